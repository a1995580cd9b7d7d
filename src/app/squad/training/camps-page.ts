/*
 * Drives the start of a camp from two server answers, the squad and the camp view, both kept in
 * signals. Rows, price, risk, blocking reason and countdown are computed from those signals plus
 * the chosen focus and the ticked ids, so handlers write the sources and never the results. A
 * change of focus or ticks also clears the pending confirmation. A successful start replaces the
 * camp view with the server's reply, while a failed one loads everything again.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { RouterLink } from '@angular/router';
import { forkJoin } from 'rxjs';
import { GameApi } from '../../core/api/game-api';
import { CampCandidate, CampView, Player, TrainingFocus } from '../../core/api/records/squad';
import { ActionRunner } from '../../core/shared/action-runner';
import { Club } from '../../core/shared/club';
import { countdownParts, formatCountdown } from '../../core/shared/countdown';
import { formatMoney } from '../../core/shared/money';
import { PageLoad } from '../../core/shared/page-load';
import { clipText, list, num } from '../../core/shared/server-values';
import { tickingNow } from '../../core/shared/screen-timers';
import { SkaterSpinner } from '../../core/widgets/skater-spinner';
import { PlayersTable } from '../players/players-table';
import { weekdayDayMonthTime } from '../shared/date-texts';
import {
  blockerOf,
  boostText,
  CAMP_FOCUSES,
  campBlockedReason,
  campCost,
  campFailText,
  campInjuryRisk,
  CampRow,
  campRowClass,
  campRows,
  keepOpen,
  START_FOCUS,
  STARTED_TEXT,
  toggled,
} from './camps';
import { focusHint, focusLabel } from './training-focus';

/** Training camps: the running camp, or a new one with its players, price and second press. */
@Component({
  selector: 'app-camps-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RouterLink, SkaterSpinner, PlayersTable],
  templateUrl: './camps-page.html',
  styleUrl: './camps-page.css',
})
export class CampsPage {
  private readonly api = inject(GameApi);
  protected readonly page = new PageLoad();
  protected readonly clip = clipText;
  protected readonly actions = new ActionRunner();
  protected readonly club = signal<Club | null>(null);
  protected readonly info = signal<CampView | undefined>(undefined);
  protected readonly roster = signal<readonly Player[]>([]);
  protected readonly focus = signal<TrainingFocus>(START_FOCUS);
  protected readonly selected = signal<readonly number[]>([]);
  protected readonly now = tickingNow();
  protected readonly confirming = this.actions.confirmation.pending;

  protected readonly rows = computed(() => campRows(this.info(), this.roster()));
  protected readonly risk = computed(() => {
    const info = this.info();
    return info ? campInjuryRisk(info) : '';
  });
  /**
   * Follows the ticks: at 2,000 per player and day over 5 days, three ticked players cost 30,000.
   * It is 0 until the camp view has arrived.
   */
  protected readonly cost = computed(() => {
    const info = this.info();
    return info ? campCost(info, this.selected().length) : 0;
  });
  protected readonly blocked = computed(() => {
    const info = this.info();
    return info ? campBlockedReason(info, this.selected().length) : null;
  });
  /**
   * The clock signal is read only inside the running branch, so the ticks recompute this value
   * only while a camp runs.
   */
  protected readonly left = computed(() => {
    const running = this.info()?.running;
    return running ? formatCountdown(countdownParts(running.endsAt, this.now())) : null;
  });

  protected readonly focuses = CAMP_FOCUSES;
  protected readonly focusLabel = focusLabel;
  protected readonly focusHint = focusHint;
  protected readonly money = formatMoney;
  protected readonly boostText = boostText;
  protected readonly list = list;
  protected readonly num = num;
  protected readonly endsText = weekdayDayMonthTime;
  protected readonly playerOf = (row: CampRow): Player => row.player;
  /**
   * Reads the focus and the ticks on each call, so the look follows both. The arrow field keeps
   * `this` when passed on as a bare function.
   */
  protected readonly rowClass = (row: CampRow): string =>
    campRowClass(this.why(row.candidate) !== null, this.selected().includes(row.candidate.id));
  protected readonly rowTitle = (row: CampRow): string | null => this.why(row.candidate);

  constructor() {
    this.page.withClub(this.api.myClub(), this.club, () => this.load());
  }

  /**
   * A blocker without a text still comes back as a string, so callers compare with null instead of
   * testing for truthiness.
   */
  why(candidate: CampCandidate): string | null {
    return blockerOf(candidate, this.focus());
  }

  setFocus(focus: string): void {
    const next = focus as TrainingFocus;
    this.focus.set(next);
    // Ticks blocked under the new focus are dropped here, because the start sends the ids as they
    // stand. An id that matches no candidate is kept.
    this.selected.set(keepOpen(this.selected(), list(this.info()?.players), next));
    // A first press was made for the old focus and price, so it must not count towards the new
    // choice.
    this.actions.confirmation.pending.set(null);
  }

  toggle(candidate: CampCandidate): void {
    // Ticks stay fixed while an action runs, so the selection on screen remains the one that was
    // sent.
    if (this.why(candidate) !== null || this.actions.busy()) return;
    this.selected.set(toggled(this.selected(), candidate.id));
    this.actions.confirmation.pending.set(null);
  }

  start(): void {
    if (!this.club() || this.blocked() !== null || this.actions.busy()) return;
    // Comes after the guards, so a press on a blocked camp never reaches the confirmation. Until
    // the press is accepted, nothing is sent.
    if (!this.actions.confirmation.press(true)) return;
    this.actions.run(this.api.startCamp(this.focus(), this.selected()), {
      ok: STARTED_TEXT,
      fail: campFailText,
      onOk: (view) => {
        this.selected.set([]);
        this.info.set(view);
      },
      // A refusal can mean that a camp is running or the cash is short, so the view on screen may
      // be out of date.
      onFail: () => this.load(),
    });
  }

  protected ticked(candidate: CampCandidate): boolean {
    return this.selected().includes(candidate.id);
  }

  private load(): void {
    // forkJoin delivers once both requests have completed, so the rows pair a squad and a camp
    // view from the same load. If either request fails, neither signal is set.
    this.page.load(
      forkJoin({ players: this.api.players(), camp: this.api.camp() }),
      ({ players, camp }) => {
        this.roster.set(list(players));
        this.info.set(camp);
      },
    );
  }
}
