/*
 * Shows a club's training state and sends changes of focus for a group or for one player. The held
 * view, the roster, the chosen group and the sort order are signals, and the table rows, columns
 * and totals are computed from them. A change goes to the server first, and the view is then read
 * again whether it succeeded or failed, so the page doesn't rely on its own guess of the new
 * setting. The training clock works on the same signals through callbacks, and it is stopped when
 * the page is destroyed or the user is signed out.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  effect,
  inject,
  signal,
  untracked,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { RouterLink } from '@angular/router';
import { forkJoin } from 'rxjs';
import { GameApi } from '../../core/api/game-api';
import {
  Player,
  PlayerTraining,
  TrainingFocus,
  TrainingGroup,
  TrainingView,
} from '../../core/api/records/squad';
import { TipDirective } from '../../core/frame/tip-directive';
import { AuthService } from '../../core/signin/auth-service';
import { ActionRunner } from '../../core/shared/action-runner';
import { Club } from '../../core/shared/club';
import { PageLoad } from '../../core/shared/page-load';
import { clipText, countText, list, num, shortText } from '../../core/shared/server-values';
import { SkaterSpinner } from '../../core/widgets/skater-spinner';
import { type HeaderSort, SortHeader } from '../../core/widgets/sort-header';
import { TabKeys } from '../../core/widgets/tab-keys';
import { TraitIcon } from '../../core/widgets/trait-icon';
import { fullName, isRoleKey, isRough, RatingColumn, roughHint } from '../players/player';
import {
  cellBand,
  cellText,
  GROUP_TABS,
  shortName,
  TableGroup,
} from '../players/players-table-view';
import { dayMonth, weekdayDayMonthTime } from '../shared/date-texts';
import {
  DECLINING,
  GROUP_CARDS,
  GroupKey,
  groupFocus,
  groupFocusOfPlayer,
  improvementLine,
  LINEUP_ORDER,
  nextTrainingSort,
  playerSavedText,
  runLine,
  SAVED_TEXT,
  toneOf,
  trainingColumns,
  trainingFailText,
  TrainingRow,
  trainingRows,
  TrainingSort,
  withGroup,
  withGroupText,
} from './daily-training';
import { TrainingClock } from './training-clock';
import {
  changeText,
  deltaText,
  focusHint,
  focusLabel,
  gainInRating,
  lastSession,
  optionsOfGroup,
  outlookTone,
  squadSessionTotals,
  trainingGroupOf,
} from './training-focus';

/** The daily training: group and player focuses, last gains, and the next run's results. */
@Component({
  selector: 'app-training-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    NgTemplateOutlet,
    RouterLink,
    SkaterSpinner,
    TabKeys,
    TipDirective,
    TraitIcon,
    SortHeader,
  ],
  templateUrl: './training-page.html',
  styleUrls: ['../../core/widgets/data-table.css', './training-page.css'],
})
export class TrainingPage {
  private readonly api = inject(GameApi);
  protected readonly page = new PageLoad();
  protected readonly actions = new ActionRunner();
  protected readonly club = signal<Club | null>(null);
  protected readonly training = signal<TrainingView | undefined>(undefined);
  protected readonly roster = signal<readonly Player[]>([]);
  protected readonly group = signal<TableGroup>('ALL');
  protected readonly sort = signal<TrainingSort>(LINEUP_ORDER);
  /**
   * The table headers take a flag instead of a direction word: a `dir` of 'asc' gives `ascending`
   * true, and any other value gives false.
   */
  protected readonly headerSort = computed<HeaderSort>(() => {
    const { key, dir } = this.sort();
    return { key, ascending: dir === 'asc' };
  });
  protected readonly nextRun = signal(0);
  protected readonly polling = signal(false);

