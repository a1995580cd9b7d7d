/*
 * Loads the teams and the stored uniforms together, then keeps the editor's state in signals that
 * both the controls and a 3D preview read. The selected team, kit, palette and part edits combine
 * into one effective design, which the preview wears and a save sends. Server replies are written
 * back into the held teams and catalogue, so the derived values follow without a reload. The
 * preview can start only once the data has arrived and its host element is rendered, and after the
 * page closes it never starts again.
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
  Injector,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, RouterLink } from '@angular/router';
import { forkJoin, map, Observable } from 'rxjs';

import { GameApi } from '../../core/api/game-api';
import type {
  Kit,
  SavedUniform,
  UniformPart,
  UniformsCatalogue,
} from '../../core/api/records/uniforms';
import { TeamsApi } from '../../core/api/teams-api';
import { TipDirective } from '../../core/frame/tip-directive';
import { httpStatus } from '../../core/shared/http-errors';
import { clipText, list } from '../../core/shared/server-values';
import { SkaterSpinner } from '../../core/widgets/skater-spinner';
import { kitKey, LAB_LOOKS, ReplayTimeline, UNIFORM_GROUPS, type LooksBySide } from '../../rink3d';
import { holdFigureBakers, type RinkScene, type RinkSceneResult } from '../../rink3d/webgl';
import { openReplayScene, SceneHost } from '../../stage/scene-host';
import { buildMovementScenario, type MovementScenario } from '../../plays';
import {
  BLACK_PALETTE,
  CAMERA_OFFSETS,
  carryEdits,
  checkedName,
  clubTeam,
  effectiveDesign,
  fullColour as fullColourOf,
  hasPngSignature,
  hexColour,
  isLocked as lockedPart,
  isPaletteLocked,
  isPickDisabled as pickDisabled,
  isPickHidden as pickHidden,
  KITS,
  kitDefaults,
  kitPalette,
  logoProblem,
  slidColour,
  sliderBrightness,
  sliderHue,
  storedEdits,
  storedUniform,
  uniformBody,
  VIEWS,
  type KitTeam,
  type KitView,
  type Palette,
  type SliderKind,
} from './team-kit';

type NameState = 'idle' | 'saving' | 'saved' | 'failed' | 'taken' | 'invalid';
type SaveState = 'idle' | 'saving' | 'saved' | 'failed';
type LogoState = 'idle' | 'busy' | 'failed' | 'too-big' | 'not-png';

/**
 * The idle state has no entry, so the lookup in nameText falls back to an empty text.
 */
const NAME_TEXTS: Partial<Record<NameState, string>> = {
  saving: 'Saving...',
  saved: 'Saved on the server',
  failed: 'Could not reach the server',
  taken: 'Another club in your league has this name',
  invalid: 'A name needs 1 to 40 characters',
};

/**
 * What a refused rename means: 409 is a name another club holds, 400 a name the server's rule
 * refuses (said as the rule, not as an unreachable server), anything else a failed request.
 */
function nameRefusal(status: number): NameState {
  if (status === 409) return 'taken';
  return status === 400 ? 'invalid' : 'failed';
}

const LOGO_TEXTS: Partial<Record<LogoState, string>> = {
  busy: 'Working...',
  failed: 'Could not reach the server',
  'too-big': 'Logo must be under 512 KB',
  'not-png': 'Logo must be a PNG',
};

const SAVE_TEXTS: Partial<Record<SaveState, string>> = {
  saving: 'Saving...',
  saved: 'Saved on the server',
  failed: 'Could not reach the server',
};

/** What the preview's away side wears; the preview shows no away player. */
export const PREVIEW_AWAY_LOOK = LAB_LOOKS.AWAY;

export const PREVIEW_FAILED_TEXT = 'This browser cannot show the kit in 3D.';

/** Makes the preview's scene; tests give a stand-in, the app a WebGL rink. */
export type KitSceneFactory = (
  host: HTMLElement,
  scenario: MovementScenario,
  looks: LooksBySide,
  onError: (error: unknown) => void,
) => RinkSceneResult;

export const KIT_SCENE_FACTORY = new InjectionToken<KitSceneFactory>('kit scene factory', {
  providedIn: 'root',
  factory: () => (host, s, looks, onError) =>
    openReplayScene(host, s.replay, looks, s.replay.contacts ?? [], onError),
});

/** The skater of the preview, on the home side. */
const PREVIEW_SKATER = 1;

