import { Icon } from "../../ui/icons/Icon";
import { palette, withAlpha } from "../../ui/palette/palette";
import { FullWidthButton } from "./FullWidthButton";

export interface SuccessPanelProps {
  readonly title: string;
  readonly subtitle?: string | null;
  readonly buttonLabel: string;
  readonly onButton: () => void;
  readonly testId?: string;
}

/** What a finished form turns into: a large check mark, the title and one button. */
export function SuccessPanel({ title, subtitle, buttonLabel, onButton, testId }: SuccessPanelProps) {
  return (
    <div className="kv-success-panel" data-testid={testId}>
      <div
        className="kv-success-panel__mark"
        style={{
          background: withAlpha(palette.paletteSuccess, 0.14),
          borderColor: withAlpha(palette.paletteSuccess, 0.45),
        }}
      >
        <Icon name="check" size={39} colour={palette.paletteSuccess} />
      </div>
      <h3 className="kv-success-panel__title">{title}</h3>
      {subtitle ? <p className="kv-success-panel__subtitle">{subtitle}</p> : null}
      <div style={{ height: 24 }} />
      <FullWidthButton
        label={buttonLabel}
        onTap={onButton}
        testId={testId ? `${testId}-button` : undefined}
      />
    </div>
  );
}
