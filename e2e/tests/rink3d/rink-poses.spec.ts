import type { Page } from '@playwright/test';
import { pathToFileURL } from 'node:url';
import { join } from 'node:path';
import { expect, test } from '../fixtures';

/** What the rink test page reports of one figure's animation. */
interface Pose {
  speed: number;
  strideAmp: number;
  back: number;
  stop: number;
  carry: number;
  save: { kind: string; w: number } | null;
  signal: { kind: string; w: number } | null;
}

interface PosePage {
  open(o?: { quality?: string }): string;
  step(n?: number, ms?: number): unknown;
  seek(frame: number): void;
  fps: number;
  track(entityId: number, forward: number, up: number, right: number): void;
  pose(entityId: number): Pose | null;
  image(): string;
  hostSize(w: string, h: string): void;
  scene(): { resize(): void; setLabelsVisible(on: boolean): void };
}
type PoseWindow = Window & { rinkPage: PosePage };

/**
 * Moments of the seeded match, each with a close camera on one figure in its own frame
 * (forward, up, right of it) and what its animation must be doing there.
 */
const MOMENTS: {
  name: string;
  entityId: number;
  /** Seconds into the replay. */
  time: number;
  eye: [number, number, number];
  holds: (p: Pose) => boolean;
}[] = [
  {
    name: 'stride',
    entityId: 14,
    time: 4.2,
    eye: [3, 0.6, -2],
    holds: (p) => p.strideAmp > 0.8 && p.stop < 0.05 && p.back < 0.05,
  },
  {
    name: 'hockey-stop',
    entityId: 3,
    time: 7.5,
    eye: [4, 1, 0],
    holds: (p) => p.stop > 0.95 && p.speed > 2,
  },
  {
    name: 'backwards',
    entityId: 33,
    time: 10.9,
    eye: [-1, 0.6, -4],
    holds: (p) => p.back > 0.9 && p.speed > 3,
  },
  {
    name: 'butterfly-save',
    entityId: 19,
    time: 28.25,
    eye: [2.5, 2.6, 0.8],
    holds: (p) => p.save?.kind === 'butterfly' && p.save.w > 0.95,
  },
  {
    name: 'official-arm-up',
    entityId: 41,
    time: 76.8,
    eye: [4.2, 0.9, 0],
    holds: (p) => p.signal?.kind === 'armUp' && p.signal.w > 0.95,
  },
];

let server: { url: string; stop(): Promise<void> };
test.beforeAll(async () => {
  // The page server is an ES module shared with the benchmarks; load it natively.
  const serve = pathToFileURL(join(__dirname, '../../rink-page/serve.mjs')).href;
  const { serveRinkPage } = await import(serve);
  server = await serveRinkPage();
});
test.afterAll(async () => server.stop());

async function openAtHigh(page: Page): Promise<void> {
  await page.goto(`${server.url}?scripted`);
  expect(await page.evaluate(() => (window as PoseWindow).rinkPage.open({ quality: 'high' }))).toBe(
    '',
  );
  // Number tags would hide the poses.
  await page.evaluate(() => (window as PoseWindow).rinkPage.scene().setLabelsVisible(false));
}

test('draws skaters, a goalie and an official in their poses at chosen moments', async ({
  page,
}) => {
  test.setTimeout(600_000);
  await openAtHigh(page);
  const png = (data: string) => Buffer.from(data.split(',')[1], 'base64');
  for (const m of MOMENTS) {
    await test.step(m.name, async () => {
      const pose = await page.evaluate(
        ({ entityId, time, eye }) => {
          const r = (window as PoseWindow).rinkPage;
          const size = (w: string, h: string) => {
            r.hostSize(w, h);
            r.scene().resize();
          };
          // Jumping there snaps every figure; a second at 60 Hz settles the springs. Software
          // rendering is slow, so the second runs on a tiny drawing and the picture on a small one.
          size('64px', '48px');
          r.seek((time - 1) * r.fps);
          r.step(60, 1000 / 60);
          size('480px', '360px');
          r.track(entityId, ...eye);
          return r.pose(entityId);
        },
        { entityId: m.entityId, time: m.time, eye: m.eye },
      );
      expect(pose, m.name).not.toBeNull();
      expect(m.holds(pose!), `${m.name}: ${JSON.stringify(pose)}`).toBe(true);
      // Soft, so one run shows every moment that drifted.
      expect
        .soft(png(await page.evaluate(() => (window as PoseWindow).rinkPage.image())))
        .toMatchSnapshot(`${m.name}.png`, { maxDiffPixelRatio: 0.01, threshold: 0.2 });
    });
  }
});
