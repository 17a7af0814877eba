import { defineConfig } from 'vite';
import { rapierWasmFile } from './tools/rapier-wasm';

export default defineConfig({
  publicDir: 'public',
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173 },
  // Rapier's WASM as a file of its own in the production build (tools/rapier-wasm.ts)
  plugins: [rapierWasmFile()],
  build: {
    outDir: 'dist',
    target: 'es2022',
    chunkSizeWarningLimit: 6000,
  },
});
