import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from "react";
import { useNavigate } from "react-router";
import { AccountFrozenNotice } from "../account";
import { keyboardVisibleProvider } from "../core/appearance/appearanceController";
import { translate } from "../core/i18n";
import { uiLanguageProvider } from "../core/i18n/uiLanguageController";
import { useAppStore, useHandle, useValue } from "../core/state/react";
import { PasswordField } from "../ui/field/PasswordField";
import { formatAmount } from "../ui/format/formatAmount";
import { Icon, SvgIcon } from "../ui/icons/Icon";
import { SimplePage } from "../ui/page/SimplePage";
import { palette } from "../ui/palette/palette";
import { ButtonSpinner } from "../ui/pieces/ButtonSpinner";
import { PressableBox } from "../ui/pieces/PressableBox";
import { useShownCheck } from "../ui/screen/useShownCheck";
import { useKeyboardInset } from "../ui/sheet/useKeyboardInset";
import { createAndEnter, showSubmitToast, startHouseMatchAction } from "./actions/lobbyActions";
import { betFieldScrollTop } from "./create/betFieldScroll";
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
import "./createRoom.css";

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
  return (
    <PressableBox
      height={44}
      radius={12}
      fillColour={selected ? palette.paletteAccent : palette.paletteBorder}
      borderColour={selected ? palette.paletteAccent : palette.paletteInputBorder}
      onTap={onTap}
      ariaLabel={ariaLabel}
      ariaPressed={selected}
      className="kv-create__tile"
      testId={testId}
    >
      <span data-selected={selected ? "" : undefined} className="kv-create__tile-content">
        {content ? content("currentColor") : label}
      </span>
    </PressableBox>
  );
}

function FormSection({ title, children }: { readonly title: string; readonly children: ReactNode }) {
  return (
    <section className="kv-create__section">
      <h2 className="kv-create__section-title">{title}</h2>
      {children}
    </section>
  );
}

function OptionRow({ children }: { readonly children: ReactNode }) {
  return <div className="kv-create__row">{children}</div>;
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
  const betField = useRef<HTMLInputElement>(null);
  const actionBar = useRef<HTMLDivElement>(null);
  const keyboardVisible = useValue(keyboardVisibleProvider);
  const keyboardInset = useKeyboardInset();
  // Once the keyboard has come up (on focus, and whenever it appears), the bet field moves up to just
  // above the floating buttons.
  const bringBetIntoView = () => {
    setTimeout(() => {
      const field = betField.current;
      if (!isShown() || !field?.isConnected) return;
      const scroller = field.closest("main");
      if (!scroller) return;
      const target = betFieldScrollTop({
        viewportHeight: scroller.clientHeight - (keyboardVisibleProvider.read(store) ? keyboardInset : 0),
        fieldHeight: field.offsetHeight,
        fieldTop:
          field.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop,
        actionBarHeight: actionBar.current?.offsetHeight ?? 0,
      });
      if (target !== null) scroller.scrollTo?.({ top: target, behavior: "smooth" });
    }, 350);
  };
  const bringIntoViewOnKeyboard = useRef(bringBetIntoView);
  bringIntoViewOnKeyboard.current = bringBetIntoView;
  useEffect(() => {
    if (keyboardVisible && document.activeElement === betField.current) bringIntoViewOnKeyboard.current();
  }, [keyboardVisible]);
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
    const colour = "currentColor";
    return (
      <PressableBox
        height={page ? 46 : 40}
        radius={14}
        fillColour={filled ? palette.paletteAccent : palette.paletteSurface}
        borderColour={palette.paletteAccent}
        onTap={() => submit(isPrivate)}
        ariaLabel={translate(labelKey, language)}
        className={filled ? "kv-create__action kv-create__action--filled" : "kv-create__action"}
        testId={isPrivate ? "create-private-submit" : "create-submit"}
      >
        {busy && submittingPrivate === isPrivate ? (
          <ButtonSpinner colour={colour} size={18} />
        ) : (
          <span className="kv-create__action-label">
            <Icon name={isPrivate ? "lock" : "plus"} size={16} colour={colour} />
            <span>{translate(labelKey, language)}</span>
          </span>
        )}
      </PressableBox>
    );
  };

  return (
    <SimplePage titleKey="createGame" topBar={page ? "back" : "shell"} testId="page-create-game">
      <AccountFrozenNotice />
      <div data-testid="create-total-reward" className="kv-create__reward">
        <SvgIcon size={26} colour={palette.paletteAccent}>
          <path d="M7 4h10v4a5 5 0 0 1-10 0z" />
          <path d="M12 13v4M8 20h8M7 6H4v1a3 3 0 0 0 3 3M17 6h3v1a3 3 0 0 1-3 3" />
        </SvgIcon>
        <div className="kv-create__reward-text">
          <div className="kv-create__reward-label">{translate("totalPot", language)}</div>
          <div className="kv-create__reward-value">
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
                      className="kv-create__seat-dot"
                      data-bright={choices.maxPlayers === count ? "true" : undefined}
                      style={{ background: colour }}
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
            onFocus: bringBetIntoView,
          }}
          inputRef={betField}
          leadingIcon="wallet"
          leadingIconColour={palette.paletteAccent}
          suffix={translate("etb", language)}
          testId="create-bet"
        />
        {/* Five to a row, every chip the same width; the last row simply ends early. */}
        <div className="kv-create__presets">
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
                className="kv-create__preset kv-touch-target"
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
          <p data-testid="create-practice-hint" className="kv-create__hint">
            <Icon name="info" size={15} colour={palette.paletteTextSecondary} />
            {translate("practiceMatchHint", language)}
          </p>
        ) : null}
      </FormSection>

      {/* Floats over the form at the sheet's bottom, above the keyboard while it is up. */}
      <div
        ref={actionBar}
        className="kv-create__actions"
        data-page={page ? "true" : undefined}
        style={
          keyboardVisible
            ? ({ "--kv-create-bar-gap": `${keyboardInset + 10}px` } as CSSProperties)
            : undefined
        }
        data-testid="create-actions"
        aria-busy={busy || undefined}
      >
        {actionButton(false, "createGame")}
        {choices.playWithComputer ? null : actionButton(true, "createPrivateGame")}
      </div>
    </SimplePage>
  );
}
