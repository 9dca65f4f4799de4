import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { testAppStore } from "../../testing/appStore";
import { authControllerProvider } from "../session/authController";
import { MemoryKeyValueStore } from "../storage/keyValueStore";
import {
  futureHandle,
  Notifier,
  notifierHandle,
  notifierState,
  type StateAtom,
  valueHandle,
} from "./handles";
import { StoreProvider, useHandle, useNotifier, useValue } from "./react";
import { screenReleaseDelayMs } from "./screenLease";
import type { Store } from "./store";

let made = 0;

class Counter extends Notifier<number> {
  readonly serial = ++made;

  constructor(store: Store, state: StateAtom<number>) {
    super(store, state);
  }

  bump(): void {
    this.publish(this.state + 1);
  }
}

// Declared the way a feature declares its handles; nobody lists them anywhere.
const userCounter = notifierHandle(
  () => 0,
  (store, state) => new Counter(store, state),
  { scope: "user" },
);
const screenCounter = notifierHandle(
  () => 0,
  (store, state) => new Counter(store, state),
  { scope: "screen" },
);
const userChoice = valueHandle("all", { scope: "user" });
const loads = vi.fn(async () => "balance of the signed-in user");
const userFuture = futureHandle(loads, { scope: "user", empty: () => "nothing" });

function signedOutStore(): Store {
  return testAppStore(new MemoryKeyValueStore()).store;
}

beforeEach(() => {
  loads.mockClear();
});

describe("a user-scoped handle", () => {
  it("starts afresh on every change of user: sign-in, sign-out, another sign-in", async () => {
    const store = signedOutStore();
    const auth = authControllerProvider.notifier(store);
    auth.onSignedIn();
    const first = userCounter.notifier(store);
    first.bump();

    await auth.logout();
    expect([first.isLive, userCounter.read(store)]).toEqual([false, 0]);

    auth.onSignedIn();
    const second = userCounter.notifier(store);
    second.bump();
    // The same user again, or another: either way a new scope.
    auth.onSignedIn();
    expect(second.isLive).toBe(false);
    expect(userCounter.notifier(store)).not.toBe(second);
    expect(userCounter.read(store)).toBe(0);
  });

  it("puts a user-scoped value back on sign-out and on the next sign-in", async () => {
    const store = signedOutStore();
    const auth = authControllerProvider.notifier(store);
    auth.onSignedIn();
    userChoice.set(store, "bets");
    await auth.logout();
    expect(userChoice.read(store)).toBe("all");
    auth.onSignedIn();
    userChoice.set(store, "bets");
    auth.onSignedIn();
    expect(userChoice.read(store)).toBe("all");
  });

  it("reads its empty value without a request while no one is signed in, and loads once someone is", async () => {
    const store = signedOutStore();
    expect(await userFuture.read(store)).toBe("nothing");
    expect(loads).not.toHaveBeenCalled();

    authControllerProvider.notifier(store).onSignedIn();
    expect(await userFuture.read(store)).toBe("balance of the signed-in user");
    await authControllerProvider.notifier(store).logout();
    userFuture.invalidate(store);
    expect(await userFuture.read(store)).toBe("nothing");
    expect(loads).toHaveBeenCalledOnce();
  });
});

function ShowsCounter({ handle }: { readonly handle: typeof screenCounter }) {
  const value = useHandle(handle);
  const controller = useNotifier(handle);
  return <p data-testid="counter">{`${controller.serial}:${value}`}</p>;
}

describe("a screen-scoped handle", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it("is disposed a moment after its last screen goes, not while one comes back in time", async () => {
    const store = signedOutStore();
    const tree = () => (
      <StoreProvider store={store}>
        <ShowsCounter handle={screenCounter} />
      </StoreProvider>
    );
    const first = render(tree());
    await act(async () => {});
    const controller = screenCounter.peek(store)!;
    first.unmount();
    await act(() => vi.advanceTimersByTimeAsync(screenReleaseDelayMs - 1));
    const second = render(tree());
    await act(() => vi.advanceTimersByTimeAsync(10 * screenReleaseDelayMs));
    expect(screenCounter.peek(store)).toBe(controller);

    second.unmount();
    await act(() => vi.advanceTimersByTimeAsync(screenReleaseDelayMs));
    expect(controller.isLive).toBe(false);
    expect(screenCounter.peek(store)).toBeUndefined();
  });
});

describe("after a reset", () => {
  it("a screen holds the new controller, never the dead one", async () => {
    const store = signedOutStore();
    render(
      <StoreProvider store={store}>
        <ShowsCounter handle={screenCounter} />
      </StoreProvider>,
    );
    await act(async () => {});
    const before = screen.getByTestId("counter").textContent;
    const dead = screenCounter.peek(store)!;

    act(() => screenCounter.reset(store));
    act(() => dead.bump());

    const [serial, value] = screen.getByTestId("counter").textContent!.split(":");
    expect(`${serial}:${value}`).not.toBe(before);
    expect(Number(serial)).toBe(dead.serial + 1);
    expect(value).toBe("0");
    expect(dead.isLive).toBe(false);
  });
});

// As a top bar reads a count whose controller's code is fetched only after sign-in.
const laterCount = notifierState(() => 0, { scope: "user" });

function ShowsCount() {
  return <p data-testid="count">{useValue(laterCount)}</p>;
}

describe("a state half whose controller comes later", () => {
  it("shows the controller's values once it exists, and is put back and ends it with the user", async () => {
    const store = signedOutStore();
    render(
      <StoreProvider store={store}>
        <ShowsCount />
      </StoreProvider>,
    );
    const auth = authControllerProvider.notifier(store);
    auth.onSignedIn();
    expect(screen.getByTestId("count").textContent).toBe("0");

    const handle = laterCount.withController((s, state) => new Counter(s, state));
    const controller = handle.notifier(store);
    act(() => controller.bump());
    expect(screen.getByTestId("count").textContent).toBe("1");
    expect(handle.notifier(store)).toBe(controller);

    await act(() => auth.logout());
    expect([screen.getByTestId("count").textContent, controller.isLive]).toEqual(["0", false]);
    expect(handle.peek(store)).toBeUndefined();
  });
});
