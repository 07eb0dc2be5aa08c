import { describe, expect, it } from 'vitest';
import { captureLog } from '../log/log';
import { BoxStore } from '../services/box_store';
import { boxesOver } from './box_backend';
import { createFakePlatform } from './fake_platform';

describe('boxes kept as texts', () => {
  it.each([
    ['text that is not JSON', '{"path": [1, 2'],
    ['JSON that is not an object', '[1, 2]'],
  ])('%s: the box starts empty and its old text is kept aside', async (_name, stored) => {
    const { lines, restore } = captureLog();
    const { preferences } = createFakePlatform();
    await preferences.set('box:tripBox', stored);
    const box = await BoxStore.open(
      'tripBox',
      boxesOver(preferences, () => 1700),
    );

    expect(box.get('path')).toBeUndefined();
    await box.put('distance', 2);

    expect(await preferences.get('box:tripBox:entry:distance')).toBe('2');
    expect(await preferences.get('box:tripBox:unreadable:1700')).toBe(stored);
    restore();
    expect(lines.join('\n')).toContain('box:tripBox:unreadable:1700');
  });

  it('reads back what it wrote, an absent box as empty, and a box of the one-text form', async () => {
    const { preferences } = createFakePlatform();
    expect(await boxesOver(preferences, () => 0).read('tripBox')).toEqual({});
    await preferences.set('box:tripBox', JSON.stringify({ tripDistance: 1.5, isTripStarted: true }));

    const box = await BoxStore.open(
      'tripBox',
      boxesOver(preferences, () => 0),
    );
    expect([box.get('tripDistance'), box.get('isTripStarted')]).toEqual([1.5, true]);
    await box.append('tripPath', [{ lat: 33.5, lng: 36.3 }]);
    expect(await preferences.get('box:tripBox')).toBeNull();

    const again = await BoxStore.open(
      'tripBox',
      boxesOver(preferences, () => 0),
    );
    expect([again.get('tripDistance'), again.get('isTripStarted'), again.get('tripPath')]).toEqual([
      1.5,
      true,
      [{ lat: 33.5, lng: 36.3 }],
    ]);
  });
});
