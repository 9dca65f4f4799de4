import type { Room } from "./rooms/room";
import {
  fetchedRoomVerdict,
  pollResultOfCurrentRoom,
  type RoomPollResult,
  roomPollWaitMs,
} from "./waiting/roomPoll";

/** What the status poll sees of the current room and tells it. */
export interface RoomStatusPollOwner {
  /** The current room, or null. */
  current(): Room | null;
  /** False once the owner is gone: the poll then ends as unchanged. */
  isLive(): boolean;
  fetchRoom(roomId: string): Promise<Room>;
  /** The room's game runs: the fetched room becomes current. */
  started(room: Room): void;
  /** The room is over: it stops being current and is forgotten. */
  closed(roomId: string): void;
}

/**
 * Asks the server what became of a waiting room whose time ran out, every second for sixteen passes
 * and then every 5 s, until it started, closed or stopped being current. One poll per room at a time.
 */
export class RoomStatusPoller {
  private roomId: string | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private wake: (() => void) | null = null;

  constructor(private readonly owner: RoomStatusPollOwner) {}

  async poll(roomId: string): Promise<RoomPollResult> {
    if (this.roomId === roomId) return "unchanged";
    this.roomId = roomId;
    try {
      for (let pass = 0; ; pass++) {
        const seen = pollResultOfCurrentRoom(this.owner.current(), roomId);
        if (seen !== null) return seen;
        let fetched: Room | null = null;
        try {
          fetched = await this.owner.fetchRoom(roomId);
        } catch {
          // A failed fetch never ends the poll.
        }
        if (!this.owner.isLive()) return "unchanged";
        const meanwhile = pollResultOfCurrentRoom(this.owner.current(), roomId);
        if (meanwhile !== null) return meanwhile;
        if (fetched !== null) {
          const verdict = fetchedRoomVerdict(fetched.status);
          if (verdict === "started") {
            this.owner.started(fetched);
            return "started";
          }
          if (verdict === "closed") {
            this.owner.closed(roomId);
            return "closed";
          }
        }
        await this.waitMs(roomPollWaitMs(pass));
        if (!this.owner.isLive()) return "unchanged";
      }
    } finally {
      if (this.roomId === roomId) this.roomId = null;
    }
  }

  /**
   * Cancels the wait in progress and lets the poll go on at once; called once the owner is no longer
   * live, so the poll ends as unchanged.
   */
  dispose(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    const wake = this.wake;
    this.wake = null;
    wake?.();
  }

  private waitMs(ms: number): Promise<void> {
    return new Promise((resolve) => {
      this.wake = resolve;
      this.timer = setTimeout(() => {
        this.timer = null;
        this.wake = null;
        resolve();
      }, ms);
    });
  }
}
