/*
 * Shows the club's set plays as a 3D replay, runs their practice and hosts the editor for the
 * club's own plays. One chain of signals drives the picture: the mode picks the selected play or
 * the draft, that play becomes a scenario, and an effect hands scenario, looks and camera place to
 * the stage. Server answers replace the whole view signal, and the limits, the lock and the
 * practice list are derived from it. Starting, stopping, deleting and saving share one busy flag,
 * so only one of them runs at a time.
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
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { switchMap } from 'rxjs';

import { GameApi } from '../../core/api/game-api';
import type { PlayRules, PlaysView, PracticeEntry, SetPlay } from '../../core/api/records/plays';
import type { Player } from '../../core/api/records/squad';
import type { UniformsCatalogue } from '../../core/api/records/uniforms';
import { TeamsApi } from '../../core/api/teams-api';
import type { Club } from '../../core/shared/club';
import { httpStatus, serverDetail } from '../../core/shared/http-errors';
import { timeoutScheduler } from '../../core/shared/screen-timers';
import { clipText, list, safeColor, SHORT_TEXT_MAX } from '../../core/shared/server-values';
import { buildLook, LAB_LOOKS, type LooksBySide } from '../../rink3d';
import { holdFigureBakers, type RinkSceneResult } from '../../rink3d/webgl';
import { openReplayScene } from '../../stage/scene-host';
import { captionAt, synthesisePlayReplay, type PlayScenario } from '../set-plays/play-replay';
import { lineupGroups, type PlayerGroup } from '../set-plays/player-groups';
import { blankPlay, draftFromPlay, draftToPlay, playSaveBody } from '../set-plays/set-play';
import { NO_OVERLAY, type Overlay } from './designer';
import { PlayDesignForm } from './play-design-form';
import { PlayDesigner } from './play-designer';
import { PlayStage } from './play-stage';
import { PlayWatch } from './play-watch';
import {
  CAMERAS,
  cameraPlace,
  castOf,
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
  PLAYS_LOAD_FAILED_TEXT,
  PLAYS_LOAD_REFUSED_TEXT,
  playSummary,
  practiceBadge,
  SPEEDS,
  START_FAILED_TEXT,
  STOP_FAILED_TEXT,
  unlockDate,
  usable,
} from './plays-panel';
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
  // Only the replay inside the scenario goes to the scene. The act frames and captions are read
  // from the scenario by the page itself.
  factory: () => (host, s, looks, onError) => openReplayScene(host, s.replay, looks, [], onError),
});

/** The browser's yes-or-no question. */
export const CONFIRM = new InjectionToken<(question: string) => boolean>('confirm', {
  providedIn: 'root',
  // The arrow keeps window as the receiver. The page calls this as its own field, and a bare
  // window.confirm called that way would be rejected by the browser.
  factory: () => (question) => window.confirm(question),
});

/**
 * Watch shows the selected catalogue play, design opens the draft at its current step, and preview
 * runs the same draft from frame 0. Both draft modes count as designing when the play is chosen,
 * but the camera and the starting frame treat preview like watching.
 */
type Mode = 'watch' | 'design' | 'preview';
type DesignKind = 'blank' | 'edit' | 'copy';

/** The club's set plays in 3D, their practice groups, and the designer of the club's own plays. */
@Component({
  selector: 'app-plays-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TabKeys, PlayDesignForm],
  templateUrl: './plays-page.html',
  styleUrls: ['./plays-page.css', './plays-parts.css'],
})
export class PlaysPage {
  private readonly api = inject(GameApi);
  private readonly teamApi = inject(TeamsApi);
  private readonly destroyRef = inject(DestroyRef);
  private readonly makeScene = inject(PLAY_SCENE_FACTORY);
  private readonly confirm = inject(CONFIRM);

  /**
   * Undefined until the template is built. The effect reads it as a signal and so runs again once
   * the element is there.
   */
  private readonly hostRef = viewChild<ElementRef<HTMLElement>>('host');

