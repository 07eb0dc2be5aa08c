/**
 * Runs `work` in a task of its own once the next frame has been painted, so a change the driver is waiting to see
 * is drawn first and the work that follows it does not hold that frame back. Returns a cancel.
 */
export function afterPaint(work: () => void): () => void {
  // Where nothing is painted (the unit tests' node), the work comes in a task of its own all the same.
  if (typeof requestAnimationFrame === 'undefined') {
    const timer = setTimeout(work, 0);
    return () => clearTimeout(timer);
  }
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(work, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}

/**
 * `afterPaint` as a promise, for a flow whose next step should run once the change before it is on screen. A
 * page that draws no frames (hidden) goes on after `atMostMs`.
 */
export function nextPaint(atMostMs = 500): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => {
      cancel();
      resolve();
    }, atMostMs);
    const cancel = afterPaint(() => {
      clearTimeout(timer);
      resolve();
    });
  });
}
