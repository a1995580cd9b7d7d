/*
 * Holds the state of the lines-and-tactics screen and moves it between server and template. Once
 * the club is known, load() fetches squad and lineup, and apply() turns the view into flat lists
 * of player ids, kept once as edits and once as a baseline. Clicks and drags go through step() to
 * functions in lineup-editor that return the next edit state, and computed signals derive bench,
 * gauges, targets and dirty flags from it. A save sends a snapshot, which becomes the new baseline
 * only on success. After a failure the edits stay, and a 409 also re-reads the view to show the
 * new lock.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { RouterLink } from '@angular/router';
import type { Observable } from 'rxjs';
import { forkJoin, map, take } from 'rxjs';
import { GameApi } from '../../core/api/game-api';
import type {
  ChemistryPair,
  LeagueLines,
  LineupView,
  Player,
  Tactics,
} from '../../core/api/records/squad';
import type { Club } from '../../core/shared/club';
import { httpStatus, UnreadableReplyError } from '../../core/shared/http-errors';
import { PageLoad } from '../../core/shared/page-load';
import { tickingNow } from '../../core/shared/screen-timers';
import { list } from '../../core/shared/server-values';
import { SkaterSpinner } from '../../core/widgets/skater-spinner';
import { fullName } from '../players/player';
import { type TacticChoice, TACTIC_CHOICES, type TacticKey } from '../tactics';
import * as edit from './lineup-editor';
import {
  benchPlayers,
  conditionMark,
  goalieFigures,
  hurtInLineup,
  inLines,
  kindOfIn,
  lineFigures,
  lockText,
  lockTimeText,
  playerIndex,
  specialChipName,
  specialPlaceName,
  specialFigures,
  specialOutside,
} from './lineup-figures';
import {
  flattenLineup,
  flattenSpecial,
  isReadableLineupView,
  placeLabel,
  sameOrder,
  sameSpecial,
  sameTactics,
  specialLabel,
  unflattenLineup,
  unflattenSpecial,
} from './lineup-model';
import * as texts from './lineup-texts';
import { PlayerChip } from './player-chip';
import { ShareBar } from './share-bar';
import { UnitGauge } from './unit-gauge';

type ShareField = 'forwardLineShares' | 'defensePairShares';

/**
 * Copies both share lists as well as the object, so the edited tactics, the baseline and a request
 * never share an array that a change to one could alter in another.
 */
const copyTactics = (t: Tactics): Tactics => ({
  ...t,
  forwardLineShares: [...list(t.forwardLineShares)],
  defensePairShares: [...list(t.defensePairShares)],
});

/** The manager's lines, pairs, goalies, special units and tactics before the next game. */
@Component({
  selector: 'app-lineup-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [NgTemplateOutlet, RouterLink, SkaterSpinner, PlayerChip, UnitGauge, ShareBar],
  templateUrl: './lineup-page.html',
  styleUrl: './lineup-page.css',
  host: { '(keydown.escape)': 'dropPick()' },
})
export class LineupPage {
  private readonly api = inject(GameApi);
  protected readonly texts = texts;
  protected readonly page = new PageLoad();
  protected readonly club = signal<Club | null>(null);
  protected readonly players = signal<readonly Player[]>([]);
  /**
   * The server's last view, used for the lock, the saved flags and the automatic lineups. It can
   * be replaced without touching the edits, which saveFailed() depends on.
   */
  protected readonly view = signal<LineupView | null>(null);
  /**
   * Places, special units, the picked or dragged player and the notice live in one value, so one
   * action changes them together and the template never sees half a step.
   */
  protected readonly edits = signal<edit.EditState>(edit.editState([], []));
  /**
   * The places as last read or saved. The lineup is dirty exactly when the edited places differ
   * from this list.
   */
  protected readonly baseline = signal<readonly number[]>([]);
  /**
   * Holds both special blocks in one flat list; specialRange() tells which part belongs to the
   * power play and which to the penalty kill.
   */
  protected readonly baselineSpecial = signal<readonly number[]>([]);
  protected readonly tactics = signal<Tactics | null>(null);
  protected readonly baselineTactics = signal<Tactics | null>(null);
  /**
   * One flag for all three kinds of save: while a request is open, the others return without
   * sending.
   */
  protected readonly busy = signal(false);
  /**
   * Stays null until the league figures arrive, and for good if that request fails, so whatever
   * reads it has to cope with null.
   */
  protected readonly league = signal<LeagueLines | null>(null);
  protected readonly chemistryPairs = signal<readonly ChemistryPair[]>([]);
  /**
   * The ticking time is read by lockLine, which therefore recomputes while the page is open
   * without any action by the user.
   */
  protected readonly now = tickingNow();

