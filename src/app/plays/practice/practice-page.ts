/*
 * Plays a generated drill on one 3D scene and shows its score, phase and progress beside it. Seed
 * and drill determine the scenario, and the stage's frame callback moves a plain playback
 * position, draws it and publishes it as the frame signal, from which the score and phase are
 * computed. The scene is opened once after the first render; later scenarios are recast into it by
 * an effect. Playback, scrubbing and restarting all work by changing that one position.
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

import { deriveSaves, LAB_LOOKS } from '../../rink3d';
import { holdFigureBakers, type RinkScene } from '../../rink3d/webgl';
import { LAB_SCENE_FACTORY, LAB_SCENE_FAILED_TEXT } from '../shared/lab-scene';
import { frameStep } from '../shared/lab-loop';
import { LabStage } from '../shared/lab-stage';
import { SPEEDS } from '../team-plays/plays-panel';
import {
  DRILLS,
  practiceCameraPlace,
  practiceCameras,
  puckSlots,
  scoreLine,
  type PracticeCameraId,
} from './practice-controls';
import {
  buildDrill,
  drillExtraPucks,
  drillPhase,
  drillTally,
  type DrillId,
  type DrillScenario,
} from './practice-drill';

/** The administrators' one-timer practice: passers, shooters and a goalie on a 3D rink. */
@Component({
  selector: 'app-practice-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './practice-page.html',
  styleUrl: '../shared/lab-page.css',
})
export class PracticePage {
  private readonly destroyRef = inject(DestroyRef);
  private readonly makeScene = inject(LAB_SCENE_FACTORY);
  private readonly hostRef = viewChild<ElementRef<HTMLElement>>('host');

  protected readonly seed = signal(1);
  protected readonly drill = signal<DrillId>('side');
  protected readonly camera = signal<PracticeCameraId>('wide');
  protected readonly speed = signal(1);
  protected readonly playing = signal(true);
  /**
   * The frame last drawn or scrubbed to. The template's values derive from this signal, while the
   * playback position itself is no signal.
   */
  protected readonly frame = signal(0);
  protected readonly sceneError = signal<string | null>(null);

  protected readonly drills = DRILLS;
  protected readonly speeds = SPEEDS;

  /**
   * Gives the same object until seed or drill changes; showScenario relies on that identity to
   * skip a scenario already on the scene.
   */
  protected readonly scenario = computed(() => buildDrill(this.seed(), this.drill()));
  /**
   * Worked out afresh from the frame rather than added up during play, so scrubbing backwards
   * lowers the score again.
   */
  protected readonly tally = computed(() => drillTally(this.scenario(), this.frame()));
  protected readonly phase = computed(() => drillPhase(this.scenario(), this.frame()));
  protected readonly finished = computed(() => this.phase().key === 'done');
  protected readonly progress = computed(() =>
    Math.min(100, (this.frame() / this.scenario().finishFrame) * 100),
  );
  protected readonly slots = computed(() =>
    puckSlots(this.scenario().shots.length, this.tally().results),
  );
  protected readonly cameras = computed(() => practiceCameras(this.drill()));
  protected readonly scoreLine = computed(() => scoreLine(this.tally()));

  /**
   * The scenario whose cues the scene now holds, null until the first cue; the frame callback
   * draws nothing before that.
   */
  private shown: DrillScenario | null = null;
  /**
   * Playback position in frames, fractions included.
   */
  private position = 0;
  private lastTs = 0;
  private readonly stage = new LabStage(
    (scene, timeline, ts) => {
      const dt = frameStep(ts, this.lastTs);
      // Updated while paused too, so the pause isn't counted as elapsed time on resuming.
      this.lastTs = ts;
      const finish = this.scenario().finishFrame;
      const advancing = this.playing() && this.position < finish;
      if (advancing) {
        // Seconds times frames per second times speed: 0.1 s at 30 frames a second and half speed
        // adds 1.5 frames. The finish frame is the upper limit.
        this.position = Math.min(finish, this.position + dt * timeline.data.fps * this.speed());
      }
      const scenario = this.shown;
      if (!scenario) return;
      // The finish may lie past the last recorded frame, so what is drawn stops at that frame.
      const s = Math.min(this.position, timeline.length - 1);
      scene.setExtraPucks(drillExtraPucks(scenario, s));
      // Drawing goes on while paused, so a scrub or camera change still shows; the rate passed is
      // then 0.
      scene.render(timeline.snapshot(s), advancing ? this.speed() : 0);
      this.frame.set(s);
    },
    () => this.sceneError.set(LAB_SCENE_FAILED_TEXT),
  );

