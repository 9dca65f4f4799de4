import { type ReactNode, useState } from "react";
import { useNavigate } from "react-router";
import { AccountFrozenNotice } from "../account";
import { translate } from "../core/i18n";
import { uiLanguageProvider } from "../core/i18n/uiLanguageController";
import { useAppStore, useHandle } from "../core/state/react";
import { PasswordField } from "../ui/field/PasswordField";
import { formatAmount } from "../ui/format/formatAmount";
import { SvgIcon } from "../ui/icons/Icon";
import { SimplePage } from "../ui/page/SimplePage";
import { palette, withAlpha } from "../ui/palette/palette";
import { ButtonSpinner } from "../ui/pieces/ButtonSpinner";
import { PressableBox } from "../ui/pieces/PressableBox";
import { useShownCheck } from "../ui/screen/useShownCheck";
import { createAndEnter, showSubmitToast, startHouseMatchAction } from "./actions/lobbyActions";
import {
  betPresets,
  type CreateFormChoices,
  chooseGameFormat,
  gameFormatOf,
  initialCreateForm,
  isPresetSelected,
  playerCountOptions,
  seatColoursByCount,
  showsPracticeHint,
  totalRewardAmount,
  winConditionOptions,
} from "./create/createForm";
import { planCreateSubmit } from "./create/createSubmit";

function OptionTile({
  selected,
  label,
  content,
  onTap,
  testId,
  ariaLabel,
}: {
  readonly selected: boolean;
  readonly label?: string;
  readonly content?: (colour: string) => ReactNode;
  readonly onTap: () => void;
  readonly testId: string;
  /** For tiles drawn without a text. */
  readonly ariaLabel?: string;
}) {
  const colour = selected ? "#FFFFFF" : palette.paletteTextSecondary;
  return (
    <PressableBox
      height={44}
      radius={12}
      fillColour={selected ? palette.paletteAccent : palette.paletteBorder}
      borderColour={selected ? palette.paletteAccent : palette.paletteInputBorder}
      onTap={onTap}
      ariaLabel={ariaLabel}
      ariaPressed={selected}
      style={{
        flex: 1,
        minWidth: 0,
        display: "grid",
        placeItems: "center",
        color: colour,
        fontSize: 13,
        fontWeight: 700,
      }}
      testId={testId}
    >
      <span
        data-selected={selected ? "" : undefined}
        style={{
          display: "flex",
          gap: 3,
          alignItems: "center",
          whiteSpace: "nowrap",
          overflow: "hidden",
          textOverflow: "ellipsis",
        }}
      >
        {content ? content(colour) : label}
      </span>
    </PressableBox>
  );
}

function FormSection({ title, children }: { readonly title: string; readonly children: ReactNode }) {
  return (
    <section style={{ display: "flex", flexDirection: "column", gap: 8, marginTop: 12 }}>
      <h2
        style={{
          margin: 0,
          fontSize: 10,
          fontWeight: 700,
          letterSpacing: 0.6,
          textTransform: "uppercase",
          color: palette.paletteTextSecondary,
        }}
      >
        {title}
      </h2>
      {children}
    </section>
  );
}

function OptionRow({ children }: { readonly children: ReactNode }) {
  return <div style={{ display: "flex", gap: 8 }}>{children}</div>;
}

const tokenKeys = ["first", "second", "third", "fourth"];

function TokenIcon({ colour }: { readonly colour: string }) {
  return (
    <SvgIcon size={14} colour={colour}>
      <circle cx="12" cy="8" r="4" />
      <path d="M7 20c0-4 2-6 5-6s5 2 5 6z" />
    </SvgIcon>
  );
}

/**
 * Creating a game: a page of its own ("/create-room", `page` true) or the games tab without a room.
 * It collects the choices; the create buttons check the bet and start the room or the house match.
 */
