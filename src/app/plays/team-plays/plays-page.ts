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
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { switchMap } from 'rxjs';

import { GameApi } from '../../core/api/game-api';
import type {
  PlayRules,
  PlaySituation,
  PlaysView,
  PracticeEntry,
  SetPlay,
} from '../../core/api/records/plays';
import type { Player } from '../../core/api/records/squad';
import type { UniformsCatalogue } from '../../core/api/records/uniforms';
import { TeamsApi } from '../../core/api/teams-api';
import type { Club } from '../../core/shared/club';
import { httpStatus, serverDetail } from '../../core/shared/http-errors';
import { timeoutScheduler } from '../../core/shared/screen-timers';
import { clipText, list, safeColor, SHORT_TEXT_MAX } from '../../core/shared/server-values';
import { buildLook, LAB_LOOKS, ReplayTimeline, type LooksBySide } from '../../rink3d';
import {
  holdFigureBakers,
  openRinkScene,
  type RinkScene,
  type RinkSceneResult,
} from '../../rink3d/webgl';
import {
  addRole,
  addStep,
  clampToZone,
  moveSpot,
  removeRole,
  removeStep,
  setReceiver,
  withRolePosition,
} from '../set-plays/play-edits';
import { captionAt, synthesisePlayReplay, type PlayScenario } from '../set-plays/play-replay';
import { earnedBonus, receiverNotes } from '../set-plays/play-summary';
import { validatePlayDraft } from '../set-plays/play-validation';
import {
  fillRoles,
  groupCandidates,
  lineupGroups,
  type PlayerGroup,
} from '../set-plays/player-groups';
import { resetReasons } from '../set-plays/reset-reasons';
import {
  blankPlay,
  carrierOf,
  draftFromPlay,
  draftToPlay,
  passCount,
  PLAY_POSITIONS,
  playSaveBody,
  type PlayDraft,
  type PlayPosition,
} from '../set-plays/set-play';
import {
  bestOf,
  canAddPass,
  canAddRole,
  CROSS_SLOT_TEXT,
  FACTOR_TAIL_TEXT,
  learntOf,
  NO_OVERLAY,
  overlay,
  passFactorText,
  practisingOf,
  progressNote,
  resetQuestion,
  SAME_SIDE_TEXT,
  spotAnnouncement,
  stepText,
  type Dragging,
  type Marker,
  type Overlay,
} from './designer';
import {
  advance,
  CAMERAS,
  cameraPlace,
  castOf,
  complete,
  deleteQuestion,
  DELETE_FAILED_TEXT,
  isLocked,
  lockedWhy,
  maxActive,
  maxCustom,
  members,
  minMastery,
  optionLabel,
  percent,
  playName,
  PLAYS_LOAD_FAILED_TEXT,
  PLAYS_LOAD_REFUSED_TEXT,
  playSummary,
  practiceBadge,
  roleOptions,
  sourcesFor,
  SPEEDS,
  START_FAILED_TEXT,
  STOP_FAILED_TEXT,
  together,
  unlockDate,
  usable,
  type CameraId,
  type RolePick,
} from './plays-panel';
import { FrameLoop, frameStep } from '../shared/lab-loop';
import { TabKeys } from '../../core/widgets/tab-keys';

export const SAVE_FAILED_TEXT = 'The play could not be saved.';
export const SCENE_FAILED_TEXT = 'This browser cannot show the plays in 3D.';

/** Makes the page's scene; tests give a stand-in, the app a WebGL rink. */
export type PlaySceneFactory = (
  host: HTMLElement,
  scenario: PlayScenario,
  looks: LooksBySide,
  onError: (error: unknown) => void,
) => RinkSceneResult;

export const PLAY_SCENE_FACTORY = new InjectionToken<PlaySceneFactory>('play scene factory', {
  providedIn: 'root',
  factory: () => (host, s, looks, onError) =>
    openRinkScene(
      host,
      {
        rink: s.replay.rink,
        entities: s.replay.entities,
        looks,
        actions: s.replay.actions ?? [],
        fps: s.replay.fps,
        contacts: [],
      },
      { onError },
    ),
});

