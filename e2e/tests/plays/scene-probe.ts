/*
 * Wraps getContext so that WebGL contexts are listed on window, where sceneCounts reads them. Call
 * probeScenes before the page loads, or the list is missing; a full page load starts it empty
 * again.
 */
import type { Page } from '@playwright/test';

/** Counts the page's WebGL contexts and how many of them are lost. */
export async function probeScenes(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const probe = { contexts: [] as WebGLRenderingContext[] };
    (window as unknown as { sceneProbe: typeof probe }).sceneProbe = probe;
    const getContext = HTMLCanvasElement.prototype.getContext;
    HTMLCanvasElement.prototype.getContext = function (this: HTMLCanvasElement, ...args: never[]) {
      const ctx = (getContext as (...a: unknown[]) => unknown).apply(this, args);
      // A failed call returns null, and 2D contexts don't count here.
      if (ctx && /webgl/.test(String(args[0]))) probe.contexts.push(ctx as WebGLRenderingContext);
      return ctx;
    } as typeof getContext;
  });
}

export const sceneCounts = (page: Page) =>
  page.evaluate(() => {
    const p = (window as unknown as { sceneProbe: { contexts: WebGLRenderingContext[] } })
      .sceneProbe;
    return {
      contexts: p.contexts.length,
      lost: p.contexts.filter((c) => c.isContextLost()).length,
    };
  });
