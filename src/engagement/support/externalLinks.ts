import { translate, type UiLanguage } from "../../core/i18n";
import { showErrorToast } from "../../ui/toast";

/** Opens `url` outside the app (a new tab or the Telegram app); false when the browser refused. */
export type ExternalOpener = (url: string) => boolean;

export const openInNewTab: ExternalOpener = (url) => {
  const opened = window.open(url, "_blank");
  if (!opened) return false;
  // The opened page must not reach back into the app.
  opened.opener = null;
  return true;
};

/** Built-in links, replaceable per build: VITE_TELEGRAM_CHANNEL_URL and VITE_TELEGRAM_SUPPORT_URL. */
export function supportLinks(env: Record<string, string | undefined> = import.meta.env): {
  readonly telegramChannel: string;
  readonly telegramSupport: string;
} {
  return {
    telegramChannel: env.VITE_TELEGRAM_CHANNEL_URL || "https://t.me/kavro_ludo",
    telegramSupport: env.VITE_TELEGRAM_SUPPORT_URL || "https://t.me/kavro_support",
  };
}

/** Only https links are opened: a build setting must never run script or leave for another scheme. */
export function launchExternalUrl(
  url: string | null | undefined,
  open: ExternalOpener = openInNewTab,
): boolean {
  if (!url) return false;
  try {
    const parsed = new URL(url);
    if (parsed.protocol !== "https:") return false;
    return open(parsed.toString());
  } catch {
    return false;
  }
}

function reportUnavailable(language: UiLanguage): void {
  showErrorToast(translate("supportUnavailable", language));
}

/** Opens the app's Telegram channel; says "supportUnavailable" when it can't. */
export function openTelegramChannel(
  language: UiLanguage,
  url: string = supportLinks().telegramChannel,
  open: ExternalOpener = openInNewTab,
): void {
  if (!launchExternalUrl(url, open)) reportUnavailable(language);
}

/** Opens the support account's chat; false (after the toast) when it can't. */
export function launchSupportLink(
  language: UiLanguage,
  url: string | null = supportLinks().telegramSupport,
  open: ExternalOpener = openInNewTab,
): boolean {
  const opened = launchExternalUrl(url, open);
  if (!opened) reportUnavailable(language);
  return opened;
}
