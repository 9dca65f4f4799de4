/**
 * Runs `task` once the next frame has been painted, so a layer that just opened is on screen before work
 * that forces a layout (moving focus does). Answers a cancel. Without frames (tests) it runs at once.
 */
export function afterNextPaint(task: () => void): () => void {
  if (typeof requestAnimationFrame !== "function") {
    task();
    return () => {};
  }
  let timer: ReturnType<typeof setTimeout> | null = null;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(task, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== null) clearTimeout(timer);
  };
}
