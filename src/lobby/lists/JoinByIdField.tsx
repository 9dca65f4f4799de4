import { useRef, useState } from "react";
import { translate } from "../../core/i18n";
import { uiLanguageProvider } from "../../core/i18n/uiLanguageController";
import { useHandle } from "../../core/state/react";
import { Icon } from "../../ui/icons/Icon";
import { palette, withAlpha } from "../../ui/palette/palette";
import { ButtonSpinner } from "../../ui/pieces/ButtonSpinner";
import { useShownCheck } from "../../ui/screen/useShownCheck";
import { normaliseTypedGameId } from "../waiting/roomCode";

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
  const border = invalid ? palette.paletteDanger : withAlpha(palette.paletteAccent, busy ? 0.3 : 0.6);
  return (
    <form
      data-testid="join-by-id"
      onSubmit={(event) => {
        event.preventDefault();
        void submit();
      }}
    >
      <div
        style={{
          display: "flex",
          alignItems: "center",
          gap: 6,
          minHeight: 38,
          borderRadius: 14,
          border: `1px solid ${border}`,
          padding: "0 5px 0 12px",
          background: palette.paletteSurface,
        }}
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
          style={{
            flex: 1,
            minWidth: 0,
            border: "none",
            outline: "none",
            background: "transparent",
            color: palette.paletteTextPrimary,
            fontSize: 12,
            padding: "12px 0",
          }}
        />
        <button
          type="submit"
          disabled={busy}
          data-testid="join-by-id-submit"
          style={{
            height: 34,
            borderRadius: 12,
            border: "none",
            padding: "0 16px",
            background: palette.paletteAccent,
            color: "#FFFFFF",
            fontWeight: 700,
            fontSize: 12,
            cursor: "pointer",
          }}
        >
          {busy ? <ButtonSpinner colour="#FFFFFF" size={14} /> : translate("join", language)}
        </button>
      </div>
      {invalid ? (
        <p
          role="alert"
          data-testid="join-by-id-error"
          style={{ margin: "4px 0 0 12px", fontSize: 10, color: palette.paletteDanger }}
        >
          {translate("invalidGameId", language)}
        </p>
      ) : null}
    </form>
  );
}
