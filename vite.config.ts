import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

// The app is one static bundle; every feature folder is split into its own chunk by lazy imports.
export default defineConfig({
  plugins: [react()],
  build: { target: 'es2022', sourcemap: true, chunkSizeWarningLimit: 1500 },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
});
