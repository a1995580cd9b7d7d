// A baking worker: takes figures' skin orders, answers each with its baked arrays (moved, not
// copied) or the build's error text. Orders wait here in the order they came; one is baked per
// task, so a cancel sent meanwhile is read before the next bake starts.

import { bakedBuffers } from './figure-bake';
import type { BakerMessage } from './figure-bake-pool';
import { bakeFigureSkin, type SkinBakeOrder } from './figure-skin';

interface WorkerScope {
  addEventListener(type: 'message', listener: (e: MessageEvent) => void): void;
  postMessage(message: unknown, transfer?: Transferable[]): void;
}

const scope = globalThis as unknown as WorkerScope;
const waiting: { id: number; order: SkinBakeOrder }[] = [];
let scheduled = false;

scope.addEventListener('message', (e: MessageEvent<BakerMessage>) => {
  const message = e.data;
  if ('cancel' in message) {
    const at = waiting.findIndex((w) => w.id === message.cancel);
    if (at >= 0) waiting.splice(at, 1);
    return;
  }
  waiting.push(message);
  schedule();
});

function schedule(): void {
  if (scheduled || waiting.length === 0) return;
  scheduled = true;
  setTimeout(bakeNext, 0);
}

function bakeNext(): void {
  scheduled = false;
  const next = waiting.shift();
  if (next) {
    const { id, order } = next;
    try {
      const baked = bakeFigureSkin(order);
      scope.postMessage({ id, baked }, bakedBuffers(baked));
    } catch (error) {
      scope.postMessage({ id, error: error instanceof Error ? error.message : String(error) });
    }
  }
  schedule();
}
