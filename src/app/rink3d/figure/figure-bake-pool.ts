// Baking workers for the figures' skinned geometry: a cast's figures bake in parallel while the
// page keeps drawing. A figure goes back to the worker that baked it last, so a quality change
// finds its occlusion already baked there; an idle worker takes queued work from a busy one.
// Each worker holds a few orders at once, so it goes on baking while the page is busy (a GPU
// upload, a long frame) instead of waiting for the page to hand it the next one.
// One worker starts first and the others once it has loaded: workers started together each
// fetch the script, while those started after the first find it in the browser's cache.
// Where workers cannot run (Node, jsdom, a worker that fails to start) the bake runs on this
// thread instead, with the same result.

import type { BakedFigure } from './figure-bake';
import type { BakeResult, BakerMessage, BakerReply, SkinBakeOrder } from './figure-bake-queue';

interface Job {
  readonly id: number;
  readonly key: string;
  readonly order: SkinBakeOrder;
  readonly bakeHere: (order: SkinBakeOrder) => BakedFigure;
  readonly resolve: (baked: BakedFigure) => void;
  readonly reject: (error: unknown) => void;
  cancelled: boolean;
}

interface Baker {
  /** Null until the first worker of the pool has loaded. */
  worker: BakerWorker | null;
  /** What was posted before the worker started: it receives these first. */
  readonly early: BakerMessage[];
  /** Orders not yet sent: an idle worker may take them instead. */
  readonly queue: Job[];
  /** Orders the worker holds, in the order it bakes them. */
  readonly sent: Job[];
}

/** Stand-in figures a worker started ahead of any figure bakes while it waits. */
export const WARM_UP_BAKES = 3;

/** Orders a worker holds at once; the rest wait here, where an idle worker can take them. */
export const BAKES_PER_WORKER = 4;

/** Most workers a pool starts; more would mostly repeat each other's cold caches. */
export const MAX_BAKERS = 4;

/** What the pool needs of a worker; the browser's, or a stand-in where there is none. */
export interface BakerWorker {
  onmessage: ((e: MessageEvent) => void) | null;
  onerror: ((e: ErrorEvent) => void) | null;
  onmessageerror: ((e: MessageEvent) => void) | null;
  postMessage(message: unknown): void;
  terminate(): void;
}

let bakers: Baker[] | null = null;
let enabled = true;
let broken = false;
let holds = 0;
let nextId = 1;
let makeWorker: (() => BakerWorker) | null = null;
let wanted: number | null = null;
let linger: ReturnType<typeof setTimeout> | null = null;
/** The worker each figure was last baked on, while the pool lives. */
const lastBaker = new Map<string, Baker>();

/**
 * Turns the workers on or off (benchmarks compare both); `make` stands in for the browser's
 * worker where there is none (tests, Node); `count` fixes the number of workers.
 */
export function setFigureBakeWorkers(
  on: boolean,
  make: (() => BakerWorker) | null = null,
  count: number | null = null,
): void {
  wanted = count;
  endPool();
  enabled = on;
  broken = false;
  makeWorker = make;
}

export function figureBakersAvailable(): boolean {
  if (!enabled || broken) return false;
  if (makeWorker) return true;
  if (typeof Worker === 'undefined') return false;
  return !/jsdom/i.test(globalThis.navigator?.userAgent ?? '');
}

function newWorker(): BakerWorker {
  if (makeWorker) return makeWorker();
  // The worker's script is bundled on its own (tools/figure-worker.mjs) before the app is built.
  return new Worker(new URL('./built/figure-bake.worker.js', import.meta.url), { type: 'module' });
}

/** Workers alive now: 0 a while after no scene holds them and nothing is baking. */
export function figureBakerCount(): number {
  return bakers?.length ?? 0;
}

/** Bakes queued or under way whose result someone still waits for. */
export function figureBakeJobs(): number {
  let jobs = 0;
  for (const b of bakers ?? []) jobs += b.queue.length + b.sent.length;
  return jobs;
}

/**
 * Keeps the workers warm between casts until the returned release is called; starts them now,
 * so they load while the caller builds the rest of its scene. Held `ahead` of any figure (the
 * viewer while its match downloads), idle new workers also bake a few stand-in figures, so the
 * real ones find their code compiled.
 */
export function holdFigureBakers(ahead = false): () => void {
  holds++;
  endPoolTimer();
  if (!bakers && start() && ahead) {
    for (const b of bakers ?? []) post(b, { warm: WARM_UP_BAKES });
  }
  let held = true;
  return () => {
    if (!held) return;
    held = false;
    holds--;
    stopWhenIdle();
  };
}

export interface BakeJob {
  readonly baked: Promise<BakedFigure>;
  /** Drops the job; false when its result has already been handed over. */
  cancel(): boolean;
}

