import { defineConfig } from '@playwright/test';
import base from './playwright.config';

// The service-worker flows: production builds (two, told apart by LARKMOOR_BUILD) served by the
// flows' own server on E2E_PORT, with service workers allowed. One worker: the flows swap the
// build the server hands out.
export default defineConfig({
  ...base,
  testDir: 'e2e/sw',
  testIgnore: undefined,
  outputDir: `${base.outputDir}-sw`,
  fullyParallel: false,
  workers: 1,
  globalSetup: './e2e/sw/buildTwice.ts',
  webServer: undefined,
  // Two production builds and worker updates: slow on a busy machine.
  timeout: 120_000,
  use: { ...base.use, serviceWorkers: 'allow' },
});
