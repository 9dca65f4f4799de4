import type { BackendSettings } from "./settings";
import type { World } from "./world";

/**
 * Forgets what is finished: rooms (and their games) some time after they ended, stored idempotent
 * answers after their day, refresh tokens and early-expired token ids after their lifetime, read
 * notifications and settled receipts after theirs; and expires the purchases nobody paid in time. Without it a
 * long-running back-end would only ever grow.
 */
export class Janitor {
  private timer: NodeJS.Timeout | null = null;

  constructor(
    private readonly world: World,
    private readonly settings: BackendSettings,
  ) {}

  sweep(nowMs: number = Date.now()): void {
    this.world.rooms.sweep(nowMs, this.settings.endedRoomSeconds * 1000);
    this.world.idempotentAnswers.sweep(nowMs, this.settings.idempotencySeconds * 1000);
    this.world.forgetLapsedTokens(nowMs);
    this.world.notifications.forgetRead(nowMs - this.settings.readNotificationSeconds * 1000);
    for (const sweep of this.world.sweepers) sweep(nowMs);
  }

  start(): void {
    this.timer ??= setInterval(() => this.sweep(), this.settings.sweepSeconds * 1000);
    this.timer.unref();
  }

  stop(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }
}
