/*
 * Shows one scripted movement on a loop in a 3D scene, with controls for movement, hand, kit,
 * speed and view. The choices are signals; the scenario and the looks are computed from them. The
 * scene opens once, after the first render, and later changes of input go through two effects, one
 * that recasts the scene and one that aims the camera. The loop's position is kept in a plain
 * object that the draw callback, the restart and the slider share, while the callback reports the
 * time back through a signal.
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
  InjectionToken,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import {
  contactReach,
  deriveSaves,
  detectPasses,
  goalieTouches,
  moveCues,
  type LooksBySide,
} from '../../rink3d';
import { holdFigureBakers, type RinkScene, type RinkSceneResult } from '../../rink3d/webgl';
import { openReplayScene } from '../../stage/scene-host';
import { MOVEMENT_CATALOGUE } from '../motion/movement-catalogue';
import { buildMovementScenario, type MovementScenario } from '../motion/movement-scenario';
import {
  cameraOffset,
  LAB_ACTIONS,
  LAB_HANDS,
  LAB_SPEEDS,
  LAB_UNIFORMS,
  LAB_VIEWS,
  labLooks,
  loopProgress,
  scrubPosition,
  type Hand,
  type UniformId,
  type ViewId,
} from './skater-lab';
import type { LoopState } from '../shared/lab-loop';
import { LabStage, loopedDraw } from '../shared/lab-stage';

export const LAB_SCENE_FAILED_TEXT = 'This browser cannot show the skater lab in 3D.';

/** Makes the lab's scene; tests give a stand-in, the app a WebGL rink. */
export type SkaterSceneFactory = (
  host: HTMLElement,
  scenario: MovementScenario,
  looks: LooksBySide,
  onError: (error: unknown) => void,
) => RinkSceneResult;

export const SKATER_SCENE_FACTORY = new InjectionToken<SkaterSceneFactory>('skater scene factory', {
  providedIn: 'root',
  factory: () => (host, s, looks, onError) =>
    openReplayScene(host, s.replay, looks, contactReach(s.replay), onError),
});

/** Any scripted movement on a loop, up close, for administrators. */
@Component({
  selector: 'app-skater-lab-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './skater-lab-page.html',
  styleUrl: './skater-lab-page.css',
})
export class SkaterLabPage {
  private readonly destroyRef = inject(DestroyRef);
  private readonly makeScene = inject(SKATER_SCENE_FACTORY);
  private readonly hostRef = viewChild<ElementRef<HTMLElement>>('host');

  readonly action = signal('slap');
  readonly shoots = signal<Hand>('L');
  readonly speed = signal(1);
  readonly view = signal<ViewId>('side');
  readonly uniform = signal<UniformId>('home');
  readonly playing = signal(true);
  readonly time = signal(0);

  /**
   * Being computed, this hands out the same object until the movement or the hand changes, which
   * is what lets the effects below compare scenarios by identity.
   */
  readonly scenario = computed(() => buildMovementScenario(this.action(), this.shoots()));
  /**
   * An id that the catalogue does not hold falls back to its first entry, so the template has an
   * entry to show.
   */
  readonly info = computed(
    () => MOVEMENT_CATALOGUE.find((e) => e.id === this.action()) ?? MOVEMENT_CATALOGUE[0],
  );
  readonly progress = computed(() => loopProgress(this.time(), this.scenario().duration));
  readonly looks = computed(() => labLooks(this.uniform()));
  protected readonly sceneError = signal<string | null>(null);

  protected readonly allActions = LAB_ACTIONS;
  protected readonly speeds = LAB_SPEEDS;
  protected readonly uniforms = LAB_UNIFORMS;
  protected readonly views = LAB_VIEWS;
  protected readonly hands = LAB_HANDS;

  /**
   * A plain object, not a signal: writing to it notifies nobody. It must stay declared above the
   * stage, whose initialiser passes it on.
   */
  private readonly loopState: LoopState = { position: 0, holdUntil: 0, lastTs: 0 };
  /**
   * Play state and speed go in as a function, so a change of either is read at the next call
   * without building the stage again.
   */
  private readonly stage = new LabStage(
    loopedDraw(
      this.loopState,
      () => ({ playing: this.playing(), speed: this.speed() }),
      (time) => this.time.set(time),
    ),
    () => this.sceneError.set(LAB_SCENE_FAILED_TEXT),
  );