  protected readonly lineIndexes = [0, 1, 2, 3];
  protected readonly pairIndexes = [0, 1, 2];
  protected readonly forwardLabels = ['Line 1', 'Line 2', 'Line 3', 'Line 4'];
  protected readonly defenseLabels = ['Pair 1', 'Pair 2', 'Pair 3'];
  protected readonly choices = TACTIC_CHOICES;
  protected readonly placeLabel = placeLabel;
  protected readonly specialLabel = specialLabel;
  protected readonly units = [0, 1];

  protected readonly places = computed(() => this.edits().places);
  protected readonly special = computed(() => this.edits().special);
  protected readonly notice = computed(() => this.edits().notice);
  protected readonly byId = computed(() => playerIndex(this.players()));
  protected readonly kindOf = computed(() => kindOfIn(this.byId()));
  protected readonly benchList = computed(() => benchPlayers(this.players(), this.places()));
  /**
   * A view not yet loaded, or one without a lock, counts as open: only an explicit true locks the
   * screen.
   */
  protected readonly locked = computed(() => this.view()?.lock?.locked === true);
  /**
   * What the editor functions need to know besides the edit state. The bench ids follow from the
   * current places, so they are up to date again after every move.
   */
  private readonly context = computed<edit.EditContext>(() => ({
    locked: this.locked(),
    kindOf: this.kindOf(),
    bench: this.benchList().map((p) => p.id),
  }));
  protected readonly hurt = computed(() => hurtInLineup(this.places(), this.byId()));
  protected readonly lineupDirty = computed(() => !sameOrder(this.places(), this.baseline()));
  /**
   * False until tactics have been loaded, so a view without tactics can never be saved as a
   * change.
   */
  protected readonly tacticsDirty = computed(() => {
    const [t, b] = [this.tactics(), this.baselineTactics()];
    return !!t && !!b && !sameTactics(t, b);
  });
  protected readonly ppDirty = computed(() => this.specialKindDirty('pp'));
  protected readonly pkDirty = computed(() => this.specialKindDirty('pk'));
  /**
   * Kept as a set because dragOver() looks a place up on every dragover event, and browsers fire
   * those many times a second.
   */
  protected readonly targets = computed(
    () => new Set(edit.lineupTargets(this.edits(), this.context())),
  );
  protected readonly specialTargets = computed(
    () => new Set(edit.specialTargets(this.edits(), this.context())),
  );
  private readonly figures = computed(() =>
    lineFigures(this.places(), this.byId(), this.league(), this.chemistryPairs()),
  );
  protected readonly lineGauges = computed(() => this.figures().lines);
  protected readonly pairGauges = computed(() => this.figures().pairs);
  protected readonly goalieGauge = computed(() =>
    goalieFigures(this.places(), this.byId(), this.league()),
  );
  protected readonly specialGauges = computed(() =>
    specialFigures(this.special(), this.byId(), this.league(), this.chemistryPairs()),
  );
  protected readonly outside = computed(() => specialOutside(this.places(), this.special()));
  protected readonly lockLine = computed(() => lockText(this.view(), this.now()));
  protected readonly lockTime = computed(() => lockTimeText(this.view()));
  /**
   * Needs one share above 0 in each of the two groups. Forward shares of 0, 0, 0, 0 fail although
   * the bar shows them as 25% each; 36, 29, 20, 15 pass if a pair share is above 0 too.
   */
  protected readonly sharesValid = computed(() => {
    const t = this.tactics();
    return (
      !!t &&
      list(t.forwardLineShares).some((s) => s > 0) &&
      list(t.defensePairShares).some((s) => s > 0)
    );
  });
  protected readonly pickedId = computed(() => this.edits().picked?.id ?? null);
  /**
   * Null when nobody is picked and also when the picked id is not in the squad, so pickedName
   * falls back to an empty text in both cases.
   */
  private readonly pickedPlayer = computed(() => {
    const id = this.pickedId();
    return id === null ? null : (this.byId().get(id) ?? null);
  });
  protected readonly pickedName = computed(() => {
    const p = this.pickedPlayer();
    return p ? fullName(p) : '';
  });
  protected readonly benchable = computed(() => edit.benchable(this.edits()));

