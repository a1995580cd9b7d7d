// A static host for a built app, as the production host must behave: the app's files, the static
// site's pages by their clean paths, the not-found page for missing files, the app's host page for
// every other address, /api handed to the game server, and a strict Content-Security-Policy.
import { createServer, request } from 'node:http';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { extname, join, normalize } from 'node:path';
import { pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';
import { policyFor, settingsOf } from '../../tools/host-page.mjs';

/**
 * Looked up by extension, dot included. Anything else goes out as `application/octet-stream`, and
 * since `nosniff` stops the browser from guessing, a script or style type missing here would not
 * load.
 */
const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.txt': 'text/plain; charset=utf-8',
  '.xml': 'application/xml',
  '.woff2': 'font/woff2',
  '.apk': 'application/vnd.android.package-archive',
  '.webmanifest': 'application/manifest+json',
};
/**
 * Tested against the whole content type to choose what is worth compressing: JSON and SVG match,
 * PNG and WOFF2 do not.
 */
const TEXT = /^(text\/|application\/(json|xml|manifest\+json)|image\/svg)/;

/**
 * `compress` sends text files gzip-encoded to clients that accept it, as a production host does;
 * the benchmarks measure with it, the browser tests read the files as they are.
 */
export function createWebHost({
  dir,
  config = 'e2e',
  apiTarget = 'http://127.0.0.1:8080',
  compress = false,
}) {
  const settings = settingsOf(config);
  // Each page's policy is worked out from its text on first use and kept for the life of the host,
  // so a rebuilt app needs a restart.
  const policies = new Map();
  const policy = (file, html) => {
    if (!policies.has(file)) policies.set(file, policyFor(settings, html));
    return policies.get(file);
  };
  const fileAt = (p) => {
    const full = normalize(join(dir, p));
    if (!full.startsWith(dir)) return null;
    // A missing file and a folder both give null, which lets the caller try candidates in turn
    // with `??`.
    return existsSync(full) && statSync(full).isFile() ? full : null;
  };

  const zipped = new Map();
  const gzipped = (file, body) => {
    if (!zipped.has(file)) zipped.set(file, gzipSync(body, { level: 6 }));
    return zipped.get(file);
  };

  function serveFile(req, res, file, status = 200) {
    const ext = extname(file);
    let body = readFileSync(file);
    const headers = {
      'content-type': TYPES[ext] ?? 'application/octet-stream',
      'x-content-type-options': 'nosniff',
      'referrer-policy': 'strict-origin-when-cross-origin',
    };
    if (ext === '.html') {
      headers['content-security-policy'] = policy(file, body.toString('utf8'));
      headers['cache-control'] = 'no-cache';
    } else if (/-[A-Z0-9]{8}\.(js|css)$/.test(file)) {
      // A name such as `main-AB12CD34.js` carries a hash and may be kept for a year (31,536,000
      // s). Other files are checked with the host again before reuse.
      headers['cache-control'] = 'public, max-age=31536000, immutable';
    } else {
      headers['cache-control'] = 'no-cache';
    }
    if (compress && TEXT.test(headers['content-type'])) {
      // Set even when this client gets the plain file, so that a cache between them keeps the two
      // forms apart.
      headers['vary'] = 'accept-encoding';
      if (/\bgzip\b/.test(req.headers['accept-encoding'] ?? '')) {
        body = gzipped(file, body);
        headers['content-encoding'] = 'gzip';
      }
    }
    res.writeHead(status, headers);
    res.end(body);
  }

  function proxy(req, res) {
    // Keeps path and query: `/api/team?x=1` becomes the same address on `apiTarget`.
    const target = new URL(req.url, apiTarget);
    const out = request(
      target,
      { method: req.method, headers: { ...req.headers, host: target.host } },
      (answer) => {
        res.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(res);
      },
    );
    out.on('error', () => {
      res.writeHead(502, { 'content-type': 'application/json' });
      res.end(JSON.stringify({ detail: 'Game server unreachable' }));
    });
    // Ending the incoming request also ends the outgoing one, so even a GET without a body needs
    // this to be sent.
    req.pipe(out);
  }

  return createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://host');
    // The slash matters: `/apix` is an address of the app, not of the game server.
    if (url.pathname === '/api' || url.pathname.startsWith('/api/')) return proxy(req, res);
    let path;
    try {
      // A malformed escape such as `/%zz` throws, and the request is then treated as one for the
      // root.
      path = decodeURIComponent(url.pathname);
    } catch {
      path = '/';
    }
    // `/guide/scouting` tries that file, then `guide/scouting.html`, then
    // `guide/scouting/index.html`. With a slash at the end only the folder's index is left to try.
    const direct =
      fileAt(path) ??
      (path.endsWith('/')
        ? fileAt(join(path, 'index.html'))
        : (fileAt(`${path}.html`) ?? fileAt(join(path, 'index.html'))));
    if (direct && !direct.endsWith(`${normalize(dir)}/index.html`))
      return serveFile(req, res, direct);
    // An extension marks a file: a missing `/img/a.png` is a 404, while `/player/17` falls through
    // to the app, whose router handles it.
    if (extname(path) !== '' && !direct) {
      const notFound = fileAt('/404.html');
      if (notFound) return serveFile(req, res, notFound, 404);
      res.writeHead(404, { 'content-type': 'text/plain' });
      return res.end('Not found');
    }
    return serveFile(req, res, join(dir, 'index.html'));
  });
}

// True only when Node is started with this module, so importing `createWebHost` opens no port.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const root = new URL('../..', import.meta.url).pathname;
  const dir = join(root, process.env.WEB_DIR ?? 'dist/e2e/browser');
  const port = Number(process.env.WEB_PORT ?? 4300);
  createWebHost({ dir, config: process.env.WEB_CONFIG ?? 'e2e' }).listen(port, '127.0.0.1', () =>
    console.log(`web host for ${dir} on http://localhost:${port}`),
  );
}
