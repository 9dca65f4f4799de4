import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { RevealGate, type RevealSource } from "./revealGate";

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/** An animator that is busy when told, and tells its listeners. */
function board(busy: boolean) {
  const listeners = new Set<() => void>();
  const source: { -readonly [K in keyof RevealSource]: RevealSource[K] } & { set(busy: boolean): void } = {
    isBusyOrQueued: busy,
    addListener(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    set(next) {
      source.isBusyOrQueued = next;
      for (const listener of listeners) listener();
    },
  };
  return source;
}

describe("the result's gate", () => {
  it("shows at once over a board at rest", () => {
    const gate = new RevealGate(board(false), () => {});
    expect(gate.visible).toBe(true);
  });

  it("shows 600 ms after the last move ended, and hides again for a move that starts meanwhile", () => {
    const animator = board(true);
    const seen: boolean[] = [];
    const gate = new RevealGate(animator, (visible) => seen.push(visible));
    expect(gate.visible).toBe(false);
    animator.set(false);
    vi.advanceTimersByTime(599);
    expect(gate.visible).toBe(false);
    // A move arriving before the reveal starts the wait over once it has played.
    animator.set(true);
    vi.advanceTimersByTime(1_000);
    expect(gate.visible).toBe(false);
    animator.set(false);
    // Further changes at rest don't restart the wait.
    vi.advanceTimersByTime(300);
    animator.set(false);
    vi.advanceTimersByTime(300);
    expect(seen).toEqual([true]);
    animator.set(true);
    expect(seen).toEqual([true, false]);
  });

  it("reveals nothing once it is gone", () => {
    const animator = board(true);
    const seen: boolean[] = [];
    const gate = new RevealGate(animator, (visible) => seen.push(visible));
    animator.set(false);
    gate.stop();
    vi.advanceTimersByTime(5_000);
    animator.set(true);
    expect(seen).toEqual([]);
  });
});
