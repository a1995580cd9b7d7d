/*
 * Shows the club's season as a month grid and lets the manager plan days without a game. The club
 * is loaded first, then the fixtures, and each applied fixture list brings a fresh free-day plan.
 * Grid, next game, summary and open planner are computed from these signals, so storing an answer
 * is enough to update them. Live changes repeat the fixture load, which moves the shown month only
 * until the manager has chosen one. A choice in the planner is sent to the server and shows up
 * once the plan has been read again.
 */
import { TeamColorPipe } from '../../core/widgets/team-color-pipe';
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { RouterLink } from '@angular/router';
import { map } from 'rxjs';
import { GameApi } from '../../core/api/game-api';
import { FreeDay, FreeDays } from '../../core/api/records/league';
import { LiveService } from '../../core/live/live-service';
import { Club } from '../../core/shared/club';
import { countdownParts, formatCountdown } from '../../core/shared/countdown';
import { Fixture, nextGame } from '../../core/shared/fixtures';
import { SERVER_UNREACHABLE_TEXT, serverDetail } from '../../core/shared/http-errors';
import { localTime } from '../../core/shared/local-time';
import { formatMoney } from '../../core/shared/money';
import { PageLoad } from '../../core/shared/page-load';
import { tickingNow, watchChange } from '../../core/shared/screen-timers';
import { clipText } from '../../core/shared/server-values';
import { SkaterSpinner } from '../../core/widgets/skater-spinner';
import {
  activityName,
  CHOICE_FAILED_TEXT,
  choiceSends,
  DayCell,
  dayName,
  freeOn,
  gameLabel,
  kind,
  monthGrid,
  MONTHS,
  monthStep,
  nextKind,
  plannedDays,
  readFixtures,
  readFreeDays,
  resultText,
  sameMonth,
  seasonMonth,
  seasonSummary,
  tone,
  WEEKDAYS,
  yearsAround,
} from './calendar';

/** The own club's season month by month, with the next game and the free-day planner. */
@Component({
  selector: 'app-calendar-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RouterLink, SkaterSpinner, TeamColorPipe],
  templateUrl: './calendar-page.html',
  styleUrl: './calendar-page.css',
})
export class CalendarPage {
  readonly page = new PageLoad();
  readonly club = signal<Club | null>(null);
  private readonly _games = signal<readonly Fixture[]>([]);
  /**
   * Today's year and month serve until the fixtures tell which month the season opens on; they
   * also stay when there are no fixtures.
   */
  private readonly _year = signal(new Date().getFullYear());
  private readonly _month = signal(new Date().getMonth());
  private readonly _freeDays = signal<FreeDays | null>(null);
  private readonly _pickedDay = signal<string | null>(null);
  /**
   * True from sending a choice until its answer; choose sends nothing meanwhile.
   */
  private readonly _busy = signal(false);
  private readonly _notice = signal<string | null>(null);
  /** A reload of the fixtures failed while the calendar already showed them. */
  private readonly _refreshFailed = signal<string | null>(null);
  readonly games = this._games.asReadonly();
  readonly year = this._year.asReadonly();
  readonly month = this._month.asReadonly();
  readonly freeDays = this._freeDays.asReadonly();
  readonly pickedDay = this._pickedDay.asReadonly();
  readonly busy = this._busy.asReadonly();
  readonly notice = this._notice.asReadonly();
  readonly refreshFailed = this._refreshFailed.asReadonly();
  /**
   * The countdown and the grid's today mark both read this, so they move on without a reload.
   */
  readonly now = tickingNow(1000);
  /** The manager has chosen a month: reloads no longer move it. */
  private picked = false;
  /**
   * Decides where a failure goes: before the first success it takes the place of the page, later
   * it is only a notice beside the calendar.
   */
  private gamesLoaded = false;

  private readonly api = inject(GameApi);
  private readonly live = inject(LiveService);
  private readonly destroyRef = inject(DestroyRef);

  readonly planned = computed(() => plannedDays(this._freeDays()));
  /**
   * Holds a date key rather than the day itself, so an open planner follows each reloaded plan. It
   * is null when nothing is picked or the date is no longer a free day in the plan.
   */
  readonly openFree = computed(() => {
    const key = this._pickedDay();
    return key === null ? null : (this.planned().get(key) ?? null);
  });
  readonly years = computed(() => yearsAround(this._year()));
  readonly weeks = computed(() =>
    monthGrid(this._year(), this._month(), this._games(), this.now()),
  );
  readonly next = computed(() => nextGame(this._games()));
  readonly summary = computed(() => seasonSummary(this._games()));
  readonly toKickoff = computed(() => {
    const next = this.next();
    return next ? formatCountdown(countdownParts(next.kickoffAt, this.now())) : '';
  });

  protected readonly months = MONTHS;
  protected readonly weekdays = WEEKDAYS;
  protected readonly resultText = resultText;
  protected readonly kind = kind;
  protected readonly tone = tone;
  protected readonly nextKind = nextKind;
  protected readonly dayName = dayName;
  protected readonly money = formatMoney;
  protected readonly clip = clipText;
  protected readonly kickoff = (at: string) => localTime(at, 'EEE d MMM, HH:mm');
  protected readonly time = (at: string) => localTime(at, 'HH:mm');