  /**
   * Loading hangs on the club: load() is handed over as a callback and is not called here
   * directly.
   */
  constructor() {
    this.page.withClub(this.api.myClub(), this.club, () => this.load());
  }

  /**
   * League figures and chemistry are extras for the gauges. They are requested apart from the
   * squad and lineup, and their errors are swallowed, so a failure there cannot keep the page from
   * showing.
   */
  private load(): void {
    this.api.leagueLines().subscribe({
      next: (lines) => this.league.set(lines ?? null),
      error: () => undefined,
    });
    this.api.chemistry().subscribe({
      next: (pairs) => this.chemistryPairs.set(list(pairs)),
      error: () => undefined,
    });
    // Waits for both replies, so players and places are set together and no place is filled before
    // its player can be looked up. An error in either one fails the whole load.
    const readable = forkJoin({ squad: this.api.players(), view: this.api.lineup() }).pipe(
      map((reply) => {
        // Throwing inside map turns a successful reply with an unusable body into an error of the
        // stream, so it takes the same path as a failed request and apply() never sees it.
        if (!isReadableLineupView(reply.view)) throw new UnreadableReplyError();
        return reply;
      }),
    );
    this.page.load(readable, (reply) => {
      this.players.set(list(reply.squad));
      this.apply(reply.view);
    });
  }

  /** Takes a lineup view from the server as the new edits and baselines. */
  apply(view: LineupView): void {
    this.view.set(view);
    // From here on the nested lineup is worked on as one flat list indexed by place;
    // unflattenLineup() rebuilds the nested form for a save.
    const places = flattenLineup(view?.lineup);
    const special = flattenSpecial(view?.special);
    this.edits.set(edit.editState(places, special));
    // The baselines are copies, separate from the lists handed to the edit state, so a comparison
    // can never be between a list and itself.
    this.baseline.set([...places]);
    this.baselineSpecial.set([...special]);
    const t = view?.tactics;
    // Two separate copies, one to edit and one to compare with. Without tactics both are null,
    // which turns off choosing, sharing and saving them.
    this.tactics.set(t ? copyTactics(t) : null);
    this.baselineTactics.set(t ? copyTactics(t) : null);
  }

  protected player(id: number): Player | undefined {
    return this.byId().get(id);
  }

  protected chipName(place: number, p: Player): string {
    return `${placeLabel(place)}: ${fullName(p)}`;
  }

  protected readonly specialChipName = specialChipName;
  protected readonly specialPlaceName = specialPlaceName;

  protected inLines(id: number): boolean {
    return inLines(this.places(), id);
  }

  protected readonly conditionMark = conditionMark;

  /**
   * Enter on a place itself, not on the chip or button inside it. Returns nothing: a handler that
   * answers false would cancel the key's default, the click of the chip the key was meant for.
   */
  protected placeKey(event: Event, place: number): void {
    if (event.target === event.currentTarget) this.slotClick(place);
  }

  protected specialPlaceKey(event: Event, place: number): void {
    if (event.target === event.currentTarget) this.specialSlotClick(place);
  }

  /**
   * The single way most gestures reach the editor: it reads state and context, and stores the
   * state that comes back. Putting the rules in the editor functions keeps the handlers below free
   * of them.
   */
  private step(change: (s: edit.EditState, c: edit.EditContext) => edit.EditState): void {
    this.edits.set(change(this.edits(), this.context()));
  }

  /**
   * The source tells the editor whether the player was taken from the lineup side, the default, or
   * from a special unit.
   */
  pick(id: number, from: edit.HoldSource = 'lineup'): void {
    this.step((s, c) => edit.pick(s, c, id, from));
  }

