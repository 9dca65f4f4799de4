import { act, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { StoreProvider } from "../../core/state/react";
import { createAppStore } from "../../core/state/store";
import { bellRepeatMs, NotificationBellButton } from "./NotificationBellButton";

let shakes = 0;

beforeEach(() => {
  vi.useFakeTimers();
  shakes = 0;
  HTMLElement.prototype.animate = function animate() {
    shakes++;
    return { cancel() {} } as unknown as Animation;
  };
});
afterEach(() => {
  vi.useRealTimers();
  delete (HTMLElement.prototype as Partial<HTMLElement>).animate;
});

describe("the notification bell", () => {
  it("keeps shaking every 5 s while unread notifications wait, from its first mount", async () => {
    render(
      <StoreProvider store={createAppStore()}>
        <NotificationBellButton count={2} />
      </StoreProvider>,
    );
    const atMount = shakes;
    expect(atMount).toBeGreaterThan(0);
    await act(async () => vi.advanceTimersByTimeAsync(bellRepeatMs * 2));
    expect(shakes).toBe(atMount + 2);
  });
});
