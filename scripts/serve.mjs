// Serves the built app (dist/) on a local address and prints it. Texts (the page, scripts, styles,
// drawings) go out compressed with brotli or gzip when the browser accepts it; the build's hashed
// assets may be cached for good, everything else is checked again on each load.
import { createServer } from 'node:http';
import { readdir, readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, brotliCompressSync, constants, gzip, gzipSync } from 'node:zlib';

const root = resolve(process.argv[2] ?? 'dist');
const port = Number(process.env.PORT ?? 5173);
const host = process.env.HOST ?? '127.0.0.1';
const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.webp': 'image/webp',
  '.json': 'application/json',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
};
const compressible = new Set(['.html', '.js', '.css', '.svg', '.json']);

/** The encoding to send: brotli before gzip, as the request accepts them; none otherwise. */
export function chooseEncoding(acceptEncoding = '') {
  const accepted = new Map();
  for (const part of acceptEncoding.toLowerCase().split(',')) {
    const [name, ...params] = part.trim().split(';');
    if (!name) continue;
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)).find(Boolean);
    accepted.set(name, q ? Number(q[1]) : 1);
  }
  const ok = (name) => (accepted.get(name) ?? accepted.get('*') ?? 0) > 0;
  if (ok('br')) return 'br';
  if (ok('gzip')) return 'gzip';
  return undefined;
}

/**
 * Compressed bodies by file, encoding and version of the file. The densest form takes a second for a
 * large script, so it is made in the background (for every file when `npm start` starts the server);
 * until it is there, a request gets a quick form made at once.
 */
const compressed = new Map();
const densest = new Map();
const brotliLater = promisify(brotliCompress);
const gzipLater = promisify(gzip);

const keyOf = (file, info, encoding) => `${file}\n${encoding}\n${info.mtimeMs}\n${info.size}`;

function compressDensely(key, body, encoding) {
  if (!densest.has(key)) {
    const done =
      encoding === 'br'
        ? brotliLater(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } })
        : gzipLater(body, { level: 9 });
    densest.set(
      key,
      done.then(
        (out) => void compressed.set(key, out),
        () => densest.delete(key),
      ),
    );
  }
  return densest.get(key);
}

function encode(file, info, body, encoding) {
  const key = keyOf(file, info, encoding);
  const ready = compressed.get(key);
  if (ready !== undefined) return ready;
  void compressDensely(key, body, encoding);
  return encoding === 'br'
    ? brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 5 } })
    : gzipSync(body, { level: 6 });
}

/** Compresses every text file of the folder in the background. */
async function precompress(dir) {
  const entries = await readdir(dir, { recursive: true, withFileTypes: true }).catch(() => []);
  for (const entry of entries) {
    if (!entry.isFile() || !compressible.has(extname(entry.name))) continue;
    const file = join(entry.parentPath ?? entry.path, entry.name);
    const info = await stat(file);
    const body = await readFile(file);
    for (const encoding of ['br', 'gzip']) await compressDensely(keyOf(file, info, encoding), body, encoding);
  }
}

export function startServer(dir = root, listenPort = port) {
  const server = createServer(async (req, res) => {
    try {
      const url = new URL(req.url ?? '/', 'http://localhost');
      const rel = normalize(decodeURIComponent(url.pathname)).replace(/^([/\\])+/, '');
      let file = join(dir, rel);
      // Never serve outside the app folder.
      if (file !== dir && !file.startsWith(dir + sep)) {
        res.writeHead(403).end();
        return;
      }
      let info = await stat(file).catch(() => undefined);
      if (!info || info.isDirectory()) {
        file = join(dir, 'index.html');
        info = await stat(file);
      }
      let body = await readFile(file);
      const ext = extname(file);
      const headers = {
        'content-type': types[ext] ?? 'application/octet-stream',
        // The build names its assets by content; the page and the public files keep their names.
        'cache-control': file.startsWith(join(dir, 'assets') + sep)
          ? 'public, max-age=31536000, immutable'
          : 'no-cache',
      };
      if (compressible.has(ext)) {
        headers.vary = 'accept-encoding';
        const encoding = chooseEncoding(req.headers['accept-encoding']);
        if (encoding !== undefined) {
          body = encode(file, info, body, encoding);
          headers['content-encoding'] = encoding;
        }
      }
      headers['content-length'] = body.length;
      res.writeHead(200, headers);
      res.end(req.method === 'HEAD' ? undefined : body);
    } catch {
      res.writeHead(500).end();
    }
  });
  return new Promise((resolveServer) => {
    server.listen(listenPort, host, () => resolveServer(server));
  });
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const server = await startServer();
  void precompress(root);
  const address = server.address();
  console.log(`Quorivo is running at http://${host}:${address.port}/`);
}
