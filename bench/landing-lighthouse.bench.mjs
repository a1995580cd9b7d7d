// Lighthouse scores of the landing page, served from the production build as the production host
// serves it. Needs `npm run build` first; fetches lighthouse 12 through npx on its first run.
// Prints the performance and accessibility scores and the audits that cost points.
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createWebHost } from '../e2e/web-host/server.mjs';

const root = new URL('..', import.meta.url).pathname;
const dir = join(root, 'dist/tarnquill/browser');
const PORT = Number(process.env.LIGHTHOUSE_PORT ?? 4310);
const PAGES = (process.env.LIGHTHOUSE_PAGES ?? '/welcome').split(',');

if (!existsSync(join(dir, 'welcome.html'))) {
  console.log('No production build: run `npm run build` first.');
  process.exit(0);
}

const flags = [
  '--headless=new',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
];
if (process.getuid?.() === 0) flags.push('--no-sandbox');

function runLighthouse(args) {
  return new Promise((resolve) => {
    const child = spawn('npx', args, {
      env: { ...process.env, CHROME_PATH: process.env.CHROME_PATH ?? '/usr/bin/chromium' },
    });
    let stderr = '';
    child.stderr.on('data', (d) => (stderr += d));
    child.on('exit', (status) => resolve({ status, stderr }));
  });
}

const host = createWebHost({ dir, config: 'production' });
await new Promise((resolve) => host.listen(PORT, '127.0.0.1', resolve));
const out = mkdtempSync(join(tmpdir(), 'tq-lighthouse-'));
try {
  for (const page of PAGES) {
    const report = join(out, 'report.json');
    // Asynchronous, so that this process's host keeps answering the audit's requests.
    const run = await runLighthouse([
      '-y',
      'lighthouse@12.2.3',
      `http://localhost:${PORT}${page}`,
      `--chrome-flags=${flags.join(' ')}`,
      '--only-categories=performance,accessibility',
      '--output=json',
      `--output-path=${report}`,
      '--quiet',
    ]);
    if (run.status !== 0) {
      console.log(`${page}: lighthouse failed\n${run.stderr}`);
      continue;
    }
    const lhr = JSON.parse(readFileSync(report, 'utf8'));
    const score = (c) => Math.round(lhr.categories[c].score * 100);
    console.log(
      `${page}: performance ${score('performance')}, accessibility ${score('accessibility')}`,
    );
    for (const [id, audit] of Object.entries(lhr.audits)) {
      if (audit.score !== null && audit.score < 0.9 && audit.scoreDisplayMode !== 'informative')
        console.log(`  ${id}: ${audit.displayValue ?? audit.score}`);
    }
    for (const id of [
      'first-contentful-paint',
      'largest-contentful-paint',
      'total-blocking-time',
      'cumulative-layout-shift',
    ]) {
      console.log(`  ${lhr.audits[id].title}: ${lhr.audits[id].displayValue}`);
    }
  }
} finally {
  host.close();
  rmSync(out, { recursive: true, force: true });
}
