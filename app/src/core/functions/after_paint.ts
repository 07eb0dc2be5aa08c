/**
 * Runs `work` in a task of its own once the next frame has been painted, so a change the driver is waiting to see
 * is drawn first and the work that follows it does not hold that frame back. Returns a cancel.
 */
export function afterPaint(work: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(work, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}