/** The browser's yes-or-no question. */
export const CONFIRM = new InjectionToken<(question: string) => boolean>('confirm', {
  providedIn: 'root',
  factory: () => (question) => window.confirm(question),
});

type Mode = 'watch' | 'design' | 'preview';
type DesignKind = 'blank' | 'edit' | 'copy';

/** How far an arrow key moves a marker, in metres. */
const KEY_STEP = 0.5;

/** The club's set plays in 3D, their practice groups, and the designer of the club's own plays. */
@Component({
  selector: 'app-plays-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TabKeys],
  templateUrl: './plays-page.html',
  styleUrl: './plays-page.css',
})
export class PlaysPage {
  private readonly api = inject(GameApi);
  private readonly teamApi = inject(TeamsApi);
  private readonly later = timeoutScheduler();
  private readonly destroyRef = inject(DestroyRef);
  private readonly makeScene = inject(PLAY_SCENE_FACTORY);
  private readonly confirm = inject(CONFIRM);

  private readonly hostRef = viewChild<ElementRef<HTMLElement>>('host');

  protected readonly loading = signal(true);
  protected readonly error = signal<string | null>(null);
  protected readonly notice = signal<string | null>(null);
  protected readonly sceneError = signal<string | null>(null);
  protected readonly busy = signal(false);
  protected readonly view = signal<PlaysView | null>(null);
  protected readonly roster = signal<readonly Player[]>([]);
  protected readonly groups = signal<readonly PlayerGroup[]>([]);
  protected readonly club = signal<Club | null>(null);
  protected readonly uniforms = signal<UniformsCatalogue>({});
  protected readonly selectedId = signal<string | null>(null);
  protected readonly mirror = signal(false);
  protected readonly camera = signal<CameraId>('wide');
  protected readonly speed = signal(1);
  protected readonly playing = signal(true);
  protected readonly frame = signal(0);
  protected readonly picks = signal<readonly RolePick[]>([]);
  protected readonly mode = signal<Mode>('watch');
  protected readonly draft = signal<PlayDraft | null>(null);
  protected readonly step = signal(0);
  protected readonly dragging = signal<Dragging | null>(null);
  /** The last keyboard move, read out to screen readers. */
  protected readonly moved = signal('');
  protected readonly editing = signal<SetPlay | null>(null);
  private readonly tick = signal(0);
  private readonly sceneSignal = signal<RinkScene | null>(null);

  private scene: RinkScene | null = null;
  private timeline: ReplayTimeline | null = null;
  private position = 0;
  private lastTs = 0;
  private readonly frames = new FrameLoop((ts) => this.loop(ts));
  /** Where the camera put two rink points at the last frame; the overlay follows any change. */
  private cameraKey = '';

  protected readonly speeds = SPEEDS;
  protected readonly cameras = CAMERAS;
  protected readonly positions = PLAY_POSITIONS;

