import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, useCallback, useRef } from 'react';
import { layoutPiece } from '@/core/scheduling/page_shown';
import { mountReactHost } from '../../../test/react_host';
import { useBuiltPages, useShownPage } from './use_built_pages';
import './home.css';

const names = ['map', 'requests', 'profile', 'history'];
// The map and the requests are styled a frame before they are drawn; the others are drawn at once.
const drawnAhead = (index: number) => index < 2;

// A shell of four pages that builds the requests and then the history ahead, the way the home shell does.
// `cards` are drawn on the requests page, each a piece laid out on its own.
// With `tapped`, the tab tapped last, the shown page follows it as the home shell's does.
function Shell({ current: given, tapped, cards = 0 }: { current?: number; tapped?: number; cards?: number }) {
  const pages = useRef<HTMLDivElement>(null);
  const pageElement = useCallback(
    (index: number) => pages.current?.querySelector(`[data-page="${names[index]}"]`) ?? null,
    [],
  );
  const shown = useShownPage(tapped ?? 0, pageElement, drawnAhead);
  const current = tapped === undefined ? given! : shown;
  const built = useBuiltPages(current, [1, 3], pageElement);
  return (
    <div ref={pages}>
      {names.map((name, index) =>
        built.has(index) ? (
          <section key={name} className="kivo-home__page" data-page={name} hidden={index !== current}>
            <div>
              {name}
              {index === 1 &&
                Array.from({ length: cards }, (_, card) => (
                  <p key={card} {...layoutPiece}>
                    card {card}
                  </p>
                ))}
            </div>
          </section>
        ) : null,
      )}
    </div>
  );
}

// The pages whose content was asked where it lies, which is how a skipped page is laid out ahead, and the pieces
// (by their text) asked on their own.
let laidOut: string[] = [];
const unmocked = Element.prototype.getBoundingClientRect;
beforeEach(() => {
  laidOut = [];
  const measure = Element.prototype.getBoundingClientRect;
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    const page = this.parentElement?.dataset.page;
    if (page) laidOut.push(page);
    else if (this.hasAttribute('data-layout-piece')) laidOut.push(this.textContent ?? '');
    return measure.call(this);
  });
});
afterEach(() => void vi.restoreAllMocks());

// Lets the page go idle, once per turn, until `done` holds; what the idle callbacks set goes through act.
async function idleUntil(done: () => boolean): Promise<void> {
  for (let turn = 0; turn < 20 && !done(); turn++) {
    await act(() => new Promise<void>((resolve) => requestIdleCallback(() => setTimeout(resolve, 0))));
  }
}

const mountedPages = (host: HTMLElement) =>
  [...host.querySelectorAll<HTMLElement>('[data-page]')].map((page) => `${page.dataset.page}${page.hidden ? '' : '*'}`);

