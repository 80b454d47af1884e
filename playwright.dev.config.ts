import { defineConfig } from '@playwright/test';
import base, { port, reuseServer } from './playwright.config';

// Flows that must hold on the dev server itself (`npm start`: development mode, React's
// StrictMode remounts), served by Vite on E2E_PORT. Every other flow runs on a test build.
export default defineConfig({
  ...base,
  testDir: 'e2e/dev',
  testIgnore: undefined,
  outputDir: `${base.outputDir}-dev`,
  // The first page of a dev server compiles the sources on demand.
  timeout: 120_000,
  webServer: {
    command: `npx vite --port ${port} --strictPort --bypass-lock`,
    url: `http://localhost:${port}`,
    reuseExistingServer: reuseServer,
    timeout: 180_000,
  },
});