export function CreateRoomScreen({ page }: { readonly page: boolean }) {
  const store = useAppStore();
  const navigate = useNavigate();
  const language = useHandle(uiLanguageProvider);
  const [choices, setChoices] = useState<CreateFormChoices>(initialCreateForm);
  const [busy, setBusy] = useState(false);
  const [submittingPrivate, setSubmittingPrivate] = useState(false);
  const isShown = useShownCheck();
  const screen = { isShown: () => isShown(), navigate: (path: string) => navigate(path) };
  // Once the keyboard has come up, the bet field moves up out from under it and the buttons.
  const bringIntoView = (field: HTMLElement) => {
    setTimeout(() => {
      if (isShown() && field.isConnected) field.scrollIntoView?.({ block: "center", behavior: "smooth" });
    }, 350);
  };
  const change = (next: Partial<CreateFormChoices>) => setChoices((c) => ({ ...c, ...next }));
  const format = gameFormatOf(choices);

  const submit = (isPrivate: boolean) => {
    if (busy) return;
    const plan = planCreateSubmit(choices, isPrivate);
    if (plan.kind === "refused") {
      showSubmitToast(plan.toast);
      return;
    }
    setSubmittingPrivate(isPrivate);
    // Set at once, so a second press before the next render starts nothing.
    setBusy(true);
    if (plan.kind === "houseMatch") void startHouseMatchAction(store, screen, plan.request, setBusy);
    else void createAndEnter(store, screen, plan.request, setBusy);
  };

  const actionButton = (isPrivate: boolean, labelKey: "createGame" | "createPrivateGame") => {
    const filled = !isPrivate;
    const colour = filled ? "#FFFFFF" : palette.paletteAccent;
    return (
      <PressableBox
        height={page ? 46 : 40}
        radius={14}
        fillColour={filled ? palette.paletteAccent : palette.paletteSurface}
        borderColour={palette.paletteAccent}
        onTap={() => submit(isPrivate)}
        ariaLabel={translate(labelKey, language)}
        style={{
          flex: 1,
          minWidth: 0,
          display: "grid",
          placeItems: "center",
          color: colour,
          fontWeight: 700,
          fontSize: 13,
        }}
        testId={isPrivate ? "create-private-submit" : "create-submit"}
      >
        {busy && submittingPrivate === isPrivate ? (
          <ButtonSpinner colour={colour} size={18} />
        ) : (
          <span style={{ whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" }}>
            {translate(labelKey, language)}
          </span>
        )}
      </PressableBox>
    );
  };

  return (
    <SimplePage titleKey="createGame" topBar={page ? "back" : "shell"} testId="page-create-game">
      <AccountFrozenNotice />
      <div
        data-testid="create-total-reward"
        style={{
          display: "flex",
          alignItems: "center",
          gap: 10,
          margin: "0 0 6px",
          color: palette.paletteAccent,
        }}
      >
        <SvgIcon size={26} colour={palette.paletteAccent}>
          <path d="M7 4h10v4a5 5 0 0 1-10 0z" />
          <path d="M12 13v4M8 20h8M7 6H4v1a3 3 0 0 0 3 3M17 6h3v1a3 3 0 0 1-3 3" />
        </SvgIcon>
        <div style={{ minWidth: 0 }}>
          <div
            style={{ fontSize: 10, fontWeight: 700, letterSpacing: 0.6, color: palette.paletteTextSecondary }}
          >
            {translate("totalPot", language)}
          </div>
          <div
            style={{
              fontSize: 20,
              fontWeight: 700,
              whiteSpace: "nowrap",
              overflow: "hidden",
              textOverflow: "ellipsis",
            }}
          >
            {`${formatAmount(totalRewardAmount(choices))} ${translate("etb", language)}`}
          </div>
        </div>
      </div>

      <FormSection title={translate("gameMode", language)}>
        <OptionRow>
          {(["classic", "magic"] as const).map((mode) => (
            <OptionTile
              key={mode}
              selected={choices.gameMode === mode}
              label={translate(mode, language)}
              onTap={() => change({ gameMode: mode })}
              testId={`create-mode-${mode}`}
            />
          ))}
        </OptionRow>
      </FormSection>

      <FormSection title={translate("gameFormat", language)}>
        <OptionRow>
          <OptionTile
            selected={format === "freeForAll"}
            label={translate("freeForAll", language)}
            onTap={() => setChoices((c) => chooseGameFormat(c, "freeForAll"))}
            testId="create-format-free-for-all"
          />
        </OptionRow>
        <OptionRow>
          <OptionTile
            selected={format === "teamBattle"}
            label={translate("teamBattle", language)}
            onTap={() => setChoices((c) => chooseGameFormat(c, "teamBattle"))}
            testId="create-format-team-battle"
          />
          <OptionTile
            selected={format === "playWithComputer"}
            label={translate("playWithComputer", language)}
            onTap={() => setChoices((c) => chooseGameFormat(c, "playWithComputer"))}
            testId="create-play-with-computer"
          />
        </OptionRow>
      </FormSection>

      {choices.isTeamGame ? (
        <FormSection title={translate("teamWinRule", language)}>
          <OptionRow>
            <OptionTile
              selected={choices.teamWinRule === "either_member"}
              label={translate("eitherTeammate", language)}
              onTap={() => change({ teamWinRule: "either_member" })}
              testId="create-rule-either"
            />
            <OptionTile
              selected={choices.teamWinRule === "both_members"}
              label={translate("bothTeammates", language)}
              onTap={() => change({ teamWinRule: "both_members" })}
              testId="create-rule-both"
            />
          </OptionRow>
        </FormSection>
      ) : null}

      {!choices.isTeamGame && !choices.playWithComputer ? (
        <FormSection title={translate("numberOfPlayers", language)}>
          <OptionRow>
            {playerCountOptions.map((count) => (
              <OptionTile
                key={count}
                selected={choices.maxPlayers === count}
                onTap={() => change({ maxPlayers: count })}
                testId={`create-seats-${count}`}
                ariaLabel={`${count} ${translate("players", language)}`}
                content={() =>
                  (seatColoursByCount[count] ?? []).map((colour) => (
                    <span
                      key={colour}
                      style={{
                        width: 12,
                        height: 12,
                        borderRadius: 6,
                        background: colour,
                        border: `1px solid ${choices.maxPlayers === count ? "#FFFFFF" : withAlpha("#000000", 0.15)}`,
                      }}
                    />
                  ))
                }
              />
            ))}
          </OptionRow>
        </FormSection>
      ) : null}

      <FormSection title={translate("winCondition(TokenstoHome)", language)}>
        <OptionRow>
          {winConditionOptions.map((count) => (
            <OptionTile
              key={count}
              selected={choices.winCondition === count}
              onTap={() => change({ winCondition: count })}
              testId={`create-win-${count}`}
              ariaLabel={`${count}${translate("tokensToHome", language)}`}
              content={(colour) =>
                tokenKeys.slice(0, count).map((key) => <TokenIcon key={key} colour={colour} />)
              }
            />
          ))}
        </OptionRow>
      </FormSection>

      <FormSection title={translate("entryBet(ETB)", language)}>
        <PasswordField
          hint={translate("enterAmountGreaterThan20", language)}
          value={choices.betText}
          onChange={(betText) => change({ betText })}
          inputProps={{
            inputMode: "numeric",
            name: "bet",
            autoComplete: "off",
            "aria-label": translate("entryBet(ETB)", language),
            onFocus: (event) => bringIntoView(event.currentTarget),
          }}
          testId="create-bet"
        />
        {/* Five to a row, every chip the same width; the last row simply ends early. */}
        <div style={{ display: "grid", gridTemplateColumns: "repeat(5, 1fr)", gap: 6, marginTop: 4 }}>
          {betPresets.map((preset) => {
            const selected = isPresetSelected(choices.betText, preset);
            return (
              <PressableBox
                key={preset}
                height={30}
                radius={10}
                fillColour={selected ? palette.paletteAccent : palette.paletteBorder}
                borderColour={selected ? palette.paletteAccent : palette.paletteInputBorder}
                onTap={() => change({ betText: String(preset) })}
                ariaPressed={selected}
                style={{
                  minWidth: 0,
                  display: "grid",
                  placeItems: "center",
                  fontSize: 11,
                  fontWeight: 700,
                  color: selected ? "#FFFFFF" : palette.paletteTextSecondary,
                }}
                testId={`create-bet-preset-${preset}`}
              >
                <span data-selected={selected ? "" : undefined}>
                  {preset === 0 ? translate("freeBet", language) : String(preset)}
                </span>
              </PressableBox>
            );
          })}
        </div>
        {showsPracticeHint(choices) ? (
          <p
            data-testid="create-practice-hint"
            style={{
              display: "flex",
              gap: 6,
              margin: "6px 0 0",
              fontSize: 12,
              color: palette.paletteTextSecondary,
            }}
          >
            {translate("practiceMatchHint", language)}
          </p>
        ) : null}
      </FormSection>

      <div style={{ display: "flex", gap: 8, margin: "18px 0 16px" }} aria-busy={busy || undefined}>
        {actionButton(false, "createGame")}
        {choices.playWithComputer ? null : actionButton(true, "createPrivateGame")}
      </div>
    </SimplePage>
  );
}
