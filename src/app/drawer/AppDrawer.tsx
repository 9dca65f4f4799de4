import { type ReactNode, useState } from "react";
import { useNavigate } from "react-router";
import { SwitchTrack } from "../../account/profile/AppSwitch";
import { appearanceModeProvider } from "../../core/appearance/appearanceController";
import { languageNativeNames, translate, type UiLanguage } from "../../core/i18n";
import { uiLanguageProvider } from "../../core/i18n/uiLanguageController";
import { authControllerProvider } from "../../core/session/authController";
import { useAppStore, useHandle } from "../../core/state/react";
import { SupportCard } from "../../engagement/support/SupportCard";
import { openTelegramChannel } from "../../engagement/support/supportLinks";
import { requireSignedIn } from "../../ui/dialog";
import { confirmAndLogout } from "../../ui/dialog/confirmAndLogout";
import { preloadOnIntent } from "../../ui/lazyScreen";
import { AppLogo, AppLogoB } from "../../ui/logo/AppLogo";
import { palette, useIsLightTheme } from "../../ui/palette";
import { PressableBox } from "../../ui/pieces";
import { AuthPage, SettingsScreen } from "../routes/screens";
import { DrawerIcon, type DrawerIconName } from "./DrawerIcon";
import "./drawer.css";

const languageOrder: readonly UiLanguage[] = ["am", "ti", "en"];

function DrawerMenuRow({
  icon,
  label,
  trailing,
  onTap,
  switchedOn,
  expanded,
  testId,
}: {
  readonly icon: DrawerIconName;
  readonly label: string;
  readonly trailing?: ReactNode;
  readonly onTap: () => void;
  /** Given for a row that is itself a switch. */
  readonly switchedOn?: boolean;
  /** Given for a row that shows and hides options below it. */
  readonly expanded?: boolean;
  readonly testId?: string;
}) {
  return (
    <button
      type="button"
      className="kv-drawer-row"
      {...(switchedOn === undefined
        ? { "aria-expanded": expanded }
        : { role: "switch", "aria-checked": switchedOn })}
      onClick={onTap}
      data-testid={testId}
    >
      <span className="kv-drawer-row__tile">
        <DrawerIcon name={icon} />
      </span>
      <span className="kv-drawer-row__label">{label}</span>
      {trailing}
    </button>
  );
}

function DrawerLanguageOption({
  label,
  selected,
  onTap,
  testId,
}: {
  readonly label: string;
  readonly selected: boolean;
  readonly onTap: () => void;
  readonly testId: string;
}) {
  return (
    <PressableBox
      radius={14}
      padding="10px 14px"
      fillColour={selected ? palette.paletteAccent : palette.paletteBorder}
      borderColour={selected ? palette.paletteAccent : palette.paletteInputBorder}
      onTap={onTap}
      className="kv-drawer-language"
      testId={testId}
    >
      <span
        className="kv-drawer-language__label"
        style={{ color: selected ? "#FFFFFF" : palette.paletteTextPrimary }}
      >
        {label}
      </span>
      {selected ? (
        <span style={{ color: "#FFFFFF" }}>
          <DrawerIcon name="check" size={18} />
        </span>
      ) : null}
    </PressableBox>
  );
}

