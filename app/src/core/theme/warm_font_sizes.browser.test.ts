import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { warmFontSizes } from './warm_font_sizes';

// The fonts each layout of the probe was asked for, in order.
let laidOut: string[] = [];
beforeEach(() => {
  laidOut = [];
  const measure = Element.prototype.getBoundingClientRect;
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    if (this instanceof HTMLElement && this.getAttribute('aria-hidden') === 'true') laidOut.push(this.style.font);
    return measure.call(this);
  });
});
afterEach(() => void vi.restoreAllMocks());

const probes = () => document.body.querySelectorAll(':scope > span[aria-hidden="true"]').length;
const idleTurn = () => new Promise<void>((resolve) => requestIdleCallback(() => setTimeout(resolve, 0)));

describe('warmFontSizes', () => {
  it('lays its sample out once in each font, in order, then takes the probe away', async () => {
    warmFontSizes(['400 10px', '700 14px', '600 14.5px'], 'serif');
    for (let turn = 0; turn < 20 && laidOut.length < 3; turn++) await idleTurn();
    expect(laidOut).toEqual(['400 10px serif', '700 14px serif', '600 14.5px serif']);
    expect(probes()).toBe(0);
  });

  it('does nothing more once stopped, whether the faces have arrived or not', async () => {
    warmFontSizes(['400 10px'], 'serif')();
    const stopLater = warmFontSizes(['700 10px', '700 12px'], 'serif');
    await document.fonts.ready;
    stopLater();
    for (let turn = 0; turn < 3; turn++) await idleTurn();
    expect(laidOut).toEqual([]);
    expect(probes()).toBe(0);
  });
});
