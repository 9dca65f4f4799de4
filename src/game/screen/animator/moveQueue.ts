import { WaiterList } from "./waiters";

/**
 * Moves played one after another, first in, first out: a move that arrives while another plays waits
 * its turn. The queue is busy from the moment a move arrives until the last has been played.
 */
export class MoveQueue<Move> {
  readonly moves: Move[] = [];
  isBusy = false;
  private readonly idleWaiters = new WaiterList();

  /**
   * `play` plays one move and answers whether the queue goes on (false once the board is gone: the
   * queue then stops where it is). `onIdle` runs when the last move has been played, before the idle
   * waiters are let go.
   */
  constructor(
    private readonly play: (move: Move) => Promise<boolean>,
    private readonly onIdle: () => void,
  ) {}

  get isBusyOrQueued(): boolean {
    return this.isBusy || this.moves.length > 0;
  }

  push(move: Move): void {
    this.moves.push(move);
    if (!this.isBusy) void this.drain();
  }

  /** Completes when the queue has drained; at once when it is idle; no time limit. */
  waitForIdle(): Promise<void> {
    if (!this.isBusyOrQueued) return Promise.resolve();
    return this.idleWaiters.add();
  }

  completeIdleWaiters(): void {
    this.idleWaiters.completeAll();
  }

  private async drain(): Promise<void> {
    for (;;) {
      const move = this.moves.shift();
      if (move === undefined) {
        this.isBusy = false;
        this.onIdle();
        this.completeIdleWaiters();
        return;
      }
      this.isBusy = true;
      if (!(await this.play(move))) return;
    }
  }
}
