// The orders a baking worker holds: baked one per task in the order they came, so a cancel sent
// meanwhile is read before the next bake starts. Told to warm up, an idle worker bakes a
// stand-in figure now and then until real orders come: the first figures of a fresh worker
// otherwise run before its code is compiled, several times slower than the rest.

import type { SkinKind } from './detail-tier';
import type { BakedFigure } from './figure-bake';
import type { JointsPlan } from './figure-joints';

/** Everything the skinned geometry of a figure depends on, as plain data. */
export interface SkinBakeOrder {
  readonly kind: SkinKind;
  readonly constrained: boolean;
  readonly joints: JointsPlan;
  readonly seed: number | string;
  readonly striped: boolean;
  /** The jersey number, for the decals a low skin bakes in. */
  readonly number: number;
}

/** What a worker is told: bake an order, drop one it has not started, or warm up. */
export type BakerMessage =
  { id: number; order: SkinBakeOrder } | { cancel: number } | { warm: number };

export type BakeResult = { id: number; baked: BakedFigure } | { id: number; error: string };

/** What a worker sends: `ready` once its script has loaded, then a result per order. */
export type BakerReply = BakeResult | { ready: true };

export interface BakeQueueDeps {
  readonly bake: (order: SkinBakeOrder) => BakedFigure;
  /** The order a warm-up bakes; its result is dropped. */
  readonly warmUp: () => SkinBakeOrder;
  readonly reply: (reply: BakeResult) => void;
  /** Runs the callback as a later task of the worker. */
  readonly later: (run: () => void) => void;
}

/** The worker's message handler over its queue. */
export function bakeQueue(deps: BakeQueueDeps): (message: BakerMessage) => void {
  const waiting: { id: number; order: SkinBakeOrder }[] = [];
  let warmUps = 0;
  let scheduled = false;

  const schedule = () => {
    if (scheduled || (waiting.length === 0 && warmUps === 0)) return;
    scheduled = true;
    deps.later(next);
  };

  const next = () => {
    scheduled = false;
    const job = waiting.shift();
    if (job) {
      try {
        deps.reply({ id: job.id, baked: deps.bake(job.order) });
      } catch (error) {
        deps.reply({ id: job.id, error: error instanceof Error ? error.message : String(error) });
      }
    } else if (warmUps > 0) {
      warmUps--;
      try {
        deps.bake(deps.warmUp());
      } catch {
        // A warm-up only readies the code; the real orders report their own errors.
        warmUps = 0;
      }
    }
    schedule();
  };

  return (message) => {
    if ('cancel' in message) {
      const at = waiting.findIndex((w) => w.id === message.cancel);
      if (at >= 0) waiting.splice(at, 1);
      return;
    }
    if ('warm' in message) {
      warmUps = message.warm;
    } else {
      // Real work warms the code as well as a stand-in would.
      warmUps = 0;
      waiting.push(message);
    }
    schedule();
  };
}
