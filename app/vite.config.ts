import { defineConfig, loadEnv, type UserConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import {
  compileEntryOnLoad,
  inlineSplashLogo,
  ionicReactShakableClasses,
  preloadCapacitorWeb,
  woff2Only,
} from './build/start_up_plugins';
import { oneModulePerExport, splitIonicons, splitIonicReactComponents } from './build/one_module_per_export';

// `npm run dev` serves the app itself and hands the server's paths to a running devserver
// (`npm start`, or KIVO_DEVSERVER_URL), so app and API share one origin as they do when built.
const devserver = process.env.KIVO_DEVSERVER_URL ?? 'http://127.0.0.1:8080';
const toDevserver = { target: devserver, changeOrigin: false };

/** The mode of the build that goes into the Android project (`vite build --mode android`). */
export const phoneMode = 'android';

/**
 * Why a build for a phone cannot go ahead with these settings, or null when it can. A phone serves the
 * app from its own origin, so there is no server to fall back to: the address must be given.
 */
export function phoneBuildProblem(buildEnv: Record<string, string | undefined>): string | null {
  const url = buildEnv.VITE_API_BASE_URL?.trim() ?? '';
  if (!url) {
    return 'A phone build needs the Kivo server address: set VITE_API_BASE_URL (for example https://api.kivo.example).';
  }
  try {
    const { protocol } = new URL(url);
    if (protocol === 'https:' || protocol === 'http:') return null;
  } catch {
    // reported below
  }
  return `VITE_API_BASE_URL must be an absolute http(s) address, not "${url}".`;
}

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
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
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
  if (mode === phoneMode) {
    const problem = phoneBuildProblem(loadEnv(mode, fileURLToPath(new URL('.', import.meta.url)), 'VITE_'));
    if (problem) throw new Error(problem);
  }
  return config;
});