  chipClick(place: number, id: number): void {
    this.step((s, c) => edit.chipClick(s, c, place, id));
  }

  slotClick(place: number): void {
    this.step((s, c) => edit.slotClick(s, c, place));
  }

  dragStart(event: DragEvent, id: number, from: edit.HoldSource = 'lineup'): void {
    // Does not use step(), because the editor may refuse the drag by returning nothing, and then
    // the browser's drag has to be cancelled and the state left alone.
    const next = edit.dragStart(this.edits(), this.context(), id, from);
    if (!next) {
      event.preventDefault();
      return;
    }
    // Some browsers begin a drag only if it carries data. The id is not read back on a drop; the
    // handlers use the dragging entry of the edit state.
    event.dataTransfer?.setData('text/plain', String(id));
    if (event.dataTransfer) event.dataTransfer.effectAllowed = 'move';
    this.edits.set(next);
  }

  /**
   * Browsers fire this at the end of a drag whether or not it ended on a place, so an abandoned
   * drag is cleared as well.
   */
  dragEnd(): void {
    this.edits.set(edit.dragEnd(this.edits()));
  }

  dragOver(event: DragEvent, place: number): void {
    // A browser permits a drop only where dragover was cancelled. Leaving the event alone on other
    // places is what makes them refuse the player.
    if (this.targets().has(place)) this.allowDrop(event);
  }

  drop(event: DragEvent, place: number): void {
    // Keeps the browser from treating the dropped text in its own way, such as opening it as an
    // address.
    event.preventDefault();
    this.step((s, c) => edit.dropOn(s, c, place, s.dragging));
  }

  benchDragOver(event: DragEvent): void {
    if (this.edits().dragging) this.allowDrop(event);
  }

  dropOnBench(event: DragEvent): void {
    event.preventDefault();
    this.step((s, c) => edit.dropOnBench(s, c));
  }

  pickedToBench(): void {
    this.step((s, c) => edit.pickedToBench(s, c));
  }

  /**
   * Also called by the host's Escape listener, so it can run when nobody is picked. It needs no
   * context and does not depend on the lock.
   */
  dropPick(): void {
    this.edits.set(edit.dropPick(this.edits()));
  }

  specialChipClick(place: number, id: number): void {
    this.step((s, c) => edit.specialChipClick(s, c, place, id));
  }

  specialSlotClick(place: number): void {
    this.step((s, c) => edit.specialSlotClick(s, c, place));
  }

  specialDragOver(event: DragEvent, place: number): void {
    if (this.specialTargets().has(place)) this.allowDrop(event);
  }

  specialDrop(event: DragEvent, place: number): void {
    event.preventDefault();
    this.step((s, c) => edit.dropOnSpecial(s, c, place, s.dragging));
  }

  private allowDrop(event: DragEvent): void {
    event.preventDefault();
    if (event.dataTransfer) event.dataTransfer.dropEffect = 'move';
  }

  autoLineup(): void {
    this.step((s, c) => edit.autoLineup(s, c, this.view()));
  }

  /**
   * Passes no context, so the lock plays no part and changes can be undone after a save was
   * refused with a 409.
   */
  revertLineup(): void {
    this.step((s) => edit.revertLineup(s, this.baseline()));
  }

  autoSpecial(block: edit.SpecialBlock): void {
    this.step((s, c) => edit.autoSpecial(s, c, this.view(), block));
  }

  revertSpecial(block: edit.SpecialBlock): void {
    this.step((s) => edit.revertSpecial(s, this.baselineSpecial(), block));
  }

  /**
   * Compares only the block's own part of the two flat lists. Turning 106, 107 into 107, 106 on
   * the penalty kill makes 'pk' dirty and leaves 'pp' as it was.
   */
  specialKindDirty(block: edit.SpecialBlock): boolean {
    const [start, end] = edit.specialRange(block);
    return !sameSpecial(this.special().slice(start, end), this.baselineSpecial().slice(start, end));
  }

  choose(key: TacticKey, value: string): void {
    const t = this.tactics();
    if (this.locked() || !t) return;
    // Sets a new object and does not change the old one, since a signal given the same object
    // again would not notify its readers.
    this.tactics.set({ ...t, [key]: value });
  }

