import { showAppBottomSheet } from "../../ui/dialog";
import { SvgIcon } from "../../ui/icons/Icon";
import { palette } from "../../ui/palette/palette";
import "../profile/profile.css";
import { textWeight } from "../../ui/text/textStyle";

export interface Choice<T> {
  readonly value: T;
  readonly label: string;
}

/**
 * A sheet of choices: the current one in the accent colour with a check mark. A tap sets the choice
 * (the current one again too) and closes the sheet; dismissing it changes nothing.
 */
export async function showChoiceSheet<T>(options: {
  readonly title: string;
  readonly current: T;
  readonly choices: readonly Choice<T>[];
  readonly onChoose: (value: T) => void;
  /** Labels bold in English, regular in the Ethiopic languages. */
  readonly strongLabels: boolean;
  readonly testId: string;
}): Promise<void> {
  const chosen = await showAppBottomSheet<{ readonly value: T }>((close) => (
    <div className="kv-choice-sheet" data-testid={options.testId}>
      <div className="kv-choice-sheet__handle" />
      <h2 className="kv-choice-sheet__title">{options.title}</h2>
      {options.choices.map((choice) => {
        const selected = Object.is(choice.value, options.current);
        return (
          <button
            key={String(choice.value)}
            type="button"
            className="kv-choice-sheet__row"
            aria-pressed={selected}
            onClick={() => close({ value: choice.value })}
            style={{
              color: selected ? palette.paletteAccent : palette.paletteTextPrimary,
              fontWeight: options.strongLabels ? textWeight.semibold : textWeight.regular,
            }}
            data-testid={`${options.testId}-${String(choice.value)}`}
          >
            <span className="kv-choice-sheet__label">{choice.label}</span>
            {selected ? (
              <SvgIcon size={18} colour={palette.paletteAccent} strokeWidth={2.4}>
                <path d="m5.5 12.5 4 4 9-9" />
              </SvgIcon>
            ) : null}
          </button>
        );
      })}
    </div>
  ));
  if (chosen) options.onChoose(chosen.value);
}