  protected readonly columns = computed(() => trainingColumns(this.group()));
  protected readonly lines = computed(() => list(this.training()?.players));
  protected readonly changes = computed(() => list(this.training()?.recentChanges));
  protected readonly session = computed(() => lastSession(this.changes()));
  protected readonly squad = computed(() => squadSessionTotals(this.lines()));
  /**
   * Index of the training lines by player id, so that a cell need not search the list. If an id
   * came twice, the later line would win.
   */
  protected readonly trainingById = computed(
    () => new Map(this.lines().map((l) => [l.id, l] as const)),
  );
  protected readonly rows = computed(() =>
    trainingRows(this.roster(), this.lines(), this.group(), this.sort(), this.columns()),
  );
  protected readonly improvement = computed(() => {
    const totals = this.squad();
    return totals ? improvementLine(totals) : null;
  });
  protected readonly run = computed(() => {
    const s = this.session();
    return s ? runLine(s) : null;
  });

  /**
   * A template reaches only members of its component, so the imported constants and functions it
   * needs are held as fields from here on.
   */
  protected readonly cards = GROUP_CARDS;
  protected readonly tabs = GROUP_TABS;
  protected readonly declining = DECLINING;
  protected readonly roughHint = roughHint;
  protected readonly countText = countText;
  protected readonly cell = cellText;
  protected readonly band = cellBand;
  protected readonly isRough = isRough;
  protected readonly fullName = fullName;
  protected readonly clip = clipText;
  protected readonly short = shortText;
  protected readonly shortName = shortName;
  protected readonly focusLabel = focusLabel;
  protected readonly focusHint = focusHint;
  protected readonly changeText = changeText;
  protected readonly dayMonth = dayMonth;
  protected readonly toneOf = toneOf;
  protected readonly outlookTone = outlookTone;
  protected readonly withGroupText = withGroupText;

  /**
   * The clock gets functions instead of values, so each call reads the signals as they are at that
   * moment. Its fresh views go through `found` into the signal the page's own loads also set, and
   * every computed value follows.
   */
  private readonly clock = new TrainingClock({
    now: () => Date.now(),
    hasClub: () => this.club() !== null,
    held: () => this.training(),
    request: () => this.api.training(),
    found: (view) => this.training.set(view),
    ended: () =>
      this.api.players().subscribe({
        next: (squad) => this.roster.set(list(squad)),
        // A failed roster read leaves the earlier roster in the table. The empty handler is needed
        // because RxJS reports an error without a handler as unhandled.
        error: () => undefined,
      }),
    nextRunChanged: (ms) => this.nextRun.set(ms),
    pollingChanged: (on) => this.polling.set(on),
  });

  constructor() {
    this.clock.start();
    inject(DestroyRef).onDestroy(() => this.clock.stop());
    const auth = inject(AuthService);
    // Only the sign-in state should trigger this effect. Without `untracked`, signals read while
    // the clock stops would become dependencies too. Signing in again does not start the clock
    // from here.
    effect(() => {
      if (!auth.loggedIn()) untracked(() => this.clock.stop());
    });
    this.page.withClub(this.api.myClub(), this.club, () => {
      // `forkJoin` delivers once both requests have completed, so roster and training view are set
      // together and the rows aren't built from one without the other. An error in either request
      // fails the pair.
      this.page.load(
        forkJoin({ players: this.api.players(), training: this.api.training() }),
        ({ players, training }) => {
          this.roster.set(list(players));
          this.training.set(training);
        },
      );
    });
  }

  /**
   * `nextRun` holds milliseconds since the epoch and starts at 0, so the text means something only
   * after the clock has reported a run.
   */
  protected nextRunText(): string {
    return weekdayDayMonthTime(new Date(this.nextRun()).toISOString());
  }

