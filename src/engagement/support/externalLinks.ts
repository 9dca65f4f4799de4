import { translate, type UiLanguage } from "../../core/i18n";
import { showErrorToast } from "../../ui/toast";
import { agentTelAddress, agentTelegramUri } from "./agentContact";

/** Opens `url` outside the app (a new tab or the Telegram app); false when the browser refused. */
export type ExternalOpener = (url: string) => boolean;

/**
 * A new tab that can't reach back into the app and learns nothing of where it came from. Under
 * "noopener" the browser hands back no window, so a null answer is the normal one; only a throw
 * means it was refused.
 */
export const openInNewTab: ExternalOpener = (url) => {
  try {
    window.open(url, "_blank", "noopener,noreferrer");
    return true;
  } catch {
    return false;
  }
};

/** Hands a "tel:" address to the device's dialler, the way a tapped link would. */
export const openThroughAnchor: ExternalOpener = (url) => {
  try {
    const anchor = document.createElement("a");
    anchor.href = url;
    anchor.rel = "noopener noreferrer";
    document.body.append(anchor);
    anchor.click();
    anchor.remove();
    return true;
  } catch {
    return false;
  }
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

export interface AgentContactOpeners {
  readonly web: ExternalOpener;
  readonly dialler: ExternalOpener;
}

const deviceOpeners: AgentContactOpeners = { web: openInNewTab, dialler: openThroughAnchor };

/** Opens an agent's contact address: a "tel:" one through the dialler, else as an https link. */
export function launchAgentContact(
  language: UiLanguage,
  phone: string,
  telegram: string | null,
  address: string,
  openers: AgentContactOpeners = deviceOpeners,
): boolean {
  if (phone.trim() === "" && (telegram ?? "").trim() === "") {
    reportUnavailable(language);
    return false;
  }
  // A "tel:" address without a digit has nothing to dial.
  const opened = address.startsWith("tel:")
    ? /\d/.test(address) && openers.dialler(address)
    : launchExternalUrl(address, openers.web);
  if (!opened) reportUnavailable(language);
  return opened;
}

/** The agent's Telegram chat. */
export function contactAgentOnTelegram(
  language: UiLanguage,
  phone: string,
  telegram: string | null,
  openers?: AgentContactOpeners,
): boolean {
  return launchAgentContact(language, phone, telegram, agentTelegramUri(phone, telegram), openers);
}

/** A call to the agent's phone; tried even when only a Telegram value is known. */
export function callAgent(
  language: UiLanguage,
  phone: string,
  telegram: string | null,
  openers?: AgentContactOpeners,
): boolean {
  return launchAgentContact(language, phone, telegram, agentTelAddress(phone), openers);
}
