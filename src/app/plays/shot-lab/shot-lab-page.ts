/*
 * Shows one computed shot as a looping 3D replay with its caption, markers and speed. The type and
 * hand signals feed the scenario, from which the readouts are derived; the stage draws it and
 * reports the replay time back into a signal. Playback position lives in a plain loop state shared
 * with the stage's draw callback, so restarting or scrubbing takes effect on the next drawn frame.
 * The scene opens once after the first render, and later scenario changes recast that same scene.
 */
import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  effect,
  ElementRef,
  inject,
  signal,
  untracked,
  viewChild,
} from '@angular/core';

import { LAB_LOOKS } from '../../rink3d';
import { holdFigureBakers } from '../../rink3d/webgl';
import { LAB_SCENE_FACTORY, LAB_SCENE_FAILED_TEXT } from '../shared/lab-scene';
import type { LoopState } from '../shared/lab-loop';
import { LabStage, loopedDraw } from '../shared/lab-stage';
import { SPEEDS } from '../team-plays/plays-panel';
import {
  buildShotScenario,
  SHOT_CAMERAS,
  shotCameraPlace,
  shotKmh,
  shotLabPhase,
  shotMarkers,
  type LabHand,
  type LabShotType,
  type ShotCameraId,
  type ShotScenario,
} from './shot-scenario';

/** How long the first frame stands still before the shot plays again, ms. */
const LOOP_HOLD_MS = 700;

/**
 * The phases from 0.08 s after the release onwards; approach, load and release stay unlit.
 */
const LIT_PHASES = new Set(['follow', 'flight', 'goal']);

/** The administrators' shot lab: one shot in slow motion, on a loop, from any angle. */
@Component({
  selector: 'app-shot-lab-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './shot-lab-page.html',
  styleUrl: '../shared/lab-page.css',
})
export class ShotLabPage {
  private readonly destroyRef = inject(DestroyRef);
  private readonly makeScene = inject(LAB_SCENE_FACTORY);
  private readonly hostRef = viewChild<ElementRef<HTMLElement>>('host');

  protected readonly type = signal<LabShotType>('SLAP');
  protected readonly shoots = signal<LabHand>('L');
  protected readonly speed = signal(0.5);
  protected readonly camera = signal<ShotCameraId>('side');
  protected readonly playing = signal(true);
  protected readonly time = signal(0);
  protected readonly sceneError = signal<string | null>(null);

  protected readonly speeds = SPEEDS;
  protected readonly cameras = SHOT_CAMERAS;

  protected readonly scenario = computed(() =>
    buildShotScenario({ type: this.type(), shoots: this.shoots() }),
  );
  protected readonly phase = computed(() => shotLabPhase(this.scenario(), this.time()));
  /**
   * Capped because the frame count is rounded up: the slap shot's last frame, 134 / 30 s, can lie
   * slightly past the duration.
   */
  protected readonly progress = computed(() =>
    Math.min(100, (this.time() / this.scenario().duration) * 100),
  );
  protected readonly markers = computed(() => shotMarkers(this.scenario()));
  protected readonly kmh = computed(() => shotKmh(this.scenario()));
  protected readonly lit = computed(() => LIT_PHASES.has(this.phase().key));

  private shown: ShotScenario | null = null;
  private readonly loopState: LoopState = { position: 0, holdUntil: 0, lastTs: 0 };
  private readonly stage = new LabStage(
    loopedDraw(
      this.loopState,
      () => ({ playing: this.playing(), speed: this.speed(), holdMs: LOOP_HOLD_MS }),
      (time) => this.time.set(time),
    ),
    () => this.sceneError.set(LAB_SCENE_FAILED_TEXT),
  );

  constructor() {
    // The hold is taken at once; the function it returns runs when the page is destroyed.
    this.destroyRef.onDestroy(holdFigureBakers(true));
    this.destroyRef.onDestroy(() => this.stage.close());

    afterNextRender(() => this.start());

    effect(() => {
      const scenario = this.scenario();
      untracked(() => this.showScenario(scenario));
    });

    // The two bare reads register the dependencies. The work itself is untracked, so nothing read
    // further down can trigger this effect.
    effect(() => {
      this.camera();
      this.scenario();
      untracked(() => this.applyCamera());
    });
  }

  /**
   * Clearing holdUntil ends a hold in progress, so the shot starts without waiting out the rest of
   * the 700 ms. It also resumes a paused page.
   */
  protected restart(): void {
    this.loopState.position = 0;
    this.loopState.holdUntil = 0;
    this.playing.set(true);
  }

  protected togglePlay(): void {
    this.playing.update((p) => !p);
  }

  /**
   * The slider counts in thousandths of the replay. With 135 frames, 500 gives position 67; an
   * empty stage counts as one frame and gives 0. The time is set here as well, so that the caption
   * needn't wait for the next frame.
   */
  protected scrub(event: Event): void {
    const value = Number((event.target as HTMLInputElement).value);
    const length = this.stage.length || 1;
    this.loopState.position = ((Number.isFinite(value) ? value : 0) / 1000) * (length - 1);
    this.playing.set(false);
    this.time.set(this.loopState.position / this.scenario().replay.fps);
  }

  private start(): void {
    const host = this.hostRef()?.nativeElement;
    const scenario = this.scenario();
    if (!host) return;
    const scene = this.stage.open(
      (onError) => this.makeScene(host, scenario.replay, onError),
      scenario.replay,
    );
    if (!scene) return;
    scene.setLabelsVisible(false);
    this.shown = scenario;
    this.applyCamera();
    // Timing starts here; otherwise the first frame's step would be measured from 0.
    this.loopState.lastTs = performance.now();
    this.stage.play();
  }

  /** A new type or hand: the same scene gets the new cast, played from the start. */
  private showScenario(scenario: ShotScenario): void {
    // The identity test works because the computed scenario stays the same object until type or
    // hand changes. A failed recast leaves shown as it was.
    if (scenario === this.shown || !this.stage.recast(scenario.replay, LAB_LOOKS)) return;
    this.shown = scenario;
    this.restart();
  }

  private applyCamera(): void {
    this.stage.place(shotCameraPlace(this.scenario(), this.camera(), this.shoots()));
  }
}
