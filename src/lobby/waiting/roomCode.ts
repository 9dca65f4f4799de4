import { translate, type UiLanguage } from "../../core/i18n";

export function hasRoomCode(code: string | null): code is string {
  return code !== null && code !== "";
}

/** The code as the card shows it: "…" while there is none. */
export function shownRoomCode(code: string | null): string {
  return hasRoomCode(code) ? code : "…";
}

/** Three backticks on each side, so chat apps show the code as one block that copies cleanly. */
export function wrapInCodeFence(text: string): string {
  return `\`\`\`${text}\`\`\``;
}

/** The invitation shared for a private room, in the given language. */
export function roomCodeShareText(code: string, language: UiLanguage): string {
  return translate("roomCodeShareMessage", language).replaceAll("{id}", wrapInCodeFence(code));
}

/** A private room's code: "PV" and six letters or digits, in any case. */
export const gameIdPattern = /^PV[A-Za-z0-9]{6}$/i;

/** A typed code trimmed and upper-cased, or null when it is not a room code. */
export function normaliseTypedGameId(text: string): string | null {
  const id = text.trim();
  return gameIdPattern.test(id) ? id.toUpperCase() : null;
}
