import { isApiError } from "../../core/api/httpClient";
import { optionalTextForm } from "../../core/json/jsonFields";
import { isJsonObject } from "../../core/json/jsonRead";

const defaultDetail = "already in an active game";

/**
 * The back end's refusal of a create, join or house match because the user already sits in another
 * room or game. Raised as the error of those calls; its message is the server's detail, which the
 * user text mapping knows.
 */
export class ActiveGameConflict extends Error {
  override readonly name = "ActiveGameConflict";

  constructor(
    readonly roomId: string,
    readonly gameId: string | null,
    /** The other room's status; "in_progress" while its game runs. */
    readonly status: string,
    readonly detail: string = defaultDetail,
  ) {
    super(detail);
  }

  /** The conflict a failed exchange reports: HTTP 409 with the other room's id and status; else null. */
  static fromResponse(error: unknown): ActiveGameConflict | null {
    if (!isApiError(error) || error.response?.status !== 409) return null;
    const body: unknown = error.response.data;
    if (!isJsonObject(body)) return null;
    const roomId = optionalTextForm(body, "room_id");
    const status = optionalTextForm(body, "status");
    if (roomId === null || status === null || roomId === "") return null;
    return new ActiveGameConflict(
      roomId,
      optionalTextForm(body, "game_id"),
      status,
      optionalTextForm(body, "detail") ?? defaultDetail,
    );
  }
}
