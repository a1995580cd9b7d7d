// The figures' build in Node, without a browser: the cast of the generated match built cold at
// `high` (nothing made or baked before), then quality changes to `medium`, back, and to `low`;
// once on this thread alone and once on the baking workers (Node's worker threads standing in
// for the browser's). Prints wall and CPU times against the goals (cast < 2 s, quality change
// < 1 s) and a SHA-256 of every figure's geometry (attributes, index, tier ranges, rigid
// extras), so a faster build can show its figures are the same to the byte, on either path.
// With HASHES=<file> the per-figure digests are written there.
import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { cpus, tmpdir } from 'node:os';
import { join } from 'node:path';
import { Worker as ThreadWorker } from 'node:worker_threads';
import { build } from 'esbuild';
import { threeFromSource } from '../tools/figure-worker.mjs';
import { importTs } from '../tools/import-ts.mjs';

// The baking worker as a file, bundled as for the app, and a stand-in for the browser's worker
// over Node's threads.
const root = new URL('..', import.meta.url).pathname;
const dir = mkdtempSync(join(tmpdir(), 'tarnquill-bakers-'));
const workerFile = join(dir, 'figure-bake.worker.mjs');
await build({
  entryPoints: [join(root, 'src/app/rink3d/figure/figure-bake.worker.ts')],
  bundle: true,
  platform: 'node',
  format: 'esm',
  target: 'node20',
  outfile: workerFile,
  plugins: [threeFromSource],
  banner: {
    js: "import { parentPort as __port } from 'node:worker_threads'; globalThis.addEventListener = (t, f) => __port.on(t, (data) => f({ data })); globalThis.postMessage = (m, t) => __port.postMessage(m, t);",
  },
  logLevel: 'error',
});
let threads = 0;
class NodeWorker {
  constructor() {
    threads++;
    this.thread = new ThreadWorker(workerFile);
    this.thread.on('message', (data) => this.onmessage?.({ data }));
    this.thread.on('error', (e) => this.onerror?.({ preventDefault() {}, message: String(e) }));
  }
  postMessage(message) {
    this.thread.postMessage(message);
  }
  terminate() {
    void this.thread.terminate();
  }
}
globalThis.navigator = { hardwareConcurrency: cpus().length, userAgent: 'Node' };

const m = await importTs([
  'src/testing/sample-replay.ts',
  'src/app/rink3d/rig/figure-rig.ts',
  'src/app/rink3d/figure/figure-skin.ts',
  'src/app/rink3d/figure/figure-bake-pool.ts',
]);
const { replay } = m.sampleMatch(7, { periodSeconds: 240 });
const LOOKS = {
  HOME: { primary: '#c8102e', secondary: '#041e42' },
  AWAY: { primary: '#f4f6f8', secondary: '#006847' },
};
const lookOf = (e) => (e.team === 'REF' ? m.REFEREE_LOOK : LOOKS[e.team]);

function digest(figure) {
  const hash = createHash('sha256');
  const add = (g) => {
    for (const name of Object.keys(g.attributes).sort()) {
      const a = g.attributes[name];
      hash.update(`${name}:${a.itemSize}:${a.normalized}:${a.array.constructor.name}`);
      hash.update(new Uint8Array(a.array.buffer, a.array.byteOffset, a.array.byteLength));
    }
    const i = g.index?.array;
    if (i) hash.update(new Uint8Array(i.buffer, i.byteOffset, i.byteLength));
  };
  figure.group.traverse((o) => {
    if (!o.isMesh || o.name === 'figure-skin-fade') return;
    hash.update(`${o.name}|${o.material?.name ?? ''}|${o.parent?.name ?? ''}`);
    add(o.geometry);
    const tiers = o.userData['tiers'];
    if (tiers) hash.update(JSON.stringify(tiers.ranges));
    if (o.isSkinnedMesh) {
      for (const b of o.skeleton.boneInverses) hash.update(new Float64Array(b.elements));
    }
  });
  return hash.digest('hex');
}

async function cast(level) {
  const t0 = performance.now();
  const c0 = process.cpuUsage();
  const figures = replay.entities.map((e) => m.figureRigs(e, lookOf(e), level));
  await Promise.all(figures.map((f) => f.built));
  const cpu = process.cpuUsage(c0);
  return { figures, ms: performance.now() - t0, cpu: (cpu.user + cpu.system) / 1000 };
}
const release = (c) => c.figures.forEach((f) => f.dispose());

async function run(workers) {
  m.setFigureBakeWorkers(workers, workers ? () => new NodeWorker() : null);
  const release$ = m.holdFigureBakers();
  const hashes = {};
  const rows = [];
  const step = async (name, level, keep) => {
    const c = await cast(level);
    if (keep)
      c.figures.forEach((f, i) => (hashes[`${level}:${replay.entities[i].id}`] = digest(f)));
    release(c);
    rows.push({
      build: name,
      figures: c.figures.length,
      'wall ms': Math.round(c.ms),
      'CPU ms, all threads': Math.round(c.cpu),
    });
    return c;
  };
  const cold = await step('cold cast at high', 'high', true);
  const medium = await step('quality change to medium', 'medium', true);
  const back = await step('quality change back to high', 'high', false);
  await step('quality change to low', 'low', true);
  release$();
  const all = createHash('sha256').update(JSON.stringify(hashes)).digest('hex');
  return { rows, hashes, all, cold: cold.ms, change: Math.max(medium.ms, back.ms) };
}

const goal = (name, ms, limit) =>
  console.log(
    `goal, ${name} < ${limit} ms: ${Math.round(ms)} ms (${ms < limit ? 'met' : 'missed'})`,
  );
try {
  const here = await run(false);
  console.log('on this thread alone:');
  console.table(here.rows);
  goal('cold cast at high (Node, one thread)', here.cold, 2000);
  goal('quality change (Node, one thread)', here.change, 1000);
  const workers = await run(true);
  console.log(
    `\non ${m.figureBakerCount() || threads} baking threads (the main thread only dresses):`,
  );
  console.table(workers.rows);
  goal('cold cast at high (Node, workers)', workers.cold, 2000);
  goal('quality change (Node, workers)', workers.change, 1000);
  console.log(`SHA-256 of every figure at low, medium and high, one thread: ${here.all}`);
  console.log(`SHA-256 of every figure at low, medium and high, workers:    ${workers.all}`);
  if (here.all !== workers.all) console.log('the two paths differ');
  if (process.env.HASHES) writeFileSync(process.env.HASHES, JSON.stringify(here.hashes, null, 1));
} finally {
  rmSync(dir, { recursive: true, force: true });
}
