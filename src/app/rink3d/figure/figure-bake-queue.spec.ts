/*
 * Drives `bakeQueue` with a hand-run task list, so a test decides when each bake happens. Messages
 * go in through `send`, the queue puts its next run in `tasks`, and `step` or `drain` runs it;
 * `baked` and `replies` then hold what was baked and what was answered. Each test makes its own
 * `worker`, so no queue state passes from one test to another.
 */
import type { BakedFigure } from './figure-bake';
import {
  bakeQueue,
  type BakerMessage,
  type BakeResult,
  type SkinBakeOrder,
} from './figure-bake-queue';

/** Orders are told apart by their number; number 13 fails to bake. */
const order = (number: number) => ({ number }) as unknown as SkinBakeOrder;
const WARM = order(0);

function worker() {
  const tasks: (() => void)[] = [];
  const replies: (number | string)[] = [];
  const baked: number[] = [];
  let warmFails = false;
  const receive = bakeQueue({
    bake: (o) => {
      if (o.number === 13 || (o === WARM && warmFails)) throw new Error(`bad order ${o.number}`);
      baked.push(o.number);
      return { attributes: [], index: new Uint16Array(0), ranges: [], shadow: null } as BakedFigure;
    },
    warmUp: () => WARM,
    reply: (r: BakeResult) => replies.push('error' in r ? `${r.id}: ${r.error}` : r.id),
    later: (run) => tasks.push(run),
  });
  return {
    send: (...messages: BakerMessage[]) => messages.forEach(receive),
    /** Runs the worker's tasks one by one; false when it had none. */
    step: () => {
      const task = tasks.shift();
      task?.();
      return !!task;
    },
    drain() {
      let n = 0;
      while (this.step()) n++;
      return n;
    },
    failWarmUps: () => (warmFails = true),
    replies,
    baked,
  };
}

describe('a baking worker', () => {
  it('bakes its orders in the order they came, one a task', () => {
    const w = worker();
    w.send({ id: 1, order: order(5) }, { id: 2, order: order(6) });
    w.step();
    expect(w.replies).toEqual([1]);
    w.drain();
    expect(w.replies).toEqual([1, 2]);
    expect(w.baked).toEqual([5, 6]);
  });

  it('drops an order called back before it started, and answers a failed one with its text', () => {
    const w = worker();
    w.send({ id: 1, order: order(13) }, { id: 2, order: order(6) }, { id: 3, order: order(7) });
    w.step();
    // Order 1 has already failed and been answered by the first step. Order 2 still waits and is
    // taken out, while 99 matches no waiting order and changes nothing.
    w.send({ cancel: 2 }, { cancel: 99 });
    w.drain();
    expect(w.replies).toEqual(['1: bad order 13', 3]);
    expect(w.baked).toEqual([7]);
  });

  it('warms up while idle, and stops once real orders come', () => {
    const idle = worker();
    idle.send({ warm: 2 });
    expect(idle.drain()).toBe(2);
    expect(idle.baked).toEqual([0, 0]);
    expect(idle.replies).toEqual([]);

    const busy = worker();
    busy.send({ warm: 3 });
    busy.step();
    busy.send({ id: 1, order: order(5) });
    busy.drain();
    expect(busy.baked).toEqual([0, 5]);
    expect(busy.replies).toEqual([1]);
  });

  it('gives up warming when the stand-in fails, still baking what comes', () => {
    const w = worker();
    w.failWarmUps();
    w.send({ warm: 3 });
    // The failure sets the remaining count to zero, so one task runs instead of three.
    expect(w.drain()).toBe(1);
    w.send({ id: 4, order: order(8) });
    w.drain();
    expect(w.replies).toEqual([4]);
  });
});
