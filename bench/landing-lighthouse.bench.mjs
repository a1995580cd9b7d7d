// Lighthouse scores of the landing page, served from the production build as the production host
// serves it (compressed, with its CSP). Needs `npm run build` first. Prints the performance and
// accessibility scores and the audits that cost points.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { createWebHost } from '../e2e/web-host/server.mjs';
import { audit, report } from './lighthouse-run.mjs';

const root = new URL('..', import.meta.url).pathname;
const dir = join(root, 'dist/tarnquill/browser');
const PORT = Number(process.env.LIGHTHOUSE_PORT ?? 4310);
const PAGES = (process.env.LIGHTHOUSE_PAGES ?? '/welcome').split(',');

if (!existsSync(join(dir, 'welcome.html'))) {
  console.log('No production build: run `npm run build` first.');
  process.exit(0);
}

const host = createWebHost({ dir, config: 'production', compress: true });
await new Promise((resolve) => host.listen(PORT, '127.0.0.1', resolve));
try {
  for (const page of PAGES) report(page, await audit(`http://localhost:${PORT}${page}`));
} finally {
  host.close();
}
