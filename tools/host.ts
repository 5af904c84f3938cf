// A static host for a production build, serving it as a host should: text gzipped, the content-hashed files
// under /assets/ cached for ever, everything else (index.html) revalidated on every visit by its ETag. The first
// visit's benchmark and the browser test of a second visit run the built game behind it. It keeps every request
// it answered, so a test can tell what went over the network.
import { createHash } from 'node:crypto';
import { readFileSync, statSync } from 'node:fs';
import { createServer, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.webp': 'image/webp',
  '.png': 'image/png',
};
const TEXT = new Set(['.html', '.js', '.css', '.json', '.svg']);
/** The only built paths a host may cache for ever: their names carry a hash of their content. */
export const IMMUTABLE = /^\/assets\//;

export interface Host {
  url: string;
  /** every request answered, in order, with its status (a file the browser took from its cache never shows) */
  requests: { path: string; status: number }[];
  close(): Promise<void>;
}

interface Entry { raw: Buffer; gzipped: Buffer | null; type: string; etag: string }

/** A path that is too long, or runs through a file as if it were a folder, names no file rather than throwing. */
function isFile(file: string): boolean {
  try {
    return statSync(file, { throwIfNoEntry: false })?.isFile() ?? false;
  } catch {
    return false;
  }
}

/** Serves the build in `dir` on 127.0.0.1 (a free port unless one is given). */
export async function hostBuild(dir: string, port = 0): Promise<Host> {
  const root = normalize(dir + sep);
  const files = new Map<string, Entry | null>();
  const requests: { path: string; status: number }[] = [];
  const entry = (path: string): Entry | null => {
    if (files.has(path)) return files.get(path)!;
    // only files inside the build: no "..", no other folder
    const file = normalize(join(root, path === '/' ? 'index.html' : decodeURIComponent(path)));
    let found: Entry | null = null;
    if (file.startsWith(root) && isFile(file)) {
      const raw = readFileSync(file);
      const ext = extname(file);
      found = {
        raw,
        gzipped: TEXT.has(ext) ? gzipSync(raw, { level: 9 }) : null,
        type: TYPES[ext] ?? 'application/octet-stream',
        etag: `"${createHash('sha1').update(raw).digest('hex')}"`,
      };
    }
    files.set(path, found);
    return found;
  };
  const server = createServer((req, res: ServerResponse) => {
    let path: string;
    try {
      path = new URL(req.url ?? '/', 'http://host').pathname;
      // a NUL would reach the file system's calls, which throw on it
      if (decodeURIComponent(path).includes('\0')) throw new URIError('NUL in path');
    } catch {
      res.writeHead(400).end();
      return;
    }
    res.on('finish', () => requests.push({ path, status: res.statusCode }));
    const e = entry(path);
    if (!e || (req.method !== 'GET' && req.method !== 'HEAD')) {
      res.writeHead(404).end();
      return;
    }
    const headers: Record<string, string> = {
      'Content-Type': e.type,
      'Cache-Control': IMMUTABLE.test(path) ? 'public, max-age=31536000, immutable' : 'no-cache',
      ETag: e.etag,
    };
    if (e.gzipped) headers.Vary = 'Accept-Encoding';
    if (req.headers['if-none-match'] === e.etag) {
      res.writeHead(304, headers).end();
      return;
    }
    const gzip = e.gzipped !== null && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''));
    if (gzip) headers['Content-Encoding'] = 'gzip';
    const body = gzip ? e.gzipped! : e.raw;
    headers['Content-Length'] = String(body.length);
    res.writeHead(200, headers).end(req.method === 'HEAD' ? undefined : body);
  });
  await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
  const { port: bound } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${bound}/`,
    requests,
    close: () => new Promise((resolve) => {
      server.closeAllConnections();
      server.close(() => resolve());
    }),
  };
}

/** Builds the game for production into `outDir` (emptied first), as a host would receive it. */
export async function buildGame(outDir: string): Promise<void> {
  const { build } = await import('vite');
  const root = new URL('..', import.meta.url).pathname;
  await build({ root, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
}

/**
 * In the page: the time since the navigation began once the title is up (its GAME START band's grey at logical
 * 240, 160), or false before. A production build has no probe of its own, so the canvas is read.
 */
export function titleTime(): number | false {
  const c = document.querySelector<HTMLCanvasElement>('#game canvas');
  if (!c) return false;
  const k = c.width / 320;
  const d = c.getContext('2d')!.getImageData(Math.floor(240 * k), Math.floor(160 * k), 1, 1).data;
  return d[0] === 221 && d[1] === 221 && d[2] === 221 ? performance.now() : false;
}
