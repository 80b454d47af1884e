/**
 * Start-up fetches the backend's chunk and the landing's only once the entry has run, which on
 * a slow phone takes longer than the fetches themselves. Listed as module preloads in the page,
 * they arrive and compile while the entry runs. The landing's code is small, so a member's start
 * (which shows the lock instead) spends little on it.
 */
import type { Plugin } from 'vite';

type Chunk = { type: 'chunk'; fileName: string; facadeModuleId: string | null; imports: string[]; isEntry: boolean };

/** Sources whose chunks (with their static imports) start-up loads first, for a backend. */
function startChunkSources(backend: string): string[] {
  const adapter = backend === 'firebase' ? 'src/cloud/firebase/adapter.ts' : 'src/cloud/embedded/instance.ts';
  return [adapter, 'src/screens/onboarding/index.ts'];
}

export function startChunksPreloadPlugin(): Plugin {
  let backend = 'embedded';
  return {
    name: 'larkmoor:start-chunks-preload',
    apply: 'build',
    configResolved(config) {
      backend = (config.env.VITE_BACKEND ?? process.env.VITE_BACKEND ?? 'embedded').trim();
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const chunks = Object.values(ctx.bundle ?? {}).filter((o): o is Chunk & typeof o => o.type === 'chunk') as unknown as Chunk[];
        const byFile = new Map(chunks.map((c) => [c.fileName, c]));
        const entry = chunks.find((c) => c.isEntry);
        if (!entry) throw new Error('the build has no entry chunk');
        // What the entry loads already needs no hint.
        const have = new Set<string>();
        const walk = (file: string, into: Set<string>) => {
          if (into.has(file)) return;
          into.add(file);
          for (const f of byFile.get(file)?.imports ?? []) walk(f, into);
        };
        walk(entry.fileName, have);
        const wanted = new Set<string>();
        for (const source of startChunkSources(backend)) {
          const chunk = chunks.find((c) => c.facadeModuleId?.endsWith(source));
          if (!chunk) throw new Error(`the build has no chunk for ${source}`);
          walk(chunk.fileName, wanted);
        }
        return [...wanted]
          .filter((f) => !have.has(f))
          .map((f) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: '', href: `/${f}` }, injectTo: 'head' as const }));
      },
    },
  };
}
