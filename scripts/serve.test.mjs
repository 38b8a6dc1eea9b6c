/*
 * Runs the real server against a small throwaway folder and checks its answers over HTTP:
 * encoding, caching and what a path outside the folder gets. The setup fills `dir`, `server` and
 * `base` once, the tests only read them, and the teardown closes the server before deleting the
 * folder. The rules for choosing an encoding are also checked directly, without a request.
 */
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { chooseEncoding, startServer } from './serve.mjs';

/**
 * 26 characters repeated 50 times make 1300, repetitive enough to shrink far below a fifth.
 */
const script = 'export const answer = 42;\n'.repeat(50);
let dir;
let server;
let base;

beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), 'quorivo-serve-'));
  await mkdir(join(dir, 'assets'));
  await mkdir(join(dir, 'images'));
  await writeFile(join(dir, 'index.html'), '<!doctype html><title>Quorivo</title>');
  await writeFile(join(dir, 'assets', 'index-abc.js'), script);
  // Four bytes are enough, since the server picks type and compression by extension and does not
  // look at the content.
  await writeFile(join(dir, 'images', 'logo.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  // Port 0 lets the system pick a free port, so the real one has to be read from
  // `server.address()`.
  server = await startServer(dir, 0);
  base = `http://127.0.0.1:${server.address().port}`;
});

afterAll(async () => {
  await new Promise((r) => server.close(r));
  await rm(dir, { recursive: true, force: true });
});

/** The raw response: node's fetch would undo the compression itself. */
async function get(path, acceptEncoding) {
  const { request } = await import('node:http');
  return new Promise((resolve, reject) => {
    const req = request(
      `${base}${path}`,
      { headers: acceptEncoding ? { 'accept-encoding': acceptEncoding } : {} },
      (res) => {
        const chunks = [];
        res.on('data', (c) => chunks.push(c));
        res.on('end', () =>
          resolve({ status: res.statusCode, headers: res.headers, body: Buffer.concat(chunks) }),
        );
      },
    );
    req.on('error', reject);
    req.end();
  });
}

describe('serve', () => {
  it.each([
    ['br, gzip', 'br', brotliDecompressSync],
    ['gzip, deflate', 'gzip', gunzipSync],
    ['br;q=0, gzip', 'gzip', gunzipSync],
    [undefined, undefined, (b) => b],
    ['identity', undefined, (b) => b],
  ])(
    'sends a script for "%s" encoded as %s, the same text once decoded',
    async (accept, encoding, decode) => {
      const r = await get('/assets/index-abc.js', accept);
      expect(r.status).toBe(200);
      expect(r.headers['content-encoding']).toBe(encoding);
      expect(r.headers.vary).toBe('accept-encoding');
      expect(decode(r.body).toString()).toBe(script);
      expect(Number(r.headers['content-length'])).toBe(r.body.length);
      // The bound is 1300 / 5 = 260 bytes, which shows that the body was really compressed and not
      // just labelled so.
      if (encoding) expect(r.body.length).toBeLessThan(script.length / 5);
    },
  );

  it('sends pictures of pixels as they are, and caches only the hashed assets for good', async () => {
    const png = await get('/images/logo.png', 'br, gzip');
    expect([png.headers['content-encoding'], png.headers['cache-control'], png.body.length]).toEqual([
      undefined,
      'no-cache',
      4,
    ]);
    expect((await get('/assets/index-abc.js')).headers['cache-control']).toContain('immutable');
    // An unknown path gets the page, which is never cached for good, even under assets/.
    const missing = await get('/assets/gone.js', 'gzip');
    expect(gunzipSync(missing.body).toString()).toContain('<title>Quorivo</title>');
    expect(missing.headers['cache-control']).toBe('no-cache');
  });

  it('serves nothing outside its folder', async () => {
    // The escaped slashes keep the URL parser from resolving the dots. The server decodes the path
    // to `/../../../etc/passwd`, normalizes it to `/etc/passwd` and joins that to its folder,
    // where no such file exists, so the page comes back rather than a 403.
    const r = await get('/..%2f..%2f..%2fetc%2fpasswd');
    expect(r.body.toString()).toBe('<!doctype html><title>Quorivo</title>');
  });

  it('prefers brotli and honours a refusal by q=0', () => {
    expect(chooseEncoding('gzip, br')).toBe('br');
    expect(chooseEncoding('*')).toBe('br');
    // An explicit q=0 for br wins over the wildcard, which then still admits gzip.
    expect(chooseEncoding('*, br;q=0')).toBe('gzip');
    expect(chooseEncoding('deflate')).toBeUndefined();
  });
});
