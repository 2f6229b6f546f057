/*
 * Answers requests with files from one folder, picking the content type by extension. Each request
 * path is decoded, joined to the folder and checked to lie inside it before the disk is touched.
 * Then comes the choice between the file itself, a folder's index.html, the root index.html and a
 * 404.
 */
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize, sep } from 'node:path';

import { LOOPBACK } from './ports.js';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.webp': 'image/webp',
  '.txt': 'text/plain; charset=utf-8',
};

export type StaticServer = { url: string; close: () => Promise<void> };

async function isFile(path: string): Promise<boolean> {
  try {
    return (await stat(path)).isFile();
  } catch {
    return false;
  }
}

/**
 * Serves a web export on loopback. Paths without a file fall back to index.html, so deep links
 * such as /settings/theme reach the client-side router.
 */
export function serveStatic(root: string, port: number): Promise<StaticServer> {
  // The closing separator matters to the prefix check: without it, a sibling such as /tmp/web-old
  // would pass for /tmp/web.
  const base = normalize(root + sep);
  const server: Server = createServer(async (request, response) => {
    try {
      // The host is a placeholder, needed because the request carries only a path. A malformed
      // escape such as %zz throws here and ends as a 400.
      const pathname = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
      let file = normalize(join(base, pathname));
      if (!file.startsWith(base)) {
        response.writeHead(403).end();
        return;
      }
      // A missing /logo.png gets a 404 rather than the HTML page, while /settings/theme, having no
      // extension, gets the root index.html.
      if (!(await isFile(file))) {
        if (await isFile(join(file, 'index.html'))) file = join(file, 'index.html');
        else if (extname(pathname) === '' || pathname.endsWith('.html')) file = join(base, 'index.html');
        else {
          response.writeHead(404, { 'content-type': 'text/plain' }).end('not found');
          return;
        }
      }
      response.writeHead(200, {
        'content-type': TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
        'cache-control': 'no-store',
      });
      if (request.method === 'HEAD') response.end();
      else createReadStream(file).pipe(response);
    } catch {
      response.writeHead(400).end();
    }
  });
  return new Promise((resolve, reject) => {
    server.on('error', reject);
    server.listen(port, LOOPBACK, () =>
      resolve({
        url: `http://${LOOPBACK}:${port}`,
        close: () =>
          new Promise<void>((done) => {
            // Browsers keep connections open for reuse; close would wait for those still active
            // before calling back.
            server.closeAllConnections();
            server.close(() => done());
          }),
      }),
    );
  });
}
