import { type ReactNode, useRef } from "react";
import { useLocation, useNavigate } from "react-router";
import { keyboardVisibleProvider } from "../../core/appearance/appearanceController";
import { type TranslationKey, translate } from "../../core/i18n";
import { uiLanguageProvider } from "../../core/i18n/uiLanguageController";
import { useHandle, useValue } from "../../core/state/react";
import { Icon } from "../../ui/icons/Icon";
import { AppLogo, AppLogoB } from "../../ui/logo/AppLogo";
import { usePageHeadingFocus } from "../../ui/page/usePageHeadingFocus";
import { hideKeyboard } from "../../ui/screen/hideKeyboard";

export interface AuthRoute {
  readonly titleKey: TranslationKey | null;
  readonly back: string | null;
  readonly switchLink: {
    readonly promptKey: TranslationKey;
    readonly linkKey: TranslationKey;
    readonly to: string;
  } | null;
}

/** What each sign-in page's frame shows: its title, where back leads, and the link to the other form. */
export function authRouteOf(path: string): AuthRoute {
  switch (path) {
    case "/login":
      return {
        titleKey: null,
        back: null,
        switchLink: { promptKey: "dontHaveAccount", linkKey: "signup", to: "/signup" },
      };
    case "/signup":
      return {
        titleKey: null,
        back: null,
        switchLink: { promptKey: "alreadyHaveAccount", linkKey: "login", to: "/login" },
      };
    case "/otp":
      return { titleKey: "verifyYourPhoneNumber", back: "/signup", switchLink: null };
    case "/verify":
      return { titleKey: "verifyYourPhoneNumber", back: "/login", switchLink: null };
    case "/new-password":
      return { titleKey: "createNewPassword", back: "/login", switchLink: null };
    default:
      return { titleKey: null, back: "/login", switchLink: null };
  }
}

/** Whether a tap lands on something that takes it (a field, a button, a link). */
function isControl(target: EventTarget | null): boolean {
  return (
    target instanceof Element && target.closest("input, textarea, button, a, [role=button], label") !== null
  );
}

/**
 * The frame of the five sign-in pages: a coloured header with the logo and the page's title (shrunk
 * while the keyboard is up), a back button on the later steps, and the page on a light panel. Every
 * move between them replaces the location.
 */
export function AuthScreenShell({ children }: { readonly children: ReactNode }) {
  const language = useHandle(uiLanguageProvider);
  const keyboardOpen = useValue(keyboardVisibleProvider);
  const path = useLocation().pathname;
  const navigate = useNavigate();
  const route = authRouteOf(path);
  const heading = useRef<HTMLHeadingElement>(null);
  usePageHeadingFocus(heading);
  const band = keyboardOpen ? 64 : path === "/signup" ? 155 : 230;
  return (
    <div
      className="kv-auth-shell"
      data-testid="auth-shell"
      data-keyboard={keyboardOpen ? "" : undefined}
      onPointerDown={(event) => {
        if (!isControl(event.target)) hideKeyboard();
      }}
    >
      <header
        className="kv-auth-shell__band"
        style={{ height: `calc(env(safe-area-inset-top, 0px) + ${band}px)` }}
      >
        <span className="kv-auth-shell__circle kv-auth-shell__circle--top" />
        <span className="kv-auth-shell__circle kv-auth-shell__circle--bottom" />
        <div className="kv-auth-shell__brand">
          {keyboardOpen ? null : (
            <>
              <AppLogo width={84} variant />
              <span style={{ height: 6 }} />
              <AppLogoB width={150} variant />
              <span style={{ height: 10 }} />
            </>
          )}
          {route.titleKey ? (
            <h1
              ref={heading}
              className="kv-auth-shell__title kv-page-heading"
              tabIndex={-1}
              data-testid="auth-title"
            >
              {translate(route.titleKey, language)}
            </h1>
          ) : (
            // The sign-in and sign-up pages show no title, but a screen reader still needs the page's name.
            <h1 ref={heading} className="kv-visually-hidden kv-page-heading" tabIndex={-1}>
              {translate(path === "/signup" ? "signup" : "login", language)}
            </h1>
          )}
        </div>
        {route.back ? (
          <button
            type="button"
            className="kv-auth-shell__back"
            aria-label={translate("back", language)}
            onClick={() => navigate(route.back as string, { replace: true })}
            data-testid="auth-back"
          >
            <Icon name="arrowBack" size={20} colour="#FFFFFF" />
          </button>
        ) : null}
      </header>
      <main className="kv-auth-shell__panel">
        <div className="kv-auth-shell__column" data-signup={path === "/signup" ? "" : undefined}>
          <div className="kv-auth-shell__page">{children}</div>
          {route.switchLink ? (
            <p className="kv-auth-switch">
              {translate(route.switchLink.promptKey, language)}{" "}
              <button
                type="button"
                className="kv-auth-switch__link kv-touch-target"
                onClick={() => navigate(route.switchLink?.to ?? "/login", { replace: true })}
                data-testid="auth-switch"
              >
                {translate(route.switchLink.linkKey, language)}
              </button>
            </p>
          ) : null}
        </div>
      </main>
    </div>
  );
}
