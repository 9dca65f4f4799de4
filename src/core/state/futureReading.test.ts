import { describe, expect, it } from "vitest";
import {
  type FutureHandle,
  type FutureSnapshot,
  type FutureView,
  futureHandle,
  futureLoadingView,
  futureSnapshot,
  futureView,
} from "./handles";
import { createAppStore, type Store } from "./store";
import { closeUserScope, openUserScope } from "./userScope";

/** Each user's balance on the server, answered when the test says. */
function balances() {
  const answers = new Map<string, { promise: Promise<number>; resolve: (cents: number) => void }>();
  let user = "";
  const answerOf = (name: string) => {
    let entry = answers.get(name);
    if (!entry) {
      let resolve: (cents: number) => void = () => {};
      const promise = new Promise<number>((r) => {
        resolve = r;
      });
      entry = { promise, resolve };
      answers.set(name, entry);
    }
    return entry;
  };
  const future = futureHandle(async () => answerOf(user).promise, { scope: "user", empty: () => 0 });
  return {
    future,
    signInAs(store: Store, name: string) {
      user = name;
      openUserScope(store);
    },
    answer: (name: string, cents: number) => answerOf(name).resolve(cents),
  };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

type Reading = (future: FutureHandle<number>) => { readonly atom: import("jotai").Atom<unknown> };
/** What each reading shows as the user's own number, null while it shows a placeholder. */
const shown: [string, Reading, (value: unknown) => number | null][] = [
  [
    "futureView",
    futureView,
    (v) => ((v as FutureView<number>).status === "loaded" ? (v as { value: number }).value : null),
  ],
  [
    "futureLoadingView",
    futureLoadingView,
    (v) => ((v as FutureView<number>).status === "loaded" ? (v as { value: number }).value : null),
  ],
  [
    "futureSnapshot",
    futureSnapshot,
    (v) => {
      const s = v as FutureSnapshot<number>;
      return s.lastValue?.value ?? (s.latest?.status === "value" ? s.latest.value : null);
    },
  ],
];

describe("reading a user's future after another user", () => {
  it.each(shown)(
    "%s never shows the first user's value, nor the signed-out one, while the next user's loads",
    async (_, read, numberOf) => {
      const store = createAppStore();
      const server = balances();
      const view = read(server.future);
      const seen: (number | null)[] = [];
      const record = () => seen.push(numberOf(store.get(view.atom)));
      const stop = store.sub(view.atom, record);
      record();

      server.signInAs(store, "A");
      server.answer("A", 100_00);
      await settle();
      expect(seen.at(-1)).toBe(100_00);

      for (const signedOutBetween of [true, false]) {
        if (signedOutBetween) {
          closeUserScope(store);
          await settle();
        }
        seen.length = 0;
        const next = signedOutBetween ? "B" : "C";
        server.signInAs(store, next);
        record();
        await settle();
        // Every value shown from the sign-in until the next user's answer is a placeholder.
        expect(seen.every((value) => value === null)).toBe(true);
        server.answer(next, signedOutBetween ? 250_00 : 7_00);
        await settle();
        expect(seen.at(-1)).toBe(signedOutBetween ? 250_00 : 7_00);
      }
      stop();
    },
  );

  it("a read made for the first user doesn't hand their value over once another has signed in", async () => {
    const store = createAppStore();
    const server = balances();
    server.signInAs(store, "A");
    const asked = server.future.read(store);
    server.signInAs(store, "B");
    server.answer("A", 100_00);
    expect(await asked).toBe(0);
    server.answer("B", 250_00);
    expect(await server.future.read(store)).toBe(250_00);
  });
});
