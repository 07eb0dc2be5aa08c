/** Reads both translation tables; a table that is missing or not a flat map of texts ends start-up. */
import type { TranslationTables } from './translate';

export type AssetLoader = (path: string) => Promise<string | null>;

export async function loadLanguages(load: AssetLoader): Promise<TranslationTables> {
  const tables: TranslationTables = {};
  for (const code of ['en', 'ar']) tables[code] = await loadTable(load, `assets/langs/${code}.json`);
  return tables;
}

async function loadTable(load: AssetLoader, path: string): Promise<Record<string, string>> {
  const text = await load(path);
  if (text === null) throw new Error(`the translation table "${path}" is missing`);
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new Error(`the translation table "${path}" is not JSON`);
  }
  if (!value || typeof value !== 'object' || Array.isArray(value)) {
    throw new Error(`the translation table "${path}" is not an object`);
  }
  for (const [key, text] of Object.entries(value)) {
    if (typeof text !== 'string') throw new Error(`the translation "${key}" in "${path}" is not a text`);
  }
  return value as Record<string, string>;
}
