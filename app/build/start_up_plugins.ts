/** Build steps that make the first screen arrive sooner. */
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
