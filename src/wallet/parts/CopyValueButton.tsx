import { useEffect, useRef, useState } from "react";
import { Icon, SvgIcon } from "../../ui/icons/Icon";
import { palette } from "../../ui/palette/palette";
import { PressableBox } from "../../ui/pieces/PressableBox";
import { showToast } from "../../ui/toast";

/** The toast shown once the value is copied, and the button's hint. */
export interface CopyLabels {
  readonly copiedText: string;
  readonly copyText: string;
}

export const copiedMarkMs = 2_000;

function CopyGlyph({ colour }: { readonly colour: string }) {
  return (
    <SvgIcon size={16} colour={colour}>
      <rect x="8.5" y="8.5" width="11" height="11" rx="2.5" />
      <path d="M15.5 8.5V6.5a2 2 0 0 0-2-2h-7a2 2 0 0 0-2 2v7a2 2 0 0 0 2 2h2" />
    </SvgIcon>
  );
}

/** Copies a value; its check mark stays 2 s after the last press. */
export function CopyValueButton({
  value,
  labels,
  testId,
}: {
  readonly value: string;
  readonly labels: CopyLabels;
  readonly testId?: string;
}) {
  const [copied, setCopied] = useState(false);
  const shown = useRef(true);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
      if (timer.current) clearTimeout(timer.current);
    };
  }, []);
  const copy = async () => {
    await navigator.clipboard.writeText(value);
    if (!shown.current) return;
    showToast(labels.copiedText, null, { kind: "success" });
    setCopied(true);
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => setCopied(false), copiedMarkMs);
  };
  const hint = copied ? labels.copiedText : labels.copyText;
  return (
    <PressableBox
      circle
      width={40}
      height={40}
      fillColour="transparent"
      borderColour="transparent"
      onTap={() => void copy()}
      ariaLabel={hint}
      title={hint}
      className="kv-touch-target"
      style={{ display: "grid", placeItems: "center", padding: 0, flexShrink: 0 }}
      testId={testId}
    >
      {copied ? (
        <Icon name="check" size={16} colour={palette.paletteSuccess} />
      ) : (
        <CopyGlyph colour={palette.paletteAccent} />
      )}
    </PressableBox>
  );
}
