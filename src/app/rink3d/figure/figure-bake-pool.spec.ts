/*
 * Exercises the baking pool and the figure code built on it with fake workers, so each step of a
 * bake happens when a test says so. An order goes from `orderFigureSkin` through the pool into a
 * fake worker's inbox; `load` and `reply` push the answers back through the handlers the pool
 * installed. `answerAll` drives that loop until the inboxes are empty and then lets promises
 * settle. The fakes are tracked in static state that is reset before each test, while the pool
 * itself is module state that must be ended and released between tests.
 */
import { SkinnedMesh, type BufferGeometry, type Object3D } from 'three';
import type { QualityLevel } from '../../core/frame/quality';
import type { ReplayEntity } from '../replay/match-replay';
import type { TeamLook } from '../replay/team-look';
import { figureRigs } from '../rig/figure-rig';
import type { TierRecord } from './figure-mesh';
import {
  BAKER_LINGER_MS,
  BAKES_PER_WORKER,
  figureBakeJobs,
  figureBakerCount,
  holdFigureBakers,
  setFigureBakeWorkers,
  WARM_UP_BAKES,
  type BakerWorker,
} from './figure-bake-pool';
import type { BakerMessage } from './figure-bake-queue';
import { kitCacheSize } from './figure-materials';
import {
  bakeFigureSkin,
  buildFigureSkin,
  disposeFigureSkin,
  orderFigureSkin,
  type FigureSkin,
  type PendingSkin,
} from './figure-skin';
import { standingJoints } from '../../../testing/standing-figure';

const LOOK: TeamLook = { primary: '#1d4f91', secondary: '#f4c430' };

function entity(over: Partial<ReplayEntity> = {}): ReplayEntity {
  return {
    id: 7,
    playerId: 'p-7',
    team: 'HOME',
    position: 'C',
    number: 19,
    name: 'Anna Maria Berg',
    heightCm: 183,
    weightKg: 84,
    ...over,
  };
}

/**
 * 'bake' runs the real bake on the cloned order, 'fail' sends back an error message for that one
 * order, and 'crash' fires `onerror`, which makes the pool give up on its workers altogether.
 */
type Answer = 'bake' | 'fail' | 'crash';

/** A worker that answers only when told to, as the real one would: cloned in, cloned out. */
class HeldWorker implements BakerWorker {
  /**
   * Workers in the order the pool started them, so index 0 is the one whose loading lets the
   * others start.
   */
  static made: HeldWorker[] = [];
  /**
   * Shared by all fakes and read at reply time, so a test can set it before or after the pool
   * starts.
   */
  static answer: Answer = 'bake';
  onmessage: ((e: MessageEvent) => void) | null = null;
  onerror: ((e: ErrorEvent) => void) | null = null;
  onmessageerror: ((e: MessageEvent) => void) | null = null;
  terminated = false;
  loaded = false;
  readonly inbox: { id: number; order: Parameters<typeof bakeFigureSkin>[0] }[] = [];
  /** Orders the pool called back; like the real worker, this one still answers those it had. */
  readonly cancels: number[] = [];
  readonly warmUps: number[] = [];
  constructor() {
    HeldWorker.made.push(this);
  }
  postMessage(message: unknown): void {
    // Cloning makes an order that could not cross to a real worker throw here, and keeps the fake
    // from sharing objects with the page.
    const m = structuredClone(message) as BakerMessage;
    if ('cancel' in m) this.cancels.push(m.cancel);
    else if ('warm' in m) this.warmUps.push(m.warm);
    else this.inbox.push(m);
  }
  terminate(): void {
    this.terminated = true;
  }
  /** Says the script has loaded, as the real worker does first; false when it had. */
  load(): boolean {
    if (this.loaded || this.terminated) return false;
    this.loaded = true;
    // The pool reacts synchronously: for the first worker this call starts the remaining ones and
    // sends them their waiting messages before `load` returns.
    this.onmessage?.({ data: { ready: true } } as MessageEvent);
    return true;
  }
  reply(): boolean {
    // The order leaves the inbox before the answer is delivered, because the pool may post the
    // next order into the same inbox during that call.
    const message = this.inbox.shift();
    if (!message || this.terminated) return false;
    if (HeldWorker.answer === 'crash') {
      this.onerror?.({ preventDefault: () => undefined } as ErrorEvent);
      return true;
    }
    const data =
      HeldWorker.answer === 'fail'
        ? { id: message.id, error: 'figure skin: weight on a joint outside the skeleton' }
        : { id: message.id, baked: bakeFigureSkin(message.order) };
    this.onmessage?.({ data: structuredClone(data) } as MessageEvent);
    return true;
  }
}

