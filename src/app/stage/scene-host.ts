// The one rink scene of a 3D page: opened once the page's host element is there, given a new cast
// and camera place while it lives, and released when it breaks or the page goes. Each page keeps
// its own factory token (tests give a stand-in scene, the app a WebGL rink) and its own failure
// text; the host runs the page's failure step once, whether the scene cannot be made or breaks
// later.
import { signal } from '@angular/core';

import type { MatchReplay, ReplayContact } from '../core/api/records/replay';
import type { LooksBySide } from '../rink3d';
import { openRinkScene, SceneVector, type RinkScene, type RinkSceneResult } from '../rink3d/webgl';

type Triple = readonly [number, number, number];

/** A camera mode of the scene. */
export type SceneCameraMode = Parameters<RinkScene['setCameraMode']>[0];

/**
 * Where a page puts the camera: in one of the scene's modes, fixed at a point looking at a target
 * (and free for the user to turn from there), or riding along with one entity at an offset.
 */
export type ScenePlace =
  | { readonly mode: SceneCameraMode }
  | { readonly at: Triple; readonly target: Triple; readonly free: boolean }
  | { readonly track: number; readonly offset: Triple };

/**
 * The WebGL rink of a replay's rink and cast, in `looks`. `contacts` are the cast's contact
 * reaches, none unless given.
 */
export function openReplayScene(
  host: HTMLElement,
  replay: MatchReplay,
  looks: LooksBySide,
  contacts: ReplayContact[],
  onError: (error: unknown) => void,
): RinkSceneResult {
  return openRinkScene(
    host,
    {
      rink: replay.rink,
      entities: replay.entities,
      looks,
      actions: replay.actions ?? [],
      fps: replay.fps,
      contacts,
    },
    { onError },
  );
}

export class SceneHost {
  private opened: RinkScene | null = null;
  private failed = false;
  private ended = false;
  private readonly shown = signal<RinkScene | null>(null);

  /** The open scene as a signal, null before opening and after release. */
  readonly current = this.shown.asReadonly();

  /** `onFailed` runs once when the scene cannot be made or breaks later. */
  constructor(private readonly onFailed: () => void) {}

  /** The open scene, null before opening and after release. */
  get scene(): RinkScene | null {
    return this.opened;
  }

  /** The page has gone: nothing opens again. */
  get closed(): boolean {
    return this.ended;
  }

  /** The scene could not be made or broke; nothing opens again. */
  get broken(): boolean {
    return this.failed;
  }

  /**
   * Makes the scene with `make`, which reports later failures through the callback it is given.
   * Returns the scene already open, the new one, or null when none can be (or may be) made.
   */
  open(make: (onError: () => void) => RinkSceneResult): RinkScene | null {
    if (this.ended || this.failed || this.opened) return this.opened;
    const made = make(() => this.fail());
    if (this.failed || this.ended || !made.scene) {
      made.scene?.dispose();
      if (!this.ended) this.fail();
      return null;
    }
    this.opened = made.scene;
    this.shown.set(made.scene);
    return made.scene;
  }

  /** The same scene with the cast of `replay`. Returns the scene for its cues, or null. */
  recast(replay: MatchReplay, looks: LooksBySide, contacts?: ReplayContact[]): RinkScene | null {
    const scene = this.opened;
    if (!scene) return null;
    scene.setActors(replay.entities, looks, replay.actions ?? [], replay.fps, contacts);
    return scene;
  }

  /** Puts the camera at `place`. */
  aim(place: ScenePlace): void {
    const scene = this.opened;
    if (!scene) return;
    if ('mode' in place) scene.setCameraMode(place.mode);
    else if ('track' in place) scene.trackEntity(place.track, new SceneVector(...place.offset));
    else {
      scene.setFixedCamera(...place.at, ...place.target, true);
      if (place.free) scene.setCameraMode('free');
    }
  }

  /** Runs `use` with the scene, when there is one. */
  with(use: (scene: RinkScene) => void): void {
    if (this.opened) use(this.opened);
  }

  /** Releases the scene for good. */
  close(): void {
    this.ended = true;
    this.release();
  }

  private fail(): void {
    if (this.failed || this.ended) return;
    this.failed = true;
    this.release();
    this.onFailed();
  }

  private release(): void {
    const scene = this.opened;
    this.opened = null;
    this.shown.set(null);
    scene?.dispose();
  }
}
