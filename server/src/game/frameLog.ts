/** One frame a game socket received, as the referee got it. */
export interface LoggedFrame {
  readonly user_id: string;
  /** The frame read as JSON; null for one that wasn't. */
  readonly message: unknown;
  readonly at_ms: number;
}

/** Frames kept per game; a game is far shorter, a runaway client is cut off here. */
export const framesPerGame = 2_000;

const isMove = (message: unknown) =>
  typeof message === "object" &&
  message !== null &&
  (message as { action?: unknown }).action === "move_token";

/**
 * Test mode's record of what the game sockets received, and the drop planned after a game's next move
 * message. Only made in test mode; forgets everything on reset and a game's frames when it is forgotten.
 */
export class GameFrameLog {
  private readonly frames = new Map<string, LoggedFrame[]>();
  private readonly dropsAfterMove = new Set<string>();

  constructor(private readonly now: () => number = () => Date.now()) {}

  record(gameId: string, userId: string, message: unknown): void {
    const list = this.frames.get(gameId) ?? [];
    if (list.length >= framesPerGame) return;
    list.push({ user_id: userId, message, at_ms: this.now() });
    this.frames.set(gameId, list);
  }

  framesOf(gameId: string): readonly LoggedFrame[] {
    return this.frames.get(gameId) ?? [];
  }

  /** The socket that sends the game's next move message is cut right after it. */
  dropAfterNextMove(gameId: string): void {
    this.dropsAfterMove.add(gameId);
  }

  /** True once, for the planned game's next move message. */
  takeDropAfter(gameId: string, message: unknown): boolean {
    if (!isMove(message) || !this.dropsAfterMove.has(gameId)) return false;
    this.dropsAfterMove.delete(gameId);
    return true;
  }

  forget(gameId: string): void {
    this.frames.delete(gameId);
    this.dropsAfterMove.delete(gameId);
  }

  clear(): void {
    this.frames.clear();
    this.dropsAfterMove.clear();
  }
}
