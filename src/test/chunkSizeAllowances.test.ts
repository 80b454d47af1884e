/*
 * Checks the chunk size plugin against real Vite builds: each case writes a small project into its
 * own temporary folder, builds it and counts the size warnings. The first test leaves the plugin
 * out and shows that a 7 kB chunk does trip the 5 kB limit, so a count of 0 in the table can be
 * credited to the allowance.
 */
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, createLogger } from 'vite';
import { chunkSizeAllowancesPlugin } from '../../scripts/chunkSizeAllowances';

// A build of a page that lazily loads two modules and a package of the given sizes, with a 5 kB
// chunk limit, a 10 kB allowance for the chunk named "receipt" and one of 10 kB for the package
// "@sdk/store"; returns the warnings it printed.
async function warningsOfBuild(kB: { receipt: number; other: number; sdk?: number }, plugin = true): Promise<string[]> {
  const root = await mkdtemp(join(tmpdir(), 'chunk-sizes-'));
  try {
    // Text a minifier cannot shorten.
    const text = (n: number) => Array.from({ length: n * 1000 }, (_, i) => 'abcdefghij'[(i * 7919) % 10]).join('');
    // Dynamic imports give each module a chunk of its own; static ones would be bundled into the
    // main chunk.
    await writeFile(join(root, 'main.js'), "import('./receipt.js'); import('./other.js'); import('@sdk/store');\n");
    for (const name of ['receipt', 'other'] as const) await writeFile(join(root, `${name}.js`), `globalThis.${name} = "${text(kB[name])}";\n`);
    const sdk = join(root, 'node_modules', '@sdk', 'store');
    await mkdir(sdk, { recursive: true });
    await writeFile(join(sdk, 'package.json'), JSON.stringify({ name: '@sdk/store', main: 'index.js' }));
    await writeFile(join(sdk, 'index.js'), `globalThis.sdk = "${text(kB.sdk ?? 1)}";\n`);
    const warnings: string[] = [];
    const logger = createLogger('warn');
    // Collects the messages instead of printing them, so they can be counted after the build.
    logger.warn = (msg) => void warnings.push(msg);
    await build({
      configFile: false,
      root,
      logLevel: 'warn',
      customLogger: logger,
      plugins: plugin ? [chunkSizeAllowancesPlugin({ receipt: 10, '@sdk/store': 10 })] : [],
      build: { outDir: join(root, 'dist'), chunkSizeWarningLimit: 5, rolldownOptions: { input: join(root, 'main.js') } },
    });
    return warnings.filter((w) => w.includes('Some chunks are larger than'));
  } finally {
    // Runs after a failed build too, so no temporary project is left behind.
    await rm(root, { recursive: true, force: true });
  }
}

describe('chunk size allowances', () => {
  it('the build warns about a chunk past its limit', async () => {
    expect(await warningsOfBuild({ receipt: 7, other: 1 }, false)).toHaveLength(1);
  });

  // The sizes are picked around the two limits: 1 is below both, 7 lies between the build's 5 and
  // the allowance of 10, and 12 exceeds both.
  it.each([
    ['the allowed chunk within its own limit', { receipt: 7, other: 1 }, 0],
    ['the allowed chunk past its own limit', { receipt: 12, other: 1 }, 1],
    ['another chunk past the build limit', { receipt: 1, other: 7 }, 1],
    ['both past the build limit, the allowed one within its own', { receipt: 7, other: 7 }, 1],
    ['the allowed package within its own limit', { receipt: 1, other: 1, sdk: 7 }, 0],
    ['the allowed package past its own limit', { receipt: 1, other: 1, sdk: 12 }, 1],
  ])('%s: %o → %i warning(s)', async (_name, kB, count) => {
    expect(await warningsOfBuild(kB)).toHaveLength(count);
  });
});
