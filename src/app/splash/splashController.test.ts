import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createStateAtom } from "../../core/state/handles";
import { createAppStore } from "../../core/state/store";
import { SplashController, type SplashState, type StartupTask } from "./splashController";

function controller(tasks?: StartupTask[]) {
  const store = createAppStore();
  const state = createStateAtom<SplashState>({ phase: "initializing", failure: null });
  const subject = new SplashController(store, state, tasks);
  return { subject, phase: () => store.get(state) };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("SplashController.run", () => {
  it("succeeds no sooner than 1 s", async () => {
    const { subject, phase } = controller();
    void subject.run();
    await vi.advanceTimersByTimeAsync(999);
    expect(phase().phase).toBe("initializing");
    await vi.advanceTimersByTimeAsync(1);
    expect(phase()).toEqual({ phase: "success", failure: null });
  });

  it("waits for a task slower than 1 s", async () => {
    const { subject, phase } = controller([() => new Promise((r) => setTimeout(r, 2_500))]);
    void subject.run();
    await vi.advanceTimersByTimeAsync(2_000);
    expect(phase().phase).toBe("initializing");
    await vi.advanceTimersByTimeAsync(500);
    expect(phase().phase).toBe("success");
  });

  it("publishes a failing task's text, and a retry starts over", async () => {
    let fail = true;
    const { subject, phase } = controller([
      () => (fail ? Promise.reject(new Error("no storage")) : Promise.resolve()),
    ]);
    void subject.run();
    await vi.advanceTimersByTimeAsync(0);
    expect(phase()).toEqual({ phase: "failure", failure: "no storage" });
    fail = false;
    void subject.run();
    expect(phase().phase).toBe("initializing");
    await vi.advanceTimersByTimeAsync(1_000);
    expect(phase().phase).toBe("success");
  });

  it("publishes nothing once disposed (the user left the splash)", async () => {
    const { subject, phase } = controller();
    void subject.run();
    subject.dispose();
    await vi.advanceTimersByTimeAsync(2_000);
    expect(phase().phase).toBe("initializing");
  });
});
