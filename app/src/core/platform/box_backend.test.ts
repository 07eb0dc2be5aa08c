import { describe, expect, it } from 'vitest';
import { captureLog } from '../functions/log';
import { BoxStore } from '../services/box_store';
import { boxesOver } from './box_backend';
import { createFakePlatform } from './fake_platform';

describe('boxes kept as texts', () => {
  it.each([
    ['text that is not JSON', '{"path": [1, 2'],
    ['JSON that is not an object', '[1, 2]'],
  ])('%s: the box starts empty and the next write keeps the old text aside', async (_name, stored) => {
    const { lines, restore } = captureLog();
    const { preferences } = createFakePlatform();
    await preferences.set('box:tripBox', stored);
    const box = await BoxStore.open(
      'tripBox',
      boxesOver(preferences, () => 1700),
    );

    expect(box.get('path')).toBeUndefined();
    await box.put('distance', 2);

    expect(await preferences.get('box:tripBox')).toBe('{"distance":2}');
    expect(await preferences.get('box:tripBox:unreadable:1700')).toBe(stored);
    restore();
    expect(lines.join('\n')).toContain('box:tripBox:unreadable:1700');
  });

  it('reads back what it wrote, and an absent box as empty', async () => {
    const { preferences } = createFakePlatform();
    const boxes = boxesOver(preferences, () => 0);
    expect(await boxes.read('tripBox')).toEqual({});
    await boxes.write('tripBox', { path: [[33.5, 36.3]] });
    expect(await boxes.read('tripBox')).toEqual({ path: [[33.5, 36.3]] });
  });
});
