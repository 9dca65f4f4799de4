import { translate, type UiLanguage } from "../../core/i18n";
import { type ExternalOpener, launchExternalUrl, openInNewTab } from "../../ui/links/externalLinks";
import { showErrorToast } from "../../ui/toast";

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