  constructor() {
    // The hold starts here, and the function it returns runs when the page is destroyed.
    this.destroyRef.onDestroy(holdFigureBakers(true));
    this.destroyRef.onDestroy(() => this.stage.close());

    afterNextRender(() => this.start());

    effect(() => {
      const scenario = this.scenario();
      // Untracked, so that only a new scenario reruns this effect, not signals read while showing
      // it.
      untracked(() => this.showScenario(scenario));
    });

    effect(() => {
      // These two reads only register the dependencies. applyCamera also reads the scenario, but
      // untracked, so a new seed alone doesn't place the camera again.
      this.camera();
      this.drill();
      untracked(() => this.applyCamera());
    });
  }

  protected restart(): void {
    this.position = 0;
    this.playing.set(true);
  }

  protected setDrill(id: DrillId): void {
    this.drill.set(id);
    // Cameras differ between drills, so a choice the new drill lacks falls back to the wide one.
    if (!practiceCameras(id).some((c) => c.id === this.camera())) this.camera.set('wide');
  }

  protected newSession(): void {
    this.seed.update((s) => s + 1);
  }

  protected togglePlay(): void {
    if (this.finished()) this.restart();
    else this.playing.update((p) => !p);
  }

  protected scrub(event: Event): void {
    const value = Number((event.target as HTMLInputElement).value);
    // The slider runs from 0 to 1000 over the whole drill: 500 with a finish at frame 600 gives
    // position 300. A value that is no number counts as 0.
    this.position = ((Number.isFinite(value) ? value : 0) / 1000) * this.scenario().finishFrame;
    this.playing.set(false);
    // Set here as well, so the score follows the slider without waiting for the next drawn frame.
    this.frame.set(Math.min(this.position, this.scenario().replay.frames.length - 1));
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
    scene.setHandlingWidth(0);
    this.cue(scene, scenario);
    this.applyCamera();
    // Taken just before playing, so the time spent building the scene doesn't count towards the
    // first step.
    this.lastTs = performance.now();
    this.stage.play();
  }

  /** A new seed or drill: the same scene gets the new cast and its cues, from frame 0. */
  private showScenario(scenario: DrillScenario): void {
    if (scenario === this.shown) return;
    const scene = this.stage.recast(scenario.replay, LAB_LOOKS);
    // Without a scene to recast there is nothing to do; start cues the current scenario once it
    // has opened one.
    if (!scene) return;
    this.cue(scene, scenario);
    this.restart();
  }

  private cue(scene: RinkScene, scenario: DrillScenario): void {
    scene.addPasses(scenario.passes);
    scene.addSaves(deriveSaves(scenario.replay));
    scene.setCones(scenario.cones);
    this.shown = scenario;
  }

  private applyCamera(): void {
    this.stage.place(practiceCameraPlace(this.scenario(), this.camera()));
  }

  protected readonly subtitle = computed(() =>
    this.drill() === 'cross'
      ? "Two passers on the opponent's goal line, one each side of the net, feed twenty pucks to two shooters, who hit each one first time at the goalie. The pucks stay where they end up."
      : 'One-timer drill: the passer feeds ten pucks to the shooter, who hits each one first time at the goalie. The pucks stay where they end up.',
  );
}
