import { defineConfig } from '@playwright/test';
import base from './playwright.config';
import { authHost, buildSettings, firestoreHost, outDir, port } from './e2e/firebase/emulators';

// The flows of a Firebase build (`vite build --mode emulator`) pointed at the Firestore and
// Authentication emulators named by FIRESTORE_EMULATOR_HOST and FIREBASE_AUTH_EMULATOR_HOST;
// `npm run test:e2e:firebase` skips them when those are unset. One worker: the flows share the
// emulators and the stand-in text-message endpoint.
if (!firestoreHost || !authHost) {
  throw new Error('The Firebase flows need FIRESTORE_EMULATOR_HOST and FIREBASE_AUTH_EMULATOR_HOST (host:port of the running emulators).');
}

export default defineConfig({
  ...base,
  testDir: 'e2e/firebase',
  testIgnore: undefined,
  outputDir: `${base.outputDir}-firebase`,
  fullyParallel: false,
  workers: 1,
  retries: 0,
  // Every step waits on a real store over the network stack.
  timeout: 120_000,
  use: { ...base.use, screenshot: 'only-on-failure' },
  webServer: {
    command: `npx vite build --mode emulator --outDir ${outDir} --emptyOutDir && npx vite preview --mode emulator --outDir ${outDir} --port ${port} --strictPort`,
    env: buildSettings(),
    url: `http://localhost:${port}`,
    reuseExistingServer: process.env.E2E_REUSE === '1',
    timeout: 180_000,
  },
});
