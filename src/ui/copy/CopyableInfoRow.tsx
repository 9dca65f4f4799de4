import { useState } from "react";
import { Icon } from "../icons/Icon";
import { useShownCheck } from "../screen/useShownCheck";
import { copiedMarkMs } from "./CopyIconButton";
import { copyToClipboard } from "./copyToClipboard";
import "./copy.css";

export interface CopyableInfoRowProps {
  readonly accent: string;
  readonly label: string;
  readonly value: string;
  readonly note?: string | null;
  readonly copyTooltip: string;
  readonly copiedTooltip: string;
}

/**
 * A card with a labelled value and its copy button. Each copy shows the check for 2 s of its own, so
 * an earlier copy's wait may clear a later mark sooner; a refused copy shows nothing.
 */
export function CopyableInfoRow({
  accent,
  label,
  value,
  note,
  copyTooltip,
  copiedTooltip,
}: CopyableInfoRowProps) {
  const [copied, setCopied] = useState(false);
  const isShown = useShownCheck();
  const copy = async () => {
    if (!(await copyToClipboard(value)) || !isShown()) return;
    setCopied(true);
    setTimeout(() => {
      if (isShown()) setCopied(false);
    }, copiedMarkMs);
  };
  const shownNote = note?.trim() ?? "";
  const tooltip = copied ? copiedTooltip : copyTooltip;
  return (
    <div className="kv-copy-row">
      <div className="kv-copy-row__text">
        <span className="kv-copy-row__label">{label}</span>
        <span className="kv-copy-row__value">{value}</span>
        {shownNote !== "" ? <span className="kv-copy-row__note">{shownNote}</span> : null}
      </div>
      <button
        type="button"
        className="kv-copy-row__button"
        title={tooltip}
        aria-label={tooltip}
        data-copied={copied ? "" : undefined}
        onClick={() => void copy()}
      >
        {copied ? (
          <Icon name="check" size={18} colour="#00A651" />
        ) : (
          <Icon name="copy" size={18} colour={accent} />
        )}
      </button>
    </div>
  );
}
