import { SvgIcon } from "../../ui/icons/Icon";

export interface RememberMeRowProps {
  readonly label: string;
  readonly ticked: boolean;
  /** None: the row and its box do nothing. */
  readonly onChange?: (ticked: boolean) => void;
  readonly testId?: string;
}

/** A compact checkbox and its label; a tap anywhere on the row flips it. */
export function RememberMeRow({ label, ticked, onChange, testId }: RememberMeRowProps) {
  return (
    <label className="kv-remember" data-disabled={onChange ? undefined : ""}>
      <input
        type="checkbox"
        className="kv-remember__input"
        checked={ticked}
        disabled={!onChange}
        onChange={(event) => onChange?.(event.target.checked)}
        data-testid={testId}
      />
      <span className="kv-remember__box" data-ticked={ticked ? "" : undefined} aria-hidden="true">
        {ticked ? (
          <SvgIcon size={13} colour="#FFFFFF" strokeWidth={3}>
            <path d="m5.5 12.5 4 4 9-9" />
          </SvgIcon>
        ) : null}
      </span>
      <span className="kv-remember__label">{label}</span>
    </label>
  );
}