  protected readonly loading = signal(true);
  /**
   * Loading, starting and saving report here; stopping and deleting report in notice. Selecting a
   * play clears both.
   */
  protected readonly error = signal<string | null>(null);
  protected readonly notice = signal<string | null>(null);
  protected readonly sceneError = signal<string | null>(null);
  /**
   * Each request that changes data sets this before it is sent and clears it on success and on
   * failure. A path that forgot to clear it would block all four actions.
   */
  protected readonly busy = signal(false);
  protected readonly view = signal<PlaysView | null>(null);
  /**
   * These four start empty and stay so when their request fails, so whatever reads them must work
   * with no players, no groups, no club and no uniforms.
   */
  private readonly roster = signal<readonly Player[]>([]);
  private readonly groups = signal<readonly PlayerGroup[]>([]);
  private readonly club = signal<Club | null>(null);
  private readonly uniforms = signal<UniformsCatalogue>({});
  protected readonly mode = signal<Mode>('watch');

  private readonly rules = computed<PlayRules | null>(() => this.view()?.rules ?? null);
  protected readonly practice = computed(() => list(this.view()?.practice));
  /**
   * The inputs are passed as functions, not values, so the helper reads the current signal each
   * time and sees players and groups that arrive after it was built.
   */
  protected readonly watch = new PlayWatch({
    catalogue: () => this.view()?.catalogue,
    roster: () => this.roster(),
    groups: () => this.groups(),
  });
  protected readonly designer = new PlayDesigner({
    rules: () => this.rules(),
    practice: () => this.practice(),
  });
  private readonly designing = computed(() => this.mode() !== 'watch');
  /**
   * The draft wins in design and preview. If the mode says designing but no draft exists, the
   * selected play is shown instead.
   */
  private readonly shown = computed(() => {
    const draft = this.designer.draft();
    return this.designing() && draft ? draftToPlay(draft) : this.watch.selected();
  });
  /**
   * A draft has no picked players, so it is replayed with an empty cast. When watching, a role
   * without a pick gives null in its place.
   */
  private readonly cast = computed(() =>
    this.designing() ? [] : castOf(this.watch.picks(), this.roster()),
  );
  /**
   * A draft is never mirrored, whatever the watch setting. A play the synthesiser cannot handle
   * throws, and null then stands for "nothing to show" in the caption and the effect, so a
   * half-finished draft does not break the page.
   */
  private readonly scenario = computed(() => {
    const play = this.shown();
    if (!play) return null;
    try {
      return synthesisePlayReplay(
        play,
        this.designing() ? false : this.watch.mirror(),
        this.cast(),
      );
    } catch {
      return null;
    }
  });
  /**
   * The stage pulls its inputs through these functions. Its designing flag is true in design mode
   * only, unlike the page's own designing signal, which also covers preview.
   */
  private readonly stage = new PlayStage(
    {
      scenario: () => this.scenario(),
      designing: () => this.mode() === 'design',
      playing: () => this.watch.playing(),
      speed: () => this.watch.speed(),
    },
    timeoutScheduler(),
    () => this.sceneError.set(SCENE_FAILED_TEXT),
  );

  protected readonly speeds = SPEEDS;
  protected readonly cameras = CAMERAS;

  // Watching and practice.
  protected readonly caption = computed(() => {
    const s = this.scenario();
    return s ? captionAt(s, this.stage.frame()) : null;
  });
  protected readonly stepCount = computed(() => this.shown()?.steps.length ?? 0);
  /**
   * Both sides are the same club, in its home and its away uniform. Until the club has loaded, or
   * if it fails to load, the lab looks are used; a later arrival of club or uniforms rebuilds the
   * looks and so the scene.
   */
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
  /**
   * Entries that are no longer active are fading and take up no practice place. With a limit of 2,
   * two active entries and one fading entry give 2 >= 2, so no further play can start.
   */
  private readonly activeCount = computed(() => this.practice().filter((e) => e.active).length);
  /**
   * Several members from here on share a name with an imported function. The bare name is the
   * import, and this.name is the member. Without a loaded view the result is false.
   */
  protected readonly locked = computed(() => isLocked(this.view()));
  protected readonly unlockDate = computed(() => unlockDate(this.view(), navigator.language));
  protected readonly lockedWhy = computed(() => lockedWhy(this.view(), this.unlockDate()));
  protected readonly maxActive = computed(() => maxActive(this.view()));
  protected readonly full = computed(() => this.activeCount() >= this.maxActive());
  protected readonly maxCustom = computed(() => maxCustom(this.view()));
  /**
   * Counts the club's own plays only: with a limit of 3, two of them leave room for another and
   * three do not.
   */
  protected readonly canDesign = computed(() => this.watch.own().length < this.maxCustom());
  /**
   * A fraction turned into whole percent for display: 0.25 becomes 25.
   */
  protected readonly minMasteryPct = computed(() => percent(minMastery(this.view())));
  protected readonly optionLabel = optionLabel;
  protected readonly clip = clipText;
  protected readonly shortMax = SHORT_TEXT_MAX;
  /** A play's description is a few sentences. */
  protected readonly descriptionMax = 400;
  protected readonly playSummary = playSummary;
  protected readonly percent = percent;
  protected readonly members = members;

