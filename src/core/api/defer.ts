/**
 * Runs `work` right after the current step, without the caller waiting for it. Its failures are
 * swallowed: nobody is left to receive them.
 */
export function deferTask(work: () => unknown): void {
  queueMicrotask(() => {
    try {
      const result = work();
      if (result instanceof Promise) result.catch(() => {});
    } catch {
      // Deferred reactions are best effort.
    }
  });
}