/** The side menu: appearance, language, settings, support, the Telegram channel and the account row. */
export function AppDrawer({ onClose }: { readonly onClose: () => void }) {
  const store = useAppStore();
  const navigate = useNavigate();
  const language = useHandle(uiLanguageProvider);
  const { status } = useHandle(authControllerProvider);
  const isDark = !useIsLightTheme();
  const [languagesExpanded, setLanguagesExpanded] = useState(false);
  const appearance = appearanceModeProvider.notifier(store);
  const signedIn = status === "authenticated";

  return (
    <nav className="kv-drawer" aria-label={translate("settings", language)} data-testid="app-drawer">
      <div className="kv-drawer__header">
        {/* In the light appearance both drawings take the accent; the dark ones are drawn as they are. */}
        <AppLogo width={44} tint={isDark ? undefined : palette.paletteAccent} />
        <AppLogoB width={150} tint={isDark ? undefined : palette.paletteAccent} />
      </div>
      <div className="kv-drawer__scroll">
        <DrawerMenuRow
          icon="moon"
          label={translate("darkMode", language)}
          // The whole row is the switch: on sets dark, off sets light; the drawer never sets "system".
          onTap={() => appearance.setMode(isDark ? "light" : "dark")}
          switchedOn={isDark}
          trailing={<SwitchTrack value={isDark} />}
          testId="drawer-dark-mode"
        />
        <DrawerMenuRow
          icon="globe"
          label={translate("language", language)}
          onTap={() => setLanguagesExpanded((expanded) => !expanded)}
          expanded={languagesExpanded}
          trailing={
            <span
              className="kv-drawer-row__chevron"
              data-expanded={languagesExpanded ? "" : undefined}
              style={{ color: palette.paletteTextSecondary }}
            >
              <DrawerIcon name="chevron" />
            </span>
          }
          testId="drawer-language"
        />
        <div className="kv-drawer__languages" data-expanded={languagesExpanded ? "" : undefined}>
          <div className="kv-drawer__languages-inner" inert={!languagesExpanded}>
            {languageOrder.map((option) => (
              <DrawerLanguageOption
                key={option}
                label={languageNativeNames[option]}
                selected={option === language}
                onTap={() => {
                  uiLanguageProvider.notifier(store).setLanguage(option);
                  setLanguagesExpanded(false);
                }}
                testId={`drawer-language-${option}`}
              />
            ))}
          </div>
        </div>
        <div className="kv-drawer__intent" {...preloadOnIntent(SettingsScreen)}>
          <DrawerMenuRow
            icon="gear"
            label={translate("settings", language)}
            onTap={() => {
              void requireSignedIn(store).then((allowed) => {
                if (!allowed) return;
                onClose();
                // The drawer's history entry gives way to the page, so Back from it leads where the drawer was.
                navigate("/settings", { replace: true });
              });
            }}
            testId="drawer-settings"
          />
        </div>
        <div className="kv-drawer__support">
          <SupportCard language={language} />
        </div>
        <PressableBox
          radius={16}
          padding="12px 14px"
          fillColour={`color-mix(in srgb, ${palette.paletteAccent} 12%, transparent)`}
          borderColour={palette.paletteAccent}
          onTap={() => openTelegramChannel(language)}
          className="kv-drawer-wide"
          testId="drawer-telegram"
        >
          <span style={{ color: palette.paletteAccent }}>
            <DrawerIcon name="telegram" />
          </span>
          <span
            className="kv-drawer-wide__label kv-drawer-wide__label--clamped"
            style={{ color: palette.paletteAccent }}
          >
            {translate("joinTelegramChannel", language)}
          </span>
        </PressableBox>
        {signedIn ? (
          <PressableBox
            radius={16}
            padding="12px 14px"
            fillColour={`color-mix(in srgb, ${palette.paletteDanger} 12%, transparent)`}
            borderColour={palette.paletteDanger}
            onTap={() => {
              onClose();
              // The confirmation belongs to the app, not the drawer, so it outlives the drawer.
              void confirmAndLogout(store);
            }}
            className="kv-drawer-wide"
            testId="drawer-logout"
          >
            <span style={{ color: palette.paletteDanger }}>
              <DrawerIcon name="logout" />
            </span>
            <span className="kv-drawer-wide__label" style={{ color: palette.paletteDanger }}>
              {translate("logout", language)}
            </span>
          </PressableBox>
        ) : (
          <div className="kv-drawer__intent" {...preloadOnIntent(AuthPage)}>
            <PressableBox
              radius={16}
              padding="12px 14px"
              fillColour={palette.paletteAccent}
              borderColour={palette.paletteAccent}
              onTap={() => {
                onClose();
                navigate("/login", { replace: true });
              }}
              className="kv-drawer-wide"
              testId="drawer-login"
            >
              <span style={{ color: "#FFFFFF" }}>
                <DrawerIcon name="login" />
              </span>
              <span className="kv-drawer-wide__label" style={{ color: "#FFFFFF" }}>
                {translate("login", language)}
              </span>
            </PressableBox>
          </div>
        )}
      </div>
    </nav>
  );
}
