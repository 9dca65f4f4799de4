import { useId, useState } from "react";
import "./field.css";

export interface SuggestionFieldProps {
  readonly value: string;
  readonly onChange: (value: string) => void;
  /** What the form offers for the text typed so far. */
  readonly suggestions: (text: string) => readonly string[];
  readonly label?: string;
  readonly hint?: string;
  readonly testId?: string;
}

/** A text field whose suggestions open below it while it has the focus; a choice fills the field. */
export function SuggestionField({ value, onChange, suggestions, label, hint, testId }: SuggestionFieldProps) {
  const [focused, setFocused] = useState(false);
  const id = useId();
  const listId = `${id}-suggestions`;
  const offered = focused ? suggestions(value) : [];
  const open = offered.length > 0;
  return (
    <div className="kv-field kv-suggestion-field">
      {label ? (
        <label className="kv-field__label" htmlFor={id}>
          {label}
        </label>
      ) : null}
      <div className="kv-field__box">
        <input
          id={id}
          className="kv-field__input"
          value={value}
          placeholder={hint}
          aria-controls={open ? listId : undefined}
          autoComplete="off"
          onChange={(event) => onChange(event.target.value)}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          data-testid={testId}
        />
      </div>
      {open ? (
        <div className="kv-suggestions" id={listId}>
          {offered.map((text) => (
            <button
              key={text}
              type="button"
              tabIndex={-1}
              // Chosen before the field's blur closes the list.
              onPointerDown={(event) => {
                event.preventDefault();
                onChange(text);
                setFocused(false);
              }}
            >
              {text}
            </button>
          ))}
        </div>
      ) : null}
    </div>
  );
}
