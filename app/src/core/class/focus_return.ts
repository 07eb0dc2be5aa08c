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
 * fallen to the page (its control was disabled or went away), the control that had it last.
 */
export function openerOf(active: Element | null): HTMLElement | null {
  if (active instanceof HTMLElement && active !== document.body) return active;
  return lastFocused?.isConnected ? lastFocused : null;
}

/** Gives the focus back to `opener` now, or once the pages it is on are out of `inert`. */
export function giveFocusBack(opener: HTMLElement | null): void {
  // Nothing to give back to the page itself, or to an opener that has gone (the trip sheet's button, when the
  // summary closes): focusing it would only make the browser restyle the pages at once, in this task.
  if (!opener || opener === document.body || !opener.isConnected) return;
  if (opener.closest('[inert]')) waiting = opener;
  else opener.focus({ preventScroll: true });
}

/** The pages are out of `inert` again: the opener that waited for them takes the focus, if nothing else has. */
export function focusWaitingOpener(): void {
  const opener = waiting;
  waiting = null;
  const free = !document.activeElement || document.activeElement === document.body;
  if (opener?.isConnected && free && !opener.closest('[inert]')) opener.focus({ preventScroll: true });
}
