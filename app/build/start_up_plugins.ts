/** Build steps that make the first screen arrive sooner. */
import { readFileSync } from 'node:fs';
import type { Plugin } from 'vite';

/** Every browser the app runs in reads WOFF2: the fonts' older WOFF copies are left out of the CSS. */
export function woff2Only(): Plugin {
  return {
    name: 'kivo-woff2-only',
    enforce: 'pre',
    transform(code, id) {
      if (!/@fontsource[\\/].*\.css$/.test(id)) return null;
      return { code: code.replace(/,\s*url\([^)]*\.woff\)\s*format\(['"]woff['"]\)/g, ''), map: null };
    },
  };
}

/**
 * Capacitor loads each plugin's web code on the plugin's first call, so start-up would fetch those small
 * chunks one after another; index.html names them for the browser to fetch at once.
 */
export function preloadCapacitorWeb(): Plugin {
  return {
    name: 'kivo-preload-capacitor-web',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        const chunks = Object.values(context.bundle ?? {}).filter(
          (chunk) =>
            chunk.type === 'chunk' &&
            /@capacitor[\\/][^\\/]+[\\/]dist[\\/]esm[\\/]web\.js$/.test(chunk.facadeModuleId ?? ''),
        );
        return chunks.map((chunk) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: '', href: `/${chunk.fileName}` },
          injectTo: 'head' as const,
        }));
      },
    },
  };
}

/**
 * Ionic React's class components extend `React.Component`, a property read the bundler must assume has
 * effects, and some of its wrappers are made by calls without a pure mark; so each is kept with the
 * Ionic component it draws, used or not (the tabs, router outlet, nav and back button of Ionic's own
 * router, which this app does not use). Extending the same classes through imported names and marking
 * the wrapper calls pure lets the unused ones go; the used ones behave as before.
 */
export function ionicReactShakableClasses(): Plugin {
  return {
    name: 'kivo-ionic-react-shakable-classes',
    enforce: 'pre',
    transform(code, id) {
      if (!/@ionic[\\/]react[\\/]dist[\\/]index\.js$/.test(id)) return null;
      const shakable = code
        .replace(/\bextends React\.Component\b/g, 'extends KivoReactComponent')
        .replace(/\bextends React\.PureComponent\b/g, 'extends KivoReactPureComponent')
        .replace(/^(const \w+ = )((?:createForwardRef|createReactComponent|React\.memo)\()/gm, '$1/*@__PURE__*/ $2');
      return {
        code: `import { Component as KivoReactComponent, PureComponent as KivoReactPureComponent } from 'react';\n${shakable}`,
        map: null,
      };
    },
  };
}

/**
 * The splash draws the logo from its SVG source (under 1 KB) written into index.html, so the first paint
 * needs no image request.
 */
export function inlineSplashLogo(svgPath: string): Plugin {
  return {
    name: 'kivo-inline-splash-logo',
    transformIndexHtml(html) {
      const svg = readFileSync(svgPath, 'utf8').trim();
      return html.replace('%KIVO_SPLASH_LOGO%', `data:image/svg+xml,${encodeURIComponent(svg)}`);
    },
  };
}

/** V8's explicit compile hint: every function of the file is compiled as the file streams in. */
export const compileAllOnLoad = '//# allFunctionsCalledOnLoad';

/**
 * V8 compiles a function when it first runs, on the main thread, unless the file says its functions run while
 * the page loads: then it compiles them all on a background thread while the file streams in. Almost all of
 * the entry chunk runs before the first screen (React, Ionic's core, the shell and the login), and compiling it
 * function by function took about a third of the main thread's time before the login was drawn (CPU 4x), so
 * the entry chunk starts with the hint. The screens that load later keep the lazy default. A browser without
 * compile hints reads a comment.
 */
export function compileEntryOnLoad(): Plugin {
  return {
    name: 'kivo-compile-entry-on-load',
    apply: 'build',
    generateBundle: {
      // Last, once the code is minified (which drops comments) and Vite has put its preload list at the top.
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type === 'chunk' && chunk.isEntry) chunk.code = `${compileAllOnLoad}\n${chunk.code}`;
        }
      },
    },
  };
}
