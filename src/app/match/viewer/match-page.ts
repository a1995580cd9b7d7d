import {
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
import { ActivatedRoute, RouterLink } from '@angular/router';
import { catchError, forkJoin, of, type Subscription } from 'rxjs';

import { TeamsApi } from '../../core/api/teams-api';
import { SETTINGS } from '../../core/boot/settings';
import { SkaterSpinner } from '../../core/widgets/skater-spinner';
import {
  buildEpilogue,
  buildIntro,
  buildLook,
  contactReach,
  deriveBlocks,
  deriveDoorTransits,
  deriveSaves,
  detectPasses,
  type Epilogue,
  fatigueSeries,
  formatClock,
  gazeTracks,
  goalieTouches,
  icingCameraLeads,
  type InfoTagFlags,
  type IntroShow,
  type LooksBySide,
  moveCues,
  passReceives,
  readReplay,
  ReplayTimeline,
  scoreboardState,
  type ScoreboardState,
  threeStars,
  winnerSide,
} from '../../rink3d';
import {
  holdFigureBakers,
  openRinkScene,
  type RinkScene,
  type RinkSceneResult,
} from '../../rink3d/webgl';
import type { MatchDetail, MatchIntro, MatchSide } from '../../core/api/records/match';
import type { MatchEvent, MatchReplay } from '../../core/api/records/replay';
import type { UniformsCatalogue } from '../../core/api/records/uniforms';
import { finalView, winnerLine } from '../stats/game-summary';
import { GameSummaryCard } from '../stats/game-summary-card';
import { goalCelebrations, goalLights } from '../cues/goal-cues';
import { IntroOverlay } from '../intro/intro-overlay';
import { replayStats } from '../stats/live-stats';
import { LiveStatsOverlay, type StatsOverlayKind } from '../stats/live-stats-overlay';
import { msToNextRelease, releasedFrames } from '../shared/live-release';
import { MatchCallouts } from './match-callouts';
import {
  bannerEvent,
  bannerMs,
  noticeCovering,
  releasedNotice,
  type StoppageNotice,
  stoppageNotices,
  strengthText,
  teamOf,
} from '../shared/match-events';
import {
  CAMERAS,
  type CameraChoice,
  clampSeek,
  detailProblem,
  isMatchId,
  jumpTarget,
  loopStep,
  MATCH_LOAD_FAILED_TEXT,
  nextHighlight,
  playbackCap,
  playbackKey,
  releasedEvents,
  RETRY_DELAY_MS,
  shouldRetry,
  SPEEDS,
  wheelFactor,
  ZOOM_BUTTON_FACTOR,
  ZOOM_MAX,
  ZOOM_MIN,
  zoomStep,
} from './match-playback';
import { MatchScoreboard } from './match-scoreboard';
import { MatchSidePanel } from '../panel/match-side-panel';
import { faceoffStances, refereeSignals, waitingStances } from '../cues/stance-cues';
import { markers, periodChanges, periodMarks } from './timeline-marks';
import { TimelineMarksBar } from './timeline-marks-bar';
import {
  isFullscreenSize,
  lockLandscape,
  unlockOrientation,
  VIEW_SIZES,
  type ViewSize,
} from './view-size';
import { ViewToggles } from './view-toggles';

export const SCENE_FAILED_TEXT = 'This browser cannot show the 3D match.';

/** Makes the viewer's scene; tests give a stand-in, the app a WebGL rink. */
export type MatchSceneFactory = (
  host: HTMLElement,
  replay: MatchReplay,
  looks: LooksBySide,
  onError: (error: unknown) => void,
) => RinkSceneResult;

export const MATCH_SCENE_FACTORY = new InjectionToken<MatchSceneFactory>('match scene factory', {
  providedIn: 'root',
  factory: () => (host, r, looks, onError) =>
    openRinkScene(host, r.rink, r.entities, looks, r.actions ?? [], r.fps, contactReach(r), {
      onError,
    }),
});

/** The boards' name painting comes with the rink furniture; until then the boards stay plain. */
interface BoardNamed {
  setBoardName(name: string, fill: string, stroke: string): void;
}

function paintBoardName(scene: RinkScene, name: string, fill: string, stroke: string): void {
  const boards = scene as RinkScene & Partial<BoardNamed>;
  if (typeof boards.setBoardName === 'function') boards.setBoardName(name, fill, stroke);
}

/** Replaced by `false` in optimised builds. */
declare const ngDevMode: unknown;

interface DebugWindow {
  __tqxMatch?: MatchPage;
}

/** The 3D match viewer: loads a match, plays what has been released and waits for the rest. */
@Component({
  selector: 'app-match-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    RouterLink,
    SkaterSpinner,
    MatchScoreboard,
    MatchCallouts,
    IntroOverlay,
    MatchSidePanel,
    ViewToggles,
    LiveStatsOverlay,
    GameSummaryCard,
    TimelineMarksBar,
  ],
  templateUrl: './match-page.html',
  styleUrl: './match-page.css',
  host: {
    '(document:keydown)': 'onKey($event)',
    '(document:fullscreenchange)': 'onFullscreenChange()',
  },
})
export class MatchPage {
  private readonly api = inject(TeamsApi);
  private readonly makeScene = inject(MATCH_SCENE_FACTORY);
  private readonly destroyRef = inject(DestroyRef);

