import { act, render } from "@testing-library/react";
import { Provider } from "jotai";
import { useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

const toasts: string[] = [];
vi.mock("../toast", () => ({ showToast: (_message: string, title: string) => toasts.push(title) }));

const { createAppStore } = await import("../../core/state/store");
const { HealthProbe, healthProbeProvider } = await import("../../core/connection/healthProbe");
const { ConnectionMonitor } = await import("./ConnectionMonitor");
const { PageLive } = await import("../page/pageLive");
const { translate } = await import("../../core/i18n");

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
  it("tells a lost connection once when a screen's monitor sits inside the shell's", async () => {
    const { store } = unreachableServer();
    render(
      <Provider store={store}>
        <ConnectionMonitor fallback enabled onReconnect={() => {}}>
          <ConnectionMonitor channel="game" enabled onReconnect={() => {}} />
        </ConnectionMonitor>
      </Provider>,
    );
    await act(() => vi.advanceTimersByTimeAsync(10_500));
    expect(toasts).toEqual([lostTitle]);
  });

  it("the shell's monitor takes over again when the screen's one stops", async () => {
    const { store } = unreachableServer();
    render(
      <Provider store={store}>
        <ConnectionMonitor fallback enabled onReconnect={() => {}}>
          <Screen />
        </ConnectionMonitor>
      </Provider>,
    );
    await act(() => vi.advanceTimersByTimeAsync(10_500));
    act(() => stopScreen());
    await act(() => vi.advanceTimersByTimeAsync(10_500));
    expect(toasts).toEqual([lostTitle, lostTitle]);
  });

  it("does not probe while its page is covered", async () => {
    const { store, probes } = unreachableServer();
    render(
      <Provider store={store}>
        <PageLive live={false}>
          <ConnectionMonitor channel="game" enabled onReconnect={() => {}} />
        </PageLive>
      </Provider>,
    );
    await act(() => vi.advanceTimersByTimeAsync(30_000));
    expect(probes()).toBe(0);
    expect(toasts).toEqual([]);
  });
});
