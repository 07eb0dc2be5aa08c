import { fileURLToPath } from 'node:url';
import { build, type Plugin } from 'vite';
import { describe, expect, it } from 'vitest';
import { oneModulePerExport, splitIonicons, splitIonicReactComponents } from '../build/one_module_per_export';

const fixture = fileURLToPath(new URL('./fixtures/split_app/', import.meta.url));

/** Builds the fixture (a shell that loads a screen lazily) and answers the code of the two chunks. */
async function chunks(plugins: Plugin[]): Promise<{ first: string; screen: string }> {
  const result = await build({
    root: fixture,
    configFile: false,
    logLevel: 'silent',
    plugins,
    build: {
      write: false,
      minify: false,
      rolldownOptions: {
        input: `${fixture}entry.js`,
        // As in the app's build: Ionic's component modules have no side effects of their own.
        treeshake: {
          moduleSideEffects: [{ test: /@ionic[\\/]core[\\/]components[\\/]ion-[^\\/]*\.js$/, sideEffects: false }],
        },
      },
    },
  });
  const output = (Array.isArray(result) ? result[0] : result) as {
    output: { type: string; isEntry?: boolean; facadeModuleId?: string | null; code?: string }[];
  };
  const code = output.output.filter((file) => file.type === 'chunk');
  return {
    first: code.find((chunk) => chunk.isEntry)!.code!,
    screen: code.find((chunk) => chunk.facadeModuleId?.endsWith('screen.js'))!.code!,
  };
}

const split = [
  oneModulePerExport('ionic-react', '@ionic/react', splitIonicReactComponents),
  oneModulePerExport('ionicons', 'ionicons/icons', splitIonicons),
];
// Marks of the screen's parts: the toggle's and the item's element code, the car's picture.
const marks = ['toggle-switch-icon', 'item-native', 'M494.26 276.22'];

describe('one module per export', () => {
  it.each<[string, boolean, Plugin[]]>([
    ['whole libraries', true, []],
    ['split libraries', false, split],
  ])(
    'with %s, what only the lazy screen uses is in the first chunk: %s',
    async (_name, inFirst, plugins) => {
      const { first, screen } = await chunks(plugins);
      for (const mark of marks) {
        expect([mark, first.includes(mark), screen.includes(mark)]).toEqual([mark, inFirst, !inFirst]);
      }
    },
    60_000,
  );
});
