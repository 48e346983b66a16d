/*
 * Serves files below one root directory for GET and HEAD. A request path is decoded, resolved
 * against the root and checked to lie within it before the file system is asked. If no file is
 * there, a path that looks like an app route gets index.html and the rest get 404.
 */
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';
import { decodeLenient } from './query';
import { sendText } from './http';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
};

/** Serves the app build from `root`; extension-less paths fall back to index.html (app routes on reload). */
export function createStaticHandler(root: string) {
  const base = path.resolve(root);

  // False means nothing has been written yet, so the caller may still try another file or send an
  // error; true means the reply is under way.
  async function sendFile(req: IncomingMessage, res: ServerResponse, file: string): Promise<boolean> {
    let info;
    try {
      info = await stat(file);
    } catch {
      return false;
    }
    if (!info.isFile()) return false;
    const type = TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
    res.writeHead(200, {
      'Content-Type': type,
      'Content-Length': info.size,
      'Cache-Control': file.endsWith('index.html') ? 'no-cache' : 'public, max-age=300',
      'X-Content-Type-Options': 'nosniff',
    });
    if (req.method === 'HEAD') {
      res.end();
      return true;
    }
    createReadStream(file).pipe(res);
    return true;
  }

  return async function serveStatic(req: IncomingMessage, res: ServerResponse, urlPath: string): Promise<void> {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      sendText(res, 405, 'Method Not Allowed');
      return;
    }
    const decoded = decodeLenient(urlPath);
    if (decoded.includes('\0')) {
      sendText(res, 400, 'Bad Request');
      return;
    }
    // Decoding comes first, so an encoded ".." is normalized too. The leading slash stops ".."
    // from climbing: "/../x" becomes "/x", which resolves to "x" under the root.
    const target = path.resolve(base, '.' + path.posix.normalize('/' + decoded));
    // The separator matters: with root "/srv/app", a bare prefix test would also accept
    // "/srv/app2".
    if (target !== base && !target.startsWith(base + path.sep)) {
      sendText(res, 404, 'Not Found');
      return;
    }
    const file = target === base ? path.join(base, 'index.html') : target;
    if (await sendFile(req, res, file)) return;
    // "/leads/12" falls back to index.html, while a missing "/main.js" gets 404 instead of HTML.
    // The slash test covers paths such as "/v1.2/", where extname still reports ".2".
    if (path.extname(decoded) === '' || decoded.endsWith('/')) {
      if (await sendFile(req, res, path.join(base, 'index.html'))) return;
    }
    sendText(res, 404, 'Not Found');
  };
}
