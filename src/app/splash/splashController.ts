import { delay } from "../../core/async/timeout";
import { Notifier, notifierHandle, type StateAtom } from "../../core/state/handles";
import type { Store } from "../../core/state/store";

export type SplashPhase = "initializing" | "success" | "failure";

export interface SplashState {
  readonly phase: SplashPhase;
  /** Set only in `failure`. */
  readonly failure: string | null;
}

export type StartupTask = () => Promise<void>;

/** A start-up task that has nothing to do; the splash's run waits for two of them. */
export const noopStartupTask: StartupTask = () => Promise.resolve();

export const splashMinimumMs = 1_000;

/** The splash's start-up run: its tasks and a minimum of 1 s, together. */
export class SplashController extends Notifier<SplashState> {
  private runs = 0;

  constructor(
    store: Store,
    state: StateAtom<SplashState>,
    private readonly tasks: readonly StartupTask[] = [noopStartupTask, noopStartupTask],
  ) {
    super(store, state);
  }

  /** Never fails: the outcome is published. A run replaced by a newer one, or disposed, publishes nothing. */
  async run(): Promise<void> {
    if (!this.isLive) return;
    const run = ++this.runs;
    const current = () => this.isLive && run === this.runs;
    this.publish({ phase: "initializing", failure: null });
    try {
      await Promise.all([...this.tasks.map((task) => task()), delay(splashMinimumMs)]);
      if (current()) this.publish({ phase: "success", failure: null });
    } catch (error) {
      if (current())
        this.publish({ phase: "failure", failure: error instanceof Error ? error.message : String(error) });
    }
  }
}

export const splashProvider = notifierHandle<SplashState, SplashController>(
  () => ({ phase: "initializing", failure: null }),
  (store, state) => new SplashController(store, state),
);
