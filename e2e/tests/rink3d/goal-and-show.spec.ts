import { expect, test } from '../fixtures';
import { openRinkPage, serveRinkPage, type FurnitureState } from './rink-page';

let server: { url: string; stop(): Promise<void> };
test.beforeAll(async () => {
  server = await serveRinkPage();
});
test.afterAll(async () => server.stop());

test.describe.configure({ mode: 'serial' });
// A frame of the test browser's software WebGL can take a second.
test.setTimeout(360_000);

test('a goal lights its lamp and ripples its net; both settle afterwards', async ({
  page,
  problems,
}) => {
  await openRinkPage(page, server.url, problems);
  expect(await page.evaluate(() => window.rinkPage.open({ quality: 'low' }))).toBe('');
  const fps = await page.evaluate(() => window.rinkPage.fps);
  const [goal] = await page.evaluate(() => window.rinkPage.goals());
  expect(goal).toBeDefined();
  const lamp = (s: FurnitureState, side: number) => s.lamps.find((l) => l.side === side)!;
  const net = (s: FurnitureState, side: number) => s.nets.find((n) => n.side === side)!;
  const other = -goal.side;

  // From a second before the goal light, frame by frame at 60 per second, so the puck's
  // crossing of the goal line falls between two drawn frames.
  const start = Math.floor((goal.from - 1) * fps);
  await page.evaluate((f) => window.rinkPage.seek(f), start);
  const seen: { t: number; state: FurnitureState }[] = [];
  for (let i = 1; i <= 30; i++) {
    const state = await page.evaluate(() => {
      window.rinkPage.step(3);
      return window.rinkPage.furniture()!;
    });
    seen.push({ t: (start + (i * 3 * fps) / 60) / fps, state });
  }
  const before = seen.filter((s) => s.t < goal.from - 0.6);
  const lit = seen.filter((s) => s.t > goal.from + 0.05);
  expect(before.length).toBeGreaterThan(0);
  for (const { state } of before) {
    expect(lamp(state, goal.side).glow).toBe(0);
    expect(net(state, goal.side).moved).toBe(0);
  }
  expect(lit.length).toBeGreaterThan(0);
  for (const { state } of lit) {
    // The lamp pulses between half and full: dome glow 1.5 to 3, halo 0.5 to 1.
    expect(lamp(state, goal.side).glow).toBeGreaterThanOrEqual(1.5 - 1e-6);
    expect(lamp(state, goal.side).glow).toBeLessThanOrEqual(3 + 1e-6);
    expect(lamp(state, goal.side).halo).toBeGreaterThanOrEqual(0.5 - 1e-6);
    expect(lamp(state, other).glow).toBe(0);
    expect(net(state, other).moved).toBe(0);
  }
  // The net of the scored-on end moves by centimetres while the wave runs.
  const moved = Math.max(...seen.map((s) => net(s.state, goal.side).moved));
  expect(moved).toBeGreaterThan(0.01);
  expect(moved).toBeLessThan(0.3);

  // The ripple is over 3.08 s after the crossing; the lamp stays lit for its window and then goes out.
  const later = async (t: number) =>
    page.evaluate((f) => {
      window.rinkPage.seek(f);
      window.rinkPage.step(2);
      return window.rinkPage.furniture()!;
    }, t * fps);
  const settled = await later(goal.from + 4);
  expect(net(settled, goal.side).moved).toBe(0);
  expect(lamp(settled, goal.side).glow).toBeGreaterThan(0);
  const out = await later(goal.to + 1);
  expect(lamp(out, goal.side).glow).toBe(0);
  expect(lamp(out, goal.side).halo).toBe(0);
});

test('the lit lamp shows on screen as a red glow above the glass', async ({ page, problems }) => {
  await openRinkPage(page, server.url, problems);
  await page.evaluate(() => window.rinkPage.open({ quality: 'low' }));
  const fps = await page.evaluate(() => window.rinkPage.fps);
  const [goal] = await page.evaluate(() => window.rinkPage.goals());
  // A fixed camera on the ice of the scored-on end, looking straight at its lamp.
  const redAt = (frame: number) =>
    page.evaluate(
      ([f, side]) => {
        window.rinkPage.seek(f);
        const scene = window.rinkPage.scene() as unknown as {
          setFixedCamera(...a: (number | boolean)[]): void;
        };
        scene.setFixedCamera(side * 20, 0, 3, side * 30.58, 0, 3.1, true);
        window.rinkPage.step(2);
        const [r, g, b] = window.rinkPage.pixelAt(640, 360);
        return { r, g, b };
      },
      [frame, goal.side] as const,
    );
  const dark = await redAt((goal.from - 3) * fps);
  const glowing = await redAt((goal.from + 1) * fps);
  expect(glowing.r - dark.r).toBeGreaterThan(60);
  expect(glowing.r).toBeGreaterThan(glowing.g + 60);
});

test('the show lights dim the arena and the full lights come back after', async ({
  page,
  problems,
}) => {
  await openRinkPage(page, server.url, problems);
  await page.evaluate(() => window.rinkPage.open({ quality: 'low' }));
  await page.evaluate(() => window.rinkPage.step(3));
  const full = await page.evaluate(() => window.rinkPage.brightness());
  const show = await page.evaluate(() => window.rinkPage.showLength);
  expect(show).toBeGreaterThan(2);
  // In the middle of the skate-out the arena is dark but for the spots on the home players.
  const dark = await page.evaluate((t) => {
    const level = window.rinkPage.showLights(t);
    return { level, seen: window.rinkPage.brightness() };
  }, show / 2);
  expect(dark.level).toBe(1);
  expect(dark.seen).toBeLessThan(0.5 * full);
  expect(dark.seen).toBeGreaterThan(0.05 * full);
  const after = await page.evaluate(() => {
    window.rinkPage.showLights(null);
    return window.rinkPage.brightness();
  });
  expect(Math.abs(after - full)).toBeLessThan(0.03 * full);
});
