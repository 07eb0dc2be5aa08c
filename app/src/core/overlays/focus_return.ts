/**
 * Focus going back to where a closed dialog or sheet was opened from. The pages behind the layers stay `inert`
 * until the frame after the last layer has gone (`BehindLayers`), so an opener on them waits for that moment.
 */
let waiting: HTMLElement | null = null;

// The control the driver last worked, outside the layers: the login's button is disabled while its call runs,
// so the focus has fallen to the page by the time the message dialog about the answer opens.
let lastFocused: HTMLElement | null = null;
if (typeof document !== 'undefined') {
  document.addEventListener(
    'focusin',
    (event) => {
      const target = event.target;
      if (target instanceof HTMLElement && target !== document.body && !target.closest('.kivo-layer'))
        lastFocused = target;
    },
    true,
  );
}

/**
 * Where the focus goes back to when a layer opened now closes: the focused control, or, when the focus has
 * fallen to the page (its control was disabled or replaced), the control that had it last.
 */
export function openerOf(active: Element | null): HTMLElement | null {
  if (active instanceof HTMLElement && active !== document.body) return active;
  // Also one that has gone: it may be drawn again by the time the layer closes (`focusReplacement`).
  return lastFocused;
}

/** Gives the focus back to `opener` now, or once the pages it is on are out of `inert`. */
export function giveFocusBack(opener: HTMLElement | null): void {
  // Nothing to give back to the page itself.
  if (!opener || opener === document.body) return;
  if (!opener.isConnected) return void focusReplacement(opener);
  if (opener.closest('[inert]')) waiting = opener;
  else opener.focus({ preventScroll: true });
}

const replacementWaitMs = 2000;
let stopWatching: (() => void) | null = null;

/**
 * An opener drawn again meanwhile (the login's button, which its status view replaces while the call runs and
 * brings back after the message): its new element, known by the same test id or id, takes the focus when it
 * comes, unless something else has it by then. An opener that has gone for good (the trip sheet's button, when
 * the summary closes) is not waited for long, and nothing else is focused instead.
 */
function focusReplacement(opener: HTMLElement): void {
  stopWatching?.();
  const testId = opener.getAttribute('data-testid');
  const selector = testId ? `[data-testid="${CSS.escape(testId)}"]` : opener.id ? `#${CSS.escape(opener.id)}` : null;
  if (!selector) return;
  const tryNow = () => {
    const found = document.querySelector<HTMLElement>(selector);
    if (!found || found.closest('[inert], .kivo-layer') || (found as HTMLButtonElement).disabled) return false;
    const free = !document.activeElement || document.activeElement === document.body;
    if (free) found.focus({ preventScroll: true });
    return true;
  };
  if (tryNow()) return;
  const watch = new MutationObserver(() => tryNow() && stopWatching?.());
  const timer = setTimeout(() => stopWatching?.(), replacementWaitMs);
  stopWatching = () => {
    watch.disconnect();
    clearTimeout(timer);
    stopWatching = null;
  };
  watch.observe(document.body, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['inert', 'disabled'],
  });
}

/** The pages are out of `inert` again: the opener that waited for them takes the focus, if nothing else has. */
export function focusWaitingOpener(): void {
  const opener = waiting;
  waiting = null;
  const free = !document.activeElement || document.activeElement === document.body;
  if (opener?.isConnected && free && !opener.closest('[inert]')) opener.focus({ preventScroll: true });
}
