// A static server for the web export: unknown paths answer index.html (deep links), and
// /__fixtures/ serves the browser tests' own files, with byte ranges for video seeking.
import { createReadStream, promises as fs } from 'node:fs';
import http from 'node:http';
import path from 'node:path';

/**
 * Keyed by the extension as path.extname gives it, dot included and case kept; other extensions
 * are sent as application/octet-stream.
 */
export const CONTENT_TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
};

async function fileAt(root, urlPath) {
  // The leading dot makes the path relative; path.resolve would otherwise take "/x" as absolute
  // and drop the root.
  const resolved = path.resolve(root, '.' + path.posix.normalize(decodeURIComponent(urlPath)));
  // The separator keeps out a sibling folder whose name merely starts with the root's. The root
  // itself fails the test too, so "/" gives null and is answered with index.html by the fallback
  // in serve.
  if (!resolved.startsWith(path.resolve(root) + path.sep)) return null;
  try {
    const stat = await fs.stat(resolved);
    return stat.isFile() ? { file: resolved, size: stat.size } : null;
  } catch {
    return null;
  }
}

function send(req, res, { file, size }) {
  const headers = {
    'Content-Type': CONTENT_TYPES[path.extname(file)] ?? 'application/octet-stream',
    'Accept-Ranges': 'bytes',
    'Cache-Control': 'no-store',
  };
  // Matches a single byte range; a list of ranges or another unit gets the whole file with a 200.
  const range = /^bytes=(\d*)-(\d*)$/.exec(req.headers.range ?? '');
  if (range) {
    // With no first number the range counts from the end: for 2000 bytes, "bytes=-500" gives
    // 1500-1999, and a suffix longer than the file starts at 0.
    const start = range[1] ? Number(range[1]) : Math.max(0, size - Number(range[2]));
    // The end is inclusive and capped at the last byte, hence the + 1 in Content-Length:
    // "bytes=0-99" sends 100.
    const end = range[1] && range[2] ? Math.min(Number(range[2]), size - 1) : size - 1;
    if (start > end || start >= size) {
      res.writeHead(416, { 'Content-Range': `bytes */${size}` }).end();
      return;
    }
    res.writeHead(206, {
      ...headers,
      'Content-Range': `bytes ${start}-${end}/${size}`,
      'Content-Length': end - start + 1,
    });
    createReadStream(file, { start, end }).pipe(res);
    return;
  }
  res.writeHead(200, { ...headers, 'Content-Length': size });
  if (req.method === 'HEAD') res.end();
  else createReadStream(file).pipe(res);
}

/** Serves siteRoot on 127.0.0.1 at a free port; resolves with { url, close }. */
export function serve(siteRoot, fixturesRoot) {
  const server = http.createServer(async (req, res) => {
    const urlPath = new URL(req.url ?? '/', 'http://127.0.0.1').pathname;
    // A missing fixture is a 404 and never falls back to index.html.
    const found = urlPath.startsWith('/__fixtures/')
      ? await fileAt(fixturesRoot, urlPath.slice('/__fixtures'.length))
      : ((await fileAt(siteRoot, urlPath)) ?? (await fileAt(siteRoot, '/index.html')));
    if (found) send(req, res, found);
    else res.writeHead(404).end('not found');
  });
  return listenOnLoopback(server);
}

/** Starts `server` on 127.0.0.1 at a free port; resolves with { url, close }. */
export function listenOnLoopback(server) {
  return new Promise((resolve) => {
    // Port 0 lets the system pick a free port, which is known only once the server is listening.
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      resolve({
        url: `http://127.0.0.1:${port}`,
        close: () => new Promise((done) => server.close(() => done())),
      });
    });
  });
}
