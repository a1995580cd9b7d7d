import { expect, type Page } from '@playwright/test';

interface Probe {
  contexts: WebGLRenderingContext[];
  frames: number;
  intervals: Set<number>;
}

export interface SceneCounts {
  /** WebGL contexts the page has made, and how many of them are lost. */
  contexts: number;
  lost: number;
  /** Animation frames the page has asked for. */
  frames: number;
  /** Intervals running now. */
  intervals: number;
}

/**
 * Counts, from the page's first script on, its WebGL contexts, its animation-frame requests and
 * its running intervals: what a 3D page must give back when it is left.
 */
export async function probeScenes(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const probe = {
      contexts: [] as WebGLRenderingContext[],
      frames: 0,
      intervals: new Set<number>(),
    };
    (window as unknown as { sceneProbe: typeof probe }).sceneProbe = probe;
    const getContext = HTMLCanvasElement.prototype.getContext;
    HTMLCanvasElement.prototype.getContext = function (this: HTMLCanvasElement, ...args: never[]) {
      const ctx = (getContext as (...a: unknown[]) => unknown).apply(this, args);
      if (ctx && /webgl/.test(String(args[0]))) probe.contexts.push(ctx as WebGLRenderingContext);
      return ctx;
    } as typeof getContext;
    const raf = window.requestAnimationFrame.bind(window);
    window.requestAnimationFrame = (cb) => {
      probe.frames++;
      return raf(cb);
    };
    const setI = window.setInterval.bind(window);
    const clearI = window.clearInterval.bind(window);
    window.setInterval = ((fn: TimerHandler, ms?: number, ...rest: unknown[]) => {
      const id = setI(fn, ms, ...rest);
      probe.intervals.add(id);
      return id;
    }) as typeof window.setInterval;
    window.clearInterval = (id?: number) => {
      if (id !== undefined) probe.intervals.delete(id);
      clearI(id);
    };
  });
}

/**
 * How long a 3D page may take to show its first scene: it builds it in one go, which under
 * software WebGL holds the page for seconds, far longer on a busy machine.
 */
export const SCENE_OPEN = { timeout: 60_000 };

/**
 * How long a closed scene may take to lose its context: it lets it go at the page's next idle
 * moment, and losing it waits until the software GPU has drawn all it was given, which on a busy
 * machine takes tens of seconds.
 */
export const CONTEXT_RELEASE = { timeout: 120_000 };

export function sceneCounts(page: Page): Promise<SceneCounts> {
  return page.evaluate(() => {
    const p = (window as unknown as { sceneProbe: Probe }).sceneProbe;
    return {
      contexts: p.contexts.length,
      lost: p.contexts.filter((c) => c.isContextLost()).length,
      frames: p.frames,
      intervals: p.intervals.size,
    };
  });
}

/** How many animation frames the page asks for while sixty of the browser's frames pass. */
export function framesAskedOverSixty(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const p = (window as unknown as { sceneProbe: Probe }).sceneProbe;
    const start = p.frames;
    for (let i = 0; i < 60; i++) await new Promise((r) => requestAnimationFrame(r));
    return p.frames - start - 60; // less the sixty this loop asked for
  });
}

/**
 * Once a 3D page is left: every context it made is lost, and no render loop runs on. The next
 * screen's change detection may ask for the odd frame (the scheduler races a frame against a
 * timeout), a few more where sixty frames take seconds on a busy machine; a loop left running
 * would ask for one every frame.
 */
export async function expectScenesReleased(page: Page): Promise<void> {
  await expect
    .poll(async () => (await sceneCounts(page)).lost, CONTEXT_RELEASE)
    .toBe((await sceneCounts(page)).contexts);
  expect(await framesAskedOverSixty(page)).toBeLessThanOrEqual(10);
}
