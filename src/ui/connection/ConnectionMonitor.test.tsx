import { act, render } from "@testing-library/react";
import { useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { StoreProvider } from "../../core/state/react";

const toasts: string[] = [];
vi.mock("../toast", () => ({ showToast: (_message: string, title: string) => toasts.push(title) }));

const { createAppStore } = await import("../../core/state/store");
const { HealthProbe, healthProbeProvider } = await import("../../core/connection/healthProbe");
const { ConnectionMonitor } = await import("./ConnectionMonitor");
const { PageLive } = await import("../page/pageLive");
const { translate } = await import("../../core/i18n");
const { screenReleaseDelayMs } = await import("../../core/state/screenLease");

const lostTitle = translate("connLostTitle", "am");

let stopScreen: () => void = () => {};

/** A waiting room whose monitor the test can switch off. */
function Screen() {
  const [enabled, setEnabled] = useState(true);
  stopScreen = () => setEnabled(false);
  return <ConnectionMonitor channel="lobby" enabled={enabled} onReconnect={() => {}} />;
}

function unreachableServer() {
  const store = createAppStore();
  let probes = 0;
  const probe = new HealthProbe("http://api.test", () => {
    probes += 1;
    return Promise.reject(new TypeError("Failed to fetch"));
  });
  healthProbeProvider.override(store, probe);
  return { store, probes: () => probes };
}

beforeEach(() => {
  toasts.length = 0;
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("ConnectionMonitor", () => {
  it("tells a lost connection once, and stops probing when its screen switches it off", async () => {
    const { store, probes } = unreachableServer();
    render(
      <StoreProvider store={store}>
        <Screen />
      </StoreProvider>,
    );
    await act(() => vi.advanceTimersByTimeAsync(10_500));
    expect(toasts).toEqual([lostTitle]);
    const probed = probes();
    act(() => stopScreen());
    await act(() => vi.advanceTimersByTimeAsync(30_000));
    expect(probes()).toBe(probed);
    expect(toasts).toEqual([lostTitle]);
  });

  it("ends the probe a moment after the last screen that shows a monitor is gone", async () => {
    const { store } = unreachableServer();
    const probe = healthProbeProvider.get(store);
    const dispose = vi.spyOn(probe, "dispose");
    const view = render(
      <StoreProvider store={store}>
        <ConnectionMonitor channel="game" enabled onReconnect={() => {}} />
      </StoreProvider>,
    );
    view.unmount();
    await act(() => vi.advanceTimersByTimeAsync(screenReleaseDelayMs - 1));
    expect(healthProbeProvider.peek(store)).toBe(probe);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(dispose).toHaveBeenCalledOnce();
    expect(healthProbeProvider.peek(store)).toBeUndefined();
  });

  it("does not probe while its page is covered", async () => {
    const { store, probes } = unreachableServer();
    render(
      <StoreProvider store={store}>
        <PageLive live={false}>
          <ConnectionMonitor channel="game" enabled onReconnect={() => {}} />
        </PageLive>
      </StoreProvider>,
    );
    await act(() => vi.advanceTimersByTimeAsync(30_000));
    expect(probes()).toBe(0);
    expect(toasts).toEqual([]);
  });
});
