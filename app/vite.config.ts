import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  base: '/',
  build: {
    outDir: 'dist',
    // Our own chunks stay apart from the public assets/ folder.
    assetsDir: '_app',
    chunkSizeWarningLimit: 1500,
  },
  server: { port: 5173 },
});