  readonly id = inject(ActivatedRoute).snapshot.paramMap.get('id') ?? '';

  // Loaded records.
  readonly full = signal<MatchDetail | null>(null);
  readonly replay = signal<MatchReplay | null>(null);
  readonly error = signal<string | null>(null);
  readonly introData = signal<MatchIntro | null>(null);
  uniforms: UniformsCatalogue = {};
  intro: IntroShow | null = null;
  epilogue: Epilogue | null = null;
  timeline: ReplayTimeline | null = null;
  readonly frameCount = signal(1);

  // Release.
  readonly now = signal(Date.now());
  readonly released = computed(() => {
    const d = this.full();
    const r = this.replay();
    if (!d || !r) return 0;
    return releasedFrames(d.playedAt, this.now(), r.fps, r.frames.length);
  });
  readonly complete = computed(() => {
    const r = this.replay();
    return r !== null && this.released() >= r.frames.length;
  });
  readonly detail = computed<MatchDetail | null>(() => {
    const d = this.full();
    if (!d) return null;
    return { ...d, events: releasedEvents(d.events, this.released()) };
  });
  readonly nextIn = computed(() => {
    const d = this.full();
    return d ? Math.ceil(msToNextRelease(d.playedAt, this.now()) / 1000) : 0;
  });
  readonly waiting = signal(false);

  // Playback.
  position = 0;
  readonly frame = signal(0);
  readonly period = signal(1);
  readonly clock = signal(1200);
  readonly playing = signal(false);
  readonly speed = signal(1.5);
  readonly speeds = SPEEDS;
  readonly cameraMode = signal<CameraChoice>('broadcast');
  readonly cameras = CAMERAS;
  readonly zoom = signal(1);
  readonly zoomMin = ZOOM_MIN;
  readonly zoomMax = ZOOM_MAX;
  readonly statsShown = signal(false);
  readonly statsClosed = signal(false);

  // Display options; their toggles come with the side panel.
  readonly labels = signal(false);
  readonly energyBars = signal(false);
  readonly moraleBars = signal(false);
  readonly showNumbers = signal(false);
  readonly showPositions = signal(false);
  readonly showNames = signal(false);
  readonly showStyles = signal(false);

  // Scoreboard, banners and stoppage notices. Score and banners read only released events.
  readonly state = computed<ScoreboardState>(() =>
    scoreboardState(this.detail()?.events ?? [], this.frame(), {
      period: this.period(),
      clock: this.clock(),
    }),
  );
  readonly strength = computed(() => strengthText(this.period(), this.state()));
  readonly banner = signal<MatchEvent | null>(null);
  readonly stoppage = signal<StoppageNotice | null>(null);
  notices: StoppageNotice[] | null = null;
  private bannerTimer: ReturnType<typeof setTimeout> | null = null;
  /** The notice as shown: a face-off's takers stay hidden until that face-off is released. */
  protected readonly shownNotice = computed(() => releasedNotice(this.stoppage(), this.released()));

  // Pre-game introduction.
  readonly introActive = signal(false);
  readonly introBanner = signal(false);
  introTime = 0;
  /** Whether the show lights were last set, so normal light is restored once, not every frame. */
  private showLit = false;

  // View sizes.
  readonly viewSize = signal<ViewSize>('big');
  sizeBeforeFull: ViewSize = 'big';
  protected readonly viewSizes = VIEW_SIZES;

