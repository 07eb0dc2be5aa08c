import { IonContent } from '@ionic/react';
import { act } from 'react';
import { describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { mountReactHost } from '../../../../test/react_host';
import { TripList, tripRowHeight } from './trip_list';

/** How a test's list writes a step: React alone, in place, or in place for even rows and by React for the others. */
type Rebind = ((content: Element, index: number) => boolean) | undefined;
const inPlace = (content: Element, index: number) => {
  content.setAttribute('data-trip', String(index));
  content.textContent = `Trip ${index}`;
  return true;
};

describe('TripList', () => {
  let host: HTMLDivElement;
  let drawn: number[];
  const mount = async (rebindItem?: Rebind) => {
    drawn = [];
    const mounted = mountReactHost((element) => (element.style.cssText = 'position:fixed;inset:0'));
    host = mounted.host;
    act(() =>
      mounted.root.render(
        <IonContent>
          <TripList
            count={200}
            renderItem={(index) => {
              drawn.push(index);
              return (
                <button type="button" data-trip={index}>
                  Trip {index}
                </button>
              );
            }}
            rebindItem={rebindItem}
          />
        </IonContent>,
      ),
    );
    await expect.poll(() => rows().length).toBeGreaterThan(3);
  };

  const rows = () => [...host.querySelectorAll<HTMLElement>('.kivo-trip-list__row')];
  const scroller = () => host.querySelector('ion-content')!.getScrollElement();
  /** Each row as its index, its position and what it shows, in list order. */
  const shown = () =>
    rows()
      .map((row) => ({
        index: Number(row.dataset.index),
        top: new DOMMatrix(getComputedStyle(row).transform).m42,
        text: row.textContent,
        posinset: row.getAttribute('aria-posinset'),
      }))
      .sort((a, b) => a.index - b.index);
  const settled = async () => {
    let last = '';
    await expect
      .poll(() => {
        const now = JSON.stringify(shown());
        const same = now === last;
        last = now;
        return same;
      })
      .toBe(true);
  };

  it.each<[string, Rebind]>([
    ['React draws each step', undefined],
    ['each step is written in place', inPlace],
    [
      'a row that cannot be written in place is drawn by React',
      (content, index) => index % 2 === 0 && inPlace(content, index),
    ],
  ])(
    'draws the rows in view and around it at their places, with the same elements as the list scrolls: %s',
    async (_name, rebind) => {
      await mount(rebind);
      await settled();
      const before = rows();
      const buttons = new Set(host.querySelectorAll('button'));
      const drawnBefore = drawn.length;
      (await scroller()).scrollTop = 120 * tripRowHeight + 10;
      await settled();

      const after = shown();
      expect(after.map((row) => row.index)).toEqual(after.map((_, i) => after[0].index + i));
      expect(after[0].index).toBeLessThanOrEqual(120);
      expect(after[after.length - 1].index).toBeGreaterThan(120 + window.innerHeight / tripRowHeight);
      for (const row of after) {
        expect(row).toEqual({
          index: row.index,
          top: row.index * tripRowHeight,
          text: `Trip ${row.index}`,
          posinset: String(row.index + 1),
        });
      }
      // The rows are the ones drawn first, handed other trips, and so are their contents.
      expect(new Set(rows())).toEqual(new Set(before));
      expect(new Set(host.querySelectorAll('button'))).toEqual(buttons);
      // Written in place, a step has React draw nothing.
      if (rebind === inPlace) expect(drawn.length).toBe(drawnBefore);
      else expect(drawn.length).toBeGreaterThan(drawnBefore);
    },
  );

  it('moves Tab and Shift+Tab to the next and previous trip of the list, whatever the rows’ order in the page', async () => {
    await mount(inPlace);
    (await scroller()).scrollTop = 53 * tripRowHeight;
    await settled();
    // The page holds the rows in the order of their slots: where the list's order wraps around, the next trip's
    // row comes first in the page, and the browser's own Tab would leave the list.
    const inPage = rows().map((row) => Number(row.dataset.index));
    const last = inPage.find(
      (index) => inPage.indexOf(index + 1) >= 0 && inPage.indexOf(index + 1) < inPage.indexOf(index),
    );
    expect(last).toBeDefined();
    const next = last! + 1;
    const focused = () => Number(document.activeElement?.getAttribute('data-trip'));

    host.querySelector<HTMLElement>(`[data-trip="${last}"]`)!.focus();
    await userEvent.tab();
    expect(focused()).toBe(next);
    await userEvent.tab({ shift: true });
    expect(focused()).toBe(last);
  });
});
