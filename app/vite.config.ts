import { defineConfig, loadEnv, type UserConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  compileEntryOnLoad,
  inlineSplashLogo,
  ionicReactShakableClasses,
  preloadCapacitorWeb,
  woff2Only,
} from './build/start_up_plugins';
import { oneModulePerExport, splitIonicons, splitIonicReactComponents } from './build/one_module_per_export';
import {
  contentSecurityPolicy,
  contentSecurityPolicyPlugin,
  phoneBuildProblem,
  phoneBuildWarning,
  phoneMapsKey,
  phoneMapsKeyPlugin,
  phoneMode,
  phoneRenderer,
} from './build/phone_build';

export { phoneBuildProblem, phoneMode };

const appDir = fileURLToPath(new URL('.', import.meta.url));

// `npm run dev` serves the app itself and hands the server's paths to a running devserver
// (`npm start`, or KIVO_DEVSERVER_URL), so app and API share one origin as they do when built.
const devserver = process.env.KIVO_DEVSERVER_URL ?? 'http://127.0.0.1:8080';
const toDevserver = { target: devserver, changeOrigin: false };

const config: UserConfig = {
  plugins: [
    react(),
    woff2Only(),
    preloadCapacitorWeb(),
    ionicReactShakableClasses(),
    oneModulePerExport('kivo-ionic-react-per-component', '@ionic/react', splitIonicReactComponents),
    oneModulePerExport('kivo-ionicons-per-icon', 'ionicons/icons', splitIonicons),
    inlineSplashLogo(fileURLToPath(new URL('./scripts/svg/logoIcon.svg', import.meta.url))),
    compileEntryOnLoad(),
  ],
  base: '/',
  resolve: {
    alias: [
      { find: /^@\//, replacement: fileURLToPath(new URL('./src/', import.meta.url)) },
      {
        find: /^lottie-web(\/build\/player\/lottie_svg\.js)?$/,
        replacement: join(appDir, 'build', 'no_full_lottie.ts'),
      },
    ],
  },
  build: {
    outDir: 'dist',
    // Our own chunks stay apart from the public assets/ folder.
    assetsDir: '_app',
    chunkSizeWarningLimit: 1500,
    rolldownOptions: {
      treeshake: {
        // Ionic's component modules declare no side effects of their own, so every component would be
        // bundled; only the ones the screens use are kept this way. Our overlays are not Ionic's.
        moduleSideEffects: [{ test: /@ionic[\\/]core[\\/]components[\\/]ion-[^\\/]*\.js$/, sideEffects: false }],
      },
    },
  },
  server: {
    port: 5173,
    proxy: {
      '/api': toDevserver,
      '/maps': toDevserver,
      '/__test': toDevserver,
      '/socket.io': { ...toDevserver, ws: true },
    },
  },
};

export default defineConfig(({ mode }) => {
  const buildEnv = loadEnv(mode, appDir, 'VITE_');
  if (mode !== phoneMode) {
    const policy = contentSecurityPolicy(buildEnv, buildEnv.VITE_MAP_RENDERER === 'google' ? 'google' : 'leaflet');
    return { ...config, plugins: [...config.plugins!, contentSecurityPolicyPlugin(policy)] };
  }
  const keyFromEnvironment = process.env.GOOGLE_MAPS_API_KEY;
  const mapsKey = phoneMapsKey(keyFromEnvironment, readText(join(appDir, 'public', 'assets', '.env')));
  const problem = phoneBuildProblem(buildEnv, mapsKey);
  if (problem) throw new Error(problem);
  const warning = phoneBuildWarning(buildEnv, mapsKey);
  if (warning) console.warn(`⚠️ ${warning}`);
  const renderer = phoneRenderer(buildEnv, mapsKey);
  return {
    ...config,
    plugins: [
      ...config.plugins!,
      contentSecurityPolicyPlugin(contentSecurityPolicy(buildEnv, renderer)),
      phoneMapsKeyPlugin(keyFromEnvironment),
    ],
    // The renderer follows the key, which only the build knows; the app reads it as a setting.
    define: { 'import.meta.env.VITE_MAP_RENDERER': JSON.stringify(renderer) },
  };
});

function readText(path: string): string | null {
  try {
    return readFileSync(path, 'utf8');
  } catch {
    return null;
  }
}