/** Lets every worker load and answer until none has anything left, then the promises run. */
async function answerAll(): Promise<void> {
  // `some` stops at the first worker that did something, and the loop then scans again from the
  // start. That rescan also picks up workers which a `load` has just added to the list.
  while (HeldWorker.made.some((w) => w.load() || w.reply()));
  // Several microtask turns let chained promise callbacks run; the timer after them lets one
  // further task go by.
  for (let i = 0; i < 5; i++) await Promise.resolve();
  await new Promise((r) => setTimeout(r, 0));
}

/**
 * Compares raw bytes, so even 0 against -0 counts as a difference. Attribute names must also come
 * in the same order, and both geometries must be indexed.
 */
function sameGeometry(a: BufferGeometry, b: BufferGeometry): boolean {
  const bytes = (x: ArrayBufferView) => new Uint8Array(x.buffer, x.byteOffset, x.byteLength);
  const same = (x: ArrayBufferView, y: ArrayBufferView) => {
    const p = bytes(x);
    const q = bytes(y);
    // Equal bytes in a different array type would mean different numbers, hence the type check.
    // Comparing names rather than constructors accepts an array of the same type from another
    // realm.
    if (p.length !== q.length || x.constructor.name !== y.constructor.name) return false;
    for (let i = 0; i < p.length; i++) if (p[i] !== q[i]) return false;
    return true;
  };
  const names = Object.keys(a.attributes);
  if (names.join() !== Object.keys(b.attributes).join()) return false;
  return (
    names.every((n) => same(a.getAttribute(n).array, b.getAttribute(n).array)) &&
    same(a.index!.array, b.index!.array)
  );
}

const skinnedOf = (root: Object3D) => {
  const found: SkinnedMesh[] = [];
  root.traverse((o) => o instanceof SkinnedMesh && o.name === 'figure-skin' && found.push(o));
  return found;
};

beforeEach(() => {
  HeldWorker.made = [];
  HeldWorker.answer = 'bake';
  // Installing the factory also ends any old pool and clears the broken flag a crash leaves
  // behind. Without a count the pool sizes itself from the machine's cores, for example 1 worker
  // for 2 cores and 4 for 8, so tests that need an exact number pass one. Holds are not reset
  // here, so a test must release its own.
  setFigureBakeWorkers(true, () => new HeldWorker());
});

// Ends the pool, which also cancels a pending linger timer.
afterEach(() => setFigureBakeWorkers(true, null));