/** The note beside the logo heading names the same largest size as the upload check. */
export const LOGO_NOTE = 'PNG format with a transparent background, max size 512 KB.';
export const LOGO_NOTE_LABEL =
  'The logo should be a PNG with a transparent background, at most 512 KB.';

/** A team's name, logo, three colours and both uniforms: the own club's, or an exhibition team's. */
@Component({
  selector: 'app-team-kit-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RouterLink, SkaterSpinner, TipDirective],
  templateUrl: './team-kit-page.html',
  styleUrl: './team-kit-page.css',
})
export class TeamKitPage {
  private readonly api = inject(GameApi);
  private readonly teamsApi = inject(TeamsApi);
  private readonly destroyRef = inject(DestroyRef);
  private readonly injector = inject(Injector);
  private readonly makeScene = inject(KIT_SCENE_FACTORY);
  /**
   * Undefined until the view holds the preview element, which is why createScene checks it before
   * building anything.
   */
  private readonly hostRef = viewChild<ElementRef<HTMLElement>>('preview');

  /** True on the own club's look, false on the admins' team kits; read once. */
  readonly clubMode = inject(ActivatedRoute).snapshot.data['club'] === true;

  /**
   * Turns true only when both first requests succeeded; a failed load leaves it false and reports
   * through saveState.
   */
  protected readonly ready = signal(false);
  protected readonly teams = signal<readonly KitTeam[]>([]);
  protected readonly teamId = signal('');
  protected readonly kit = signal<Kit>('home');
  protected readonly view = signal<KitView>('front');
  protected readonly nameDraft = signal('');
  protected readonly editingName = signal(false);
  protected readonly nameState = signal<NameState>('idle');
  /**
   * The wanted colours of single parts, not the shown ones: a part missing here takes the team's
   * default, and effective snaps either to the palette.
   */
  protected readonly edits = signal<Partial<Record<UniformPart, string>>>({});
  protected readonly palette = signal<Palette>(BLACK_PALETTE);
  protected readonly saveState = signal<SaveState>('idle');
  protected readonly changed = signal(false);
  protected readonly logoVersion = signal(0);
  /**
   * Holds the address that failed rather than a flag, so logoSrc tries a different address again
   * without a reset.
   */
  protected readonly logoFailed = signal('');
  protected readonly logoState = signal<LogoState>('idle');
  /**
   * The page's own copy of the stored uniforms. Each successful save is merged into it, so that
   * switching team or kit needs no new request.
   */
  protected readonly saved = signal<UniformsCatalogue>({});
  protected readonly sceneError = signal('');

  /** The stride of a left-handed skater, run again and again in the preview. */
  readonly scenario: MovementScenario = buildMovementScenario('stride', 'L');
  /** The preview's fractional frame. */
  private position = 0;
  private readonly scene = new SceneHost(() => this.sceneFailed());
  private timeline: ReplayTimeline | null = null;
  private raf: number | null = null;
  private last = 0;
  /**
   * Goes one way, from false to true: a render callback or frame that still arrives after
   * destruction sees it and stops.
   */
  private closed = false;
  /** What the scene wears and where its camera sits, so that nothing is redone for nothing. */
  private dressed: LooksBySide | null = null;
  private aimed: KitView | null = null;

  protected readonly kits = KITS;
  protected readonly views = VIEWS;
  protected readonly groups = UNIFORM_GROUPS;
  protected readonly logoNote = LOGO_NOTE;
  protected readonly logoNoteLabel = LOGO_NOTE_LABEL;

  /**
   * Null while no team is selected or the id is not in the list; the methods that need a team
   * check for this.
   */
  protected readonly team = computed(
    () => this.teams().find((t) => t.id === this.teamId()) ?? null,
  );
  protected readonly clip = clipText;
  protected readonly teamName = computed(() => clipText(this.team()?.name ?? ''));
  private readonly defaults = computed(() => kitDefaults(this.team(), this.kit()));
  /**
   * The one source for swatches, preview and save, so what is stored is exactly what is shown,
   * already snapped and with the kit's locks applied.
   */
  protected readonly effective = computed(() =>
    effectiveDesign(this.kit(), this.palette(), this.edits(), this.defaults()),
  );
  protected readonly logoSrc = computed(() => {
    const team = this.team();
    if (!team) return '';
    const src = this.teamsApi.logoUrl(team.id, this.logoVersion());
    return src === this.logoFailed() ? '' : src;
  });

