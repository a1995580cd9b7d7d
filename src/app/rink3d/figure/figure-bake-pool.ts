// Baking workers for the figures' skinned geometry: a cast's figures bake in parallel while the
// page keeps drawing. Each figure goes to the same worker every time, so a quality change finds
// its occlusion already baked there. Where workers cannot run (Node, jsdom, a worker that fails
// to start) the bake runs on this thread instead, with the same result.

import type { BakedFigure } from './figure-bake';
import type { SkinBakeOrder } from './figure-skin';

interface Job {
  readonly id: number;
  readonly order: SkinBakeOrder;
  readonly bakeHere: (order: SkinBakeOrder) => BakedFigure;
  readonly resolve: (baked: BakedFigure) => void;
  readonly reject: (error: unknown) => void;
  cancelled: boolean;
}

interface Baker {
  readonly worker: Worker;
  readonly queue: Job[];
  current: Job | null;
}

type Reply = { id: number; baked: BakedFigure } | { id: number; error: string };

/** Most workers a pool starts; more would mostly repeat each other's cold caches. */
export const MAX_BAKERS = 4;

let bakers: Baker[] | null = null;
let enabled = true;
let broken = false;
let holds = 0;
let nextId = 1;

/** Turns the workers on or off (tests and benchmarks compare both). */
export function setFigureBakeWorkers(on: boolean): void {
  enabled = on;
  broken = false;
}

export function figureBakersAvailable(): boolean {
  if (!enabled || broken || typeof Worker === 'undefined') return false;
  return !/jsdom/i.test(globalThis.navigator?.userAgent ?? '');
}

/** Workers alive now: 0 once no scene holds them and nothing is baking. */
export function figureBakerCount(): number {
  return bakers?.length ?? 0;
}

/** Keeps the workers warm between casts until the returned release is called. */
export function holdFigureBakers(): () => void {
  holds++;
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

/** Bakes `order` on the worker of `key`, or here when workers are gone meanwhile. */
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
    const baker = pool[slot(key, pool.length)];
    baker.queue.push(job);
    pump(baker);
  }
  return {
    baked,
    cancel: () => {
      if (handed || job.cancelled) return false;
      job.cancelled = true;
      for (const b of bakers ?? []) {
        const at = b.queue.indexOf(job);
        if (at >= 0) b.queue.splice(at, 1);
      }
      stopWhenIdle();
      return true;
    },
  };
}

function slot(key: number | string, size: number): number {
  let h = 0;
  const text = String(key);
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return (h >>> 0) % size;
}

function start(): Baker[] | null {
  if (!figureBakersAvailable()) return null;
  const cores = globalThis.navigator?.hardwareConcurrency || 2;
  const count = Math.max(1, Math.min(MAX_BAKERS, cores - 1));
  const pool: Baker[] = [];
  try {
    for (let i = 0; i < count; i++) {
      const worker = new Worker(new URL('./figure-bake.worker', import.meta.url), {
        type: 'module',
      });
      const baker: Baker = { worker, queue: [], current: null };
      worker.onmessage = (e: MessageEvent<Reply>) => finish(baker, e.data);
      worker.onerror = (e) => {
        e.preventDefault();
        fail();
      };
      worker.onmessageerror = () => fail();
      pool.push(baker);
    }
  } catch {
    for (const b of pool) b.worker.terminate();
    broken = true;
    return null;
  }
  bakers = pool;
  return pool;
}

function pump(baker: Baker): void {
  if (baker.current) return;
  const job = baker.queue.shift();
  if (!job) return;
  baker.current = job;
  baker.worker.postMessage({ id: job.id, order: job.order });
}

function finish(baker: Baker, reply: Reply): void {
  const job = baker.current;
  baker.current = null;
  if (job && job.id === reply.id && !job.cancelled) {
    if ('error' in reply) job.reject(new Error(reply.error));
    else job.resolve(reply.baked);
  }
  pump(baker);
  stopWhenIdle();
}

function stopWhenIdle(): void {
  if (!bakers || holds > 0) return;
  if (bakers.some((b) => b.queue.length > 0 || (b.current && !b.current.cancelled))) return;
  for (const b of bakers) b.worker.terminate();
  bakers = null;
}

/** A worker that cannot run ends the pool: what it held bakes here, a job per task. */
function fail(): void {
  const pool = bakers;
  broken = true;
  bakers = null;
  if (!pool) return;
  const jobs: Job[] = [];
  for (const b of pool) {
    b.worker.terminate();
    if (b.current) jobs.push(b.current);
    jobs.push(...b.queue);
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
