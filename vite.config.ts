import { defineConfig } from 'vite';
import { configDefaults } from 'vitest/config';
import react from '@vitejs/plugin-react';
import type { Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { chunkSizeAllowancesPlugin } from './scripts/chunkSizeAllowances.ts';
import { contentSecurityPolicyPlugin } from './scripts/contentSecurityPolicy.ts';
import { pageFontsPlugin } from './scripts/pageFonts.ts';
import { receiptFontsPlugin } from './scripts/receiptFonts.ts';
import { startChunksPreloadPlugin } from './scripts/startChunksPreload.ts';

/**
 * A Firebase build sends the sign-up codes through the back office's endpoint; without one
 * nobody can sign up, so the build says which setting is missing.
 */
function warnWithoutSmsEndpoint(): Plugin {
  let env: Record<string, string | undefined> = {};
  return {
    name: 'larkmoor:sms-endpoint',
    apply: 'build',
    configResolved(config) {
      env = { ...config.env, ...process.env };
    },
    buildStart() {
      if ((env.VITE_BACKEND ?? '').trim() !== 'firebase') return;
      if ((env.VITE_SMS_ENDPOINT ?? '').trim()) return;
      this.warn('VITE_SMS_ENDPOINT is not set: this Firebase build cannot send sign-up codes, so nobody can sign up. Set it to the back office\'s HTTPS endpoint for text messages.');
    },
  };
}

export default defineConfig(({ mode }) => ({
  plugins: [
    react(),
    contentSecurityPolicyPlugin(),
    warnWithoutSmsEndpoint(),
    pageFontsPlugin(),
    startChunksPreloadPlugin(),
    receiptFontsPlugin(),
    chunkSizeAllowancesPlugin({
      // The receipt's PDF writer (pdfkit with fontkit: about 606 kB, 240 kB gzip) is fetched only
      // when a member makes a receipt, never with a page, so its size delays no screen.
      TransactionReceiptPdf: 700,
      // A Firebase build's Firestore SDK (about 529 kB, 130 kB gzip), loaded on the first store call:
      // the SDK is one module graph, not split further.
      '@firebase/firestore': 600,
    }),
    // The service worker (src/sw.ts) with the build's file list; only production builds register it.
    VitePWA({
      strategies: 'injectManifest',
      srcDir: 'src',
      filename: 'sw.ts',
      injectRegister: false,
      manifest: false,
      disable: mode !== 'production',
      injectManifest: {
        rollupFormat: 'iife',
        // Scripts, styles, fonts, animations, pictures and the sample clip of the build; the receipt's font subsets are fetched when a receipt needs them, and the TTFs they are made from are not used by any page.
        globPatterns: ['**/*.{html,js,css,woff2,json,webmanifest,png,jpg,jpeg,webp,svg,gif,webm}'],
        globIgnores: ['**/*.ttf', '.vite/**', 'sw.js'],
        maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
      },
    }),
  ],
  define: {
    // Production builds register the service worker; dev and test builds do not.
    __LARKMOOR_SW__: JSON.stringify(mode === 'production'),
    // A label for telling builds apart (LARKMOOR_BUILD=…), shown as <html data-build>; empty by default.
    __LARKMOOR_BUILD__: JSON.stringify(process.env.LARKMOOR_BUILD ?? ''),
  },
  // The browser flows serve the sources in test mode; edits made meanwhile must not reload the page under a test.
  server: mode === 'test' ? { port: 5173, strictPort: true, hmr: false, watch: null } : { port: 5173, strictPort: true },
  preview: { port: 4173, strictPort: true },
  // The dev server's dependency scan starts from index.html and does not see the animation
  // worker's imports: found later, they would be bundled then and reload the page under the member.
  optimizeDeps: { include: ['lottie-web/build/player/lottie_light_canvas'] },
  test: {
    globals: true,
    setupFiles: ['src/test/setup.ts'],
    // Logic tests (*.test.ts) run in node, which starts far faster than jsdom; components
    // (*.test.tsx) and the browser adapters of src/platform run in jsdom. A logic test that
    // needs a page says so in its first line: // @vitest-environment jsdom
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include: ['src/**/*.test.ts'],
          exclude: [...configDefaults.exclude, 'src/platform/**'],
          benchmark: { include: ['bench/**/*.bench.ts'] },
        },
      },
      {
        extends: true,
        test: { name: 'jsdom', environment: 'jsdom', include: ['src/**/*.test.tsx', 'src/platform/**/*.test.ts'], benchmark: { include: [] } },
      },
    ],
    server: { deps: { inline: ['@material/material-color-utilities'] } },
    // A shared, busy machine: the first import of an area's chunk alone can take seconds.
    testTimeout: 30_000,
    hookTimeout: 30_000,
  },
}));