  /**
   * The computed hands out the same object until something it read changes, and redress relies on
   * that identity to skip needless work. The colours pass through hexColour so that a malformed
   * team colour becomes a fallback.
   */
  readonly looks = computed<LooksBySide>(() => {
    const team = this.team();
    if (!team)
      return { HOME: { primary: '#1d4ed8', secondary: '#e2e8f0' }, AWAY: PREVIEW_AWAY_LOOK };
    return {
      HOME: {
        primary: hexColour(team.primaryColor, '#1d4ed8'),
        secondary: hexColour(team.secondaryColor, '#e2e8f0'),
        design: this.effective(),
        logo: this.teamsApi.logoUrl(team.id, this.logoVersion()),
      },
      AWAY: PREVIEW_AWAY_LOOK,
    };
  });

  protected readonly nameText = computed(() => NAME_TEXTS[this.nameState()] ?? '');
  /**
   * True in every state except saving and saved, so it also holds while idle, when nameText is
   * empty.
   */
  protected readonly nameRefused = computed(
    () => this.nameState() !== 'saving' && this.nameState() !== 'saved',
  );
  protected readonly logoText = computed(() => LOGO_TEXTS[this.logoState()] ?? '');
  /**
   * The unsaved note appears only while saveState is idle. An edit sets that state back to idle,
   * so the note then replaces the text of an earlier save.
   */
  protected readonly saveText = computed(
    () => SAVE_TEXTS[this.saveState()] ?? (this.changed() ? 'Unsaved changes' : ''),
  );
  protected readonly nameUnchanged = computed(
    () => this.nameDraft().trim() === (this.team()?.name ?? ''),
  );

