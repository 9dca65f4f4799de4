import { fillPlaceholders, type TranslationKey, translate, type UiLanguage } from "../../../core/i18n";
import type { RoomPlayer } from "../../../lobby";
import { normaliseColourName } from "../../../ui/palette/boardColours";
import type { GamePlayer } from "../../session/gameState";

// How the game names its players, tokens and dice to a screen reader, in the app's language.

const colourKeys: Readonly<Record<string, TranslationKey>> = {
  red: "colourRed",
  green: "colourGreen",
  yellow: "colourYellow",
  blue: "colourBlue",
};

/** A seat colour's word; a colour the app does not know is read as the server wrote it. */
export function colourWord(colour: string, language: UiLanguage): string {
  const key = colourKeys[normaliseColourName(colour)];
  return key === undefined ? colour.trim() : translate(key, language);
}

/** Who a player is to the viewer: "you", or a name (the room's, else the seat's colour). */
export type Owner = { readonly mine: true } | { readonly mine: false; readonly name: string };

export interface Seating {
  readonly roomPlayers: readonly RoomPlayer[];
  /** Whether the player is the viewer's own. */
  readonly isMine: (player: GamePlayer) => boolean;
  readonly language: UiLanguage;
}

export function ownerOf(player: GamePlayer, seating: Seating): Owner {
  if (seating.isMine(player)) return { mine: true };
  const { roomPlayers, language } = seating;
  const byId = player.userId !== "" ? roomPlayers.find((r) => r.userId === player.userId) : undefined;
  const seat =
    byId ?? roomPlayers.find((r) => normaliseColourName(r.colour) === normaliseColourName(player.colour));
  const name = seat?.name.trim()
    ? seat.name.trim()
    : fillPlaceholders(translate("colourPlayer", language), { colour: colourWord(player.colour, language) });
  return { mine: false, name };
}

/** "Your red token 2" or "Abebe's green token 1". */
export function tokenLabel(player: GamePlayer, tokenIndex: number, seating: Seating): string {
  const owner = ownerOf(player, seating);
  const language = seating.language;
  const values = { colour: colourWord(player.colour, language), n: tokenIndex + 1 };
  return owner.mine
    ? fillPlaceholders(translate("myTokenLabel", language), values)
    : fillPlaceholders(translate("playerTokenLabel", language), { ...values, player: owner.name });
}

/** The die's name: its value and, on the game screen, whose it is. */
export function diceLabel(value: number, owner: Owner | null, language: UiLanguage): string {
  if (owner === null) return fillPlaceholders(translate("diceLabel", language), { n: value });
  return owner.mine
    ? fillPlaceholders(translate("myDiceLabel", language), { n: value })
    : fillPlaceholders(translate("playerDiceLabel", language), { n: value, player: owner.name });
}
