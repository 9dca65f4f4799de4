import { setImmediate } from "node:timers";
import { options } from "preact";
import { act as preactAct } from "preact/test-utils";

// The component tests' `act`, for the renderer the app runs on. Testing Library's renderer takes it from
// here. An asynchronous scope keeps going, as React's does, until the work it set off has settled: after
// the callback, one macrotask at a time (Node's own timer, which fake timers leave alone), renders and
// effects flushed after each, for as long as a round still rendered something. A round that renders
// nothing ends it; the cap only guards against a component that renders on every task.
const roundsAtMost = 50;

const nextTask = () => new Promise<void>((resolve) => setImmediate(resolve));

/** Runs `round` inside one act scope and answers whether anything rendered meanwhile. */
async function renderedDuring(round: () => Promise<void>): Promise<boolean> {
  let rendered = false;
  const previous = options.diffed;
  options.diffed = (vnode) => {
    rendered = true;
    previous?.(vnode);
  };
  try {
    await preactAct(round);
  } finally {
    options.diffed = previous;
  }
  return rendered;
}

export function act<T>(callback: () => T | Promise<T>): Promise<T> | T {
  let value: T | Promise<T> | undefined;
  let thrown: { error: unknown } | null = null;
  const scope = preactAct(() => {
    try {
      value = callback();
    } catch (error) {
      thrown = { error };
      return;
    }
    return isThenable(value) ? value.then(nextTask) : undefined;
  });
  if (thrown !== null) throw (thrown as { error: unknown }).error;
  if (!isThenable(value)) return value as T;
  const pending = value;
  return (async () => {
    await scope;
    const answer = await pending;
    for (let round = 0; round < roundsAtMost && (await renderedDuring(nextTask)); round++) {}
    return answer;
  })();
}

function isThenable<T>(value: unknown): value is Promise<T> {
  return typeof (value as { then?: unknown } | null)?.then === "function";
}
