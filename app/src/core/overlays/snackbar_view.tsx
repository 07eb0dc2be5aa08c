/** The snack bar of `overlays`: a bar floating over the screen, or a strip docked to its edge that the app makes room for. */
import { useLayoutEffect, useRef } from 'react';
import { createPortal } from 'react-dom';
import { overlays, type Snackbar } from './overlays';

export function SnackbarView({ snackbar }: { snackbar: Snackbar }) {
  const element = <SnackbarBar snackbar={snackbar} />;
  // A docked strip lies outside the app's root, which is laid out beside it (overlays.css): inside, it would be
  // part of what shrinks for it.
  return snackbar.docked ? createPortal(element, document.body) : element;
}

function SnackbarBar({ snackbar }: { snackbar: Snackbar }) {
  const bar = useRef<HTMLDivElement>(null);
  const { docked, position } = snackbar;
  useLayoutEffect(() => (docked ? reserveRoom(bar.current!, position) : undefined), [docked, position]);
  return (
    <div
      ref={bar}
      className={`kivo-snackbar kivo-snackbar--${position}${docked ? ' kivo-snackbar--docked' : ''}`}
      role="status"
      data-testid="snackbar"
      data-docked={docked || undefined}
      style={{ background: snackbar.background, color: snackbar.color }}
      onClick={() => snackbar.dismissible && overlays.closeSnackbar(snackbar.id)}
    >
      <div className="kivo-snackbar__title">{snackbar.title}</div>
      {snackbar.message && <div className="kivo-snackbar__message">{snackbar.message}</div>}
    </div>
  );
}

/**
 * Keeps the strip's height, as it is now and as it changes (a longer text, a turned phone), in `--kivo-dock-top` or
 * `--kivo-dock-bottom` on the document's root, where the app's root reads it; answers the undoing.
 */
function reserveRoom(strip: HTMLElement, edge: Snackbar['position']): () => void {
  const root = document.documentElement;
  const property = `--kivo-dock-${edge}`;
  const measure = () => root.style.setProperty(property, `${strip.getBoundingClientRect().height}px`);
  // Measured before the first paint: no frame shows the app under the strip.
  measure();
  root.classList.add(`kivo-docked-${edge}`);
  const watch = new ResizeObserver(measure);
  watch.observe(strip);
  return () => {
    watch.disconnect();
    root.style.removeProperty(property);
    root.classList.remove(`kivo-docked-${edge}`);
  };
}
