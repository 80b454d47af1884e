import { execFileSync } from 'node:child_process';
import { BUILDS, buildDir, type BuildName } from './builds';

/** Two production builds of the same sources, labelled apart, so a flow can serve a new build after the first. */
export default function buildTwice() {
  for (const name of Object.keys(BUILDS) as BuildName[]) {
    execFileSync('npx', ['vite', 'build', '--outDir', buildDir(name), '--emptyOutDir', '--logLevel', 'warn'], {
      stdio: 'inherit',
      env: { ...process.env, LARKMOOR_BUILD: BUILDS[name] },
    });
  }
}
