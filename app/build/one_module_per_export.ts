/**
 * Some libraries ship many independent exports in one module: Ionic React's component wrappers, every
 * ionicon. The bundler puts a module in one chunk, so whatever any screen takes from it would land in the
 * first chunk. These plugins take each such export from a module of its own, so it goes to the chunk of
 * the screens that import it.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';

/** The code of a module that makes one export alone, by the export's name. */
export type ExportModules = Map<string, string>;

/** How a library is split: its parts, and code added to the library's module for them (an export of an inner helper). */
export interface Split {
  parts: ExportModules;
  libraryAddition?: string;
}

/**
 * A build plugin that rewrites the app's imports of `source`: each name that `split(code)` answers is
 * taken from a module of its own, the rest from the library's module as before.
 */
export function oneModulePerExport(name: string, source: string, split: (code: string) => Split): Plugin {
  const partPrefix = `\0kivo-split:${source}/`;
  const imports = new RegExp(`\\bimport\\s*\\{([^}]*)\\}\\s*from\\s*["']${escape(source)}["'];?`, 'g');
  let libraryId: string | undefined;
  let parts: ExportModules = new Map();
  let libraryAddition: string | undefined;
  return {
    name,
    apply: 'build',
    async buildStart() {
      const library = await this.resolve(source, fileURLToPath(new URL('../src/main.tsx', import.meta.url)));
      if (!library) this.error(`${source} is not installed`);
      libraryId = library.id;
      ({ parts, libraryAddition } = split(readFileSync(libraryId, 'utf8')));
      if (parts.size === 0) this.warn(`${source}: no exports found to split; it is used whole`);
    },
    async resolveId(imported, importer, options) {
      if (imported.startsWith(partPrefix)) return imported;
      // The parts' own imports are the library's, so they resolve from where it lies.
      if (importer?.startsWith(partPrefix)) return this.resolve(imported, libraryId, { ...options, skipSelf: true });
      return null;
    },
    load(id) {
      return id.startsWith(partPrefix) ? (parts.get(id.slice(partPrefix.length)) ?? null) : null;
    },
    // After TypeScript and JSX are compiled away, so only value imports are left.
    transform(code, id) {
      if (id === libraryId && libraryAddition) return { code: `${code}\n${libraryAddition}\n`, map: null };
      if (id.includes('node_modules') || id.startsWith('\0') || !code.includes(source)) return null;
      const rewritten = code.replace(imports, (_statement, names: string) => {
        const specifiers = names
          .split(',')
          .map((specifier) => specifier.trim())
          .filter(Boolean);
        const rest = specifiers.filter((specifier) => !parts.has(specifier.split(/\s+as\s+/)[0]));
        const own = specifiers
          .filter((specifier) => !rest.includes(specifier))
          .map(
            (specifier) =>
              `import { ${specifier} } from ${JSON.stringify(partPrefix + specifier.split(/\s+as\s+/)[0])};`,
          );
        if (rest.length > 0) own.push(`import { ${rest.join(', ')} } from ${JSON.stringify(source)};`);
        return own.join('\n');
      });
      return rewritten === code ? null : { code: rewritten, map: null };
    },
  };
}

const escape = (text: string) => text.replace(/[$.*+?^()[\]{}|\\]/g, '\\$&');

/**
 * Ionic React's wrappers of one Ionic element each (`createComponent`, and `createRoutingComponent`, which
 * Ionic React keeps to itself and is exported for them), each with the element's own module; the rest (the
 * app, the page, overlays, Ionic's router) stays in Ionic React's module.
 */
export function splitIonicReactComponents(code: string): Split {
  const parts: ExportModules = new Map();
  const elementImport = (elementClass: string, define?: string) =>
    new RegExp(
      `^import \\{ (\\w+) as ${escape(elementClass)}${define ? `, defineCustomElement as ${escape(define)}` : ''} \\} from '([^']+)';$`,
      'm',
    ).exec(code);
  const plain =
    /^const (\w+) = (?:\/\*@__PURE__\*\/ )?createComponent\(\{\n\s*tagName: '([\w-]+)',\n\s*elementClass: ([\w$]+),\n(?:\s*\/\/.*\n)?\s*react: React,\n\s*events: (\{[^}]*\}),\n\s*defineCustomElement: ([\w$]+)\n\}\);$/gm;
  for (const [, name, tag, elementClass, events, define] of code.matchAll(plain)) {
    const from = elementImport(elementClass, define);
    if (!from) continue;
    parts.set(
      name,
      [
        `import React from 'react';`,
        `import { createComponent } from '@stencil/react-output-target/runtime';`,
        `import { ${from[1]} as ElementClass, defineCustomElement } from '${from[2]}';`,
        `export const ${name} = /*@__PURE__*/ createComponent({ tagName: '${tag}', elementClass: ElementClass, react: React, events: ${events}, defineCustomElement });`,
      ].join('\n'),
    );
  }
  const routing = /^const (\w+) = (?:\/\*@__PURE__\*\/ )?createRoutingComponent\('([\w-]+)', ([\w$]+)\);$/gm;
  for (const [, name, tag, elementClass] of code.matchAll(routing)) {
    const from = elementImport(elementClass);
    if (!from) continue;
    parts.set(
      name,
      [
        `import { kivoCreateRoutingComponent } from '@ionic/react';`,
        `import { ${from[1]} as ElementClass } from '${from[2]}';`,
        `export const ${name} = /*@__PURE__*/ kivoCreateRoutingComponent('${tag}', ElementClass);`,
      ].join('\n'),
    );
  }
  const helper = /^const createRoutingComponent = /m.test(code);
  if (!helper)
    [...parts.keys()]
      .filter((name) => parts.get(name)!.includes('kivoCreateRoutingComponent'))
      .forEach((name) => parts.delete(name));
  return {
    parts,
    libraryAddition: helper ? 'export { createRoutingComponent as kivoCreateRoutingComponent };' : undefined,
  };
}

/** Every ionicon of `ionicons/icons`: a constant SVG data URL. */
export function splitIonicons(code: string): Split {
  const parts: ExportModules = new Map();
  for (const [, name, value] of code.matchAll(/^export const (\w+) = ("[^"\n]*");?$/gm)) {
    parts.set(name, `export const ${name} = ${value};`);
  }
  return { parts };
}
