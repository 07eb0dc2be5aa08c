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
