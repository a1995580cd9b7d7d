// Bundles the rink test page and serves it with a strict content policy. Used by the browser
// tests and the benchmark; run it directly to look at the engine: node e2e/rink-page/serve.mjs
import { createServer } from 'node:http';
import { readFileSync } from 'node:fs';
import { pathToFileURL } from 'node:url';
import { build } from 'esbuild';
import { bundleFigureWorker } from '../../tools/figure-worker.mjs';

const here = new URL('.', import.meta.url).pathname;
const POLICY =
  "default-src 'self'; script-src 'self'; style-src 'self' 'unsafe-inline'; img-src 'self' data: blob:; connect-src 'self'; object-src 'none'; base-uri 'none'";

async function bundle(entry) {
  const out = await build({
    entryPoints: [entry],
    bundle: true,
    format: 'esm',
    target: 'es2022',
    write: false,
    sourcemap: false,
    logLevel: 'silent',
  });
  return out.outputFiles[0].text;
}

export async function bundleRinkPage() {
  return bundle(`${here}rink-page.ts`);
}

/**
 * The figures' baking worker, bundled as for the app. The page asks for it next to its own
 * script, at the address the app's code names.
 */
const WORKER = '/built/figure-bake.worker.js';

/** Serves the page on a free port; resolves to its address and a stop function. */
export async function serveRinkPage(port = 0) {
  const [js, worker] = await Promise.all([bundleRinkPage(), bundleFigureWorker()]);
  const html = readFileSync(`${here}index.html`, 'utf8');
  const server = createServer((req, res) => {
    const path = new URL(req.url ?? '/', 'http://page').pathname;
    const headers = { 'content-security-policy': POLICY, 'cache-control': 'no-cache' };
    if (path === '/rink-page.js') {
      res.writeHead(200, { ...headers, 'content-type': 'text/javascript; charset=utf-8' });
      return res.end(js);
    }
    if (path === WORKER) {
      res.writeHead(200, { ...headers, 'content-type': 'text/javascript; charset=utf-8' });
      return res.end(worker);
    }
    if (path === '/' || path === '/index.html') {
      res.writeHead(200, { ...headers, 'content-type': 'text/html; charset=utf-8' });
      return res.end(html);
    }
    res.writeHead(404, headers);
    res.end();
  });
  await new Promise((resolve) => server.listen(port, '127.0.0.1', resolve));
  const address = server.address();
  return {
    url: `http://127.0.0.1:${address.port}/`,
    stop: () => new Promise((resolve) => server.close(resolve)),
  };
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  serveRinkPage(Number(process.env.PORT ?? 4310)).then(({ url }) =>
    console.log(`rink page on ${url}`),
  );
}
