import { useState } from "react";
import { palette } from "../../ui/palette/palette";
import { WalletGlyph } from "../WalletGlyph";
import { WalletTextField, type WalletTextFieldProps } from "./walletFormParts";

/** The suggestions listed for a typed text: those containing it, but not equal to it (case ignored). */
export function matchingSuggestions(suggestions: readonly string[], typed: string): string[] {
  const query = typed.trim().toLowerCase();
  return suggestions.filter((item) => {
    const lower = item.toLowerCase();
    return lower !== query && lower.includes(query);
  });
}

export interface SuggestionFieldProps extends Omit<WalletTextFieldProps, "onFocus" | "onBlur"> {
  readonly suggestions: readonly string[];
  readonly onSuggestionPicked?: (value: string) => void;
}

/** A text field with a list of earlier values under it while it has the focus. */
export function SuggestionField({ suggestions, onSuggestionPicked, ...field }: SuggestionFieldProps) {
  const [focused, setFocused] = useState(false);
  const shown = focused ? matchingSuggestions(suggestions, field.value) : [];
  const pick = (value: string) => {
    field.onChange(value);
    onSuggestionPicked?.(value);
    setFocused(false);
  };
  return (
    <div className="kv-suggestion-field">
      <WalletTextField
        {...field}
        onFocus={() => setFocused(true)}
        // A tap on a row blurs the field first; the row's own press is handled on pointer down.
        onBlur={() => setFocused(false)}
      />
      {shown.length > 0 ? (
        <div className="kv-suggestions" role="listbox" data-testid={`${field.testId ?? "field"}-suggestions`}>
          {shown.map((value) => (
            <button
              key={value}
              type="button"
              role="option"
              aria-selected={false}
              className="kv-suggestions__row"
              onPointerDown={(event) => {
                event.preventDefault();
                pick(value);
              }}
              onClick={(event) => {
                if (event.detail === 0) pick(value);
              }}
            >
              <WalletGlyph name="search" size={15} colour={palette.paletteTextSecondary} />
              {value}
            </button>
          ))}
        </div>
      ) : null}
    </div>
  );
}
