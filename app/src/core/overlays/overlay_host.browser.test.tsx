/*
 * Mounts the real `OverlayHost` and drives it through the `overlays` store, then reads the result
 * from the DOM: focus, `inert`, body classes and the room kept for a docked strip. Store changes
 * run inside `act`, so React has rendered them when it resolves; what the host puts off until
 * after a paint needs `frames` as well. The store is one object shared by all the tests, so what a
 * test leaves open has to be closed or reset.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act } from 'react';
import { mountReactHost } from '../../../test/react_host';
import { createFakePlatform } from '../platform/fake_platform';
import { setPlatform } from '../platform/platform';
import { OverlayHost } from './overlay_host';
import { overlays } from './overlays';
import './overlays.css';

const frames = (count: number) =>
  new Promise<void>((resolve) => {
    // Counts down one animation frame at a time, then adds a zero timer, so that `frames(2)`
    // resolves in a task after the second frame's callbacks and not within them.
    const next = (left: number) => (left === 0 ? setTimeout(resolve, 0) : requestAnimationFrame(() => next(left - 1)));
    next(count);
  });

describe('OverlayHost focus', () => {
  let opener: HTMLButtonElement | undefined;
  afterEach(() => {
    opener?.remove();
  });

  async function mount(): Promise<void> {
    opener = document.createElement('button');
    opener.textContent = 'opener';
    document.body.append(opener);
    // Focused before any layer opens, because the layer takes `document.activeElement` as its
    // opener when it mounts.
    opener.focus();
    const { root } = mountReactHost();
    await act(async () => root.render(<OverlayHost />));
  }

  const dialog = (label: string) => () => (
    <button type="button" data-testid={label}>
      {label}
    </button>
  );

  it('moves focus into a dialog once it is drawn, and back to its opener when it closes', async () => {
    await mount();
    let id = 0;
    await act(async () => {
      id = overlays.showDialog(dialog('first'));
    });
    // The host moves the focus in an `afterPaint` callback, which `act` alone does not wait for.
    await frames(2);
    expect(document.activeElement?.getAttribute('data-testid')).toBe('first');
    await act(async () => overlays.close(id));
    // No frame is needed here: the layer's cleanup gives the focus back directly, as this opener
    // lies in the body and under nothing inert.
    expect(document.activeElement).toBe(opener);
  });

  it('leaves focus with the opener when the dialog closes before it is drawn', async () => {
    await mount();
    await act(async () => {
      const id = overlays.showDialog(dialog('brief'));
      // Opened and closed in one callback, so the store holds no layer again before it returns; a
      // focus move still pending would show after the two frames below.
      overlays.close(id);
    });
    await frames(2);
    expect(document.activeElement).toBe(opener);
  });
});

describe('OverlayHost blur', () => {
  const blurred = () => document.body.classList.contains('kivo-dialog-open');

  it('blurs the page behind a dialog a frame after the dialog, and not after one closed before it was drawn', async () => {
    const { root } = mountReactHost();
    await act(async () => root.render(<OverlayHost />));
    let id = 0;
    await act(async () => {
      id = overlays.showDialog(() => <p>dialog</p>);
    });
    // The dialog's own frame comes first, without the blur.
    expect(blurred()).toBe(false);
    await frames(2);
    expect(blurred()).toBe(true);
    await act(async () => overlays.close(id));
    // Only adding the class waits for a paint; the effect removes it as soon as no dialog is open.
    expect(blurred()).toBe(false);

    // The inner call runs first and its id goes straight to `close`. The frames that follow give a
    // late blur the time to appear.
    await act(async () => overlays.close(overlays.showDialog(() => <p>brief</p>)));
    await frames(2);
    expect(blurred()).toBe(false);
  });
});

describe('OverlayHost prepared dialogs', () => {
  afterEach(() => overlays.reset());

  it('keeps a prepared dialog hidden and out of reach, then reveals the same element with focus in it', async () => {
    const { root } = mountReactHost();
    await act(async () => root.render(<OverlayHost />));
    let id = 0;
    await act(async () => {
      id = overlays.prepareDialog(() => (
        <button type="button" data-testid="ready">
          ready
        </button>
      ));
    });
    await frames(2);
    const button = document.querySelector<HTMLElement>('[data-testid="ready"]')!;
    const layer = button.closest<HTMLElement>('.kivo-layer')!;
    // Laid out, but not shown, not focused, not counted as open: the back key and the blur pass it by.
    expect(button.getBoundingClientRect().width).toBeGreaterThan(0);
    expect(getComputedStyle(layer).visibility).toBe('hidden');
    // `top` compares the index with `layers.length - 1`. With nothing shown that is 0 against -1,
    // so the prepared layer is inert; once revealed it is 0 against 0 and `inert` goes.
    expect(layer.inert).toBe(true);
    expect(document.activeElement).not.toBe(button);
    expect(overlays.closeTopmost()).toBe(false);
    expect(document.body.classList.contains('kivo-dialog-open')).toBe(false);

    await act(async () => void overlays.reveal(id));
    await frames(2);
    // The host draws shown and prepared layers in one list keyed by id, so the move between the
    // two arrays does not mount the dialog anew.
    expect(document.querySelector('[data-testid="ready"]')).toBe(button);
    expect(getComputedStyle(layer).visibility).toBe('visible');
    expect(layer.inert).toBe(false);
    expect(document.activeElement).toBe(button);
    // The first reveal took the id out of `prepared`, so a second one finds nothing and cannot put
    // the layer on the stack twice.
    expect(overlays.reveal(id)).toBe(false);
    await act(async () => void overlays.closeTopmost());
    expect(document.querySelector('[data-testid="ready"]')).toBeNull();
  });

  it('drops a prepared dialog that is closed, or left behind by a change of screen, without showing it', async () => {
    const { root } = mountReactHost();
    await act(async () => root.render(<OverlayHost />));
    await act(async () => {
      overlays.close(overlays.prepareDialog(() => <p data-testid="dropped">dropped</p>));
      overlays.prepareDialog(() => <p data-testid="left">left</p>);
      // Empties `prepared` as well as the open layers; otherwise a dialog built for one screen
      // could be revealed over the next.
      overlays.closeAllLayers();
    });
    expect(document.querySelector('[data-testid="dropped"], [data-testid="left"]')).toBeNull();
    expect(overlays.layers).toEqual([]);
  });
});

describe('OverlayHost docked snack bar', () => {
  // The last bar is still up when the test ends; `reset` closes it and clears its timer, inside
  // `act` because the host draws from the store.
  afterEach(() => act(() => overlays.reset()));

  const room = () => document.documentElement.style.getPropertyValue('--kivo-dock-bottom');
  const strip = () => document.querySelector<HTMLElement>('[data-testid="snackbar"]')!;

  it("keeps the root's room for the strip at its height as it grows, and gives it back when it goes", async () => {
    // The bar's timer is set and cleared through `platform().clock`, so the fake is in place
    // before a bar is shown.
    setPlatform(createFakePlatform());
    const { host, root } = mountReactHost();
    await act(async () => root.render(<OverlayHost />));
    let id = 0;
    await act(async () => {
      id = overlays.showSnackbar({ title: 'No internet', position: 'bottom', docked: true, durationMs: 60_000 });
    });
    // Outside the app's root, which shrinks for it; from its first frame.
    expect(host.contains(strip())).toBe(false);
    // Equal without waiting for a frame, because `reserveRoom` measures in a layout effect.
    expect(room()).toBe(`${strip().getBoundingClientRect().height}px`);
    const oneLine = strip().getBoundingClientRect().height;

    // A longer text (or a narrower screen) makes it taller: the room follows.
    strip().style.width = '120px';
    strip().querySelector('.kivo-snackbar__title')!.textContent = 'No internet connection for now';
    // Width and text were changed on the element itself, so no render measures again: the new
    // height can only come through the `ResizeObserver`, which reports as part of a frame.
    await frames(2);
    expect(strip().getBoundingClientRect().height).toBeGreaterThan(oneLine);
    expect(room()).toBe(`${strip().getBoundingClientRect().height}px`);

    // The back key passes it by; closed, the room goes with it.
    expect(overlays.closeTopmost()).toBe(false);
    await act(async () => void overlays.closeSnackbar(id));
    // The strip's cleanup removes the property altogether, and an unset property reads as an empty
    // string, not as `0px`.
    expect(room()).toBe('');
    expect(document.documentElement.classList.contains('kivo-docked-bottom')).toBe(false);

    // A floating bar takes no room.
    await act(async () => void overlays.showSnackbar({ title: 'Back online', position: 'bottom' }));
    // `docked` defaults to false, so this bar is drawn in place, without the portal to the body.
    expect(host.contains(strip())).toBe(true);
    expect(room()).toBe('');
  });
});