  // Watching.
  protected readonly plays = computed(() => list(this.view()?.catalogue));
  protected readonly own = computed(() => this.plays().filter((p) => p.custom));
  protected readonly rules = computed<PlayRules | null>(() => this.view()?.rules ?? null);
  protected readonly selected = computed(
    () => this.plays().find((p) => p.id === this.selectedId()) ?? null,
  );
  protected readonly designing = computed(() => this.mode() !== 'watch');
  private readonly shown = computed(() => {
    const draft = this.draft();
    return this.designing() && draft ? draftToPlay(draft) : this.selected();
  });
  private readonly cast = computed(() =>
    this.designing() ? [] : castOf(this.picks(), this.roster()),
  );
  private readonly scenario = computed(() => {
    const play = this.shown();
    if (!play) return null;
    try {
      return synthesisePlayReplay(play, this.designing() ? false : this.mirror(), this.cast());
    } catch {
      return null;
    }
  });
  protected readonly caption = computed(() => {
    const s = this.scenario();
    return s ? captionAt(s, this.frame()) : null;
  });
  protected readonly stepCount = computed(() => this.shown()?.steps.length ?? 0);
  private readonly looks = computed<LooksBySide>(() => {
    const club = this.club();
    if (!club) return LAB_LOOKS;
    const team = {
      id: String(club.id),
      primaryColor: safeColor(club.primaryColor, LAB_LOOKS.HOME.primary),
      secondaryColor: safeColor(club.secondaryColor, LAB_LOOKS.HOME.secondary),
    };
    const logo = this.teamApi.logoUrl(club.id);
    return {
      HOME: buildLook(team, 'home', this.uniforms(), logo),
      AWAY: buildLook(team, 'away', this.uniforms(), logo),
    };
  });
  protected readonly practice = computed(() => list(this.view()?.practice));
  private readonly activeCount = computed(() => this.practice().filter((e) => e.active).length);
  protected readonly locked = computed(() => isLocked(this.view()));
  protected readonly unlockDate = computed(() => unlockDate(this.view(), navigator.language));
  protected readonly lockedWhy = computed(() => lockedWhy(this.view(), this.unlockDate()));
  protected readonly maxActive = computed(() => maxActive(this.view()));
  protected readonly full = computed(() => this.activeCount() >= this.maxActive());
  protected readonly maxCustom = computed(() => maxCustom(this.view()));
  protected readonly canDesign = computed(() => this.own().length < this.maxCustom());
  protected readonly sources = computed(() => sourcesFor(this.selected(), this.groups()));
  protected readonly together = computed(() => together(this.picks(), this.sources()));
  protected readonly complete = computed(() => complete(this.selected(), this.picks()));
  protected readonly minMasteryPct = computed(() => percent(minMastery(this.view())));

  // Designing.
  protected readonly draftProblems = computed(() => {
    const draft = this.draft();
    const rules = this.rules();
    return draft && rules ? validatePlayDraft(draft, rules) : [];
  });
  private readonly practising = computed(() => practisingOf(this.draft(), this.practice()));
  private readonly learnt = computed(() => learntOf(this.practising()));
  private readonly bestLearnt = computed(() => bestOf(this.learnt()));
  private readonly learntOn = computed(() =>
    this.draft()?.id && this.editing() && this.learnt().length > 0 ? this.editing() : null,
  );
  private readonly practisedOn = computed(() =>
    this.draft()?.id && this.editing() && this.practising().length > 0 ? this.editing() : null,
  );
  protected readonly resetWhy = computed(() => {
    const draft = this.draft();
    const learnt = this.learntOn();
    const rules = this.rules();
    return draft && learnt && rules ? resetReasons(draft, learnt, rules.keepRadius) : [];
  });
  protected readonly progress = computed(() =>
    progressNote(
      this.practising().length,
      this.learnt().length,
      this.bestLearnt(),
      this.resetWhy(),
      this.rules()?.keepRadius ?? 0,
    ),
  );
  protected readonly draftNotes = computed(() => {
    const draft = this.draft();
    return draft ? receiverNotes(draft) : [];
  });
  protected readonly earned = computed(() => {
    const draft = this.draft();
    const rules = this.rules();
    return draft && rules ? earnedBonus(draft, rules) : null;
  });
  protected readonly steps = computed(() => {
    const draft = this.draft();
    return draft ? Array.from({ length: passCount(draft) }, (_, k) => k) : [];
  });
  protected readonly currentStep = computed(() => {
    const draft = this.draft();
    return draft ? Math.min(this.step(), passCount(draft) - 1) : 0;
  });
  protected readonly actor = computed(() => {
    const draft = this.draft();
    return draft ? carrierOf(draft, this.currentStep()) : 0;
  });
  protected readonly passTarget = computed(() => this.draft()?.passTo[this.currentStep()] ?? -1);
  protected readonly nameLimit = computed(() => this.rules()?.maxName ?? 30);
  protected readonly passFactorText = passFactorText;
  protected readonly crossSlotText = CROSS_SLOT_TEXT;
  protected readonly sameSideText = SAME_SIDE_TEXT;
  protected readonly factorTailText = FACTOR_TAIL_TEXT;

