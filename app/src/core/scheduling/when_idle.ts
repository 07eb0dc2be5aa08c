/**
 * Runs `work` once the page has nothing else to do, or after `timeoutMs` at the latest, for work no one is
 * waiting to see. Returns a cancel.
 */
export function whenIdle(work: () => void, timeoutMs: number): () => void {
  // A WebView without idle callbacks runs the work after a quiet second.
  if (typeof requestIdleCallback === 'undefined') {
    const timer = setTimeout(work, Math.min(timeoutMs, 1000));
    return () => clearTimeout(timer);
  }
  const idle = requestIdleCallback(work, { timeout: timeoutMs });
  return () => cancelIdleCallback(idle);
}