  scene: RinkScene | null = null;
  private clockTimer: ReturnType<typeof setInterval> | null = null;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private frameRequest: number | null = null;
  private lastStamp = 0;
  private loading: Subscription | null = null;
  private closed = false;

  readonly stage = viewChild<ElementRef<HTMLElement>>('stage');
  readonly host = viewChild<ElementRef<HTMLElement>>('host');

  protected readonly waitText = computed(() => formatClock(this.nextIn()));
  /** The live statistics overlays can be opened: the detail is in and the view is not small. */
  protected readonly statsAvailable = computed(
    () => this.viewSize() !== 'small' && this.detail() !== null,
  );
  protected readonly zoomText = computed(() => `${Math.round(this.zoom() * 100)}%`);

  constructor() {
    if (typeof ngDevMode !== 'undefined' && !!ngDevMode && SETTINGS.debugHooks) {
      (window as DebugWindow).__tqxMatch = this;
    }
    this.clockTimer = setInterval(() => this.tick(), 1000);
    this.destroyRef.onDestroy(() => this.close());
    // The figures' baking workers start and warm up while the match downloads, so the scene
    // finds them running instead of waiting for them behind its own first GPU work.
    this.destroyRef.onDestroy(holdFigureBakers(true));

    effect(() => {
      const host = this.host()?.nativeElement;
      const r = this.replay();
      const d = this.full();
      if (!host || !r || !d || this.scene || this.closed) return;
      untracked(() => this.setUpScene(host, r, d));
    });
    effect(() => {
      const mode = this.cameraMode();
      untracked(() => this.scene?.setCameraMode(mode));
    });
    effect(() => {
      const zoom = this.zoom();
      untracked(() => this.scene?.setZoom(zoom));
    });
    effect(() => {
      const flags = this.infoFlags();
      untracked(() => this.scene?.setInfo(flags));
    });
    effect(() => {
      const on = this.energyBars();
      untracked(() => this.scene?.setEnergyBars(on));
    });
    effect(() => {
      const on = this.moraleBars();
      untracked(() => this.scene?.setMoraleBars(on));
    });
    effect(() => {
      const on = this.labels();
      untracked(() => this.scene?.setLabelsVisible(on));
    });

    if (isMatchId(this.id)) this.load(this.id, Date.now());
    else this.error.set(MATCH_LOAD_FAILED_TEXT);
  }

  private infoFlags(): InfoTagFlags {
    return {
      number: this.showNumbers(),
      name: this.showNames(),
      position: this.showPositions(),
      style: this.showStyles(),
    };
  }

  private tick(): void {
    this.now.set(Date.now());
    if (this.complete()) this.stopClock();
  }

  private stopClock(): void {
    if (this.clockTimer !== null) clearInterval(this.clockTimer);
    this.clockTimer = null;
  }

  // -------------------------------------------------------------------------------------------
  // Loading.

