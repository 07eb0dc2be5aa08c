/**
 * Boxes kept as texts in a key-value store: entry "e" of box "b" under "box:b:entry:e", and the list of the
 * box's entry names under "box:b:index", so writing one entry never rewrites the others.
 */
import { log } from '../log/log';
import type { BoxBackend, KeyValueBackend } from './types';

const legacyKey = (box: string) => `box:${box}`;
const indexKey = (box: string) => `box:${box}:index`;
const entryKey = (box: string, entry: string) => `box:${box}:entry:${entry}`;

/**
 * A box of the older one-text form is read as entries and rewritten in the entry form at its next write. Its
 * text, when it cannot be read as a JSON object, moves to a side key ("box:<name>:unreadable:<time>") first, so
 * nothing that was stored is lost.
 */
export function boxesOver(store: KeyValueBackend, now: () => number): BoxBackend {
  const names = new Map<string, Set<string>>();
  const legacy = new Map<string, Record<string, string>>();

  async function readLegacy(box: string): Promise<Record<string, string>> {
    const text = await store.get(legacyKey(box));
    if (!text) return {};
    let problem: string;
    try {
      const parsed: unknown = JSON.parse(text);
      if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) {
        const entries = Object.fromEntries(
          Object.entries(parsed as Record<string, unknown>).map(([key, value]) => [key, JSON.stringify(value)]),
        );
        legacy.set(box, entries);
        return entries;
      }
      problem = 'does not hold an object';
    } catch (error) {
      problem = `is not readable JSON (${(error as Error).message})`;
    }
    const sideKey = `${legacyKey(box)}:unreadable:${now()}`;
    await store.set(sideKey, text);
    await store.remove(legacyKey(box));
    log(`❌ box ${box} ${problem}; its text is kept under "${sideKey}" and the box starts empty`);
    return {};
  }

  return {
    async read(box) {
      const index = await store.get(indexKey(box));
      if (index === null) {
        const entries = await readLegacy(box);
        names.set(box, new Set(Object.keys(entries)));
        return entries;
      }
      let listed: unknown;
      try {
        listed = JSON.parse(index);
      } catch {
        listed = [];
      }
      const entries: Record<string, string> = {};
      for (const name of Array.isArray(listed) ? listed : []) {
        if (typeof name !== 'string') continue;
        const text = await store.get(entryKey(box, name));
        if (text !== null) entries[name] = text;
      }
      names.set(box, new Set(Object.keys(entries)));
      return entries;
    },
    async update(box, writes, removals) {
      const known = names.get(box) ?? new Set<string>();
      names.set(box, known);
      const before = known.size;
      const pendingLegacy = legacy.get(box);
      legacy.delete(box);
      const allWrites = { ...pendingLegacy, ...writes };
      for (const name of removals) delete allWrites[name];
      let changed = !!pendingLegacy;
      for (const name of removals) {
        if (known.delete(name)) changed = true;
        await store.remove(entryKey(box, name));
      }
      for (const [name, text] of Object.entries(allWrites)) {
        if (!known.has(name)) {
          known.add(name);
          changed = true;
        }
        await store.set(entryKey(box, name), text);
      }
      if (changed || known.size !== before) await store.set(indexKey(box), JSON.stringify([...known]));
      if (pendingLegacy) await store.remove(legacyKey(box));
    },
  };
}