  selected(key: TacticKey): string | undefined {
    return this.tactics()?.[key];
  }

  /**
   * An unknown or unset value matches no option and gives an empty hint.
   */
  hint(choice: TacticChoice): string {
    return choice.options.find((o) => o.value === this.selected(choice.key))?.hint ?? '';
  }

  setShares(field: ShareField, shares: number[]): void {
    const t = this.tactics();
    // The same guard as in choose(): a slider moved under the lock, or before tactics exist,
    // changes nothing.
    if (this.locked() || !t) return;
    this.tactics.set({ ...t, [field]: shares });
  }

  protected shares(field: ShareField): readonly number[] {
    return list(this.tactics()?.[field]);
  }

  saveLineup(): void {
    if (!this.club() || this.busy() || !this.lineupDirty()) return;
    // A snapshot, because the manager may go on editing while the request is open. On success this
    // list becomes the baseline, so later moves still count as unsaved.
    const sent = [...this.places()];
    this.save(this.api.saveLineup(unflattenLineup(sent)), () => {
      this.baseline.set(sent);
      // Updates the flag locally, so the hint about an unsaved lineup can go without reading the
      // view again.
      this.markView({ saved: true });
      this.setNotice('ok', texts.LINEUP_SAVED);
    });
  }

  saveTactics(): void {
    const t = this.tactics();
    if (!this.club() || !t || this.busy() || !this.tacticsDirty()) return;
    const sent = copyTactics(t);
    this.save(this.api.saveTactics(sent), () => {
      // Copied once more, so the baseline does not share its lists with the object handed to the
      // request.
      this.baselineTactics.set(copyTactics(sent));
      this.setNotice('ok', texts.TACTICS_SAVED);
    });
  }

  saveSpecial(block: edit.SpecialBlock): void {
    if (!this.club() || this.busy() || !this.specialKindDirty(block)) return;
    // The request always carries both kinds, so the block not being saved is filled from the
    // baseline. If Fwd10 joined the power play while 106 and 107 were swapped on the penalty kill,
    // saving 'pp' sends the new power play with 106, 107 in their old order.
    const sent = edit.mixSpecial(this.baselineSpecial(), this.special(), block);
    this.save(this.api.saveSpecialTeams(unflattenSpecial(sent)), () => {
      // The other block in this list is the old baseline, so its unsaved edits stay dirty.
      this.baselineSpecial.set(sent);
      this.markView({ specialSaved: true });
      this.setNotice('ok', block === 'pp' ? texts.PP_SAVED : texts.PK_SAVED);
    });
  }

  /**
   * Leaves edits and baselines untouched, so nothing the manager did is lost and he can try again
   * once busy is cleared.
   */
  saveFailed(failure: unknown): void {
    this.busy.set(false);
    const status = httpStatus(failure);
    this.setNotice('error', texts.saveFailureText(status));
    if (status === 409 && this.club()) {
      // Sets only the view and does not call apply(), which would overwrite the edits with the
      // server's lineup. If this read fails as well, the notice already set still says what
      // happened.
      this.api
        .lineup()
        .pipe(take(1))
        .subscribe({ next: (view) => this.view.set(view), error: () => undefined });
    }
  }

  /**
   * Shared by the three saves, whose callers have already checked club, busy and dirty. The
   * callback runs only on success, which is why baselines are moved there and nowhere else.
   */
  private save(request: Observable<void>, saved: () => void): void {
    this.busy.set(true);
    request.pipe(take(1)).subscribe({
      next: () => {
        this.busy.set(false);
        saved();
      },
      error: (failure: unknown) => this.saveFailed(failure),
    });
  }

  private markView(change: Partial<LineupView>): void {
    // Merges the change into a new view object; before a view exists there is nothing to mark.
    const view = this.view();
    if (view) this.view.set({ ...view, ...change });
  }

  private setNotice(kind: 'ok' | 'error', text: string): void {
    // Replaces only the notice and keeps the current places and pick, including moves made while
    // the request was open.
    this.edits.set({ ...this.edits(), notice: { kind, text } });
  }
}