  load(id: string, firstAttempt: number): void {
    this.retryTimer = null;
    this.loading?.unsubscribe();
    this.loading = forkJoin([
      this.api.match(id),
      this.api.replay(id),
      this.api.matchIntro(id).pipe(catchError(() => of(null))),
      this.api.uniforms().pipe(catchError(() => of({} as UniformsCatalogue))),
    ])
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: ([detail, replay, intro, uniforms]) => this.loaded(detail, replay, intro, uniforms),
        error: () => {
          if (this.closed) return;
          if (shouldRetry(id, firstAttempt, Date.now())) {
            this.retryTimer = setTimeout(() => this.load(id, firstAttempt), RETRY_DELAY_MS);
          } else {
            this.error.set(MATCH_LOAD_FAILED_TEXT);
          }
        },
      });
  }

  private loaded(
    detail: MatchDetail,
    rawReplay: unknown,
    intro: MatchIntro | null,
    uniforms: UniformsCatalogue | null,
  ): void {
    const problem = detailProblem(detail);
    if (problem) return this.error.set(problem);
    const reading = readReplay(rawReplay);
    if (!reading.ok) return this.error.set(reading.error);
    const replay = reading.replay;
    // Every reader on this screen relies on frame order; a stable sort keeps the server's order
    // among events of one frame.
    const events = [...detail.events].sort((a, b) => a.frame - b.frame);
    const full: MatchDetail = { ...detail, events };

    this.uniforms = uniforms && typeof uniforms === 'object' ? uniforms : {};
    this.introData.set(intro);
    this.intro = buildIntro(replay);
    this.now.set(Date.now());
    this.epilogue = buildEpilogue(replay, winnerSide(full));
    this.timeline = new ReplayTimeline(this.epilogue.replay);
    this.frameCount.set(this.timeline.length);
    this.replay.set(replay);
    this.full.set(full);
  }

  // -------------------------------------------------------------------------------------------
  // Scene set-up and loop.

  private setUpScene(host: HTMLElement, r: MatchReplay, d: MatchDetail): void {
    const events = d.events;
    const logo = (id: string | number) => this.api.logoUrl(id);
    const looks: LooksBySide = {
      HOME: buildLook(
        {
          id: String(d.home.teamId),
          primaryColor: d.home.primaryColor,
          secondaryColor: d.home.secondaryColor,
        },
        'home',
        this.uniforms,
        logo(d.home.teamId),
      ),
      AWAY: buildLook(
        {
          id: String(d.away.teamId),
          primaryColor: d.away.primaryColor,
          secondaryColor: d.away.secondaryColor,
        },
        'away',
        this.uniforms,
        logo(d.away.teamId),
      ),
    };
    const made = this.makeScene(host, r, looks, () => this.sceneFailed());
    if (!made.scene) {
      this.error.set(SCENE_FAILED_TEXT);
      return;
    }
    const scene = made.scene;
    this.scene = scene;
    paintBoardName(scene, d.home.name, d.home.primaryColor, d.home.secondaryColor);
    scene.addStances([...faceoffStances(r, events), ...waitingStances(r)]);
    scene.addCameraLeads(icingCameraLeads(r, events));
    scene.addSignals(refereeSignals(r, events));
    scene.addCelebrations([...goalCelebrations(r, events), ...(this.epilogue?.celebrations ?? [])]);
    scene.addPasses(detectPasses(r));
    scene.addReceives(passReceives(r));
    scene.addMoves(moveCues(r));
    scene.addGaze(gazeTracks(r));
    scene.addSaves(deriveSaves(r));
    scene.addTouches(goalieTouches(r));
    scene.addBlocks(deriveBlocks(r, events));
    scene.addFatigue(fatigueSeries(r));
    scene.addDoorTransits(deriveDoorTransits(r), (entityId, t) =>
      this.timeline ? this.timeline.poseAt(entityId, t * r.fps) : null,
    );
    scene.addGoalLights(goalLights(r, events));
    scene.setCameraMode(this.cameraMode());
    scene.setZoom(this.zoom());
    scene.setLabelsVisible(this.labels());
    scene.setEnergyBars(this.energyBars());
    scene.setMoraleBars(this.moraleBars());
    scene.setInfo(this.infoFlags());
    this.startPlayback();
  }

  private startPlayback(): void {
    this.lastStamp = performance.now();
    this.frameRequest = requestAnimationFrame((t) => this.loop(t));
    this.playing.set(true);
    this.startIntro();
  }

  private sceneFailed(): void {
    if (this.frameRequest !== null) cancelAnimationFrame(this.frameRequest);
    this.frameRequest = null;
    this.scene = null;
    this.playing.set(false);
    this.error.set(SCENE_FAILED_TEXT);
  }

  /** The furthest frame playback may reach now. */
  cap(): number {
    return playbackCap(this.timeline?.length ?? 1, this.released(), this.complete());
  }

  loop(stamp: number): void {
    this.frameRequest = null;
    if (this.closed) return;
    const timeline = this.timeline;
    const scene = this.scene;
    if (!timeline || !scene) return;
    const dt = loopStep(stamp, this.lastStamp);
    this.lastStamp = stamp;

    if (!this.introStep(dt)) {
      const before = Math.floor(this.position);
      const limit = this.cap();
      const complete = this.complete();
      const playing = this.playing();
      if (playing) {
        this.position += dt * timeline.data.fps * this.speed();
        if (this.position >= limit) {
          this.position = limit;
          if (complete) this.playing.set(false);
        }
      }
      const waiting = !complete && this.playing() && this.position >= limit;
      if (waiting !== this.waiting()) this.waiting.set(waiting);
      const snap = timeline.snapshot(this.position);
      scene.render(snap, this.playing() && !waiting ? this.speed() : 0);
      const whole = Math.floor(this.position);
      if (whole !== this.frame()) {
        this.frame.set(whole);
        this.period.set(snap.period);
        this.clock.set(snap.clock);
        const step = whole - before;
        if (this.playing() && step >= 1 && step <= 39) this.announce(before, whole);
        this.stoppage.set(this.noticeAt(whole));
        const shown = this.epilogue !== null && whole >= this.epilogue.statsFrame;
        if (shown !== this.statsShown()) {
          this.statsShown.set(shown);
          this.statsClosed.set(false);
        }
      }
    }
    if (!this.closed && this.scene) {
      this.frameRequest = requestAnimationFrame((t) => this.loop(t));
    }
  }

  // -------------------------------------------------------------------------------------------
  // Pre-game introduction.

  private startIntro(): void {
    const intro = this.intro;
    if (!intro) return;
    this.introTime = 0;
    this.introActive.set(true);
    this.introBanner.set(intro.show <= 0);
  }

  /** The pre-game introduction's step; true while it runs and owns the frame. */
  protected introStep(dt: number): boolean {
    const intro = this.intro;
    const timeline = this.timeline;
    const scene = this.scene;
    if (!this.introActive() || !intro || !timeline || !scene) return false;
    const playing = this.playing();
    if (playing) this.introTime += dt;
    if (this.introTime >= intro.show + intro.duration) {
      this.endIntro();
      return false;
    }
    const w = this.introTime - intro.show;
    const lights = w < 0 ? intro.showAt(this.introTime) : null;
    if (lights || this.showLit) scene.setShowLights(lights);
    this.showLit = lights !== null;
    const snap = timeline.snapshot(0);
    // A negative time keeps every timed cue of the match from firing during the show.
    snap.time = w - intro.duration;
    snap.entities = lights ? lights.entities : intro.at(w);
    scene.render(snap, playing ? 1 : 0);
    const banner = w >= 0 && w < intro.banner;
    if (banner !== this.introBanner()) this.introBanner.set(banner);
    return true;
  }

  endIntro(): void {
    this.scene?.setShowLights(null);
    this.showLit = false;
    this.introActive.set(false);
    this.introBanner.set(false);
  }

  skipIntro(): void {
    this.endIntro();
  }

  // -------------------------------------------------------------------------------------------
  // Banners and stoppage notices.

  /** The side of an event: the box of `detail`, none without detail or side. */
  teamOf(event: MatchEvent): MatchSide | null {
    return teamOf(this.detail(), event);
  }

  /** Announces the first released highlight passed in one step of play. */
  protected announce(before: number, frame: number): void {
    const event = bannerEvent(this.detail()?.events ?? [], before, frame);
    if (!event) return;
    this.banner.set(event);
    this.cancelBannerTimer();
    this.bannerTimer = setTimeout(() => {
      this.bannerTimer = null;
      this.banner.set(null);
    }, bannerMs(this.speed()));
  }

  /** The stoppage notice covering a frame; the list is made once, from every event. */
  noticeAt(frame: number): StoppageNotice | null {
    const full = this.full();
    const replay = this.replay();
    if (!full || !replay) return null;
    this.notices ??= stoppageNotices(full.events, replay.entities, replay.fps, full);
    return noticeCovering(this.notices, frame);
  }

  protected clearBanner(): void {
    this.cancelBannerTimer();
    this.banner.set(null);
  }

  private cancelBannerTimer(): void {
    if (this.bannerTimer !== null) clearTimeout(this.bannerTimer);
    this.bannerTimer = null;
  }

  // -------------------------------------------------------------------------------------------
  // Playback controls.

  togglePlay(): void {
    const timeline = this.timeline;
    if (!timeline) return;
    if (!this.playing() && this.complete() && this.position >= timeline.length - 1) {
      this.position = 0;
    }
    this.playing.update((p) => !p);
  }

  seek(target: number): void {
    if (!this.timeline) return;
    if (this.introActive()) this.endIntro();
    this.position = clampSeek(target, this.cap());
    this.clearBanner();
  }

  seekBy(seconds: number): void {
    if (!this.timeline) return;
    this.seek(this.position + seconds * (this.timeline.data.fps || 5));
  }

  jumpTo(event: MatchEvent): void {
    if (!this.timeline) return;
    this.seek(jumpTarget(event, this.timeline.data.fps));
    this.playing.set(true);
  }

  nextHighlight(): void {
    const timeline = this.timeline;
    const d = this.detail();
    if (!timeline || !d) return;
    const next = nextHighlight(d.events, this.position, timeline.data.fps);
    if (next) this.jumpTo(next);
  }

  onScrub(event: Event): void {
    const value = Number((event.target as HTMLInputElement | null)?.value);
    if (Number.isFinite(value)) this.seek(value);
    // The input shows the position playback actually took (the cap may hold it back).
    const input = event.target as HTMLInputElement | null;
    const whole = Math.floor(this.position);
    if (input && Number(input.value) !== whole) input.value = String(whole);
  }

  zoomBy(factor: number): void {
    this.zoom.update((z) => zoomStep(z, factor));
  }

  protected zoomIn(): void {
    this.zoomBy(ZOOM_BUTTON_FACTOR);
  }

  protected zoomOut(): void {
    this.zoomBy(1 / ZOOM_BUTTON_FACTOR);
  }

  onWheel(event: WheelEvent): void {
    event.preventDefault();
    this.zoomBy(wheelFactor(event.deltaY));
  }

  onKey(event: KeyboardEvent): void {
    const action = playbackKey(event.code, event.key, event.target as HTMLElement | null);
    if (!action) return;
    // A focused range input or button must not also take the key as its own.
    event.preventDefault();
    if (action === 'toggle') this.togglePlay();
    else this.seekBy(action === 'back' ? -10 : 10);
  }

  // -------------------------------------------------------------------------------------------
  // View sizes.

  setViewSize(size: ViewSize): void {
    const current = this.viewSize();
    if (isFullscreenSize(size)) {
      if (!isFullscreenSize(current)) this.sizeBeforeFull = current;
      this.viewSize.set(size);
      if (document.fullscreenElement) return;
      const stage = this.stage()?.nativeElement;
      const asked = stage?.requestFullscreen?.();
      if (!asked) {
        this.viewSize.set('big');
        return;
      }
      asked.then(
        () => lockLandscape(),
        () => {
          if (!this.closed) this.viewSize.set('big');
        },
      );
      return;
    }
    unlockOrientation();
    if (document.fullscreenElement) document.exitFullscreen?.().catch(() => undefined);
    this.viewSize.set(size);
  }

  onFullscreenChange(): void {
    if (document.fullscreenElement) return;
    if (isFullscreenSize(this.viewSize())) this.viewSize.set(this.sizeBeforeFull);
    unlockOrientation();
  }

  // -------------------------------------------------------------------------------------------
  // Side panel, overlays over the 3D view and the timeline marks.

  readonly statsOverlay = signal<StatsOverlayKind | null>(null);
  /** The figures as far as playback has come; worked out only while an overlay is open. */
  readonly liveStats = computed(() => {
    const d = this.full();
    if (!this.statsOverlay() || !d) return null;
    return replayStats(d, d.events, this.frame());
  });
  readonly finalView = computed(() =>
    finalView(this.detail(), this.statsShown(), this.statsClosed()),
  );
  readonly stars = computed(() => {
    const d = this.detail();
    return d ? threeStars(d, winnerSide(d)) : [];
  });
  readonly winnerLine = computed(() => winnerLine(this.detail()));
  readonly markers = computed(() => markers(this.detail(), this.frameCount()));
  private readonly periodChanges = computed(() => periodChanges(this.replay()?.frames ?? []));
  readonly periodMarks = computed(() =>
    periodMarks(this.periodChanges(), this.released(), this.frameCount()),
  );

  /** Opens the overlay of that kind, or closes it when it is the one open. */
  toggleStats(kind: StatsOverlayKind): void {
    this.statsOverlay.update((open) => (open === kind ? null : kind));
  }

  closeStats(): void {
    this.statsClosed.set(true);
  }

  // -------------------------------------------------------------------------------------------
  // Closing.

  private close(): void {
    this.closed = true;
    if (this.frameRequest !== null) cancelAnimationFrame(this.frameRequest);
    this.frameRequest = null;
    this.stopClock();
    this.cancelBannerTimer();
    if (this.retryTimer !== null) clearTimeout(this.retryTimer);
    this.retryTimer = null;
    this.loading?.unsubscribe();
    this.scene?.dispose();
    this.scene = null;
  }
}
