import { translate, type UiLanguage } from "../../core/i18n";
import { toInternationalPhone } from "../../core/session/phone";
import {
  type ExternalOpener,
  launchExternalUrl,
  openInNewTab,
  openThroughAnchor,
} from "../../ui/links/externalLinks";
import { showErrorToast } from "../../ui/toast";

export const telegramShortLinkOrigin = "https://t.me";

// A link the agent pasted: an optional scheme, an optional "www.", one of Telegram's two link hosts.
const telegramLinkPrefix = /^(?:https?:\/\/)?(?:www\.)?(?:t\.me|telegram\.me)\//i;
const phoneLike = /^\+?[0-9 ()-]{7,}$/;

/** A phone number as the agent wrote it, in international form: "0911 22 33 44" → "+251911223344". */
export function normalizeAgentPhone(text: string): string {
  const digits = text.replace(/[^0-9+]/g, "");
  if (digits.startsWith("+")) return digits;
  if (digits.startsWith("251")) return `+${digits}`;
  return toInternationalPhone(digits);
}

/**
 * The agent's Telegram chat. The Telegram value comes from the server and may be a link, "@name", a
 * bare name or a phone number; without one the agent's phone is used. What is left becomes exactly one
 * path segment of the short link, so a value holding "/", "?" or "#" can't reach another path or add a
 * query. The "+" of a phone stays as it is, the way Telegram's phone links are written.
 */
export function agentTelegramUri(phone: string, telegram: string | null): string {
  const name = (telegram ?? "").trim().replace(telegramLinkPrefix, "").replace(/^@/, "");
  let segment: string;
  if (name === "") segment = normalizeAgentPhone(phone);
  else segment = phoneLike.test(name) ? normalizeAgentPhone(name) : name;
  return `${telegramShortLinkOrigin}/${encodeURIComponent(segment).replaceAll("%2B", "+")}`;
}

/** The agent's phone to call, as given. */
export function agentTelAddress(phone: string): string {
  return `tel:${phone}`;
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
  const unavailable = () => showErrorToast(translate("supportUnavailable", language));
  if (phone.trim() === "" && (telegram ?? "").trim() === "") {
    unavailable();
    return false;
  }
  // A "tel:" address without a digit has nothing to dial.
  const opened = address.startsWith("tel:")
    ? /\d/.test(address) && openers.dialler(address)
    : launchExternalUrl(address, openers.web);
  if (!opened) unavailable();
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
