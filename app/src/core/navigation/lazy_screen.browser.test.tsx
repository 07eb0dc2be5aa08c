/*
 * Draws a lazy screen in a real page under a Suspense boundary and records the texts the page goes
 * through. The record shows whether the loading view came up before the screen, which is the
 * difference between preloaded code and code fetched at the first render.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Suspense } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { lazyScreen } from './lazy_screen';
import { until } from '../../../test/until';

const screenModule = { default: () => <p>screen</p> };

describe('lazyScreen', () => {
  let root: Root | undefined;
  let host: HTMLDivElement | undefined;
  afterEach(() => {
    root?.unmount();
    host?.remove();
  });

  /** Renders the screen as the route outlet does and answers every content the page showed until the screen. */
  async function shown(Screen: ReturnType<typeof lazyScreen>['Screen']): Promise<string[]> {
    host = document.createElement('div');
    document.body.append(host);
    const seen: string[] = [];
    const observer = new MutationObserver(() => {
      if (seen.at(-1) !== host!.textContent) seen.push(host!.textContent ?? '');
    });
    // Watching starts before the first render, so a loading view that is soon replaced is still
    // recorded.
    observer.observe(host, { childList: true, subtree: true, characterData: true });
    root = createRoot(host);
    root.render(
      <Suspense fallback={<p>loading</p>}>
        <Screen />
      </Suspense>,
    );
    await until(() => seen.at(-1) === 'screen', 'the screen');
    observer.disconnect();
    return seen;
  }

  it.each([
    ['its code is preloaded', true, ['screen']],
    ['its code loads when it is drawn', false, ['loading', 'screen']],
  ])('when %s, the page shows %j', async (_name, preloaded, expected) => {
    const screen = lazyScreen(() => Promise.resolve(screenModule));
    // Once this settles, the lazy component gets a thenable that calls back at once, so the
    // fallback is not drawn.
    if (preloaded) await screen.preload();
    expect(await shown(screen.Screen)).toEqual(expected);
  });
});
