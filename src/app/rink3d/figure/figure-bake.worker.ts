// A baking worker: takes a figure's skin order, answers with its baked arrays (moved, not
// copied) or the build's error text.

import { bakedBuffers } from './figure-bake';
import { bakeFigureSkin, type SkinBakeOrder } from './figure-skin';

interface WorkerScope {
  addEventListener(type: 'message', listener: (e: MessageEvent) => void): void;
  postMessage(message: unknown, transfer?: Transferable[]): void;
}

const scope = globalThis as unknown as WorkerScope;

scope.addEventListener('message', (e: MessageEvent<{ id: number; order: SkinBakeOrder }>) => {
  const { id, order } = e.data;
  try {
    const baked = bakeFigureSkin(order);
    scope.postMessage({ id, baked }, bakedBuffers(baked));
  } catch (error) {
    scope.postMessage({ id, error: error instanceof Error ? error.message : String(error) });
  }
});