  constructor() {
    this.page.withClub(this.api.myClub(), this.club, () => this.loadGames());
    // Adding the two signals gives one value to watch, which moves when either of them rises. The
    // last function holds the reload back while there is no club to load for.
    watchChange(
      () => this.live.results() + this.live.season(),
      () => this.loadGames(),
      () => this.club() !== null,
    );
  }

  loadGames(): void {
    const request = this.api.games().pipe(map(readFixtures), takeUntilDestroyed(this.destroyRef));
    // Shared by the first load and the reloads, so both clear an old failure, refresh the plan and
    // respect a month already chosen.
    const apply = (games: Fixture[]) => {
      this.gamesLoaded = true;
      this._refreshFailed.set(null);
      this._games.set(games);
      this.loadFreeDays();
      if (!this.picked) {
        // Null for an empty fixture list, in which case the shown month stays.
        const shown = seasonMonth(games, Date.now());
        if (shown) {
          this._year.set(shown.year);
          this._month.set(shown.month);
        }
      }
    };
    // The flag is set only in apply, so after a failed first load the next attempt again goes
    // through the page's own loading state.
    if (!this.gamesLoaded) {
      this.page.load(request, apply);
      return;
    }
    request.subscribe({
      next: apply,
      error: () => this._refreshFailed.set(SERVER_UNREACHABLE_TEXT),
    });
  }

  /** The answer replaces the plan; a failure keeps the last one. */
  loadFreeDays(): void {
    this.api
      .freeDays()
      .pipe(map(readFreeDays), takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (plan) => {
          // readFreeDays gives null for an answer without a list of days; the last plan then
          // stays.
          if (plan) this._freeDays.set(plan);
        },
        // The empty handler is needed: without one RxJS would report the failure as an unhandled
        // error.
        error: () => undefined,
      });
  }

  freeOn(cell: DayCell): FreeDay | null {
    return freeOn(cell, this.planned());
  }

  activityName(day: FreeDay): string {
    return activityName(day, this._freeDays()?.options ?? []);
  }

  /** Opens the planner of a free day; a second press on the same day closes it. */
  openDay(key: string): void {
    this._notice.set(null);
    this._pickedDay.update((picked) => (picked === key ? null : key));
  }

  choose(id: string): void {
    const day = this.openFree();
    // Refuses a missing or closed day, a choice already under way and the activity already set. As
    // a type guard it also rules out null for the day used below.
    if (!choiceSends(day, this._busy(), id)) return;
    this._busy.set(true);
    this.api
      .setFreeDay(day.date, id)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: () => {
          this._busy.set(false);
          this._notice.set(null);
          // The answer's body is not used; the new activity becomes visible only through this
          // reload.
          this.loadFreeDays();
        },
        error: (failure: unknown) => {
          this._busy.set(false);
          this._notice.set(serverDetail(failure) ?? CHOICE_FAILED_TEXT);
          // A refusal can mean the plan has changed on the server, so it is read again here too.
          // The notice stays, as the reload does not touch it.
          this.loadFreeDays();
        },
      });
  }

  /**
   * A radio button's change: the group goes back to the choice as last loaded (the browser has
   * already moved it) and follows the server's answer once the plan reloads.
   */
  protected onActivity(event: Event, id: string): void {
    // Null when nothing is planned. No radio's value equals null, so the loop below then clears
    // the whole group.
    const activity = this.openFree()?.activity ?? null;
    const group = (event.target as HTMLElement).closest('[role=radiogroup]');
    // With REST loaded and TEAM_BUILDING pressed, the browser has marked TEAM_BUILDING; this puts
    // the mark back on REST until the server has agreed.
    for (const radio of group?.querySelectorAll<HTMLInputElement>('input[type=radio]') ?? []) {
      radio.checked = radio.value === activity;
    }
    this.choose(id);
  }

  readonly sameMonth = sameMonth;

  go(step: number): void {
    // Crosses year ends: a step of -1 from January 2026 (month 0) gives December 2025 (month 11).
    const to = monthStep(this._year(), this._month(), step);
    this.show(to.year, to.month);
  }

  show(year: number, month: number): void {
    // Set for arrows and both select boxes alike, since they all come through here; from then on
    // loadGames leaves the month alone.
    this.picked = true;
    this._year.set(year);
    this._month.set(month);
  }

  onMonth(event: Event): void {
    const month = Number((event.target as HTMLSelectElement).value);
    // Months count from 0 to 11. A value that is no number becomes NaN and is ignored, so the page
    // stays where it was.
    if (Number.isInteger(month) && month >= 0 && month < 12) this.show(this._year(), month);
  }

  onYear(event: Event): void {
    const year = Number((event.target as HTMLSelectElement).value);
    if (Number.isInteger(year)) this.show(year, this._month());
  }

  isNext(fixture: Fixture): boolean {
    // With no next game the right side is undefined, which matches no fixture id.
    return fixture.id === this.next()?.id;
  }

  label(cell: DayCell, fixture: Fixture): string {
    return gameLabel(fixture, cell.key);
  }
}
