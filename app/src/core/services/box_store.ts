/**
 * A named local box of JSON values, loaded once and written through key by key. A list is kept in chunks of
 * entries, so appending to a long list (the recorded trip path) writes only its last chunk.
 */
import { log } from '../log/log';
import type { BoxBackend } from '../platform/types';

const chunkSize = 256;
// Entry names: "key" holds a plain value; "key[]" the chunk count of a list and "key[0]", "key[1]"… its items.
const countEntry = (key: string) => `${key}[]`;
const chunkEntry = (key: string, index: number) => `${key}[${index}]`;
const listEntry = /^(.*)\[(\d*)\]$/;

export class BoxStore {
  private constructor(
    readonly name: string,
    private readonly backend: BoxBackend,
    private readonly values: Map<string, unknown>,
    /** How many chunks each stored list has. */
    private readonly chunks: Map<string, number>,
  ) {}

  static async open(name: string, backend: BoxBackend): Promise<BoxStore> {
    const entries = await backend.read(name);
    const values = new Map<string, unknown>();
    const chunks = new Map<string, number>();
    for (const [entry, text] of Object.entries(entries)) {
      if (listEntry.test(entry)) continue;
      const value = parse(name, entry, text);
      if (value !== undefined) values.set(entry, value);
    }
    for (const [entry, text] of Object.entries(entries)) {
      const match = listEntry.exec(entry);
      if (!match || match[2] !== '') continue;
      const key = match[1];
      const count = Number(text);
      const items: unknown[] = [];
      for (let index = 0; index < count; index++) {
        const chunk = parse(name, chunkEntry(key, index), entries[chunkEntry(key, index)] ?? '[]');
        if (Array.isArray(chunk)) items.push(...chunk);
      }
      values.set(key, items);
      chunks.set(key, count);
    }
    return new BoxStore(name, backend, values, chunks);
  }

  get(key: string): unknown {
    return this.values.get(key);
  }

  has(key: string): boolean {
    return this.values.has(key);
  }

  async put(key: string, value: unknown): Promise<void> {
    const removals = this.entriesOf(key);
    const writes: Record<string, string> = {};
    if (Array.isArray(value)) {
      const items = [...value];
      const count = Math.ceil(items.length / chunkSize);
      for (let index = 0; index < count; index++) {
        writes[chunkEntry(key, index)] = JSON.stringify(items.slice(index * chunkSize, (index + 1) * chunkSize));
      }
      writes[countEntry(key)] = String(count);
      this.values.set(key, items);
      this.chunks.set(key, count);
    } else {
      writes[key] = JSON.stringify(value ?? null);
      this.values.set(key, value);
      this.chunks.delete(key);
    }
    await this.backend.update(
      this.name,
      writes,
      removals.filter((entry) => !(entry in writes)),
    );
  }

  /** Adds items at the end of the list under `key` (a new list when there is none). */
  async append(key: string, items: readonly unknown[]): Promise<void> {
    const current = this.values.get(key);
    if (!Array.isArray(current) || !this.chunks.has(key)) return this.put(key, [...asList(current), ...items]);
    if (items.length === 0) return;
    current.push(...items);
    const count = Math.ceil(current.length / chunkSize);
    const first = Math.floor((current.length - items.length) / chunkSize);
    const writes: Record<string, string> = {};
    for (let index = first; index < count; index++) {
      writes[chunkEntry(key, index)] = JSON.stringify(current.slice(index * chunkSize, (index + 1) * chunkSize));
    }
    if (count !== this.chunks.get(key)) writes[countEntry(key)] = String(count);
    this.chunks.set(key, count);
    await this.backend.update(this.name, writes, []);
  }

  /** Deletes `keys` in one write to the backend. */
  async delete(...keys: string[]): Promise<void> {
    const removals = keys.flatMap((key) => this.entriesOf(key));
    for (const key of keys) {
      this.values.delete(key);
      this.chunks.delete(key);
    }
    if (removals.length > 0) await this.backend.update(this.name, {}, removals);
  }

  async clear(): Promise<void> {
    const removals = [...this.values.keys()].flatMap((key) => this.entriesOf(key));
    this.values.clear();
    this.chunks.clear();
    await this.backend.update(this.name, {}, removals);
  }

  private entriesOf(key: string): string[] {
    const count = this.chunks.get(key);
    if (count === undefined) return this.values.has(key) ? [key] : [];
    return [countEntry(key), ...Array.from({ length: count }, (_, index) => chunkEntry(key, index))];
  }
}

function asList(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

// An unreadable entry loses only itself; the rest of the box is still read.
function parse(box: string, entry: string, text: string): unknown {
  try {
    return JSON.parse(text);
  } catch (error) {
    log(`❌ box ${box}: entry ${entry} is not readable JSON; it reads as absent`, error);
    return undefined;
  }
}