  constructor() {
    // The call itself runs now; what it returns is the callback that runs when the page is
    // destroyed.
    this.destroyRef.onDestroy(holdFigureBakers(true));
    this.destroyRef.onDestroy(() => this.stage.close());

    // The host element is there only once the view has rendered. Without it nothing is opened.
    afterNextRender(() => {
      const host = this.hostRef()?.nativeElement;
      if (host) untracked(() => this.build(host));
    });

    // A new movement, hand or kit recasts the one scene; the first pass only records the inputs.
    let cast: { scenario: MovementScenario; looks: LooksBySide } | null = null;
    // Both signals are read before the early return, so the first pass already subscribes to them.
    // The untracked call keeps signals read during the recast from becoming further triggers.
    effect(() => {
      const scenario = this.scenario();
      const looks = this.looks();
      const before = cast;
      cast = { scenario, looks };
      if (!before || (before.scenario === scenario && before.looks === looks)) return;
      untracked(() => this.recast(scenario, looks));
    });

    let camera: { view: ViewId; scenario: MovementScenario } | null = null;
    // The scenario counts here as well as the view, because each scenario names the entity to
    // follow. The first pass does nothing, since the build aims the camera itself.
    effect(() => {
      const view = this.view();
      const scenario = this.scenario();
      const before = camera;
      camera = { view, scenario };
      if (!before) return;
      untracked(() => this.track());
    });
  }

  select(id: string): void {
    this.action.set(id);
  }

  /**
   * Also resumes a paused loop, so a new movement, hand or kit picked during a pause starts
   * playing from the first frame.
   */
  restart(): void {
    this.loopState.position = 0;
    this.loopState.holdUntil = 0;
    this.playing.set(true);
  }

  togglePlay(): void {
    this.playing.update((p) => !p);
  }

  /**
   * Pauses so that the chosen frame stays put. With 81 frames a slider value of 500 gives 500 /
   * 1000 * 80 = frame 40.
   */
  scrub(event: Event): void {
    const value = Number((event.target as HTMLInputElement).value);
    this.loopState.position = scrubPosition(value, this.stage.length);
    this.playing.set(false);
  }

  protected setSpeed(value: number): void {
    this.speed.set(value);
  }

  protected setView(id: ViewId): void {
    this.view.set(id);
  }

  protected setUniform(id: UniformId): void {
    this.uniform.set(id);
  }

  protected setHand(id: Hand): void {
    this.shoots.set(id);
  }

  // -------------------------------------------------------------------------------------------
  // The scene and its loop.

  private build(host: HTMLElement): void {
    const s = this.scenario();
    const looks = this.looks();
    const scene = this.stage.open((onError) => this.makeScene(host, s, looks, onError), s.replay);
    if (!scene) return;
    scene.setLabelsVisible(false);
    this.addCues(scene, s);
    this.track();
    // Replaces the initial 0 just before the loop starts, so that the first step is not measured
    // from zero.
    this.loopState.lastTs = performance.now();
    this.stage.play();
  }

  /**
   * Leaves the camera alone: the effect on view and scenario aims it, and a change of kit keeps
   * the current aim.
   */
  private recast(s: MovementScenario, looks: LooksBySide): void {
    const scene = this.stage.recast(s.replay, looks, contactReach(s.replay));
    if (!scene) return;
    this.addCues(scene, s);
    scene.setHandlingWidth(s.handleWidth ?? 1);
    this.restart();
  }

  private addCues(scene: RinkScene, s: MovementScenario): void {
    const r = s.replay;
    // A recast keeps the same scene, so a movement without a stance has to pass null explicitly.
    scene.setStance(1, s.stance ?? null);
    scene.addPasses(detectPasses(r));
    scene.addMoves(moveCues(r));
    const saves = deriveSaves(r);
    // A scenario that names its save kind overrides the derived one on copies; the derived saves
    // are not changed.
    scene.addSaves(s.saveKind ? saves.map((c) => ({ ...c, kind: s.saveKind })) : saves);
    scene.addTouches(goalieTouches(r));
    scene.addBlocks(s.blocks ?? []);
    this.addCelebration(s.celebration);
  }

  addCelebration(celebration: MovementScenario['celebration']): void {
    if (!celebration) return;
    const { kind, from, to } = celebration;
    this.stage.with((scene) => scene.addCelebrations([{ entityId: 1, kind, from, to }]));
  }

  /**
   * Reads signals, so the callers wrap it in untracked. An entity other than the goalie gets the
   * preset as it is; for the goalie x and depth change sign.
   */
  private track(): void {
    const s = this.scenario();
    this.stage.aim({ track: s.track, offset: cameraOffset(this.view(), s.track) });
  }
}
