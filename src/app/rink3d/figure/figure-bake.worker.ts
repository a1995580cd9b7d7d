// A baking worker: says when it has loaded, then takes figures' skin orders and answers each
// with its baked arrays (moved, not copied) or the build's error text.

import { bakedBuffers } from './figure-bake';
import { bakeQueue, type BakerMessage } from './figure-bake-queue';
import { bakeFigureSkin, warmUpOrder } from './figure-skin';

interface WorkerScope {
  addEventListener(type: 'message', listener: (e: MessageEvent) => void): void;
  postMessage(message: unknown, transfer?: Transferable[]): void;
}

const scope = globalThis as unknown as WorkerScope;

const receive = bakeQueue({
  bake: bakeFigureSkin,
  warmUp: warmUpOrder,
  reply: (reply) =>
    'baked' in reply
      ? scope.postMessage(reply, bakedBuffers(reply.baked))
      : scope.postMessage(reply),
  later: (run) => setTimeout(run, 0),
});

scope.addEventListener('message', (e: MessageEvent<BakerMessage>) => receive(e.data));
scope.postMessage({ ready: true });
