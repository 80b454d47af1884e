import { execSync } from 'node:child_process';

/** Debian's chromium (CHROME_PATH, else the first browser on PATH); nothing is downloaded. */
export const chromiumPath = () =>
  process.env.CHROME_PATH ||
  execSync('command -v chromium || command -v chromium-browser || command -v google-chrome', { shell: '/bin/sh' }).toString().trim() ||
  undefined;
