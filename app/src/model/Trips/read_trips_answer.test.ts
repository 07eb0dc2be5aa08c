// What the reader does when the web view's worker fails; the worker itself runs in read_trips_answer.browser.test.ts.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { captureLog } from '../../core/log/log';
import { readTripsAnswer } from './read_trips_answer';

const answer = { success: true, data: [{ Coordinates: [{ lat: 33.5, lng: 36.25 }] }] };
const bytes = () => new TextEncoder().encode(JSON.stringify(answer)).buffer as ArrayBuffer;

/** A worker that fails at the given moment: on being made, before it starts, or once it has the bytes. */
function failingWorker(when: 'made' | 'starting' | 'reading') {
  return class {
    onmessage: ((event: { data: unknown }) => void) | null = null;
    onerror: ((event: Event) => void) | null = null;
    onmessageerror: ((event: Event) => void) | null = null;
    terminate = vi.fn();
    constructor() {
      if (when === 'made') throw new DOMException('no workers here', 'SecurityError');
      setTimeout(() =>
        when === 'starting' ? this.onerror?.(new Event('error')) : this.onmessage?.({ data: { kind: 'ready' } }),
      );
    }
    postMessage() {
      setTimeout(() => this.onerror?.(new Event('error')));
    }
  };
}

afterEach(() => vi.unstubAllGlobals());

describe('readTripsAnswer without a working worker', () => {
  it.each(['made', 'starting'] as const)('reads the answer here when the worker fails on being %s', async (when) => {
    vi.stubGlobal('Worker', failingWorker(when));
    const log = captureLog();
    const read = (await readTripsAnswer(bytes(), 'application/json')) as typeof answer;
    await new Promise((resolve) => setTimeout(resolve));
    log.restore();
    expect(read.data[0].Coordinates).toEqual(new Float64Array([33.5, 36.25]));
    expect(log.lines.join('\n')).toMatch(/reading it here/);
  });

  it('fails the read when the worker fails after it took the bytes', async () => {
    vi.stubGlobal('Worker', failingWorker('reading'));
    await expect(readTripsAnswer(bytes(), 'application/json')).rejects.toThrow(/the worker reading the answer failed/);
  });
});
