/** Sets up the font's faces at the sizes the screens draw, ahead of their first layout. */
import { log } from '@/core/log/log';
import { whenIdle } from '@/core/scheduling/when_idle';

// Latin letters and digits, and Arabic letters: the font comes as a face per script, each set up on its own.
const sample = 'a1 بت';
const idleTimeoutMs = 5000;
// How long one idle moment sets sizes up for, so that even on a slow phone it stays a short task.
const sliceMs = 10;

/**
 * The first text laid out in a face at a size not drawn before costs the browser some 10 ms on a slow phone to set
 * that face and size up; a page whose texts bring a dozen new ones paid for all of them in its first layout, in one
 * long task. This lays a small sample out in each of `fonts` (CSS font shorthands without the family, "700 14px")
 * once the faces have arrived, a few per idle moment, so the pages' layouts find them ready. Returns a stop.
 */
export function warmFontSizes(fonts: readonly string[], family = 'Cairo'): () => void {
  if (typeof document === 'undefined' || !document.fonts) return () => undefined;
  let stopped = false;
  let cancel: (() => void) | null = null;
  const probe = document.createElement('span');
  probe.setAttribute('aria-hidden', 'true');
  probe.textContent = sample;
  // Out of sight and out of the page's flow: laying it out lays out nothing else.
  probe.style.cssText = 'position:fixed;top:0;left:-9999px;visibility:hidden;contain:layout style;white-space:nowrap';
  const stop = () => {
    stopped = true;
    cancel?.();
    probe.remove();
  };
  let next = 0;
  const warm = () => {
    cancel = null;
    const began = performance.now();
    while (!stopped && next < fonts.length && performance.now() - began < sliceMs) {
      probe.style.font = `${fonts[next++]} ${family}`;
      probe.getBoundingClientRect();
    }
    if (next >= fonts.length) stop();
    else if (!stopped) cancel = whenIdle(warm, idleTimeoutMs);
  };
  // A face not loaded yet would be shaped in the fallback font, which sets up nothing that lasts.
  Promise.all(fonts.map((font) => document.fonts.load(`${font} ${family}`, sample)))
    .then(() => {
      if (stopped) return;
      document.body.append(probe);
      cancel = whenIdle(warm, idleTimeoutMs);
    })
    .catch((error: unknown) => log('⚠️ font not loaded', error));
  return stop;
}
