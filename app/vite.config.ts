import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';

// `npm run dev` serves the app itself and hands the server's paths to a running devserver
// (`npm start`, or KIVO_DEVSERVER_URL), so app and API share one origin as they do when built.
const devserver = process.env.KIVO_DEVSERVER_URL ?? 'http://127.0.0.1:8080';
const toDevserver = { target: devserver, changeOrigin: false };

export default defineConfig({
  plugins: [react()],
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
});
