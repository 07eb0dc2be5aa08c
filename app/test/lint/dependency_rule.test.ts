/** The lint rule that keeps dependencies one way, run on small sources placed in each layer. */
import { ESLint } from 'eslint';
import { fileURLToPath } from 'node:url';
import { beforeAll, describe, expect, it } from 'vitest';

const appDir = fileURLToPath(new URL('../..', import.meta.url));
const eslint = new ESLint({ cwd: appDir });

/** The messages of the dependency rule for `source` as if it were the file at `path`. */
async function violations(path: string, source: string): Promise<string[]> {
  const [result] = await eslint.lintText(`${source}\nexport {};\n`, { filePath: `${appDir}/${path}` });
  return result.messages.filter((m) => m.ruleId === 'boundaries/dependencies').map((m) => m.message);
}

describe('the one-way dependency rule', () => {
  // The first run loads the config, its plugins and the TypeScript resolver: seconds on a busy machine.
  beforeAll(() => violations('src/core/x.ts', ''), 60_000);

  it.each([
    ['core → controller', 'src/core/http/x.ts', "import '@/controller/socket/socket';"],
    ['core → model, by a relative path', 'src/core/navigation/x.ts', "import '../../model/json_fields';"],
    ['core → view', 'src/core/functions/x.ts', "import '@/view/auth/login_screen';"],
    ['model → controller', 'src/model/x.ts', "import '@/controller/internet_controller';"],
    ['an endpoint → a screen', 'src/model/api/x.ts', "import '@/view/widget/route_placeholder';"],
    ['controller → view', 'src/controller/x.ts', "import '@/view/widget/route_placeholder';"],
    ['view → an endpoint', 'src/view/x.tsx', "import '@/model/api/auth/login_api';"],
    ['core → a binding', 'src/core/x.ts', "import '@/binding/initial_binding';"],
    ['the log → the rest of core', 'src/core/log/x.ts', "import '@/core/class/status_request';"],
    ['paint timing → the rest of core, by a relative path', 'src/core/scheduling/x.ts', "import '../class/crud';"],
    ['view → the profile endpoint among the records', 'src/view/x.tsx', "import '@/model/data/profile_data';"],
  ])('fails %s', async (_name, path, source) => {
    expect(await violations(path, source)).toHaveLength(1);
  });

  it.each([
    [
      'view → controller, model and core',
      'src/view/x.tsx',
      ['@/controller/internet_controller', '@/model/json_fields', '@/core/registry/registry'],
    ],
    ['controller → endpoint', 'src/controller/x.ts', ['@/model/api/auth/login_api', '@/model/data/profile_data']],
    ['core → the log and paint timing', 'src/core/x.ts', ['@/core/log/log', '@/core/scheduling/after_paint']],
    [
      'paint timing → paint timing and the log',
      'src/core/scheduling/x.ts',
      ['@/core/scheduling/when_idle', '@/core/log/log'],
    ],
    ['binding → every layer', 'src/binding/x.ts', ['@/view/auth/login_screen', '@/model/api/auth/login_api']],
    ['a root file → every layer', 'src/x.tsx', ['@/view/auth/login_screen', '@/controller/internet_controller']],
  ])('allows %s', async (_name, path, imports) => {
    const source = imports.map((i) => `import '${i}';`).join('\n');
    expect(await violations(path, source)).toEqual([]);
  });
});
