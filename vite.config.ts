/// <reference types="vitest/config" />
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { contentSecurityPolicyPlugin } from './scripts/contentSecurityPolicy';

export default defineConfig(({ mode }) => ({
  plugins: [react(), contentSecurityPolicyPlugin()],
  define: {
    // Production builds register the service worker; dev and test builds do not.
    __LARKMOOR_SW__: JSON.stringify(mode === 'production'),
  },
  // The browser flows serve the sources in test mode; edits made meanwhile must not reload the page under a test.
  server: mode === 'test' ? { port: 5173, strictPort: true, hmr: false, watch: null } : { port: 5173, strictPort: true },
  preview: { port: 4173, strictPort: true },
  build: { chunkSizeWarningLimit: 2000 },
  test: {
    environment: 'jsdom',
    globals: true,
    setupFiles: ['src/test/setup.ts'],
    include: ['src/**/*.test.{ts,tsx}'],
    benchmark: { include: ['bench/**/*.bench.ts'] },
    server: { deps: { inline: ['@material/material-color-utilities'] } },
    testTimeout: 20000,
  },
}));