describe('figures baked on workers', () => {
  it.each([
    ['high', 'C'],
    ['medium', 'REF'],
    ['low', 'G'],
  ] as [QualityLevel, string][])(
    'dress a %s %s with the same arrays, tiers and extras as a build here',
    { timeout: 60_000 },
    async (level, position) => {
      const e = entity({ position, team: position === 'REF' ? 'REF' : 'HOME' });
      // The local build gets joints of its own, so the check below that the pelvis is still bare
      // looks at the ordered figure alone.
      const here = buildFigureSkin(level)(standingJoints(e, level).joints, e, LOOK);
      const joints = standingJoints(e, level).joints;
      const pending = orderFigureSkin(level, joints, e, LOOK) as PendingSkin;
      // Guards the cast above: with workers available the order must come back pending, not as a
      // finished skin.
      expect('done' in pending).toBe(true);
      expect(skinnedOf(joints.pelvis)).toHaveLength(0);
      await answerAll();
      const there: FigureSkin = await pending.done;
      expect(sameGeometry(here.mesh.geometry, there.mesh.geometry)).toBe(true);
      const ranges = (m: SkinnedMesh) => (m.userData['tiers'] as TierRecord | undefined)?.ranges;
      expect(ranges(there.mesh)).toEqual(ranges(here.mesh));
      expect(there.mesh.skeleton.boneInverses).toEqual(here.mesh.skeleton.boneInverses);
      expect(there.extras.meshes.length).toBe(here.extras.meshes.length);
      expect(!!there.extras.nameBar).toBe(!!here.extras.nameBar);
      expect(there.mesh.parent).toBe(joints.pelvis);
      disposeFigureSkin(here);
      disposeFigureSkin(there);
    },
  );

  it('leave nothing behind when cancelled before the bake comes back', async () => {
    // The kit cache outlives a single test, so counts are compared with this starting value rather
    // than with zero.
    const before = kitCacheSize().live;
    const { joints } = standingJoints(entity(), 'low');
    const pending = orderFigureSkin('low', joints, entity(), LOOK) as PendingSkin;
    expect(kitCacheSize().live).toBe(before + 1);
    let settled = false;
    // Both outcomes set the flag, since a cancelled bake must neither resolve nor reject.
    pending.done.then(
      () => (settled = true),
      () => (settled = true),
    );
    expect(figureBakeJobs()).toBe(1);
    // The pool posts to its first worker straight away, without waiting for it to load, so the
    // order is already in an inbox.
    const holder = HeldWorker.made.find((w) => w.inbox.length > 0)!;
    pending.cancel();
    expect(figureBakeJobs()).toBe(0);
    // The worker already holds the order: it is called back, and its answer finds no one.
    expect(holder.cancels).toEqual([holder.inbox[0].id]);
    await answerAll();
    expect(settled).toBe(false);
    expect(skinnedOf(joints.pelvis)).toHaveLength(0);
    expect(kitCacheSize().live).toBe(before);
  });

  it.each([
    ['fail', 'rejects with the bake error text and gives the kit back'],
    ['crash', 'bakes here instead when a worker cannot run'],
  ] as [Answer, string][])('a worker that answers %s %s', async (answer) => {
    HeldWorker.answer = answer;
    const before = kitCacheSize().live;
    const { joints } = standingJoints(entity(), 'low');
    const pending = orderFigureSkin('low', joints, entity(), LOOK) as PendingSkin;
    // Handlers are attached before the worker answers, so a rejection is caught as a value and
    // does not surface as unhandled.
    const outcome = pending.done.then(
      (skin) => skin,
      (error: unknown) => error as Error,
    );
    await answerAll();
    const result = await outcome;
    if (answer === 'fail') {
      expect((result as Error).message).toBe('figure skin: weight on a joint outside the skeleton');
      expect(kitCacheSize().live).toBe(before);
    } else {
      expect(skinnedOf(joints.pelvis)).toHaveLength(1);
      // The crash drops the whole pool, not just the failing worker, and the single order is baked
      // on this thread.
      expect(figureBakerCount()).toBe(0);
      expect(HeldWorker.made.every((w) => w.terminated)).toBe(true);
      disposeFigureSkin(result as FigureSkin);
    }
  });

  it('hand a worker several orders at once, the rest when it answers', async () => {
    // One worker, so no other can take the two orders left in the queue: 6 are placed, 4 are sent
    // and 2 wait.
    setFigureBakeWorkers(true, () => new HeldWorker(), 1);
    const count = BAKES_PER_WORKER + 2;
    const figures = Array.from({ length: count }, (_, i) => {
      const e = entity({ id: 20 + i, playerId: `p-${20 + i}` });
      const { joints } = standingJoints(e, 'low');
      return orderFigureSkin('low', joints, e, LOOK) as PendingSkin;
    });
    const [worker] = HeldWorker.made;
    // A page busy elsewhere still leaves the worker something to bake next.
    expect(worker.inbox).toHaveLength(BAKES_PER_WORKER);
    expect(figureBakeJobs()).toBe(count);
    // The answer takes the inbox from 4 to 3, and the pool tops it up to 4 from the queue within
    // the same call.
    worker.reply();
    expect(worker.inbox).toHaveLength(BAKES_PER_WORKER);
    await answerAll();
    const skins = await Promise.all(figures.map((f) => f.done));
    expect(figureBakeJobs()).toBe(0);
    skins.forEach(disposeFigureSkin);
  });

  it('start one worker first and the others once it has loaded, each given its orders', async () => {
    setFigureBakeWorkers(true, () => new HeldWorker(), 3);
    // Must come before the orders: warm-ups are sent only by a hold that starts the pool itself.
    const release = holdFigureBakers(true);
    // Each order goes to the least busy worker, ties to the earlier one, so 12 orders spread
    // evenly as 4, 4 and 4.
    const figures = Array.from({ length: 3 * BAKES_PER_WORKER }, (_, i) => {
      const e = entity({ id: 40 + i, playerId: `p-${40 + i}` });
      return orderFigureSkin('low', standingJoints(e, 'low').joints, e, LOOK) as PendingSkin;
    });
    expect(HeldWorker.made).toHaveLength(1);
    // Counts places in the pool, including the two whose workers have not started yet.
    expect(figureBakerCount()).toBe(3);
    const [first] = HeldWorker.made;
    expect(first.inbox).toHaveLength(BAKES_PER_WORKER);
    first.load();
    expect(HeldWorker.made).toHaveLength(3);
    // The later workers get what was meant for them while they waited: warm-ups, then orders.
    expect(HeldWorker.made.map((w) => w.warmUps)).toEqual([
      [WARM_UP_BAKES],
      [WARM_UP_BAKES],
      [WARM_UP_BAKES],
    ]);
    expect(HeldWorker.made.map((w) => w.inbox.length)).toEqual(
      [4, 4, 4].map(() => BAKES_PER_WORKER),
    );
    // A later worker's own word of having loaded starts nothing more.
    HeldWorker.made[1].load();
    expect(HeldWorker.made).toHaveLength(3);
    await answerAll();
    (await Promise.all(figures.map((f) => f.done))).forEach(disposeFigureSkin);
    expect(figureBakeJobs()).toBe(0);
    release();
  });

  it.each([
    [true, [WARM_UP_BAKES]],
    [false, []],
  ])('started by a hold ahead of any figure (%s), warm up while they wait', (ahead, told) => {
    const release = holdFigureBakers(ahead);
    expect(HeldWorker.made.length).toBeGreaterThan(0);
    // Later workers start here, and any warm-up kept for them is posted as they do.
    HeldWorker.made[0].load();
    expect(HeldWorker.made.map((w) => w.warmUps)).toEqual(HeldWorker.made.map(() => told));
    // Workers already running are warm: a second hold tells them nothing.
    holdFigureBakers(true)();
    expect(HeldWorker.made.map((w) => w.warmUps)).toEqual(HeldWorker.made.map(() => told));
    release();
  });

  it('start when held, linger once released with nothing to bake, then end', () => {
    // The linger time is 10 seconds, so the clock is faked and stepped to 1 ms before the limit,
    // then past it.
    vi.useFakeTimers();
    try {
      const release = holdFigureBakers();
      expect(figureBakerCount()).toBeGreaterThan(0);
      release();
      vi.advanceTimersByTime(BAKER_LINGER_MS - 1);
      expect(figureBakerCount()).toBeGreaterThan(0);
      // Holding again must cancel the running countdown; otherwise the next full linger period
      // would end the pool.
      const again = holdFigureBakers();
      vi.advanceTimersByTime(BAKER_LINGER_MS);
      expect(HeldWorker.made.some((w) => w.terminated)).toBe(false);
      again();
      vi.advanceTimersByTime(BAKER_LINGER_MS);
      expect(figureBakerCount()).toBe(0);
      expect(HeldWorker.made.every((w) => w.terminated)).toBe(true);
    } finally {
      // Restored even when an expectation fails, because `answerAll` waits on a real timer and
      // would hang in later tests.
      vi.useRealTimers();
    }
  });

  it('keep a rig hidden until dressed, and drop the bake of a rig closed first', async () => {
    const before = kitCacheSize().live;
    const puck = { x: 0, y: 0, z: 0 };
    const shown = figureRigs(entity(), LOOK, 'low');
    const closed = figureRigs(entity({ id: 8, playerId: 'p-8' }), LOOK, 'low');
    shown.update(0, 0, 0, 1 / 60, puck, 0);
    expect(shown.group.visible).toBe(false);
    // Closed while its bake is still outstanding, so the answers delivered next must dress the
    // other rig and leave this one bare.
    closed.dispose();
    await answerAll();
    await shown.built;
    shown.update(0, 0, 0, 1 / 60, puck, 0.1);
    expect(shown.group.visible).toBe(true);
    expect(skinnedOf(shown.group)).toHaveLength(1);
    expect(skinnedOf(closed.group)).toHaveLength(0);
    shown.dispose();
    // Covers both kits: the one given up by closing early and the one released by disposing the
    // dressed rig.
    expect(kitCacheSize().live).toBe(before);
  });
});
