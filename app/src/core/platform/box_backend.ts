/** Boxes kept as JSON texts in a key-value store, each under "box:<name>". */
import { log } from '../functions/log';
import type { BoxBackend, KeyValueBackend } from './types';

const boxKey = (box: string) => `box:${box}`;

/**
 * A box whose text cannot be read as a JSON object starts empty, and its text moves to a side key
 * ("box:<name>:unreadable:<time>") first, so the next write of the box loses nothing that was stored.
 */
export function boxesOver(store: KeyValueBackend, now: () => number): BoxBackend {
  return {
    async read(box) {
      const text = await store.get(boxKey(box));
      if (!text) return {};
      let problem: string;
      try {
        const parsed: unknown = JSON.parse(text);
        if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) return parsed as Record<string, unknown>;
        problem = 'does not hold an object';
      } catch (error) {
        problem = `is not readable JSON (${(error as Error).message})`;
      }
      const sideKey = `${boxKey(box)}:unreadable:${now()}`;
      await store.set(sideKey, text);
      log(`❌ box ${box} ${problem}; its text is kept under "${sideKey}" and the box starts empty`);
      return {};
    },
    write: (box, contents) => store.set(boxKey(box), JSON.stringify(contents)),
  };
}
