// What the browser benchmarks share: a fresh build of the app, served the way the browser tests
// serve it (identity emulator with the demo accounts, stand-in game server, font and flag
// stand-ins, the static host with its CSP), inside a network namespace of its own when run as
// root, so a benchmark neither meets another run's ports nor reaches past this machine.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { createWebHost } from '../e2e/web-host/server.mjs';
import {
  ownNetwork,
  portOpen,
  root,
  seedAccounts,
  startEmulator,
  startGameServer,
  startOutsideServices,
  stopAll,
  stopOnExit,
} from '../tools/services.mjs';
import { importTs } from '../tools/import-ts.mjs';

export const { chromiumPath, chromiumArgs } = await importTs(['e2e/browser.ts']);

/** Where each build configuration expects to be served: its settings name that origin. */
const HOSTS = { e2e: 4300, development: 4200 };

/**
 * Runs `main` in a network namespace of its own: as root this process starts itself again under
 * `unshare -n` and leaves with the inner run's status.
 */
export function isolated(main) {
  if (!ownNetwork('BENCH')) return;
  main().catch((err) => {
    console.error(err);
    stopAll();
    process.exit(1);
  });
}

/**
 * A build of the given configuration in a temporary folder, with esbuild's metafile beside it;
 * `BENCH_BUILD_DIR` names an existing build output (the folder holding browser/) instead.
 */
export function buildApp(config) {
  const named = process.env.BENCH_BUILD_DIR;
  if (named) {
    const out = join(root, named);
    if (!existsSync(join(out, 'browser/index.html'))) throw new Error(`No build in ${out}`);
    return { out, browser: join(out, 'browser'), fresh: false, remove: () => undefined };
  }
  const out = mkdtempSync(join(tmpdir(), `tq-bench-${config}-`));
  const started = Date.now();
  execFileSync(process.execPath, [join(root, 'tools/static-site.mjs')], { cwd: root });
  execFileSync(process.execPath, [join(root, 'tools/figure-worker.mjs')], { cwd: root });
  execFileSync(
    process.execPath,
    [
      join(root, 'node_modules/@angular/cli/bin/ng.js'),
      'build',
      '--configuration',
      config,
      '--stats-json',
      '--output-path',
      out,
    ],
    { cwd: root, stdio: 'pipe' },
  );
  console.log(
    `built the ${config} configuration in ${((Date.now() - started) / 1000).toFixed(0)} s`,
  );
  return {
    out,
    browser: join(out, 'browser'),
    fresh: true,
    remove: () => rmSync(out, { recursive: true, force: true }),
  };
}

/**
 * Starts everything the built app talks to and a host for it, which logs what it is asked for;
 * `stop()` ends them all.
 */
export async function serveApp(config, browserDir) {
  const port = HOSTS[config];
  const busy = [];
  for (const p of [9099, 8080, 8090, port]) if (await portOpen(p)) busy.push(p);
  if (busy.length) throw new Error(`Ports ${busy.join(', ')} are in use: stop that run first.`);
  stopOnExit();
  await Promise.all([
    startEmulator(),
    startGameServer({ quiet: true }),
    startOutsideServices({ quiet: true }),
  ]);
  const accounts = await seedAccounts();
  const host = createWebHost({ dir: browserDir, config, compress: true });
  const requests = [];
  host.on('request', (req) => requests.push(req.url ?? ''));
  await new Promise((resolve) => host.listen(port, '127.0.0.1', resolve));
  return {
    origin: `http://localhost:${port}`,
    accounts,
    /** The path of every request the host has had, in order. */
    requests,
    stop: () => {
      host.close();
      host.closeAllConnections?.();
      stopAll();
    },
  };
}

/** Bytes as a gzip transfer (level 6, as web servers commonly send it). */
export function gzipSize(body) {
  return gzipSync(body, { level: 6 }).length;
}

export const kB = (bytes) => +(bytes / 1000).toFixed(1);

/**
 * Signs in through the login screen and waits until the app has taken the visitor past it, to
 * `next` when given.
 */
export async function logIn(page, origin, account, next) {
  await page.goto(`${origin}/login${next ? `?next=${encodeURIComponent(next)}` : ''}`);
  await page.getByLabel('E-mail').fill(account.email);
  await page.getByLabel('Password').fill(account.password);
  await page.getByRole('button', { name: 'Log in', exact: true }).click();
  await page.waitForURL((u) => !u.pathname.startsWith('/login'), { timeout: 60_000 });
}

/** The demo accounts a served app knows: a manager with a club, and the admin. */
export function demoAccounts(served) {
  return {
    manager: served.accounts.find((a) => a.clubId && !a.admin),
    admin: served.accounts.find((a) => a.admin),
  };
}

/**
 * The scripts a new page of `context` fetches from opening `url` until `ready` (page) resolves
 * and the network rests, largest first, each with its raw and gzip size and whether it came
 * before the page's load event.
 */
export async function scriptsFetched(context, url, ready) {
  const page = await context.newPage();
  const scripts = [];
  const bodies = [];
  let loaded = false;
  page.on('load', () => (loaded = true));
  page.on('response', (res) => {
    if (res.request().resourceType() !== 'script') return;
    const beforeLoad = !loaded;
    bodies.push(
      res
        .body()
        .then((body) => {
          const file = new URL(res.url()).pathname.slice(1);
          scripts.push({ file, raw: body.length, gzip: gzipSize(body), beforeLoad });
        })
        .catch(() => undefined),
    );
  });
  await page.goto(url);
  await ready(page);
  await page.waitForLoadState('networkidle');
  await Promise.all(bodies);
  await page.close();
  return scripts.sort((a, b) => b.gzip - a.gzip);
}

/**
 * Every output chunk of a build, by file: the packages it holds, its entry point and the chunks
 * it imports statically. Empty without the build's stats.
 */
export function readChunks(out) {
  const chunks = new Map();
  const stats = join(out, 'stats.json');
  if (!existsSync(stats)) return chunks;
  const meta = JSON.parse(readFileSync(stats, 'utf8'));
  for (const [file, o] of Object.entries(meta.outputs)) {
    if (!file.endsWith('.js')) continue;
    const packages = new Set();
    for (const input of Object.keys(o.inputs)) {
      const m = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(input);
      packages.add(m ? m[1] : 'app');
    }
    chunks.set(file, {
      file,
      entry: o.entryPoint ?? '',
      packages: [...packages].sort(),
      statics: (o.imports ?? []).filter((i) => i.kind === 'import-statement').map((i) => i.path),
    });
  }
  return chunks;
}

export const median = (values) => {
  const s = [...values].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
};
