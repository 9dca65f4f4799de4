import { useEffect, useRef, useState } from "react";
import { useNavigate } from "react-router";
import { translate, type UiLanguage } from "../core/i18n";
import { uiLanguageProvider } from "../core/i18n/uiLanguageController";
import { useAppStore, useHandle } from "../core/state/react";
import { PasswordField } from "../ui/field/PasswordField";
import { SimplePage } from "../ui/page/SimplePage";
import { palette } from "../ui/palette";
import { PrimaryButton } from "../ui/pieces/buttons";
import { PressableBox } from "../ui/pieces/PressableBox";
import { showErrorToast } from "../ui/toast";
import { activeRoomProvider } from "./activeRoom";
import { initialCreateForm, parseWholeNumber } from "./create/createForm";
import { planHouseMatch } from "./create/createSubmit";

function Chip({
  label,
  selected,
  onTap,
  testId,
}: {
  readonly label: string;
  readonly selected: boolean;
  readonly onTap?: () => void;
  readonly testId: string;
}) {
  return (
    <PressableBox
      height={44}
      radius={12}
      fillColour={selected ? palette.paletteAccent : palette.paletteBorder}
      borderColour={selected ? palette.paletteAccent : palette.paletteInputBorder}
      onTap={onTap}
      style={{
        flex: 1,
        display: "grid",
        placeItems: "center",
        color: selected ? "#FFFFFF" : palette.paletteTextSecondary,
        fontSize: 13,
        fontWeight: 700,
      }}
      testId={testId}
    >
      <span data-selected={selected ? "" : undefined}>{label}</span>
    </PressableBox>
  );
}

/**
 * Creating a game: a page of its own ("/create-room", `page` true) or the games tab without a room.
 * For now it starts matches against the computer (mode and bet); rooms with other players come with
 * the rooms feature's create form.
 */
export function CreateRoomScreen({ page }: { readonly page: boolean }) {
  const store = useAppStore();
  const navigate = useNavigate();
  const language = useHandle(uiLanguageProvider);
  const [gameMode, setGameMode] = useState(initialCreateForm.gameMode);
  const [betText, setBetText] = useState(initialCreateForm.betText);
  const [busy, setBusy] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  /** A match against the computer; a missing or negative bet is refused before any request. */
  const startHouseMatch = async (lang: UiLanguage, bet: number | null, replaceActive = false) => {
    const plan = planHouseMatch({ ...initialCreateForm, gameMode }, bet, replaceActive);
    if (plan.kind !== "houseMatch") {
      if (plan.kind === "refused") {
        const { message, fallbackKey } = plan.toast;
        showErrorToast(
          "key" in message ? translate(message.key, lang) : message.text,
          translate(fallbackKey, lang),
        );
      }
      return;
    }
    setBusy(true);
    const outcome = await activeRoomProvider.notifier(store).startHouseMatch(plan.request);
    if (!mounted.current) return;
    setBusy(false);
    if (outcome.success) {
      navigate("/games");
      return;
    }
    showErrorToast(outcome.message ?? translate("defaultError", lang), translate("couldNotCreateGame", lang));
  };

  const submit = () => {
    if (busy) return;
    void startHouseMatch(language, parseWholeNumber(betText));
  };

  return (
    <SimplePage titleKey="createGame" topBar={page ? "back" : "shell"} testId="page-create-game">
      <div style={{ display: "flex", flexDirection: "column", gap: 14, padding: "4px 0 16px" }}>
        <Chip label={translate("playWithComputer", language)} selected testId="create-play-with-computer" />
        <div style={{ display: "flex", flexDirection: "column", gap: 7 }}>
          <span style={{ fontSize: 10, fontWeight: 600, color: palette.paletteTextSecondary }}>
            {translate("gameMode", language)}
          </span>
          <div style={{ display: "flex", gap: 8 }}>
            <Chip
              label={translate("classic", language)}
              selected={gameMode === "classic"}
              onTap={() => setGameMode("classic")}
              testId="create-mode-classic"
            />
            <Chip
              label={translate("magic", language)}
              selected={gameMode === "magic"}
              onTap={() => setGameMode("magic")}
              testId="create-mode-magic"
            />
          </div>
        </div>
        <PasswordField
          label={translate("entryFee", language)}
          value={betText}
          onChange={setBetText}
          inputProps={{ inputMode: "numeric", name: "bet", autoComplete: "off" }}
          testId="create-bet"
        />
        <PrimaryButton
          label={translate("createGame", language)}
          busy={busy}
          onPress={submit}
          testId="create-submit"
        />
      </div>
    </SimplePage>
  );
}
