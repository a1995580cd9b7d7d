// The plays page's 3D stage: one rink scene, recast for each play shown, drawn once per animation
// frame until the scene fails or the page goes. Watching, it plays the play on; designing, it holds
// the frame of the step being edited and tells the overlay whenever the drawn camera moves.
import { signal } from '@angular/core';

import type { Later } from '../../core/shared/screen-timers';
import { ReplayTimeline, type LooksBySide } from '../../rink3d';
import type { RinkScene, RinkSceneResult } from '../../rink3d/webgl';
import { SceneHost } from '../../stage/scene-host';
import type { PlayScenario } from '../set-plays/play-replay';
import { FrameLoop, frameStep } from '../shared/lab-loop';
import { advance, type CameraPlace } from './plays-panel';

/** What the stage reads from the page each frame. */
export interface PlayStageInput {
  readonly scenario: () => PlayScenario | null;
  /** The designer holds a step still and draws the overlay. */
  readonly designing: () => boolean;
  readonly playing: () => boolean;
  readonly speed: () => number;
}

/** What is shown: the scenario in its looks, from `place`, starting at frame `from`. */
export interface PlayShow {
  readonly scenario: PlayScenario;
  readonly looks: LooksBySide;
  readonly place: CameraPlace;
  readonly from: number;
}

/** Two rink points whose drawn places tell whether the camera has moved. */
const CAMERA_PROBES: readonly (readonly [number, number])[] = [
  [17.5, 0],
  [27.13, 5],
];

/** Delays after a designer's camera place at which the overlay is fitted again, ms. */
const REFIT_MS = [120, 400];

export class PlayStage {
  private readonly host: SceneHost;
  private timeline: ReplayTimeline | null = null;
  private position = 0;
  private lastTs = 0;
  private readonly frames = new FrameLoop((ts) => this.loop(ts));
  /** Where the camera put the probe points at the last frame; the overlay follows any change. */
  private cameraKey = '';
  private readonly ticks = signal(0);
  private readonly whole = signal(0);
  private readonly onResize = () => this.refresh();

  /** The open scene, null before it opens and after it fails or the page goes. */
  readonly scene: () => RinkScene | null;
  /** Counts the times the overlay must be fitted again. */
  readonly refits = this.ticks.asReadonly();
  /** The whole frame drawn last. */
  readonly frame = this.whole.asReadonly();

  /** `onFailed` runs once when the scene cannot be made or breaks later. */
  constructor(
    private readonly input: PlayStageInput,
    private readonly later: Later,
    onFailed: () => void,
  ) {
    this.host = new SceneHost(() => {
      this.timeline = null;
      onFailed();
    });
    this.scene = this.host.current;
  }

  /** Starts drawing, after the page's first render. */
  start(): void {
    if (this.frames.closed) return;
    this.lastTs = performance.now();
    this.frames.start();
    window.addEventListener('resize', this.onResize);
  }

  /**
   * Shows `show` on the one scene: opens it with `make` the first time, gives it the new cast
   * after that.
   */
  show(make: (onError: () => void) => RinkSceneResult, show: PlayShow): void {
    if (this.frames.closed || this.host.broken) return;
    const r = show.scenario.replay;
    let scene = this.host.scene;
    if (!scene) {
      scene = this.host.open(make);
      if (!scene) return;
      scene.setHandlingWidth(0);
    } else {
      scene.setActors(r.entities, show.looks, r.actions ?? [], r.fps);
      // The club's emblem at centre ice follows the looks once the club has answered.
      if (show.looks.HOME.logo) scene.setCenterLogo(show.looks.HOME.logo);
    }
    scene.addPasses(show.scenario.passes);
    this.timeline = new ReplayTimeline(r);
    this.position = show.from;
    this.aim(show.place);
  }

  /** Plays from the first frame. */
  rewind(): void {
    this.position = 0;
  }

  /** The rink point under a point of `box`'s element, in metres; null without a scene. */
  iceAt(box: DOMRect, clientX: number, clientY: number): { x: number; y: number } | null {
    return this.host.scene?.iceAt(clientX - box.left, clientY - box.top) ?? null;
  }

  /** The overlay is fitted again. */
  refresh(): void {
    this.ticks.update((n) => n + 1);
  }

  close(): void {
    this.frames.close();
    window.removeEventListener('resize', this.onResize);
    this.host.close();
    this.timeline = null;
  }

  private aim(place: CameraPlace): void {
    if (!this.host.scene) return;
    this.host.aim(place);
    if (this.input.designing()) {
      for (const ms of REFIT_MS) this.later(() => this.refresh(), ms);
    }
  }

  private loop(ts: number): boolean {
    const dt = frameStep(ts, this.lastTs);
    this.lastTs = ts;
    const scenario = this.input.scenario();
    const timeline = this.timeline;
    const scene = this.host.scene;
    if (scenario && timeline && scene) {
      const designing = this.input.designing();
      const running = !designing && this.input.playing();
      const speed = this.input.speed();
      if (running) {
        this.position = advance(this.position, dt, timeline.data.fps, speed, scenario.finishFrame);
      }
      const shownFrame = Math.min(this.position, timeline.length - 1);
      scene.render(timeline.snapshot(shownFrame), running ? speed : 0);
      const whole = Math.floor(shownFrame);
      if (whole !== this.whole()) this.whole.set(whole);
      if (designing) this.followCamera(scene);
    }
    return true;
  }

  /** Fits the overlay again whenever the drawn camera has moved since the last frame. */
  private followCamera(scene: RinkScene): void {
    const key = CAMERA_PROBES.map(([x, y]) => scene.project(x, y))
      .map((p) => (p ? `${p.x.toFixed(1)},${p.y.toFixed(1)}` : '-'))
      .join(' ');
    if (key === this.cameraKey) return;
    this.cameraKey = key;
    this.refresh();
  }
}
