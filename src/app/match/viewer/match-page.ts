/*
 * Shows one match in 3D and holds playback back to the part released so far. The loader delivers
 * the match to `loaded`, which fills the signals; once they and the host element are there, an
 * effect builds the scene and attaches playback to it. A one-second clock refreshes `now`, from
 * which the released frames, the visible events and most of the panel's figures are derived. The
 * playback controller reports back through callbacks, which update the view signals, the banners
 * and the summary. Controls change a signal or call the controller, and small effects forward view
 * options to the scene.
 */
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
import { ActivatedRoute, RouterLink } from '@angular/router';

import type { MatchDetail, MatchIntro, MatchSide } from '../../core/api/records/match';
import type { MatchEvent, MatchReplay } from '../../core/api/records/replay';
import { ReplayPrefetch } from '../../core/api/replay-prefetch';
import { TeamsApi } from '../../core/api/teams-api';
import { SETTINGS } from '../../core/boot/settings';
import { mark, timed } from '../../core/frame/step-timing';
import { SkaterSpinner } from '../../core/widgets/skater-spinner';
import {
  contactReach,
  type Epilogue,
  formatClock,
  type InfoTagFlags,
  type LooksBySide,
  scoreboardState,
  type ScoreboardState,
  threeStars,
  winnerSide,
} from '../../rink3d';
import { holdFigureBakers, type RinkSceneResult } from '../../rink3d/webgl';
import { openReplayScene, SceneHost } from '../../stage/scene-host';
import { IntroOverlay } from '../intro/intro-overlay';
import { IntroPlayer } from '../intro/intro-player';
import { MatchSidePanel } from '../panel/match-side-panel';
import { msToNextRelease, releasedFrames } from '../shared/live-release';
import { releasedNotice, type StoppageNotice, strengthText, teamOf } from '../shared/match-events';
import { finalView, winnerLine } from '../stats/game-summary';
import { GameSummaryCard } from '../stats/game-summary-card';
import { replayStats } from '../stats/live-stats';
import { LiveStatsOverlay, type StatsOverlayKind } from '../stats/live-stats-overlay';
import { MatchAnnouncer } from './match-announcer';
import { MatchCallouts } from './match-callouts';
import { type LoadedMatch, MatchLoader, matchSource } from './match-loader';
import {
  CAMERAS,
  type CameraChoice,
  playbackKey,
  releasedEvents,
  SPEEDS,
  wheelFactor,
  ZOOM_BUTTON_FACTOR,
  ZOOM_MAX,
  ZOOM_MIN,
  zoomStep,
} from './match-playback';
import { MatchScoreboard } from './match-scoreboard';
import { PlaybackController, type PlaybackView } from './playback-controller';
import { dressScene, teamLooks } from './scene-dressing';
import { markers, periodChanges, periodMarks } from './timeline-marks';
import { TimelineMarksBar } from './timeline-marks-bar';
import { VIEW_SIZES, type ViewSize, ViewSizer } from './view-size';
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
  // The default needs no provider: it opens the WebGL scene with the contact reach worked out from
  // the replay itself.
  factory: () => (host, r, looks, onError) =>
    openReplayScene(host, r, looks, contactReach(r), onError),
});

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
  /**
   * Read once, as the page is made, and handed to the loader at the end of the constructor.
   * Without an id it is an empty string.
   */
  private readonly id = inject(ActivatedRoute).snapshot.paramMap.get('id') ?? '';

  /**
   * The loaded match as a plain field, not a signal. `loaded` sets it before the signals that let
   * the scene be built, so `buildScene` finds it filled.
   */
  private match: LoadedMatch | null = null;
  private readonly scene = new SceneHost(() => this.sceneFailed());
  /**
   * Null once the clock has stopped, so stopping it twice does no harm.
   */
  private clockTimer: ReturnType<typeof setInterval> | null = null;
  /**
   * Set first on leaving; the scene effect and the late programs callback check it, so neither
   * acts on a page that is gone.
   */
  private closed = false;

  // The loaded match and the release: only events of released frames are shown.
  private readonly failure = signal<string | null>(null);
  /**
   * The detail as loaded, with events that are not released yet. Display code should read
   * `detail`, which cuts them off.
   */
  private readonly full = signal<MatchDetail | null>(null);
  private readonly facts = signal<MatchIntro | null>(null);
  /**
   * Starts at 1, so the last frame index is 0 and not negative before a match is in.
   */
  private readonly timelineFrames = signal(1);
  /**
   * `Date.now()` does not notify signals, so `tick` copies it here and everything about the
   * release is derived from this value.
   */
  private readonly now = signal(Date.now());
  protected readonly replay = signal<MatchReplay | null>(null);
  readonly error = this.failure.asReadonly();
  readonly introData = this.facts.asReadonly();
  /** Frames of the timeline, epilogue included. */
  readonly frameCount = this.timelineFrames.asReadonly();
  /**
   * A count of frames, so the last one that may be shown is `released - 1`. It is 0 until both
   * records are in and stops at the replay's length. At 5 fps, 59 s after the start gives 750 and
   * 60 s gives 1500, or the whole replay if that is shorter.
   */
  readonly released = computed(() => {
    const d = this.full();
    const r = this.replay();
    if (!d || !r) return 0;
    return releasedFrames(d.playedAt, this.now(), r.fps, r.frames.length);
  });
  /**
   * Measured against the replay's own frames; the epilogue in the timeline does not count. The
   * null check matters, since with no replay nothing is complete.
   */
  readonly complete = computed(() => {
    const r = this.replay();
    return r !== null && this.released() >= r.frames.length;
  });
  /**
   * A copy of the record with the released events only. The released count stays the same between
   * steps, so the clock's ticks do not build a new copy each second.
   */
  readonly detail = computed<MatchDetail | null>(() => {
    const d = this.full();
    if (!d) return null;
    return { ...d, events: releasedEvents(d.events, this.released()) };
  });
  /** Seconds until the next part is released. */
  readonly nextIn = computed(() => {
    const d = this.full();
    // Rounded up, so the countdown shows 1 until the step is really out: 200 ms left gives 1, not
    // 0.
    return d ? Math.ceil(msToNextRelease(d.playedAt, this.now()) / 1000) : 0;
  });

  // Playback, as its controller last showed it.
  private readonly playback = new PlaybackController(
    { released: () => this.released(), complete: () => this.complete() },
    {
      // These callbacks use fields that are initialised further down, which works because they are
      // only looked up when called. The controller must not call them while it is being
      // constructed.
      reached: (frame, passedFrom) => this.reached(frame, passedFrom),
      sought: () => this.announcer.clear(),
      changed: () => this.playbackView.set(this.playback.view),
    },
  );
  /**
   * The controller is no signal, so its view is copied here on each change. Setting the same
   * object again notifies nobody, so a change has to arrive as a new view object. This field must
   * stay below `playback`, whose first view it reads.
   */
  private readonly playbackView = signal<PlaybackView>(this.playback.view);
  /**
   * Each part is a computed of its own, so a reader of the period, say, is not refreshed when only
   * the frame moves.
   */
  readonly frame = computed(() => this.playbackView().frame);
  readonly period = computed(() => this.playbackView().period);
  readonly clock = computed(() => this.playbackView().clock);
  readonly playing = computed(() => this.playbackView().playing);
  readonly speed = computed(() => this.playbackView().speed);
  readonly waiting = computed(() => this.playbackView().waiting);
  readonly introActive = computed(() => this.playbackView().introActive);
  readonly introBanner = computed(() => this.playbackView().introBanner);
  protected readonly speeds = SPEEDS;
  protected readonly cameras = CAMERAS;
  protected readonly zoomMin = ZOOM_MIN;
  protected readonly zoomMax = ZOOM_MAX;

  // View options; the scene follows them.
  protected readonly cameraMode = signal<CameraChoice>('broadcast');
  protected readonly zoom = signal(1);
  protected readonly labels = signal(false);
  protected readonly energyBars = signal(false);
  protected readonly moraleBars = signal(false);
  protected readonly showNumbers = signal(false);
  protected readonly showPositions = signal(false);
  protected readonly showNames = signal(false);
  protected readonly showStyles = signal(false);
  /**
   * A zoom of 1.25 reads "125%".
   */
  protected readonly zoomText = computed(() => `${Math.round(this.zoom() * 100)}%`);

  // Scoreboard, banners and stoppage notices. Score and banners read only released events.
  private readonly bannerShown = signal<MatchEvent | null>(null);
  private readonly notice = signal<StoppageNotice | null>(null);
  private readonly announcer = new MatchAnnouncer((event) => this.bannerShown.set(event));
  readonly banner = this.bannerShown.asReadonly();
  readonly stoppage = this.notice.asReadonly();
  /**
   * Worked out from the released events at the current frame, so seeking back also takes the score
   * back. Before the match is in, the event list is empty.
   */
  readonly state = computed<ScoreboardState>(() =>
    scoreboardState(this.detail()?.events ?? [], this.frame(), {
      period: this.period(),
      clock: this.clock(),
    }),
  );
  readonly strength = computed(() => strengthText(this.period(), this.state()));
  /** The notice as shown: a face-off's takers stay hidden until that face-off is released. */
  protected readonly shownNotice = computed(() => releasedNotice(this.stoppage(), this.released()));
  protected readonly waitText = computed(() => formatClock(this.nextIn()));

  // View sizes.
  private readonly size = signal<ViewSize>('big');
  /**
   * The size signal is written only by this callback: the page asks the sizer, and the sizer
   * reports the size that applies.
   */
  private readonly sizer = new ViewSizer((size) => this.size.set(size));
  protected readonly viewSize = this.size.asReadonly();
  protected readonly viewSizes = VIEW_SIZES;

  // Overlays over the 3D view and the timeline marks.
  private readonly openStats = signal<StatsOverlayKind | null>(null);
  /**
   * True while playback stands at or past the epilogue's summary frame. Together with
   * `summaryClosed`, the viewer's own closing, it decides whether the summary card shows.
   */
  private readonly summaryDue = signal(false);
  private readonly summaryClosed = signal(false);
  readonly statsOverlay = this.openStats.asReadonly();
  /** The live statistics overlays can be opened: the detail is in and the view is not small. */
  protected readonly statsAvailable = computed(
    () => this.viewSize() !== 'small' && this.detail() !== null,
  );
  /** The figures as far as playback has come; worked out only while an overlay is open. */
  readonly liveStats = computed(() => {
    const d = this.full();
    // Returns before `frame()` is read, so with the overlay closed playback does not rerun this on
    // each new frame.
    if (!this.statsOverlay() || !d) return null;
    // Takes the uncut event list and relies on the frame as its limit.
    return replayStats(d, d.events, this.frame());
  });
  /**
   * Inside the arrow the bare name means the imported function, not this field. The same goes for
   * `winnerLine`, `markers`, `periodChanges` and `periodMarks` below.
   */
  readonly finalView = computed(() =>
    finalView(this.detail(), this.summaryDue(), this.summaryClosed()),
  );
  readonly stars = computed(() => {
    const d = this.detail();
    return d ? threeStars(d, winnerSide(d)) : [];
  });
  readonly winnerLine = computed(() => winnerLine(this.detail()));
  readonly markers = computed(() => markers(this.detail(), this.frameCount()));
  /**
   * Kept apart from `periodMarks`, so the replay's frames are gone through once per replay and not
   * again at each release step.
   */
  private readonly periodChanges = computed(() => periodChanges(this.replay()?.frames ?? []));
  readonly periodMarks = computed(() =>
    periodMarks(this.periodChanges(), this.released(), this.frameCount()),
  );

  private readonly loader = new MatchLoader(matchSource(this.api, inject(ReplayPrefetch)), {
    loaded: (match) => this.loaded(match),
    failed: (text) => this.failure.set(text),
  });

  private readonly stage = viewChild<ElementRef<HTMLElement>>('stage');
  /**
   * Undefined until the template has rendered the element; the scene effect reads it and so runs
   * again when it appears.
   */
  private readonly host = viewChild<ElementRef<HTMLElement>>('host');

  constructor() {
    // `typeof` comes first because reading an undeclared global directly would throw.
    if (typeof ngDevMode !== 'undefined' && !!ngDevMode && SETTINGS.debugHooks) {
      (window as DebugWindow).__tqxMatch = this;
    }
    mark('tq:match:page');
    // Runs from the start, before the match is in. Until then `complete` is false, so the early
    // ticks only refresh the time.
    this.clockTimer = setInterval(() => this.tick(), 1000);
    this.destroyRef.onDestroy(() => this.close());
    // The figures' baking workers start and warm up while the match downloads, so the scene
    // finds them running instead of waiting for them behind its own first GPU work.
    this.destroyRef.onDestroy(holdFigureBakers(true));

    effect(() => {
      const host = this.host()?.nativeElement;
      const ready = this.replay() !== null && this.full() !== null;
      // The scene and the two flags are no signals; they only keep a later run from building a
      // second scene, retrying a broken one or building after the page has closed.
      if (!host || !ready || this.scene.scene || this.scene.broken || this.closed) return;
      // Building reads the view options. Untracked, they do not become dependencies of this
      // effect, which should depend on the host and the match alone.
      untracked(() => this.setUpScene(host));
    });
    // This effect and those below read their signal outside `untracked`, so that it is what
    // triggers them, and touch the scene inside. They run in the order written here, which settles
    // the order of scene calls when several options change at once.
    effect(() => {
      const mode = this.cameraMode();
      untracked(() => this.scene.aim({ mode }));
    });
    effect(() => {
      const zoom = this.zoom();
      untracked(() => this.scene.with((scene) => scene.setZoom(zoom)));
    });
    effect(() => {
      // Reads all four info signals, so changing one sends the complete record with the other
      // three as they stand.
      const flags = this.infoFlags();
      untracked(() => this.scene.with((scene) => scene.setInfo(flags)));
    });
    effect(() => {
      const on = this.energyBars();
      untracked(() => this.scene.with((scene) => scene.setEnergyBars(on)));
    });
    effect(() => {
      const on = this.moraleBars();
      untracked(() => this.scene.with((scene) => scene.setMoraleBars(on)));
    });
    effect(() => {
      const on = this.labels();
      untracked(() => this.scene.with((scene) => scene.setLabelsVisible(on)));
    });

    // Last, when the callbacks' fields and the effects are in place, whenever the loader reports
    // back.
    this.loader.start(this.id);
  }

  /** The playback position in frames. */
  get position(): number {
    // May lie between two frames, and is no signal: templates should use `frame`.
    return this.playback.position;
  }

  // -------------------------------------------------------------------------------------------
  // Loading, the release clock and the scene.

  private loaded(match: LoadedMatch): void {
    // The field, the playback and the announcer are filled first; `replay` and `full` come last,
    // because with both set the release figures turn real and the scene effect may build.
    this.match = match;
    this.facts.set(match.introFacts);
    // The last tick may be up to a second old, so the release is worked out from the time of
    // arrival.
    this.now.set(Date.now());
    this.playback.load(match.timeline, new IntroPlayer(match.intro));
    this.announcer.load(match.detail, match.replay);
    this.timelineFrames.set(match.timeline.length);
    this.replay.set(match.replay);
    this.full.set(match.detail);
  }

  private tick(): void {
    this.now.set(Date.now());
    // Once everything is out nothing more can change with time. A match that was complete on
    // loading therefore loses its clock at the next tick.
    if (this.complete()) this.stopClock();
  }

  private stopClock(): void {
    if (this.clockTimer !== null) clearInterval(this.clockTimer);
    this.clockTimer = null;
  }

  private setUpScene(host: HTMLElement): void {
    timed('tq:scene:build', () => this.buildScene(host));
  }

  private buildScene(host: HTMLElement): void {
    const match = this.match;
    if (!match) return;
    const looks = teamLooks(match.detail, match.uniforms, (id) => this.api.logoUrl(id));
    // The scene host hands its error callback to the factory. Without a scene there is nothing to
    // dress, and playback stays unattached.
    const scene = this.scene.open((onError) => this.makeScene(host, match.replay, looks, onError));
    if (!scene) return;
    // The options as they are now, so a choice made while the match was loading is not lost.
    const view = {
      cameraMode: this.cameraMode(),
      zoom: this.zoom(),
      labels: this.labels(),
      energyBars: this.energyBars(),
      moraleBars: this.moraleBars(),
      info: this.infoFlags(),
    };
    timed('tq:scene:cues', () =>
      dressScene(
        scene,
        match.replay,
        match.detail,
        match.timeline,
        match.epilogue.celebrations,
        view,
      ),
    );
    // Playback starts with the first frame the scene can draw, so the pre-game show is not
    // under way unseen while the programs compile.
    if (scene.programsPending !== true) {
      this.playback.attach(scene);
      return;
    }
    void scene.whenProgramsReady().then(() => {
      // The programs may be ready only after the viewer has left or the scene has been dropped;
      // attaching then would start a loop that drives a scene no longer in use.
      if (this.scene.scene === scene && !this.closed) this.playback.attach(scene);
    });
  }

  private sceneFailed(): void {
    // Playback lets go of the scene before the message appears, so it does not go on driving a
    // broken one.
    this.playback.detach();
    this.failure.set(SCENE_FAILED_TEXT);
  }

  private infoFlags(): InfoTagFlags {
    // Read by the info effect and by `buildScene`, so the first record and later ones are put
    // together alike.
    return {
      number: this.showNumbers(),
      name: this.showNames(),
      position: this.showPositions(),
      style: this.showStyles(),
    };
  }

  /** Playback came to a new frame: banners, the stoppage notice and the end-of-game summary. */
  private reached(frame: number, passedFrom: number | null): void {
    // Null means there is no stretch of frames to announce events from; the notice and the summary
    // still follow the frame.
    if (passedFrom !== null) {
      const events = this.detail()?.events ?? [];
      this.announcer.announce(events, passedFrom, frame, this.playback.view.speed);
    }
    this.notice.set(this.announcer.noticeAt(frame));
    const epilogue: Epilogue | null = this.match?.epilogue ?? null;
    const due = epilogue !== null && frame >= epilogue.statsFrame;
    // Acts only when the summary frame is crossed, in either direction. After closing the card on
    // the last frame, seeking to frame 10 makes `due` false and clears the closing, so the card
    // opens when the end is reached again. While `due` stays true, a closed card stays closed.
    if (due !== this.summaryDue()) {
      this.summaryDue.set(due);
      this.summaryClosed.set(false);
    }
  }

  /** The side of an event: the box of `detail`, none without detail or side. */
  teamOf(event: MatchEvent): MatchSide | null {
    // Calls the imported function of the same name, not this method.
    return teamOf(this.detail(), event);
  }

  // -------------------------------------------------------------------------------------------
  // Controls.

  togglePlay(): void {
    this.playback.togglePlay();
  }

  setSpeed(speed: number): void {
    this.playback.setSpeed(speed);
  }

  seek(target: number): void {
    // The controller holds the target within the release: with 750 frames out, seeking to 10000
    // lands on 749.
    this.playback.seek(target);
  }

  seekBy(seconds: number): void {
    this.playback.seekBy(seconds);
  }

  jumpTo(event: MatchEvent): void {
    this.playback.jumpTo(event);
  }

  nextHighlight(): void {
    // Passes the released events only, so the jump cannot give away a highlight still to come, and
    // null before the match is in.
    this.playback.nextHighlight(this.detail()?.events ?? null);
  }

  skipIntro(): void {
    this.playback.skipIntro();
  }

  onScrub(event: Event): void {
    const value = Number((event.target as HTMLInputElement | null)?.value);
    // Without a target the value is NaN and no seek happens.
    if (Number.isFinite(value)) this.seek(value);
    // The input shows the position playback actually took (the cap may hold it back).
    const input = event.target as HTMLInputElement | null;
    // The position can be fractional while the slider works in whole frames. Dragged to 900 with
    // 750 frames released, the input is set back to 749; when the two agree it is left alone.
    const whole = Math.floor(this.playback.position);
    if (input && Number(input.value) !== whole) input.value = String(whole);
  }

  zoomBy(factor: number): void {
    // The factor multiplies the present zoom, so 1.25 from 1 gives 1.25.
    this.zoom.update((z) => zoomStep(z, factor));
  }

  protected zoomIn(): void {
    this.zoomBy(ZOOM_BUTTON_FACTOR);
  }

  protected zoomOut(): void {
    // The reciprocal, so a step out is the inverse of a step in.
    this.zoomBy(1 / ZOOM_BUTTON_FACTOR);
  }

  onWheel(event: WheelEvent): void {
    // Keeps the wheel from scrolling the page while it zooms the view.
    event.preventDefault();
    this.zoomBy(wheelFactor(event.deltaY));
  }

  onKey(event: KeyboardEvent): void {
    // The listener sits on the document, so the focused element is passed along for deciding
    // whether the key is meant for playback. Other keys return below with their default action
    // untouched.
    const action = playbackKey(event.code, event.key, event.target as HTMLElement | null);
    if (!action) return;
    // A focused range input or button must not also take the key as its own.
    event.preventDefault();
    // Back and forward move by 10 seconds of play, not by frames.
    if (action === 'toggle') this.togglePlay();
    else this.seekBy(action === 'back' ? -10 : 10);
  }

  setViewSize(size: ViewSize): void {
    this.sizer.choose(size, this.stage()?.nativeElement);
  }

  onFullscreenChange(): void {
    // Full screen can also end without the page's controls, for example with Escape, so the sizer
    // learns of it from the document's event.
    this.sizer.fullscreenChanged();
  }

  /** Opens the overlay of that kind, or closes it when it is the one open. */
  toggleStats(kind: StatsOverlayKind): void {
    // With "team" open, choosing "players" switches to it, and choosing "players" again gives
    // null.
    this.openStats.update((open) => (open === kind ? null : kind));
  }

  closeStats(): void {
    // Closes the end-of-game summary, not the live overlay, which is closed through `toggleStats`.
    // The closing lasts until playback crosses the summary frame again.
    this.summaryClosed.set(true);
  }

  // -------------------------------------------------------------------------------------------
  // Closing.

  private close(): void {
    // The flag goes first, so callbacks arriving late find the page closed. Playback ends before
    // the scene does, because its loop must not draw into a scene that has been disposed of.
    this.closed = true;
    this.playback.close();
    this.stopClock();
    this.announcer.close();
    this.sizer.close();
    this.loader.close();
    this.scene.close();
  }
}
