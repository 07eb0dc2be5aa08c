import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { describe, expect, it } from 'vitest';
import { compileAllOnLoad, compileEntryOnLoad } from '../build/start_up_plugins';

const fixture = fileURLToPath(new URL('./fixtures/hinted_app/', import.meta.url));

describe('compileEntryOnLoad', () => {
  it('puts the compile hint on the first line of the minified entry chunk only', async () => {
    const result = await build({
      root: fixture,
      configFile: false,
      logLevel: 'silent',
      plugins: [compileEntryOnLoad()],
      // Minified, as the app is built: the minifier drops comments, so the hint must come after it.
      build: { write: false, minify: true, rolldownOptions: { input: `${fixture}entry.js` } },
    });
    const { output } = (Array.isArray(result) ? result[0] : result) as {
      output: { type: string; isEntry?: boolean; code?: string }[];
    };
    const chunks = output.filter((file) => file.type === 'chunk');
    expect(chunks).toHaveLength(2);
    for (const chunk of chunks) {
      const entry = chunk.isEntry === true;
      expect([entry, chunk.code!.split('\n')[0] === compileAllOnLoad, chunk.code!.includes(compileAllOnLoad)]).toEqual([
        entry,
        entry,
        entry,
      ]);
    }
  }, 60_000);
});
