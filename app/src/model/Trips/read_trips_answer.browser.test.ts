// The history's answer read by the real worker, as the built app reads it.
import { describe, expect, it } from 'vitest';
import { readTripsAnswer } from './read_trips_answer';

const bytesOf = (text: string) => new TextEncoder().encode(text).buffer as ArrayBuffer;

describe('readTripsAnswer', () => {
  it('hands the bytes to a worker and gets the answer back with its paths packed', async () => {
    const bytes = bytesOf(
      JSON.stringify({
        success: true,
        data: [
          { CustomerName: 'رامي', Coordinates: [{ lat: 33.5, lng: 36.25 }] },
          { CustomerName: 'b', Coordinates: [{ lat: 'x' }] },
        ],
      }),
    );
    const answer = (await readTripsAnswer(bytes, 'application/json; charset=utf-8')) as {
      success: boolean;
      data: { CustomerName: string; Coordinates: unknown }[];
    };
    expect(bytes.byteLength).toBe(0);
    expect(answer.success).toBe(true);
    expect(answer.data.map((trip) => trip.CustomerName)).toEqual(['رامي', 'b']);
    expect(answer.data[0].Coordinates).toEqual(new Float64Array([33.5, 36.25]));
    expect(answer.data[1].Coordinates).toEqual([{ lat: 'x' }]);
  });

  it.each<[string, ArrayBuffer, string | null, string]>([
    ['text that is not JSON', bytesOf('{"success": tru'), 'application/json', 'SyntaxError'],
    ['bytes that are not UTF-8', new Uint8Array([0x7b, 0xff, 0x7d]).buffer, null, 'TypeError'],
    ['an unknown charset', bytesOf('{}'), 'application/json; charset=klingon', 'RangeError'],
  ])('fails as the plain parse does on %s', async (_case, bytes, contentType, name) => {
    await expect(readTripsAnswer(bytes, contentType)).rejects.toMatchObject({ name });
  });
});