  // Designing.
  protected readonly overlay = computed<Overlay>(() => {
    // The result is dropped on purpose: the read is there so that the overlay is computed again
    // after a refit, when the same ice point falls on another place on the screen.
    this.stage.refits();
    const scene = this.stage.scene();
    if (this.mode() !== 'design' || !scene) return NO_OVERLAY;
    return this.designer.overlay((x, y) => scene.project(x, y));
  });

  constructor() {
    // The hold begins at once, and the function it returns is registered to run when the page is
    // destroyed.
    this.destroyRef.onDestroy(holdFigureBakers(true));
    this.destroyRef.onDestroy(() => this.stage.close());
    this.load();

    // The stage starts after the first render, when the host element exists.
    afterNextRender(() => this.stage.start());

    // What is read here decides when the scene is shown again. The work itself runs untracked, so
    // a signal that only showScenario reads would not trigger it and has to be read in this part
    // too.
    effect(() => {
      const scenario = this.scenario();
      const looks = this.looks();
      const mode = this.mode();
      // The step matters only in design mode, where it picks the opening frame. Otherwise the
      // camera matters, and the mirror setting only for the camera behind the play, because that
      // is the one it moves. In preview the scenario does not read the mirror, so this line is its
      // only link.
      if (mode === 'design') this.designer.step();
      else {
        this.watch.camera();
        if (this.watch.camera() === 'behind') this.watch.mirror();
      }
      const host = this.hostRef()?.nativeElement;
      // With no scenario or no host the stage is left as it is, not cleared.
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
          // Selecting before loading ends means the page never leaves its loading state without a
          // chosen play when the catalogue has one.
          if (first) this.select(first);
          this.loading.set(false);
        },
        error: (failure: unknown) => {
          const status = httpStatus(failure);
          // A 401 or a 404 gets the text about logging in and taking over a club; a 500, for
          // example, gets the general one.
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
          // An exception thrown inside a next handler would not reach the error handler beside it,
          // so a lineup that cannot be grouped is caught here and counts as no groups.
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
    // Leaves designing before the play changes and drops any draft unsaved. Messages about the
    // former play are cleared last.
    this.mode.set('watch');
    this.designer.end();
    this.watch.select(play);
    this.error.set(null);
    this.notice.set(null);
  }

  protected restart(): void {
    this.stage.rewind();
    this.watch.play();
  }

  protected badge(entry: PracticeEntry): string {
    return practiceBadge(entry, this.view());
  }

  /**
   * The bare call reaches the imported function, not this method, so there is no recursion.
   */
  protected usable(entry: PracticeEntry): boolean {
    return usable(entry, this.view());
  }

  protected start(): void {
    const play = this.watch.selected();
    // The conditions are checked here whatever the template disables. Being locked and being full
    // are judged on the view last received.
    if (!play || !this.watch.complete() || this.busy() || this.locked() || this.full()) return;
    this.busy.set(true);
    this.error.set(null);
    this.notice.set(null);
    // For the type only: complete() has already been checked, and the server expects the players
    // in role order, which filter keeps.
    const ids = this.watch.picks().filter((id): id is number => id !== null);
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
    // The plays are fetched only after the stop has succeeded, and busy stays set across both
    // requests, so the list cannot be changed between them.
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
    // Busy is tested first, so no question is asked while another request is running.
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
          // The deleted play may still be the selected one, so the first of the new catalogue
          // takes its place. An empty catalogue clears the selection.
          const first = list(view?.catalogue)[0];
          if (first) this.select(first);
          else this.watch.clear();
        },
        error: () => {
          this.notice.set(DELETE_FAILED_TEXT);
          this.busy.set(false);
        },
      });
  }

  // -------------------------------------------------------------------------------------------
  // The scene.

  private showScenario(host: HTMLElement, scenario: PlayScenario, looks: LooksBySide): void {
    const designing = this.mode() === 'design';
    const frames = scenario.actFrames;
    // Clamped because the step may exceed the acts of the current scenario: with act frames 0, 30
    // and 75, step 5 reads index 2 and gives 75. With no act frames the index is -1, the read is
    // undefined and frame 0 is used.
    const still = frames[Math.min(this.designer.step(), frames.length - 1)] ?? 0;
    this.stage.show((onError) => this.makeScene(host, scenario, looks, onError), {
      scenario,
      looks,
      place: cameraPlace(designing, this.watch.camera(), this.watch.mirror()),
      from: designing ? still : 0,
    });
  }

  // -------------------------------------------------------------------------------------------
  // Designing.

  protected design(kind: DesignKind): void {
    const play = this.watch.selected();
    // Without a selected play, edit and copy also begin blank. Only an edit passes a second play
    // along: the baseline it carries, or the play itself if it has none.
    const blank = kind === 'blank' || !play;
    this.designer.begin(
      blank ? blankPlay() : draftFromPlay(play, kind === 'edit'),
      kind === 'edit' && play ? (play.baseline ?? play) : null,
    );
    this.error.set(null);
    this.notice.set(null);
    this.mode.set('design');
  }

  /**
   * The selection survives, so the page returns to the play shown before, but with its roles
   * unfilled.
   */
  protected cancelDesign(): void {
    this.designer.cancel();
    this.mode.set('watch');
    this.error.set(null);
    this.watch.clearPicks();
  }

  /**
   * Toggles between the two draft modes and restarts playback each way. The draft itself is
   * untouched.
   */
  protected preview(): void {
    this.mode.update((m) => (m === 'design' ? 'preview' : 'design'));
    this.restart();
  }

  /**
   * Pointer moves count only during a drag. The host's rectangle is measured on each event, so
   * scrolling or resizing between events does not shift the point.
   */
  protected move(event: PointerEvent): void {
    const host = this.hostRef()?.nativeElement;
    if (!this.designer.dragging() || !host) return;
    this.designer.dragTo(
      this.stage.iceAt(host.getBoundingClientRect(), event.clientX, event.clientY),
    );
  }

  protected save(): void {
    const draft = this.designer.draft();
    if (!draft || this.designer.problems().length > 0 || this.busy()) return;
    // The question is asked only when the designer lists reasons, and a refusal leaves the draft
    // open and nothing sent.
    if (this.designer.resetWhy().length > 0 && !this.confirm(this.designer.resetQuestion())) return;
    this.busy.set(true);
    this.error.set(null);
    const body = playSaveBody(draft);
    // A draft with an id replaces that play; one without is created.
    const request = draft.id ? this.api.updatePlay(draft.id, body) : this.api.createPlay(body);
    request.pipe(takeUntilDestroyed(this.destroyRef)).subscribe({
      next: (view) => {
        this.view.set(view);
        this.busy.set(false);
        const own = list(view?.catalogue).filter((p) => p.custom);
        // An updated play is found by its id. A created one has no id in the draft, so the last of
        // the club's own plays is taken: from A, B and a new C it picks C. This relies on the
        // server listing new plays last.
        const play = (draft.id ? own.find((p) => p.id === draft.id) : null) ?? own.at(-1) ?? null;
        this.mode.set('watch');
        this.designer.end();
        if (play) this.select(play);
      },
      error: (failure: unknown) => {
        // The mode and draft are left alone on failure, so the user can correct the play and save
        // again.
        this.error.set(serverDetail(failure) ?? SAVE_FAILED_TEXT);
        this.busy.set(false);
      },
    });
  }

  protected readonly arrowColor = (kind: string) =>
    kind === 'pass' ? '#38bdf8' : kind === 'shot' ? '#f87171' : '#64748b';
}
