import { describe, expect, it } from 'vitest';
import { createFakePlatform } from '../platform/fake_platform';
import type { BoxBackend } from '../platform/types';
import { BoxStore } from './box_store';

const points = (from: number, to: number) =>
  Array.from({ length: to - from }, (_, i) => ({ lat: from + i, lng: 36 + from + i }));

function recordingBackend() {
  const fake = createFakePlatform();
  const written: string[][] = [];
  const backend: BoxBackend = {
    read: fake.boxes.read,
    update: async (box, writes, removals) => {
      written.push(Object.keys(writes));
      await fake.boxes.update(box, writes, removals);
    },
  };
  return { fake, backend, written };
}

describe('BoxStore', () => {
  it('reads back lists, values and appends after a reopen', async () => {
    const { fake, backend } = recordingBackend();
    const box = await BoxStore.open('tripBox', backend);
    await box.put('tripPath', points(0, 600));
    await box.put('tripDistance', 1.25);
    await box.put('isTripStarted', true);
    for (let i = 600; i < 900; i++) await box.append('tripPath', points(i, i + 1));
    await box.append('fresh', points(0, 2));

    const again = await BoxStore.open('tripBox', fake.boxes);
    expect(again.get('tripPath')).toEqual(points(0, 900));
    expect(again.get('fresh')).toEqual(points(0, 2));
    expect([again.get('tripDistance'), again.get('isTripStarted')]).toEqual([1.25, true]);
  });

  it('an append writes only the chunk it lands in, however long the list', async () => {
    const { backend, written } = recordingBackend();
    const box = await BoxStore.open('tripBox', backend);
    await box.put('tripPath', points(0, 3000));
    written.length = 0;
    await box.append('tripPath', points(3000, 3001));
    await box.append('tripPath', points(3001, 3073));
    expect(written).toEqual([['tripPath[11]'], ['tripPath[11]', 'tripPath[12]', 'tripPath[]']]);
  });

  it('replacing or deleting a list leaves no stale chunks behind', async () => {
    const { fake, backend } = recordingBackend();
    const box = await BoxStore.open('tripBox', backend);
    await box.put('tripPath', points(0, 700));
    await box.put('tripPath', points(0, 3));
    expect([...fake.boxData.get('tripBox')!.keys()].sort()).toEqual(['tripPath[0]', 'tripPath[]']);
    await box.put('tripPath', 'plain');
    expect([...fake.boxData.get('tripBox')!.keys()]).toEqual(['tripPath']);
    await box.put('suggestedPath', points(0, 300));
    await box.delete('suggestedPath');
    await box.delete('tripPath');
    await box.delete('never');
    expect(fake.boxData.get('tripBox')!.size).toBe(0);
  });

  it('deletes several keys, lists and values, in one write and leaves the others', async () => {
    const { fake, backend, written } = recordingBackend();
    const box = await BoxStore.open('tripBox', backend);
    await box.put('tripPath', points(0, 300));
    await box.put('tripDistance', 2);
    await box.put('pendingTripEnds', [{ requestId: '7' }]);
    written.length = 0;
    await box.delete('tripPath', 'tripDistance', 'never');
    expect(written).toHaveLength(1);
    expect([box.has('tripPath'), box.has('tripDistance')]).toEqual([false, false]);
    const again = await BoxStore.open('tripBox', fake.boxes);
    expect([again.has('tripPath'), again.has('tripDistance')]).toEqual([false, false]);
    expect(again.get('pendingTripEnds')).toEqual([{ requestId: '7' }]);
    expect((await BoxStore.open('tripBox', fake.boxes)).get('tripPath')).toBeUndefined();
  });

  it('an unreadable entry reads as absent and spares the others', async () => {
    const fake = createFakePlatform();
    fake.boxData.set(
      'tripBox',
      new Map([
        ['tripDistance', '{oops'],
        ['isTripStarted', 'true'],
      ]),
    );
    const box = await BoxStore.open('tripBox', fake.boxes);
    expect([box.has('tripDistance'), box.get('isTripStarted')]).toEqual([false, true]);
  });
});