  protected readonly overlay = computed<Overlay>(() => {
    this.tick();
    const draft = this.draft();
    const scene = this.sceneSignal();
    if (this.mode() !== 'design' || !draft || !scene) return NO_OVERLAY;
    return overlay({
      draft,
      step: this.step(),
      dragging: this.dragging(),
      learntOn: this.learntOn(),
      practisedOn: this.practisedOn(),
      rules: this.rules(),
      project: (x, y) => scene.project(x, y),
    });
  });

  constructor() {
    this.destroyRef.onDestroy(holdFigureBakers(true));
    this.destroyRef.onDestroy(() => this.close());
    this.load();

    afterNextRender(() => {
      if (this.frames.closed) return;
      this.lastTs = performance.now();
      this.frames.start();
      window.addEventListener('resize', this.onResize);
    });

    effect(() => {
      const scenario = this.scenario();
      const looks = this.looks();
      const mode = this.mode();
      if (mode === 'design') this.step();
      else {
        this.camera();
        if (this.camera() === 'behind') this.mirror();
      }
      const host = this.hostRef()?.nativeElement;
      if (!scenario || !host) return;
      untracked(() => this.showScenario(host, scenario, looks));
    });
  }

  // -------------------------------------------------------------------------------------------
  // Loading.

  private load(): void {
    this.api
      .plays()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (view) => {
          this.view.set(view);
          const first = list(view?.catalogue)[0];
          if (first) this.select(first);
          this.loading.set(false);
        },
        error: (failure: unknown) => {
          const status = httpStatus(failure);
          this.error.set(
            status === 401 || status === 404 ? PLAYS_LOAD_REFUSED_TEXT : PLAYS_LOAD_FAILED_TEXT,
          );
          this.loading.set(false);
        },
      });
    const ignore = () => undefined;
    this.api
      .players()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({ next: (r) => this.roster.set(list(r)), error: ignore });
    this.api
      .club()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({ next: (c) => this.club.set(c ?? null), error: ignore });
    this.teamApi
      .uniforms()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({ next: (u) => this.uniforms.set(u ?? {}), error: ignore });
    this.api
      .lineup()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (l) => {
          try {
            this.groups.set(lineupGroups(l));
          } catch {
            this.groups.set([]);
          }
        },
        error: ignore,
      });
  }

  // -------------------------------------------------------------------------------------------
  // Watching and practice.

  protected select(play: SetPlay): void {
    this.mode.set('watch');
    this.draft.set(null);
    this.editing.set(null);
    this.selectedId.set(play.id);
    this.picks.set(list(play.roles).map(() => null));
    this.error.set(null);
    this.notice.set(null);
  }

  protected restart(): void {
    this.position = 0;
    this.playing.set(true);
  }

  protected options(r: number): Player[] {
    return roleOptions(this.selected(), r, this.picks(), this.roster());
  }

  protected readonly optionLabel = optionLabel;
  protected readonly clip = clipText;
  protected readonly shortMax = SHORT_TEXT_MAX;
  /** A play's description is a few sentences. */
  protected readonly descriptionMax = 400;
  protected readonly playSummary = playSummary;
  protected readonly percent = percent;
  protected readonly members = members;
  protected playName(id: string): string {
    return playName(this.plays(), id);
  }
  protected badge(entry: PracticeEntry): string {
    return practiceBadge(entry, this.view());
  }
  protected usable(entry: PracticeEntry): boolean {
    return usable(entry, this.view());
  }

  protected fill(group: PlayerGroup): void {
    const play = this.selected();
    if (!play) return;
    this.picks.set(fillRoles(play.roles, groupCandidates(group, this.roster())));
  }

  protected pick(r: number, value: string): void {
    const id = value === '' ? null : Number(value);
    this.picks.update((picks) =>
      picks.map((p, i) => (i === r ? (Number.isInteger(id) ? id : null) : p)),
    );
  }

  protected start(): void {
    const play = this.selected();
    if (!play || !this.complete() || this.busy() || this.locked() || this.full()) return;
    this.busy.set(true);
    this.error.set(null);
    this.notice.set(null);
    const ids = this.picks().filter((id): id is number => id !== null);
    this.api
      .startPlay(play.id, ids)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (view) => {
          this.view.set(view);
          this.busy.set(false);
        },
        error: (failure: unknown) => {
          this.error.set(serverDetail(failure) ?? START_FAILED_TEXT);
          this.busy.set(false);
        },
      });
  }

  protected stop(entry: PracticeEntry): void {
    if (this.busy()) return;
    this.busy.set(true);
    this.notice.set(null);
    this.api
      .stopPlay(entry.id)
      .pipe(
        switchMap(() => this.api.plays()),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe({
        next: (view) => {
          this.view.set(view);
          this.busy.set(false);
        },
        error: () => {
          this.notice.set(STOP_FAILED_TEXT);
          this.busy.set(false);
        },
      });
  }

  protected removePlay(play: SetPlay): void {
    if (this.busy() || !this.confirm(deleteQuestion(play))) return;
    this.busy.set(true);
    this.notice.set(null);
    this.api
      .deletePlay(play.id)
      .pipe(
        switchMap(() => this.api.plays()),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe({
        next: (view) => {
          this.view.set(view);
          this.busy.set(false);
          const first = list(view?.catalogue)[0];
          if (first) this.select(first);
          else this.selectedId.set(null);
        },
        error: () => {
          this.notice.set(DELETE_FAILED_TEXT);
          this.busy.set(false);
        },
      });
  }

  protected setCamera(id: CameraId): void {
    this.camera.set(id);
  }

  // -------------------------------------------------------------------------------------------
  // The scene and its loop.

  private showScenario(host: HTMLElement, scenario: PlayScenario, looks: LooksBySide): void {
    if (this.frames.closed || this.sceneError()) return;
    const r = scenario.replay;
    if (!this.scene) {
      const made = this.makeScene(host, scenario, looks, () => this.sceneFailed());
      if (!made.scene) {
        this.sceneFailed();
        return;
      }
      this.scene = made.scene;
      this.scene.setHandlingWidth(0);
      this.sceneSignal.set(this.scene);
    } else {
      this.scene.setActors(r.entities, looks, r.actions ?? [], r.fps);
      // The club's emblem at centre ice follows the looks once the club has answered.
      if (looks.HOME.logo) this.scene.setCenterLogo(looks.HOME.logo);
    }
    this.scene.addPasses(scenario.passes);
    this.timeline = new ReplayTimeline(r);
    this.position = this.mode() === 'design' ? this.stillFrame(scenario) : 0;
    this.applyCamera();
  }

  private stillFrame(scenario: PlayScenario): number {
    const frames = scenario.actFrames;
    return frames[Math.min(this.step(), frames.length - 1)] ?? 0;
  }

  private applyCamera(): void {
    const scene = this.scene;
    if (!scene) return;
    const designing = this.mode() === 'design';
    const place = cameraPlace(designing, this.camera(), this.mirror());
    scene.setFixedCamera(...place.at, ...place.target, true);
    if (place.free) scene.setCameraMode('free');
    if (designing) {
      this.later(() => this.refresh(), 120);
      this.later(() => this.refresh(), 400);
    }
  }

  private sceneFailed(): void {
    this.scene = null;
    this.sceneSignal.set(null);
    this.timeline = null;
    this.sceneError.set(SCENE_FAILED_TEXT);
  }

  private loop(ts: number): boolean {
    const dt = frameStep(ts, this.lastTs);
    this.lastTs = ts;
    const scenario = this.scenario();
    const timeline = this.timeline;
    const scene = this.scene;
    if (scenario && timeline && scene) {
      const running = this.mode() !== 'design' && this.playing();
      if (running) {
        this.position = advance(
          this.position,
          dt,
          timeline.data.fps,
          this.speed(),
          scenario.finishFrame,
        );
      }
      const shownFrame = Math.min(this.position, timeline.length - 1);
      scene.render(timeline.snapshot(shownFrame), running ? this.speed() : 0);
      const whole = Math.floor(shownFrame);
      if (whole !== this.frame()) this.frame.set(whole);
      if (this.mode() === 'design') this.followCamera(scene);
    }
    return true;
  }

  /** Refreshes the overlay whenever the drawn camera has moved since the last frame. */
  private followCamera(scene: RinkScene): void {
    const key = [scene.project(17.5, 0), scene.project(27.13, 5)]
      .map((p) => (p ? `${p.x.toFixed(1)},${p.y.toFixed(1)}` : '-'))
      .join(' ');
    if (key === this.cameraKey) return;
    this.cameraKey = key;
    this.refresh();
  }

  private readonly onResize = () => this.refresh();

  protected refresh(): void {
    this.tick.update((n) => n + 1);
  }

  private close(): void {
    this.frames.close();
    window.removeEventListener('resize', this.onResize);
    this.scene?.dispose();
    this.scene = null;
    this.sceneSignal.set(null);
  }

  // -------------------------------------------------------------------------------------------
  // Designing.

  protected design(kind: DesignKind): void {
    const play = this.selected();
    const blank = kind === 'blank' || !play;
    this.draft.set(blank ? blankPlay() : draftFromPlay(play, kind === 'edit'));
    this.editing.set(kind === 'edit' && play ? (play.baseline ?? play) : null);
    this.step.set(0);
    this.dragging.set(null);
    this.error.set(null);
    this.notice.set(null);
    this.mode.set('design');
  }

  protected cancelDesign(): void {
    this.editing.set(null);
    this.mode.set('watch');
    this.draft.set(null);
    this.dragging.set(null);
    this.error.set(null);
    this.picks.set((this.selected()?.roles ?? []).map(() => null));
  }

  protected preview(): void {
    this.mode.update((m) => (m === 'design' ? 'preview' : 'design'));
    this.position = 0;
    this.playing.set(true);
  }

  private change(next: PlayDraft): void {
    this.draft.set(next);
    const last = passCount(next) - 1;
    if (this.step() > last) this.step.set(Math.max(0, last));
  }

  private edit(fn: (d: PlayDraft) => PlayDraft): void {
    const draft = this.draft();
    if (draft) this.change(fn(draft));
  }

  protected rename(value: string): void {
    const limit = this.nameLimit();
    this.edit((d) => ({ ...d, name: [...value].slice(0, limit).join('') }));
  }

  protected setSituation(value: string): void {
    if (value !== 'EVEN_STRENGTH' && value !== 'POWER_PLAY') return;
    this.edit((d) => ({ ...d, situation: value as PlaySituation }));
  }

  protected relabel(r: number, value: string): void {
    const label = [...value].slice(0, 20).join('');
    this.edit((d) => ({
      ...d,
      roles: d.roles.map((role, i) => (i === r ? { ...role, label } : role)),
    }));
  }

  protected setRolePosition(r: number, value: string): void {
    if (!(PLAY_POSITIONS as readonly string[]).includes(value)) return;
    this.edit((d) => withRolePosition(d, r, value as PlayPosition));
  }

  protected addPlayer(defenseman: boolean): void {
    if (!canAddRole(this.draft(), this.rules(), defenseman)) return;
    this.edit((d) => addRole(d, defenseman));
  }

  protected removePlayer(r: number): void {
    this.edit((d) => removeRole(d, r));
  }

  protected addPassStep(): void {
    if (!canAddPass(this.draft(), this.rules())) return;
    this.edit((d) => addStep(d));
    const draft = this.draft();
    if (draft) this.step.set(passCount(draft) - 1);
  }

  protected removeThisStep(): void {
    const k = this.currentStep();
    this.edit((d) => removeStep(d, k));
  }

  protected receiver(value: string): void {
    const r = Number(value);
    if (!Number.isInteger(r)) return;
    const k = this.currentStep();
    this.edit((d) => setReceiver(d, k, r));
  }

  protected selectStep(k: number): void {
    this.step.set(k);
  }

  protected stepText(k: number): string {
    return stepText(this.draft(), k);
  }

  protected canAddRole(defenseman: boolean): boolean {
    return canAddRole(this.draft(), this.rules(), defenseman);
  }

  protected readonly canAddPass = computed(() => canAddPass(this.draft(), this.rules()));

  protected grab(marker: Marker, event: PointerEvent): void {
    const draft = this.draft();
    if (!draft) return;
    const target = event.currentTarget as Element | null;
    try {
      target?.setPointerCapture(event.pointerId);
    } catch {
      // A pointer that is already gone cannot be captured; the drag still runs until release.
    }
    this.dragging.set({ role: marker.role, pt: draft.spots[this.currentStep()][marker.role] });
    event.preventDefault();
  }

  protected move(event: PointerEvent): void {
    const drag = this.dragging();
    const scene = this.scene;
    const host = this.hostRef()?.nativeElement;
    const rules = this.rules();
    if (!drag || !scene || !host || !rules) return;
    const box = host.getBoundingClientRect();
    const hit = scene.iceAt(event.clientX - box.left, event.clientY - box.top);
    if (hit) this.dragging.set({ role: drag.role, pt: clampToZone({ u: hit.x, l: hit.y }, rules) });
  }

  protected drop(): void {
    const drag = this.dragging();
    this.dragging.set(null);
    if (!drag) return;
    const k = this.currentStep();
    this.edit((d) => moveSpot(d, k, drag.role, drag.pt));
  }

  /** Arrow keys move a marker half a metre; the goal lies to the right. */
  protected nudge(marker: Marker, event: KeyboardEvent): void {
    const moves: Record<string, [number, number]> = {
      ArrowRight: [KEY_STEP, 0],
      ArrowLeft: [-KEY_STEP, 0],
      ArrowUp: [0, KEY_STEP],
      ArrowDown: [0, -KEY_STEP],
    };
    const by = moves[event.key];
    const draft = this.draft();
    const rules = this.rules();
    if (!by || !draft || !rules) return;
    event.preventDefault();
    const k = this.currentStep();
    const at = draft.spots[k][marker.role];
    const pt = clampToZone({ u: at.u + by[0], l: at.l + by[1] }, rules);
    this.edit((d) => moveSpot(d, k, marker.role, pt));
    this.moved.set(spotAnnouncement(marker.label, pt));
  }

  protected save(): void {
    const draft = this.draft();
    if (!draft || this.draftProblems().length > 0 || this.busy()) return;
    if (
      this.resetWhy().length > 0 &&
      !this.confirm(resetQuestion(this.learnt().length, this.bestLearnt()))
    )
      return;
    this.busy.set(true);
    this.error.set(null);
    const body = playSaveBody(draft);
    const request = draft.id ? this.api.updatePlay(draft.id, body) : this.api.createPlay(body);
    request.pipe(takeUntilDestroyed(this.destroyRef)).subscribe({
      next: (view) => {
        this.view.set(view);
        this.busy.set(false);
        const own = list(view?.catalogue).filter((p) => p.custom);
        const play = (draft.id ? own.find((p) => p.id === draft.id) : null) ?? own.at(-1) ?? null;
        this.mode.set('watch');
        this.draft.set(null);
        this.editing.set(null);
        if (play) this.select(play);
      },
      error: (failure: unknown) => {
        this.error.set(serverDetail(failure) ?? SAVE_FAILED_TEXT);
        this.busy.set(false);
      },
    });
  }

  protected readonly oneDecimal = (x: number) => x.toFixed(1);
  protected readonly wholeMetres = (x: number) => Math.round(x);
  protected readonly arrowColor = (kind: string) =>
    kind === 'pass' ? '#38bdf8' : kind === 'shot' ? '#f87171' : '#64748b';
}
