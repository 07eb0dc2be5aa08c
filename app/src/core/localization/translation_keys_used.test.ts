import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, it } from 'vitest';

const src = fileURLToPath(new URL('../../', import.meta.url));
const table = JSON.parse(
  readFileSync(fileURLToPath(new URL('../../../public/assets/langs/en.json', import.meta.url)), 'utf8'),
);

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sources(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

it('every key the code looks up has a text in the tables', () => {
  const missing: string[] = [];
  for (const file of sources(src)) {
    for (const match of readFileSync(file, 'utf8').matchAll(/\btr\(\s*(['"])((?:(?!\1).)+)\1\s*\)/g)) {
      if (!(match[2] in table)) missing.push(`${match[2]} (${file.slice(src.length)})`);
    }
  }
  expect(missing).toEqual([]);
});