describe('useBuiltPages', () => {
  it('builds the list pages hidden while idle, in order, and lays each out; a tab opened meanwhile is built at once', async () => {
    const { host, root } = mountReactHost();
    act(() => root.render(<Shell current={0} />));
    // The first frame holds only the shown page.
    expect(mountedPages(host)).toEqual(['map*']);

    await idleUntil(() => laidOut.includes('history'));
    expect(mountedPages(host)).toEqual(['map*', 'requests', 'history']);
    expect(laidOut.filter((page, index) => laidOut.indexOf(page) === index)).toEqual(['requests', 'history']);

    // The profile is not built ahead; opening it builds it in the same render, and hides the map.
    act(() => root.render(<Shell current={2} />));
    expect(mountedPages(host)).toEqual(['map', 'requests', 'profile*', 'history']);
  });

  it('does not build a page twice when its tab opens before its idle turn', async () => {
    const { host, root } = mountReactHost();
    act(() => root.render(<Shell current={1} />));
    expect(mountedPages(host)).toEqual(['requests*']);
    await idleUntil(() => laidOut.includes('history'));
    expect(mountedPages(host)).toEqual(['requests*', 'history']);
    expect(laidOut).not.toContain('requests');
    expect(host.querySelectorAll('[data-page="requests"]')).toHaveLength(1);
  });

  it('lays a hidden page out again, while idle, after it changes; the shown page is left to the browser', async () => {
    const { root } = mountReactHost();
    act(() => root.render(<Shell current={0} />));
    await idleUntil(() => laidOut.includes('history'));
    await idleUntil(() => false);
    laidOut = [];

    act(() => root.render(<Shell current={0} cards={1} />));
    await idleUntil(() => laidOut.length > 0);
    expect(laidOut).toEqual(['requests']);

    // Left for another tab, the map is now the hidden one that is kept laid out.
    act(() => root.render(<Shell current={1} cards={1} />));
    laidOut = [];
    act(() => root.render(<Shell current={1} cards={2} />));
    await idleUntil(() => laidOut.includes('map'));
    expect(laidOut).not.toContain('requests');
  });

  it('shows a tapped page a painted frame later, one drawn ahead styled undrawn a frame before, laid out first when it was waiting', async () => {
    const { host, root } = mountReactHost();
    const painted = () =>
      act(() => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
    const page = (name: string) => host.querySelector<HTMLElement>(`[data-page="${name}"]`)!;
    const drawn = (element: HTMLElement) =>
      getComputedStyle(element).contentVisibility !== 'hidden' &&
      getComputedStyle(element.firstElementChild!).visibility === 'visible';
    act(() => root.render(<Shell tapped={0} />));
    await idleUntil(() => laidOut.includes('history'));
    await idleUntil(() => false);
    laidOut = [];

    // Nothing waits for the history and it is drawn at once: it is shown in the task after the bar's frame.
    act(() => root.render(<Shell tapped={3} />));
    expect(mountedPages(host)).toEqual(['map*', 'requests', 'history']);
    await painted();
    expect(mountedPages(host)).toEqual(['map', 'requests', 'history*']);
    expect(drawn(page('history'))).toBe(true);
    expect(laidOut).toEqual([]);

    // A new card leaves the requests page waiting for its layout; the tap comes before the idle moment.
    act(() => root.render(<Shell tapped={3} cards={1} />));
    act(() => root.render(<Shell tapped={1} cards={1} />));
    await painted();
    expect(laidOut).toEqual(['requests', 'card 0']);
    expect(mountedPages(host)).toEqual(['map', 'requests', 'history*']);
    // Drawn ahead: a painted frame later its content is no longer skipped but not drawn, and a frame after, shown.
    await painted();
    expect(mountedPages(host)).toEqual(['map', 'requests', 'history*']);
    expect(getComputedStyle(page('requests')).contentVisibility).toBe('visible');
    expect(drawn(page('requests'))).toBe(false);
    await painted();
    expect(mountedPages(host)).toEqual(['map', 'requests*', 'history']);
    expect(drawn(page('requests'))).toBe(true);
    // Hidden again, the history is skipped as before.
    expect(getComputedStyle(page('history')).contentVisibility).toBe('hidden');
  });

  it('lays a hidden page out in pieces, one a task; a tab tapped meanwhile lays the rest out over painted frames', async () => {
    const { host, root } = mountReactHost();
    const cards = 6;
    const cardShown = (card: number) =>
      getComputedStyle(host.querySelectorAll('[data-page="requests"] p')[card]).display !== 'none';
    const shownCards = () => Array.from({ length: cards }, (_, card) => cardShown(card));
    const laidOutCards = () => Array.from({ length: cards }, (_, card) => laidOut.includes(`card ${card}`));
    // Each piece takes the time it takes on a slow phone; no task may lay out two.
    let inTask = false;
    let twoInOneTask = false;
    vi.mocked(Element.prototype.getBoundingClientRect).mockImplementation(function (this: Element) {
      const page = this.parentElement?.dataset.page;
      if (page) laidOut.push(page);
      if (this.hasAttribute('data-layout-piece')) {
        laidOut.push(this.textContent ?? '');
        twoInOneTask ||= inTask;
        inTask = true;
        queueMicrotask(() => (inTask = false));
        for (const began = performance.now(); performance.now() - began < 15;);
      }
      return unmocked.call(this);
    });

    act(() => root.render(<Shell tapped={0} cards={cards} />));
    await idleUntil(() => laidOut.includes('card 0'));
    // The page is laid out around its cards first; a card waiting for its turn is left out of its layout.
    expect(laidOut.indexOf('requests')).toBeLessThan(laidOut.indexOf('card 0'));
    expect(shownCards()).toEqual(laidOutCards());
    expect(laidOutCards()).toContain(false);

    // Tapped while cards still wait: they are laid out over painted frames, and the page shown after the last.
    act(() => root.render(<Shell tapped={1} cards={cards} />));
    for (let frame = 0; frame < 12 && !mountedPages(host).includes('requests*'); frame++) {
      expect(shownCards()).toEqual(laidOutCards());
      await act(() => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
    }
    expect(mountedPages(host)).toEqual(['map', 'requests*', 'history']);
    expect(laidOutCards()).not.toContain(false);
    expect(shownCards()).not.toContain(false);
    expect(twoInOneTask).toBe(false);
    expect(host.querySelectorAll('[data-layout-wait]')).toHaveLength(0);

    // A card that comes while the page is shown is the browser's to lay out.
    act(() => root.render(<Shell tapped={1} cards={cards + 1} />));
    expect(host.querySelectorAll('[data-layout-wait]')).toHaveLength(0);
  });
});
