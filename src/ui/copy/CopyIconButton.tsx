import { useEffect, useRef, useState } from "react";
import { Icon } from "../icons/Icon";
import { palette } from "../palette/palette";
import { useShownCheck } from "../screen/useShownCheck";
import { showSuccessToast } from "../toast";
import { copyToClipboard } from "./copyToClipboard";
import "./copy.css";

/** How long a copy control shows its check mark. */
export const copiedMarkMs = 2_000;

export interface CopyIconButtonProps {
  readonly value: string;
  /** The toast and the tooltip once copied. */
  readonly copiedText: string;
  readonly copyText: string;
}

/**
 * A round copy button: copies, confirms with a toast and shows a check for 2 s from the latest copy.
 * A copy the clipboard refused ends there: no check, no toast.
 */
export function CopyIconButton({ value, copiedText, copyText }: CopyIconButtonProps) {
  const [copied, setCopied] = useState(false);
  const isShown = useShownCheck();
  const reset = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => {
    return () => {
      if (reset.current !== null) clearTimeout(reset.current);
    };
  }, []);
  const copy = async () => {
    if (!(await copyToClipboard(value)) || !isShown()) return;
    showSuccessToast(copiedText);
    setCopied(true);
    if (reset.current !== null) clearTimeout(reset.current);
    reset.current = setTimeout(() => {
      reset.current = null;
      if (isShown()) setCopied(false);
    }, copiedMarkMs);
  };
  const label = copied ? copiedText : copyText;
  return (
    <button
      type="button"
      className="kv-copy-button"
      title={label}
      aria-label={label}
      data-copied={copied ? "" : undefined}
      onClick={() => void copy()}
    >
      {copied ? (
        <Icon name="check" size={16} colour="#00A651" />
      ) : (
        <Icon name="copy" size={16} colour={palette.paletteAccent} />
      )}
    </button>
  );
}
