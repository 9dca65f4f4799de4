import { FullWidthButton } from "./FullWidthButton";

export interface ActionButtonPairProps {
  readonly secondaryLabel: string;
  readonly onSecondary: () => void;
  readonly primaryLabel: string;
  readonly onPrimary: () => void;
  readonly primaryColour?: string;
  /** The secondary button is inactive and the primary one spins. */
  readonly busy?: boolean;
  readonly testIds?: { readonly secondary?: string; readonly primary?: string };
}

/** Cancel and confirm side by side, 2 : 3. */
export function ActionButtonPair({
  secondaryLabel,
  onSecondary,
  primaryLabel,
  onPrimary,
  primaryColour,
  busy = false,
  testIds,
}: ActionButtonPairProps) {
  return (
    <div className="kv-button-pair">
      <div style={{ flex: 2, minWidth: 0 }}>
        <FullWidthButton
          secondary
          label={secondaryLabel}
          onTap={busy ? undefined : onSecondary}
          testId={testIds?.secondary}
        />
      </div>
      <div style={{ flex: 3, minWidth: 0 }}>
        <FullWidthButton
          label={primaryLabel}
          onTap={onPrimary}
          colour={primaryColour}
          loading={busy}
          testId={testIds?.primary}
        />
      </div>
    </div>
  );
}