/** Bakes `order` on the worker that baked `key` last, else the least busy; here without workers. */
export function bakeOffThread(
  order: SkinBakeOrder,
  key: number | string,
  bakeHere: (order: SkinBakeOrder) => BakedFigure,
): BakeJob {
  let job!: Job;
  let handed = false;
  const baked = new Promise<BakedFigure>((resolve, reject) => {
    job = {
      id: nextId++,
      key: String(key),
      order,
      bakeHere,
      resolve: (b) => {
        handed = true;
        resolve(b);
      },
      reject: (e) => {
        handed = true;
        reject(e);
      },
      cancelled: false,
    };
  });
  const pool = bakers ?? start();
  if (!pool) {
    runHere([job]);
  } else {
    const baker = lastBaker.get(job.key) ?? leastBusy(pool);
    baker.queue.push(job);
    for (const b of pool) pump(b);
  }
  return {
    baked,
    cancel: () => {
      if (handed || job.cancelled) return false;
      job.cancelled = true;
      for (const b of bakers ?? []) {
        const queued = b.queue.indexOf(job);
        if (queued >= 0) b.queue.splice(queued, 1);
        const sent = b.sent.indexOf(job);
        if (sent >= 0) {
          // Its answer, should the worker have started it already, finds no one waiting.
          b.sent.splice(sent, 1);
          post(b, { cancel: job.id });
          pump(b);
        }
      }
      stopWhenIdle();
      return true;
    },
  };
}

function load(b: Baker): number {
  return b.queue.length + b.sent.length;
}

function leastBusy(pool: readonly Baker[]): Baker {
  return pool.reduce((best, b) => (load(b) < load(best) ? b : best));
}

function start(): Baker[] | null {
  if (!figureBakersAvailable()) return null;
  const cores = globalThis.navigator?.hardwareConcurrency || 2;
  const count = wanted ?? Math.max(1, Math.min(MAX_BAKERS, cores - 1));
  const pool: Baker[] = Array.from({ length: count }, () => ({
    worker: null,
    early: [],
    queue: [],
    sent: [],
  }));
  if (!launch(pool[0])) return null;
  bakers = pool;
  return pool;
}

/** Starts the baker's worker; false (and no pool) when the browser refuses it. */
function launch(baker: Baker): boolean {
  let worker: BakerWorker;
  try {
    worker = newWorker();
  } catch {
    broken = true;
    return false;
  }
  baker.worker = worker;
  worker.onmessage = (e: MessageEvent) => {
    const reply = e.data as BakerReply;
    if ('ready' in reply) loaded(baker);
    else finish(baker, reply);
  };
  worker.onerror = (e) => {
    e.preventDefault();
    fail();
  };
  worker.onmessageerror = () => fail();
  for (const message of baker.early.splice(0)) worker.postMessage(message);
  return true;
}

/** A worker has loaded: the first one's script is cached now, so the others start. */
function loaded(baker: Baker): void {
  const pool = bakers;
  if (!pool || pool[0] !== baker) return;
  for (const b of pool) {
    if (b.worker) continue;
    if (!launch(b)) return fail();
  }
  for (const b of pool) pump(b);
}

function post(baker: Baker, message: BakerMessage): void {
  if (baker.worker) baker.worker.postMessage(message);
  else baker.early.push(message);
}

function pump(baker: Baker): void {
  // Orders wait for a worker that has started, where an idle one may still take them.
  if (!baker.worker) return;
  while (baker.sent.length < BAKES_PER_WORKER) {
    let job = baker.queue.shift();
    if (!job && bakers && baker.sent.length === 0) {
      // Idle with nothing of its own: the last job of the longest queue elsewhere.
      const busiest = bakers.reduce((best, b) => (b.queue.length > best.queue.length ? b : best));
      job = busiest.queue.pop();
    }
    if (!job) return;
    baker.sent.push(job);
    post(baker, { id: job.id, order: job.order });
  }
}

function finish(baker: Baker, reply: BakeResult): void {
  const at = baker.sent.findIndex((j) => j.id === reply.id);
  if (at >= 0) {
    const [job] = baker.sent.splice(at, 1);
    lastBaker.set(job.key, baker);
    if ('error' in reply) job.reject(new Error(reply.error));
    else job.resolve(reply.baked);
  }
  pump(baker);
  stopWhenIdle();
}

/**
 * Idle workers with no scene holding them linger this long, so the next match opened soon after
 * finds them warm; then they end. Nothing is baked meanwhile: a closed scene's jobs are gone.
 */
export const BAKER_LINGER_MS = 10_000;

function stopWhenIdle(): void {
  endPoolTimer();
  if (!bakers || holds > 0 || figureBakeJobs() > 0) return;
  linger = setTimeout(() => {
    linger = null;
    if (holds === 0 && figureBakeJobs() === 0) endPool();
  }, BAKER_LINGER_MS);
}

function endPoolTimer(): void {
  if (linger !== null) clearTimeout(linger);
  linger = null;
}

function endPool(): void {
  endPoolTimer();
  for (const b of bakers ?? []) b.worker?.terminate();
  bakers = null;
  lastBaker.clear();
}

/** A worker that cannot run ends the pool: what it held bakes here, a job per task. */
function fail(): void {
  const pool = bakers;
  broken = true;
  endPoolTimer();
  bakers = null;
  lastBaker.clear();
  if (!pool) return;
  const jobs: Job[] = [];
  for (const b of pool) {
    b.worker?.terminate();
    jobs.push(...b.sent, ...b.queue);
  }
  runHere(jobs.filter((j) => !j.cancelled));
}

function runHere(jobs: readonly Job[]): void {
  const next = (i: number) => {
    if (i >= jobs.length) return;
    const job = jobs[i];
    if (!job.cancelled) {
      try {
        job.resolve(job.bakeHere(job.order));
      } catch (error) {
        job.reject(error);
      }
    }
    if (i + 1 < jobs.length) setTimeout(() => next(i + 1), 0);
  };
  next(0);
}
