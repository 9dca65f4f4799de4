import { useRef, useState } from "react";
import { translate } from "../../core/i18n";
import { uiLanguageProvider } from "../../core/i18n/uiLanguageController";
import { useHandle } from "../../core/state/react";
import { Icon } from "../../ui/icons/Icon";
import { palette } from "../../ui/palette/palette";
import { ButtonSpinner } from "../../ui/pieces/ButtonSpinner";
import { useShownCheck } from "../../ui/screen/useShownCheck";
import { normaliseTypedGameId } from "../waiting/roomCode";
import "./lists.css";

/** The one-line field for a shared room code. */
export function JoinByIdField({ onJoin }: { readonly onJoin: (id: string) => Promise<void> }) {
  const language = useHandle(uiLanguageProvider);
  const [text, setText] = useState("");
  const [invalid, setInvalid] = useState(false);
  const [busy, setBusy] = useState(false);
  const isShown = useShownCheck();
  const input = useRef<HTMLInputElement>(null);
  const submit = async () => {
    if (busy) return;
    input.current?.blur();
    const id = normaliseTypedGameId(text);
    if (id === null) {
      setInvalid(true);
      return;
    }
    setBusy(true);
    try {
      await onJoin(id);
    } finally {
      if (isShown()) setBusy(false);
    }
  };
  return (
    <form
      data-testid="join-by-id"
      onSubmit={(event) => {
        event.preventDefault();
        void submit();
      }}
    >
      <div
        className="kv-join-by-id"
        data-invalid={invalid ? "true" : undefined}
        data-busy={busy ? "true" : undefined}
      >
        <Icon name="lock" size={16} colour={palette.paletteAccent} />
        <input
          ref={input}
          value={text}
          disabled={busy}
          onChange={(event) => {
            setText(event.target.value);
            if (invalid) setInvalid(false);
          }}
          placeholder={translate("enterGameId", language)}
          aria-label={translate("enterGameId", language)}
          aria-invalid={invalid || undefined}
          enterKeyHint="go"
          autoCapitalize="characters"
          autoComplete="off"
          data-testid="join-by-id-input"
          className="kv-join-by-id__input"
        />
        <button
          type="submit"
          disabled={busy}
          data-testid="join-by-id-submit"
          className="kv-join-by-id__submit"
        >
          {busy ? <ButtonSpinner colour="#FFFFFF" size={14} /> : translate("join", language)}
        </button>
      </div>
      {invalid ? (
        <p role="alert" data-testid="join-by-id-error" className="kv-join-by-id__error">
          {translate("invalidGameId", language)}
        </p>
      ) : null}
    </form>
  );
}
