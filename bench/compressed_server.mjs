// A static server for the slow-network loads that answers as a host does: text files gzipped
// for a browser that accepts it (Chromium does not offer Brotli over plain http), the rest as
// they are; unknown paths answer index.html.
import { promises as fs } from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { CONTENT_TYPES, listenOnLoopback } from '../e2e/server.mjs';

const COMPRESSED = new Set(['.html', '.js', '.json', '.css', '.ttf']);

/** Serves siteRoot on 127.0.0.1 at a free port; resolves with { url, close }. */
export function serveCompressed(siteRoot) {
  const root = path.resolve(siteRoot);
  const cache = new Map();
  const load = async (urlPath) => {
    const file = path.resolve(root, '.' + path.posix.normalize(decodeURIComponent(urlPath)));
    if (!file.startsWith(root + path.sep)) return null;
    if (!cache.has(file)) {
      const body = await fs.readFile(file).catch(() => null);
      const ext = path.extname(file);
      cache.set(
        file,
        body && {
          body,
          gzip: COMPRESSED.has(ext) ? gzipSync(body) : null,
          type: CONTENT_TYPES[ext],
        },
      );
    }
    return cache.get(file);
  };
  const server = http.createServer(async (req, res) => {
    const urlPath = new URL(req.url ?? '/', 'http://127.0.0.1').pathname;
    const found = (await load(urlPath)) ?? (await load('/index.html'));
    const gzip = found.gzip && /\bgzip\b/.test(req.headers['accept-encoding'] ?? '');
    const body = gzip ? found.gzip : found.body;
    res.writeHead(200, {
      'Content-Type': found.type ?? 'application/octet-stream',
      'Content-Length': body.length,
      'Cache-Control': 'no-store',
      Vary: 'Accept-Encoding',
      ...(gzip ? { 'Content-Encoding': 'gzip' } : {}),
    });
    res.end(req.method === 'HEAD' ? undefined : body);
  });
  return listenOnLoopback(server);
}
