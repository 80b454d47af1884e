// The bare reference pages of bench/startup.mjs: `--mode en` builds the page, `--mode bn` its
// Bengali twin (bn.jsx), with the app's fonts and their preload.
import react from '@vitejs/plugin-react';
import { resolve } from 'node:path';
import { defineConfig, type Plugin } from 'vite';
import { pageFontsPlugin } from '../../scripts/pageFonts.ts';

const bengaliPage: Plugin = {
  name: 'bare-page-in-bengali',
  transformIndexHtml: {
    order: 'pre',
    handler: (html) => html.replace('<html lang="en">', '<html lang="bn">').replace('./main.jsx', './bn.jsx'),
  },
};

export default defineConfig(({ mode }) => ({
  root: import.meta.dirname,
  logLevel: 'warn',
  plugins: mode === 'bn' ? [react(), pageFontsPlugin(), bengaliPage] : [react()],
  build: {
    outDir: resolve(import.meta.dirname, mode === 'bn' ? '../../dist-bench-bare-bn' : '../../dist-bench-bare'),
    emptyOutDir: true,
  },
}));
