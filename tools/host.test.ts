/*
 * Starts one static host over a small site in a temporary folder and checks its caching, gzip and
 * refusals over real HTTP. The same server answers the whole suite, so a good request after a bad
 * path shows that the bad one did not bring it down. A file beside the site folder holds the word
 * "outside", which no reply to an odd path may contain.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type Host, hostBuild } from './host';

/** A raw GET (no client-side path clean-up), with the given headers. */
function get(host: Host, path: string, headers: Record<string, string> = {}) {
  // Resolves once the whole body is in, as raw bytes: node:http does not decompress, so a gzipped
  // page stays gzipped until the test unpacks it.
  return new Promise<{ status: number; headers: Record<string, string | string[] | undefined>; body: Buffer }>((resolve, reject) => {
    // The host's url already ends in a slash, so the path gives up its own: "/%00" would otherwise
    // go out as "//%00".
    const req = request(host.url + path.slice(1), { headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode!, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('the build host', () => {
  let dir = '';
  let host: Host;
  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'host-'));
    mkdirSync(join(dir, 'site', 'assets'), { recursive: true });
    writeFileSync(join(dir, 'site', 'index.html'), '<!doctype html><p>game</p>'.repeat(20));
    writeFileSync(join(dir, 'site', 'assets', 'chara-AbCd1234.webp'), Buffer.from([1, 2, 3]));
    writeFileSync(join(dir, 'secret.txt'), 'outside');
    host = await hostBuild(join(dir, 'site'));
  });
  afterAll(async () => {
    await host.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it('caches hashed assets for ever, revalidates the page by its ETag, and gzips text', async () => {
    const sheet = await get(host, '/assets/chara-AbCd1234.webp', { 'accept-encoding': 'gzip' });
    // An image is not in the host's text set, so it travels as it is even to a client that accepts
    // gzip.
    expect([sheet.status, sheet.headers['cache-control'], sheet.headers['content-encoding'], [...sheet.body]])
      .toEqual([200, 'public, max-age=31536000, immutable', undefined, [1, 2, 3]]);
    const page = await get(host, '/', { 'accept-encoding': 'gzip' });
    expect([page.status, page.headers['cache-control'], page.headers['content-encoding']]).toEqual([200, 'no-cache', 'gzip']);
    expect(gunzipSync(page.body).toString()).toContain('<p>game</p>');
    expect((await get(host, '/')).headers['content-encoding']).toBeUndefined();
    // The ETag hashes the uncompressed bytes, so the one from the gzipped reply also matches this
    // request, which does not ask for gzip.
    const again = await get(host, '/', { 'if-none-match': String(page.headers.etag) });
    expect([again.status, again.body.length]).toEqual([304, 0]);
    // the ETag of a page since replaced brings the page anew
    const stale = await get(host, '/', { 'if-none-match': '"0000000000000000000000000000000000000000"' });
    expect([stale.status, stale.body.toString()]).toEqual([200, '<!doctype html><p>game</p>'.repeat(20)]);
  });

  it.each(['/%00', '/assets/%00.webp', '/index.html%00.js'])('refuses %s and goes on serving', async (path) => {
    expect((await get(host, path)).status).toBe(400);
    expect((await get(host, '/')).status).toBe(200);
  });

  it.each([
    '/../secret.txt', '/%2e%2e/secret.txt', '/assets/..%2f..%2fsecret.txt', '/..%2f', '/nothing.js', '/%E0%A4%A', '/%',
    // through a file as if it were a folder, a name longer than the file system takes, a path deeper than it takes
    '/index.html/x', `/${'a'.repeat(300)}`, `/${'a/'.repeat(3000)}`,
  ].map((path) => [path.length > 40 ? `${path.slice(0, 8)}… (${path.length} characters)` : path, path]))(
    'answers %s with no file outside the build, and goes on serving',
    async (_shown, path) => {
      const r = await get(host, path);
      // Both refusals are right: "/%" cannot be decoded and gives 400, while "/nothing.js" decodes
      // but names no file and gives 404.
      expect(r.status === 404 || r.status === 400).toBe(true);
      expect(r.body.toString()).not.toContain('outside');
      expect((await get(host, '/')).status).toBe(200);
    },
  );
});