  /** `box` is the choice box changed: it shows the server's setting again after the reading. */
  setGroup(key: GroupKey, focus: string, box?: HTMLSelectElement): void {
    // The request is built from all groups of the held view with one of them changed, so a view
    // must be there first. A change made while another action runs is dropped.
    const view = this.training();
    if (!this.club() || !view || this.actions.busy()) return;
    // The box is set by hand because the browser keeps the user's choice in it. After a refused
    // change the server's value is the same as before, and Angular doesn't write a binding again
    // whose value hasn't changed.
    const reread = () => this.load(() => box && (box.value = this.groupFocus(key)));
    this.actions.run(
      this.api.setGroupTraining(withGroup(view.groups, key, focus as TrainingFocus)),
      { ok: SAVED_TEXT, fail: trainingFailText, onOk: reread, onFail: reread },
    );
  }

  setPlayer(line: PlayerTraining, value: string, box?: HTMLSelectElement): void {
    if (!this.club() || this.actions.busy()) return;
    // An empty value means that the player has no focus of their own and is sent as null. Other
    // text is cast without a check, so the box may offer only real focus values.
    const focus = value ? (value as TrainingFocus) : null;
    const reread = () =>
      this.load(() => box && (box.value = this.trainingById().get(line.id)?.focus ?? ''));
    this.actions.run(this.api.setPlayerTraining(line.id, focus), {
      ok: playerSavedText(line.name, focus),
      fail: trainingFailText,
      onOk: reread,
      onFail: reread,
    });
  }

  /**
   * The next order depends on the present one as well as on the clicked key. Setting the signal is
   * enough: the rows and the header marks are computed from it.
   */
  sortBy(key: string): void {
    this.sort.set(nextTrainingSort(this.sort(), key));
  }

  protected groupFocus(key: GroupKey): TrainingFocus {
    return groupFocus(this.training()?.groups, key);
  }

  protected groupFocusOfPlayer(line: PlayerTraining): TrainingFocus {
    return groupFocusOfPlayer(this.training()?.groups, line);
  }

  protected optionsOf(group: TrainingGroup) {
    return optionsOfGroup(group, list(this.training()?.options));
  }

  /**
   * A player is offered the options of the group their position belongs to, taken from the same
   * list that serves the group boxes.
   */
  protected optionsForPlayer(line: PlayerTraining) {
    return this.optionsOf(trainingGroupOf(line.position));
  }

  protected gainText(line: PlayerTraining): string {
    return deltaText(num(line.lastGain));
  }

  /**
   * A player on the roster without a training line counts as a gain of 0, so roster and training
   * lines need not match.
   */
  protected columnGain(playerId: number, key: string): number {
    const line = this.trainingById().get(playerId);
    return line ? gainInRating(line, this.changes(), key) : 0;
  }

  protected columnGainText(playerId: number, key: string): string {
    return deltaText(this.columnGain(playerId, key));
  }

  protected isRole(p: Player, c: RatingColumn): boolean {
    return isRoleKey(p.position, c.key);
  }

  /**
   * The hint for a rough value goes before the column's own title. A column without a title
   * function gives null.
   */
  protected cellTip(c: RatingColumn, p: Player): string | null {
    return isRough(c, p) ? roughHint : (c.cellTitle?.(p) ?? null);
  }

  protected traitsOf(p: Player): readonly string[] {
    return list(p.traits);
  }

  /**
   * Progress is a fraction, clamped to 0 to 1 before rounding: 0.456 gives 46, 1.2 gives 100 and
   * -0.1 gives 0.
   */
  protected progressPercent(line: PlayerTraining): number {
    return Math.round(Math.min(1, Math.max(0, num(line.progress))) * 100);
  }

  /**
   * Rows are known by player id, so a new sort order can move the existing row elements instead of
   * building them again.
   */
  protected trackRow(row: TrainingRow): number {
    return row.player.id;
  }

  /**
   * `then` runs after the new view is set, so the callbacks of `setGroup` and `setPlayer` read the
   * server's new values.
   */
  private load(then: () => void): void {
    this.page.load(this.api.training(), (view) => {
      this.training.set(view);
      then();
    });
  }
}
