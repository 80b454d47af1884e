// The bare reference pages of bench/startup.mjs: `--mode en` builds index.html, `--mode bn` its
// Bengali twin with the app's fonts and their preload.
import react from '@vitejs/plugin-react';
import { resolve } from 'node:path';
import { defineConfig } from 'vite';
import { pageFontsPlugin } from '../../scripts/pageFonts.ts';

export default defineConfig(({ mode }) => ({
  root: import.meta.dirname,
  logLevel: 'warn',
  plugins: mode === 'bn' ? [react(), pageFontsPlugin()] : [react()],
  build: {
    outDir: resolve(import.meta.dirname, mode === 'bn' ? '../../dist-bench-bare-bn' : '../../dist-bench-bare'),
    emptyOutDir: true,
    rollupOptions: { input: resolve(import.meta.dirname, mode === 'bn' ? 'bn.html' : 'index.html') },
  },
}));
