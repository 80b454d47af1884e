/**
 * Chunk size limits of their own, in kB as the build reports sizes (1,000 bytes), for the chunks
 * named: by the chunk's name, or by a package whose code the chunk holds (`@scope/name`). The build's large-chunk warning names no chunk, so this plugin drops it only when every
 * chunk past the build's limit (`build.chunkSizeWarningLimit`) is one of these and within its own
 * limit: any other chunk that grows past the build's limit still warns, and so does one of these
 * that grows past its own.
 */
import type { Plugin } from 'vite';

export function chunkSizeAllowancesPlugin(allowances: Record<string, number>): Plugin {
  let buildLimit = 500;
  let onlyAllowedChunksPastLimit = true;
  const allowanceOf = (name: string, moduleIds: readonly string[]): number => {
    if (name in allowances) return allowances[name];
    const ids = moduleIds.map((id) => id.replaceAll('\\', '/'));
    const key = Object.keys(allowances).find((k) => ids.some((id) => id.includes(`/node_modules/${k}/`)));
    return key ? allowances[key] : buildLimit;
  };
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
        return kB <= buildLimit || kB <= allowanceOf(item.name, item.moduleIds);
      });
    },
    onLog(_level, log) {
      const largeChunks = log.plugin === 'builtin:vite-reporter' && log.message.includes('Some chunks are larger than');
      if (largeChunks && onlyAllowedChunksPastLimit) return false;
    },
  };
}
