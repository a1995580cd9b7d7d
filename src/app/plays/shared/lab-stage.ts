// The one rink scene of a lab page: opened after the first render, given a new cast when the
// page's scenario changes, drawn once per animation frame by the page until the scene fails or
// the page goes.
import type { MatchReplay, ReplayContact } from '../../core/api/records/replay';
import { ReplayTimeline, type LooksBySide } from '../../rink3d';
import type { RinkScene, RinkSceneResult } from '../../rink3d/webgl';
import { FrameLoop, stepLoop, type LoopState } from './lab-loop';
import type { LabCameraPlace } from './lab-math';
import { SceneHost, type ScenePlace } from '../../stage/scene-host';

/** Draws one frame of the shown replay. */
export type LabDraw = (scene: RinkScene, timeline: ReplayTimeline, ts: number) => void;

/**
 * The draw of a movement played over and over: advances `state` by the loop's clock, shows the
 * frame reached and hands its time to `shown`.
 */
export function loopedDraw(
  state: LoopState,
  read: () => { readonly playing: boolean; readonly speed: number; readonly holdMs?: number },
  shown: (time: number) => void,
): LabDraw {
  return (scene, timeline, ts) => {
    const { playing, speed, holdMs } = read();
    const frames = timeline.length;
    const advancing = stepLoop(
      state,
      { playing, speed, holdMs, fps: timeline.data.fps, frames },
      ts,
    );
    const snapshot = timeline.snapshot(state.position);
    scene.render(snapshot, advancing ? speed : 0);
    shown(snapshot.time);
  };
}

export class LabStage {
  private readonly host: SceneHost;
  private timeline: ReplayTimeline | null = null;
  private readonly frames: FrameLoop;

  /** `onFailed` runs once when the scene cannot be made or breaks later. */
  constructor(draw: LabDraw, onFailed: () => void) {
    this.host = new SceneHost(() => {
      this.timeline = null;
      onFailed();
    });
    this.frames = new FrameLoop((ts) => {
      const scene = this.host.scene;
      const timeline = this.timeline;
      if (!scene || !timeline) return false;
      draw(scene, timeline, ts);
      return true;
    });
  }

  /** The page has gone: nothing opens or draws again. */
  get closed(): boolean {
    return this.frames.closed;
  }

  /** The frames of the replay shown; 0 without a scene. */
  get length(): number {
    return this.timeline?.length ?? 0;
  }

  /**
   * Makes the scene with `make` (which reports later failures through the callback it is given)
   * and shows `replay` on it. Returns the scene for the page's own settings, or null when none
   * could be made.
   */
  open(make: (onError: () => void) => RinkSceneResult, replay: MatchReplay): RinkScene | null {
    if (this.host.scene) return this.host.scene;
    const scene = this.host.open(make);
    if (scene) this.timeline = new ReplayTimeline(replay);
    return scene;
  }

  /** Starts the frame loop; it runs while there is a scene. */
  play(): void {
    this.frames.start();
  }

  /** The same scene with the cast of `replay`. Returns the scene for its cues, or null. */
  recast(replay: MatchReplay, looks: LooksBySide, contacts?: ReplayContact[]): RinkScene | null {
    const scene = this.host.recast(replay, looks, contacts);
    if (scene) this.timeline = new ReplayTimeline(replay);
    return scene;
  }

  /** Puts the camera at `place`. */
  place(place: LabCameraPlace): void {
    this.aim(place.follow ? { mode: 'follow' } : place);
  }

  /** Puts the camera at a place of the scene host's kinds. */
  aim(place: ScenePlace): void {
    this.host.aim(place);
  }

  /** Runs `use` with the scene, when there is one. */
  with(use: (scene: RinkScene) => void): void {
    this.host.with(use);
  }

  close(): void {
    this.frames.close();
    this.host.close();
    this.timeline = null;
  }
}
