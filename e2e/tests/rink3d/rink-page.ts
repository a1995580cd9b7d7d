import type { Page } from '@playwright/test';
import { pathToFileURL } from 'node:url';
import { join } from 'node:path';

export interface PageInfo {
  calls: number;
  triangles: number;
  geometries: number;
  textures: number;
  programs: number;
  contexts: number;
  quality: string;
  failure: string;
  jsPerFrame: number;
}

export interface FurnitureState {
  lamps: { side: number; glow: number; halo: number }[];
  nets: { side: number; moved: number; bottle: number[] }[];
}

/** What the rink test page (e2e/rink-page) offers a test on `window.rinkPage`. */
export interface RinkPage {
  open(o?: { quality?: string; mode?: string }): Promise<string>;
  close(): void;
  bakers(): number;
  bakeJobs(): number;
  step(n?: number, ms?: number, speed?: number): PageInfo;
  info(): PageInfo;
  pixelAt(x: number, y: number): number[];
  project(x: number, y: number): { x: number; y: number } | null;
  iceAt(x: number, y: number): { x: number; y: number } | null;
  camera(mode: string): void;
  drawingSize(): [number, number];
  image(): string;
  hostSize(w: string, h: string): void;
  /** The open scene, driven through its methods. */
  scene(): { setFixedCamera(...a: (number | boolean)[]): void } | null;
  /** What the page reads inside the open scene. */
  inside(): { scene: { background: unknown } } | null;
  seek(frame: number): void;
  fps: number;
  goals(): { side: number; from: number; to: number }[];
  furniture(): FurnitureState | null;
  brightness(): number;
  showLights(t: number | null): number;
  showLength: number;
  /** Replay frames of the shown recording. */
  frames: number;
  /** With a set play shown (`?play=`): its last motion frame and its still frames. */
  play: { finishFrame: number; actFrames: number[] } | null;
  pose(entityId: number): { shot: { type: string } | null } | null;
}

declare global {
  interface Window {
    rinkPage: RinkPage;
  }
}

/** Starts the page's server (an ES module shared with the benchmark, loaded natively). */
export async function serveRinkPage(): Promise<{ url: string; stop(): Promise<void> }> {
  const serve = pathToFileURL(join(__dirname, '../../rink-page/serve.mjs')).href;
  const { serveRinkPage: start } = await import(serve);
  return start();
}

/**
 * Opens the test page without starting a scene; the fixtures fail a test on console errors.
 * `query` adds to the page's address (`&play=…`).
 */
export async function openRinkPage(
  page: Page,
  url: string,
  problems: { seen: string[] },
  query = '',
): Promise<void> {
  page.on('console', (m) => {
    // Chrome warns, not errs, when a page holds too many WebGL contexts.
    if (/too many active webgl contexts/i.test(m.text())) problems.seen.push(m.text());
  });
  await page.goto(`${url}?scripted${query}`);
}
