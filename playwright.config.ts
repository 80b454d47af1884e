import { defineConfig, devices } from '@playwright/test';
import { execSync } from 'node:child_process';

/** Debian's chromium: CHROME_PATH, else the one on PATH. Playwright never downloads a browser here. */
function chromiumPath(): string | undefined {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const p = execSync(`command -v ${name}`, { stdio: ['ignore', 'pipe', 'ignore'] }).toString().trim();
      if (p) return p;
    } catch {
      // try the next name
    }
  }
  return undefined;
}

// Several developers may run the flows at once: each picks its own port with E2E_PORT.
export const port = Number(process.env.E2E_PORT ?? 4173);
// A server already on the port is used only when asked (E2E_REUSE=1): it may be another build or another worktree's.
export const reuseServer = process.env.E2E_REUSE === '1';
// E2E_SERVER=dev serves the sources through Vite (fast to iterate); the default serves a test build.
const dev = process.env.E2E_SERVER === 'dev';
const outDir = process.env.E2E_DIST ?? 'dist-test';

export default defineConfig({
  testDir: 'e2e',
  // The service-worker flows run on a production build with their own config (playwright.sw.config.ts),
  // the dev-server flows on the dev server (playwright.dev.config.ts), the Firebase-build flows
  // on the emulators (playwright.firebase.config.ts).
  testIgnore: ['sw/**', 'dev/**', 'firebase/**'],
  outputDir: `test-results/${port}`,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: process.env.CI ? 6 : 4,
  retries: process.env.CI ? 1 : 0,
  reporter: process.env.PW_JSON ? [['list'], ['json', { outputFile: process.env.PW_JSON }]] : [['list']],
  use: {
    baseURL: `http://localhost:${port}`,
    ...devices['Pixel 7'],
    browserName: 'chromium',
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'en-SG',
    serviceWorkers: 'block',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
  webServer: {
    command: dev
      ? `npx vite --mode test --port ${port} --strictPort --bypass-lock`
      : `npx vite build --mode test --outDir ${outDir} --emptyOutDir && npx vite preview --mode test --outDir ${outDir} --port ${port} --strictPort --bypass-lock`,
    url: `http://localhost:${port}`,
    reuseExistingServer: reuseServer,
    timeout: 180_000,
  },
});
