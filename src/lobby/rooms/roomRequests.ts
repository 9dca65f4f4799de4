import { jsonReaders, optionalTextForm } from "../../core/json/jsonFields";
import type { JsonObject } from "../../core/json/jsonRead";
import { readWithin } from "../../core/json/jsonShapeError";
import type { Cents } from "../../core/money/cents";
import { RoomPlayer } from "./room";

const { optionalObject, optionalText, requiredObject, requiredTextForm } = jsonReaders("room");

/** A new room as the create screen or play again asks for it. */
export interface CreateRoomRequest {
  readonly gameMode: string;
  readonly winCondition: number;
  readonly betCents: Cents;
  readonly maxPlayers: number;
  readonly isTeamGame: boolean;
  readonly teamWinRule: string | null;
  readonly isPrivate: boolean;
  /** Give up the user's other seat (or forfeit its game) for this one. */
  readonly replaceActive: boolean;
}

/** A match against the house's computer player. */
export interface HouseMatchRequest {
  readonly gameMode: string;
  readonly winCondition: number;
  /** 0 is a free practice match. */
  readonly betCents: Cents;
  readonly replaceActive: boolean;
}

export interface JoinRoomResponse {
  readonly player: RoomPlayer;
  /** The running game when the join filled the room, as the back end sent it. */
  readonly game: JsonObject | null;
}

/** The house's computer opponent. */
export interface HouseBot {
  readonly userId: string;
  readonly name: string | null;
  readonly avatarUrl: string | null;
}

export interface HouseMatchStart {
  readonly roomId: string;
  readonly gameId: string;
  readonly playerColour: string;
  readonly bot: HouseBot;
  readonly firstTurnUserId: string;
}

export const CreateRoomRequest = {
  toJson(request: CreateRoomRequest): JsonObject {
    return {
      game_mode: request.gameMode,
      win_condition: request.winCondition,
      bet_amount_cents: request.betCents,
      max_players: request.maxPlayers,
      is_private: request.isPrivate,
      is_team_game: request.isTeamGame,
      // Always present: null says "no team rule" to the back end.
      team_win_rule: request.isTeamGame ? request.teamWinRule : null,
      ...(request.replaceActive ? { replace_active: true } : {}),
    };
  },
};

export const HouseMatchRequest = {
  toJson(request: HouseMatchRequest): JsonObject {
    return {
      game_mode: request.gameMode,
      win_condition: request.winCondition,
      bet_amount_cents: request.betCents,
      ...(request.replaceActive ? { replace_active: true } : {}),
    };
  },
};

export const JoinRoomResponse = {
  fromJson(json: JsonObject): JoinRoomResponse {
    return {
      player: readWithin("player", () => RoomPlayer.fromJson(requiredObject(json, "player"))),
      game: optionalObject(json, "game"),
    };
  },
};

export const HouseBot = {
  fromJson(json: JsonObject): HouseBot {
    return {
      userId: requiredTextForm(json, "user_id"),
      name: optionalText(json, "name"),
      avatarUrl: optionalText(json, "avatar_url"),
    };
  },
};

export const HouseMatchStart = {
  /** Fails without "room_id", "game_id" or a "bot" object. */
  fromJson(json: JsonObject): HouseMatchStart {
    const bot = requiredObject(json, "bot");
    return {
      roomId: requiredTextForm(json, "room_id"),
      gameId: requiredTextForm(json, "game_id"),
      playerColour: optionalTextForm(json, "player_colour") ?? "blue",
      bot: readWithin("bot", () => HouseBot.fromJson(bot)),
      firstTurnUserId: optionalTextForm(json, "first_turn_user_id") ?? "",
    };
  },
};
