import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize } from 'node:path';

/** The two production builds the flows serve, one after the other. */
export const BUILDS = { first: 'first', second: 'second' } as const;
export type BuildName = keyof typeof BUILDS;

export function buildDir(name: BuildName): string {
  return `${process.env.E2E_DIST ?? 'dist-sw'}-${name}`;
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.webm': 'video/webm',
};

/** A static server for a production build, like a host would be: files as they are, the start page for app paths. */
export function serveBuilds(port: number, first: BuildName) {
  let current = first;
  const server: Server = createServer((req, res) => {
    const path = normalize(decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname)).replace(/^(\.\.[/\\])+/, '');
    let file = join(buildDir(current), path);
    if (!existsSync(file) || statSync(file).isDirectory()) {
      if (extname(path)) {
        res.writeHead(404).end();
        return;
      }
      file = join(buildDir(current), 'index.html');
    }
    res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream', 'cache-control': 'no-cache' });
    createReadStream(file).pipe(res);
  });
  return {
    listen: () => new Promise<void>((resolve) => server.listen(port, resolve)),
    /** From now on the host hands out this build (the other one's files are gone). */
    serve(name: BuildName) {
      current = name;
    },
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
