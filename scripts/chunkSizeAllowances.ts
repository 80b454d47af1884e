/**
 * Chunk size limits of their own for the chunks named, in kB as the build reports sizes (1,000
 * bytes). The build's large-chunk warning names no chunk, so this plugin drops it only when every
 * chunk past the build's limit (`build.chunkSizeWarningLimit`) is one of these and within its own
 * limit: any other chunk that grows past the build's limit still warns, and so does one of these
 * that grows past its own.
 */
import type { Plugin } from 'vite';

export function chunkSizeAllowancesPlugin(allowances: Record<string, number>): Plugin {
  let buildLimit = 500;
  let onlyAllowedChunksPastLimit = true;
  return {
    name: 'larkmoor:chunk-size-allowances',
    apply: 'build',
    configResolved(config) {
      buildLimit = config.build.chunkSizeWarningLimit;
    },
    generateBundle(_options, bundle) {
      onlyAllowedChunksPastLimit = Object.values(bundle).every((item) => {
        if (item.type !== 'chunk') return true;
        const kB = Buffer.byteLength(item.code) / 1000;
        return kB <= buildLimit || kB <= (allowances[item.name] ?? buildLimit);
      });
    },
    onLog(_level, log) {
      const largeChunks = log.plugin === 'builtin:vite-reporter' && log.message.includes('Some chunks are larger than');
      if (largeChunks && onlyAllowedChunksPastLimit) return false;
    },
  };
}