  constructor() {
    // The own club is wrapped in a list of one, or none if there is no club, so the rest of the
    // page handles both modes alike.
    const teams: Observable<readonly KitTeam[]> = this.clubMode
      ? this.api.myClub().pipe(map((club) => (club ? [clubTeam(club)] : [])))
      : this.teamsApi.teams();
    // Emits once, after both requests complete; if either fails, the error branch runs and neither
    // result is used.
    forkJoin([teams, this.teamsApi.uniforms()])
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: ([list_, catalogue]) => {
          // Entries without a string id are dropped, because ids are what selection and the
          // catalogue keys are built on.
          this.teams.set(list(list_).filter((t) => t && typeof t.id === 'string'));
          // A missing catalogue becomes an empty one, since the later key lookup with
          // Object.hasOwn throws on null.
          this.saved.set(catalogue && typeof catalogue === 'object' ? catalogue : {});
          const first = this.teams()[0];
          // The teams and the catalogue must be set before this, as selecting a team reads both to
          // fill the palette and edits.
          if (first) this.selectTeam(first.id);
          this.ready.set(true);
          // Waits for a render so that the host element can exist. The injector is passed because
          // this callback runs outside an injection context, where afterNextRender would otherwise
          // throw.
          afterNextRender(() => this.createScene(), { injector: this.injector });
        },
        error: () => this.saveState.set('failed'),
      });

    // The call itself runs now; what it returns is registered to run on destroy.
    this.destroyRef.onDestroy(holdFigureBakers(true));
    this.destroyRef.onDestroy(() => this.close());
    // The looks are read before the scene is checked, so the effect depends on them even while
    // there is no scene. The work is untracked so that signals read inside redress do not become
    // dependencies too.
    effect(() => {
      const looks = this.looks();
      const scene = this.scene.current();
      if (scene) untracked(() => this.redress(scene, looks));
    });
    effect(() => {
      const view = this.view();
      if (this.scene.current()) untracked(() => this.aim(view));
    });
  }

  // -------------------------------------------------------------------------------------------
  // Preview.

  createScene(): void {
    // The guards cover a page closed before the render callback, a scene that already exists and a
    // host that is not in the view.
    const host = this.hostRef()?.nativeElement;
    if (this.closed || this.scene.scene || !host) return;
    const looks = this.looks();
    const scene = this.scene.open((onError) => this.makeScene(host, this.scenario, looks, onError));
    if (!scene) return;
    // The scene was just built with these looks, so recording them makes the following redress
    // with the same object do nothing.
    this.dressed = looks;
    scene.setLabelsVisible(false);
    scene.setCenterLogo(looks.HOME.logo ?? '');
    // Must be set before the first frame, because loop ends for good when it finds no timeline.
    this.timeline = new ReplayTimeline(this.scenario.replay);
    this.aim(this.view());
    // Frame timestamps use the same clock as performance.now, so the first step measures only the
    // time since here.
    this.last = performance.now();
    this.raf = requestAnimationFrame((ts) => this.loop(ts));
  }

  /**
   * Draws one frame and requests the next. Clearing raf first keeps it meaning a frame still
   * pending, and returning early without a new request is what ends the loop.
   */
  loop(ts: number): void {
    this.raf = null;
    const scene = this.scene.scene;
    const timeline = this.timeline;
    if (this.closed || !scene || !timeline) return;
    // Milliseconds become seconds, held to 0..0.1. After a tab was hidden for 5 seconds the stride
    // moves on by 0.1 seconds instead of jumping, and a timestamp slightly older than the recorded
    // one gives 0, not a step back.
    const dt = Math.max(0, Math.min(0.1, (ts - this.last) / 1000));
    this.last = ts;
    this.position += dt * timeline.data.fps;
    // Starts over on reaching the last frame: with 61 frames, position 60 or more becomes 0 and
    // any excess is dropped.
    if (this.position >= timeline.length - 1) this.position = 0;
    scene.render(timeline.snapshot(this.position), 1);
    this.raf = requestAnimationFrame((t) => this.loop(t));
  }

  /**
   * Recasts the existing scene instead of building another. The centre logo is set separately
   * here, just as in createScene.
   */
  private redress(scene: RinkScene, looks: LooksBySide): void {
    if (looks === this.dressed) return;
    this.dressed = looks;
    const r = this.scenario.replay;
    this.scene.recast(r, looks, r.contacts ?? []);
    scene.setCenterLogo(looks.HOME.logo ?? '');
  }

  /**
   * Called both directly on creation and by the view effect; the comparison makes the second call
   * for the same view harmless.
   */
  private aim(view: KitView): void {
    if (view === this.aimed) return;
    this.aimed = view;
    this.scene.aim({ track: PREVIEW_SKATER, offset: CAMERA_OFFSETS[view] });
  }

  /**
   * Dropping the timeline matters as much as cancelling the frame: if this runs while loop is
   * drawing, loop still requests one more frame, and that one finds no timeline and stops.
   */
  private sceneFailed(): void {
    if (this.raf !== null) cancelAnimationFrame(this.raf);
    this.raf = null;
    this.timeline = null;
    this.sceneError.set(PREVIEW_FAILED_TEXT);
  }

  /**
   * Sets closed before releasing anything, so that nothing started later can open the scene again.
   */
  private close(): void {
    this.closed = true;
    if (this.raf !== null) cancelAnimationFrame(this.raf);
    this.raf = null;
    this.scene.close();
  }

  // -------------------------------------------------------------------------------------------
  // Team and kit.

  selectTeam(id: string): void {
    // Comes first because team() is computed from this id, and both the name draft and loadKit
    // read the team.
    this.teamId.set(id);
    this.nameDraft.set(this.team()?.name ?? '');
    this.nameState.set('idle');
    this.editingName.set(false);
    this.loadKit();
  }

  selectKit(kit: Kit): void {
    this.kit.set(kit);
    // Keeps the palette on screen but takes the part colours from the other kit's stored uniform,
    // so unsaved part edits do not move across.
    this.loadKit(true);
  }

  /**
   * Resets the editor to what is stored for the current team and kit. It also clears the save and
   * logo states, so a caller that wants to show a result must set it afterwards.
   */
  loadKit(keepPalette = false): void {
    const catalogue = this.saved();
    this.palette.set(
      kitPalette({
        team: this.team(),
        kit: this.kit(),
        catalogue,
        keep: keepPalette ? this.palette() : null,
      }),
    );
    // Stored colours may differ from the palette just chosen; they stay as they are here, and
    // effective snaps them for display.
    this.edits.set(storedEdits(storedUniform(catalogue, kitKey(this.teamId(), this.kit()))));
    this.changed.set(false);
    this.saveState.set('idle');
    this.logoState.set('idle');
  }

  protected setView(view: KitView): void {
    this.view.set(view);
  }

  // -------------------------------------------------------------------------------------------
  // Palette.

  hue(i: number): number {
    return sliderHue(this.palette()[i]);
  }

  brightness(i: number): number {
    return sliderBrightness(this.palette()[i]);
  }

  fullColour(i: number): string {
    return fullColourOf(this.palette()[i]);
  }

  setHueBrightness(i: number, which: SliderKind, input: EventTarget | null): void {
    // Colour 3 is fixed, and the second test narrows the index to the two colours that sliders may
    // change.
    if (isPaletteLocked(i) || (i !== 0 && i !== 1)) return;
    // A missing input gives NaN, which slidColour treats as 0.
    const value = Number((input as HTMLInputElement | null)?.value);
    const old = this.palette()[i];
    const next = slidColour(old, which, value);
    // Must run before the palette is replaced, while effective still tells which parts wear the
    // old colour. Without it, parts would snap to whatever is nearest: with '#1d4ed8' changed to
    // '#aa0000' beside '#e2e8f0', a part wanting the old blue lies 72621 from the red but 63101
    // from the pale colour, and would turn pale.
    this.edits.set(carryEdits(this.effective(), this.edits(), old, next));
    // A copy is needed because a signal compares by reference, so changing the held array in place
    // would update nothing.
    const palette = [...this.palette()] as [string, string, string];
    palette[i] = next;
    this.palette.set(palette);
    this.changed.set(true);
    this.saveState.set('idle');
  }

  // -------------------------------------------------------------------------------------------
  // Parts.

  colorOf(part: UniformPart): string {
    return this.effective()[part] ?? this.palette()[0];
  }

  isPaletteLocked(i: number): boolean {
    return isPaletteLocked(i);
  }

  isLocked(part: UniformPart): boolean {
    return lockedPart(this.kit(), part);
  }

  isPickHidden(part: UniformPart, i: number): boolean {
    return pickHidden(this.kit(), part, i);
  }

  isPickDisabled(part: UniformPart, i: number): boolean {
    return pickDisabled(this.kit(), part, i);
  }

  setColor(part: UniformPart, colour: string): void {
    // The away kit's body and socks stay white whatever the edits say, so a pick for them must not
    // mark the kit as changed.
    if (this.isLocked(part)) return;
    this.edits.update((edits) => ({ ...edits, [part]: colour }));
    this.changed.set(true);
    this.saveState.set('idle');
  }

  saveUniform(): void {
    // Without a team the page shows defaults, not a stored kit: saving them would overwrite it.
    if (!this.team() || !this.changed() || this.saveState() === 'saving') return;
    // Team and kit are fixed now, since the user may select others before the reply arrives.
    const id = this.teamId();
    const kit = this.kit();
    const body = uniformBody(this.effective(), this.palette());
    this.saveState.set('saving');
    const request = this.clubMode
      ? this.api.saveClubUniform(body, kit)
      : this.teamsApi.saveUniform(id, body, kit);
    request.pipe(takeUntilDestroyed(this.destroyRef)).subscribe({
      next: (stored: SavedUniform) => {
        // The server's answer wins over what was sent; the sent body stands in when the answer is
        // empty.
        this.saved.update((c) => ({ ...c, [kitKey(id, kit)]: stored ?? body }));
        // Saving the own club's home kit also gives the club its first two palette colours. The
        // held team is updated before loadKit, which derives defaults from those colours.
        if (this.clubMode && kit === 'home') {
          this.teams.update((teams) =>
            teams.map((t) =>
              t.id === id
                ? { ...t, primaryColor: body.palette1!, secondaryColor: body.palette2! }
                : t,
            ),
          );
        }
        // Reloads only if the saved kit is still on screen. loadKit puts saveState back to idle,
        // so saved has to be set after it.
        if (this.teamId() === id && this.kit() === kit) this.loadKit();
        this.saveState.set('saved');
      },
      // The changed flag stays true, so the same edits can be sent again.
      error: () => this.saveState.set('failed'),
    });
  }

  // -------------------------------------------------------------------------------------------
  // Name.

  startEditName(): void {
    this.nameDraft.set(this.team()?.name ?? '');
    this.nameState.set('idle');
    this.editingName.set(true);
  }

  cancelEditName(): void {
    this.nameDraft.set(this.team()?.name ?? '');
    this.nameState.set('idle');
    this.editingName.set(false);
  }

  protected typeName(value: string): void {
    // Typing clears the verdict on the previous attempt, which no longer applies to the new draft.
    this.nameDraft.set(value);
    this.nameState.set('idle');
  }

  saveName(): void {
    if (this.nameState() === 'saving') return;
    // A draft that is empty or too long after trimming is refused here, without a request.
    const name = checkedName(this.nameDraft());
    if (name === null) {
      this.nameState.set('invalid');
      return;
    }
    const team = this.team();
    if (!team) return;
    this.nameState.set('saving');
    // The club's reply supplies just the name, so it is laid over the held team; if it carries
    // none, the sent name is used. The other request delivers a whole team.
    const request: Observable<KitTeam> = this.clubMode
      ? this.api.renameClub(name).pipe(map((reply) => ({ ...team, name: reply?.name ?? name })))
      : this.teamsApi.renameTeam(team.id, name);
    request.pipe(takeUntilDestroyed(this.destroyRef)).subscribe({
      next: (changed) => this.nameSaved(changed),
      error: (failure: unknown) => this.nameState.set(nameRefusal(httpStatus(failure))),
    });
  }

  resetName(): void {
    // Resetting exists only for exhibition teams, and it shares the saving state with saveName so
    // that the two cannot overlap.
    if (this.clubMode || this.nameState() === 'saving') return;
    this.nameState.set('saving');
    this.teamsApi
      .resetTeamName(this.teamId())
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (changed) => this.nameSaved(changed),
        error: () => this.nameState.set('failed'),
      });
  }

  nameSaved(changed: KitTeam): void {
    // A reply without a usable id counts as a failure and leaves the list untouched.
    if (!changed || typeof changed.id !== 'string') {
      this.nameState.set('failed');
      return;
    }
    this.teams.update((teams) => teams.map((t) => (t.id === changed.id ? changed : t)));
    // The reply may come after another team was selected; that team's draft and open editor are
    // then left alone.
    if (this.teamId() === changed.id) {
      this.nameDraft.set(changed.name);
      this.editingName.set(false);
    }
    this.nameState.set('saved');
  }

  protected nameKey(event: KeyboardEvent): void {
    if (event.key === 'Enter') {
      event.preventDefault();
      this.saveName();
    } else if (event.key === 'Escape') {
      event.preventDefault();
      this.cancelEditName();
    }
  }

  // -------------------------------------------------------------------------------------------
  // Logo.

  async uploadLogo(input: EventTarget | null): Promise<void> {
    const field = input as HTMLInputElement | null;
    const file = field?.files?.[0];
    // The file was taken out first. Emptying the field lets the browser report a change when the
    // same file is chosen again.
    if (field) field.value = '';
    if (!file || this.logoState() === 'busy') return;
    const problem = logoProblem(file);
    if (problem) {
      this.logoState.set(problem);
      return;
    }
    // Set before the first await, so a second upload or a removal started meanwhile is turned
    // away.
    this.logoState.set('busy');
    let png = false;
    try {
      // The declared type alone does not prove the content, so the first eight bytes are read as
      // well. A read that fails counts as not a PNG.
      png = hasPngSignature(new Uint8Array(await file.slice(0, 8).arrayBuffer()));
    } catch {
      png = false;
    }
    if (!png) {
      this.logoState.set('not-png');
      return;
    }
    const id = this.teamId();
    const request = this.clubMode ? this.api.saveClubLogo(file) : this.teamsApi.saveLogo(id, file);
    this.logoRequest(id, request);
  }

  removeLogo(): void {
    // An empty logoSrc means no team or an image that failed to load, so there is nothing to
    // remove.
    if (this.logoState() === 'busy' || this.logoSrc() === '') return;
    const id = this.teamId();
    this.logoState.set('busy');
    const request = this.clubMode ? this.api.deleteClubLogo() : this.teamsApi.deleteLogo(id);
    this.logoRequest(id, request);
  }

  private logoRequest(id: string, request: Observable<void>): void {
    request.pipe(takeUntilDestroyed(this.destroyRef)).subscribe({
      next: () => {
        // One timestamp serves both the page's own logo address and the app-wide revision, so the
        // two agree.
        const now = Date.now();
        this.logoVersion.set(now);
        // Crests elsewhere in the app draw the club's logo afresh from its new revision.
        if (this.clubMode) this.teamsApi.rememberLogoChange(id, now);
        this.logoState.set('idle');
      },
      error: () => this.logoState.set('failed'),
    });
  }

  /**
   * Needs the exact string that logoSrc gave out, because the two are compared as text.
   */
  protected logoBroken(src: string): void {
    this.logoFailed.set(src);
  }
}
