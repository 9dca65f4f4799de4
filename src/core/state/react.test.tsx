import { act, render, screen } from "@testing-library/react";
import { Provider } from "jotai";
import { describe, expect, it } from "vitest";
import { Notifier, notifierHandle } from "./handles";
import { useHandle } from "./react";
import { createAppStore } from "./store";

let made = 0;

class Greeting extends Notifier<string> {
  constructor(...args: ConstructorParameters<typeof Notifier<string>>) {
    super(...args);
    made++;
    // Starts work on creation, like a profile load: its answer arrives later.
    void Promise.resolve().then(() => this.publish("loaded"));
  }
}

const greetingProvider = notifierHandle<string, Greeting>(
  () => "initial",
  (store, state) => new Greeting(store, state),
);

function Shown() {
  return <p>{useHandle(greetingProvider)}</p>;
}

describe("useHandle", () => {
  it("makes the controller once when first watched, and shows what it publishes", async () => {
    made = 0;
    const store = createAppStore();
    render(
      <Provider store={store}>
        <Shown />
        <Shown />
      </Provider>,
    );
    expect(screen.getAllByText("initial")).toHaveLength(2);
    await act(async () => {});
    expect(made).toBe(1);
    expect(screen.getAllByText("loaded")).toHaveLength(2);
    expect(greetingProvider.peek(store)).toBeDefined();
  });
});
