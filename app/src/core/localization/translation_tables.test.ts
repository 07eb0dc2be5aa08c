import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const assets = fileURLToPath(new URL('../../../public/assets/', import.meta.url));

function readJson(relative: string): unknown {
  return JSON.parse(readFileSync(assets + relative, 'utf8')) as unknown;
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function readTable(code: string): Record<string, unknown> {
  const table = readJson(`langs/${code}.json`);
  if (!isPlainObject(table)) throw new Error(`langs/${code}.json is not a JSON object`);
  return table;
}

describe('translation tables', () => {
  const en = readTable('en');
  const ar = readTable('ar');

  it.each([
    ['en', en],
    ['ar', ar],
  ])('%s holds only non-empty texts', (_code, table) => {
    const bad = Object.entries(table)
      .filter(([, text]) => typeof text !== 'string' || text.trim() === '')
      .map(([key]) => key);
    expect(bad).toEqual([]);
    expect(Object.keys(table).length).toBeGreaterThan(0);
  });

  it('both tables have the same keys', () => {
    const enKeys = new Set(Object.keys(en));
    const arKeys = new Set(Object.keys(ar));
    const missingInAr = [...enKeys].filter((key) => !arKeys.has(key));
    const missingInEn = [...arKeys].filter((key) => !enKeys.has(key));
    expect({ missingInAr, missingInEn }).toEqual({ missingInAr: [], missingInEn: [] });
  });

  it('the Arabic table is really Arabic', () => {
    // A text copied over from the English table by mistake has no Arabic letter in it.
    const untranslated = Object.entries(ar)
      .filter(([, text]) => typeof text === 'string' && !/[\u0600-\u06FF]/.test(text))
      .map(([key]) => key);
    expect(untranslated).toEqual([]);
  });
});

describe('loading animation', () => {
  it('has the top-level members a Lottie player needs', () => {
    const anim = readJson('lottie/loading.json');
    if (!isPlainObject(anim)) throw new Error('lottie/loading.json is not a JSON object');
    expect(typeof anim.v).toBe('string');
    for (const member of ['fr', 'ip', 'op', 'w', 'h'] as const) {
      expect(typeof anim[member], member).toBe('number');
    }
    expect(anim.op as number).toBeGreaterThan(anim.ip as number);
    expect(Array.isArray(anim.layers) && anim.layers.length > 0).toBe(true);
    const layers = anim.layers as unknown[];
    expect(layers.every((layer) => isPlainObject(layer) && layer.ty === 4 && Array.isArray(layer.shapes))).toBe(true);
  });
});
