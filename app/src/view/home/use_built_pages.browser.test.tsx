import { describe, expect, it } from 'vitest';
import { act, useCallback, useRef } from 'react';
import { mountReactHost } from '../../../test/react_host';
import { useBuiltPages } from './use_built_pages';

const names = ['map', 'requests', 'profile', 'history'];

// A shell of four pages that builds the requests and then the history ahead, the way the home shell does.
function Shell({ current, laidOut }: { current: number; laidOut: string[] }) {
  const pages = useRef<HTMLDivElement>(null);
  const pageElement = useCallback((index: number) => {
    laidOut.push(names[index]);
    return pages.current?.querySelector(`[data-page="${names[index]}"]`) ?? null;
  }, []); // eslint-disable-line react-hooks/exhaustive-deps
  const built = useBuiltPages(current, [1, 3], pageElement);
  return (
    <div ref={pages}>
      {names.map((name, index) =>
        built.has(index) ? (
          <section key={name} data-page={name} hidden={index !== current}>
            <p>{name}</p>
          </section>
        ) : null,
      )}
    </div>
  );
}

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
    const laidOut: string[] = [];
    act(() => root.render(<Shell current={0} laidOut={laidOut} />));
    // The first frame holds only the shown page.
    expect(mountedPages(host)).toEqual(['map*']);

    await idleUntil(() => laidOut.length === 2);
    expect(mountedPages(host)).toEqual(['map*', 'requests', 'history']);
    expect(laidOut).toEqual(['requests', 'history']);

    // The profile is not built ahead; opening it builds it in the same render, and hides the map.
    act(() => root.render(<Shell current={2} laidOut={laidOut} />));
    expect(mountedPages(host)).toEqual(['map', 'requests', 'profile*', 'history']);
  });

  it('does not build a page twice when its tab opens before its idle turn', async () => {
    const { host, root } = mountReactHost();
    const laidOut: string[] = [];
    act(() => root.render(<Shell current={1} laidOut={laidOut} />));
    expect(mountedPages(host)).toEqual(['requests*']);
    await idleUntil(() => laidOut.length === 1);
    expect(mountedPages(host)).toEqual(['requests*', 'history']);
    expect(laidOut).toEqual(['history']);
    expect(host.querySelectorAll('[data-page="requests"]')).toHaveLength(1);
  });
});
