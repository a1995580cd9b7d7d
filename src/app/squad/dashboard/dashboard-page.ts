/*
 * Keeps a manager's dashboard in signals: request callbacks write them, and computed values derive
 * the games, countdown, comparison and box-score rows from them. `reload` asks for the club first;
 * a usable answer leads to `loadClub`, which reads games, standings and feed together and then
 * starts the preview and last-game reads from the new games. A 404 leaves no club, and `join` can
 * then supply one and enter the same `loadClub` path. A timer and live changes call `reload`
 * again, and `finish` or `fail` ends the loading state.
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
import { Router, RouterLink } from '@angular/router';
import { catchError, forkJoin, Observable, of, take } from 'rxjs';
import { GameApi } from '../../core/api/game-api';
import type { GameRecord } from '../../core/api/records/match';
import type { Side } from '../../core/api/records/replay';
import type {
  NextOpponent,
  NotificationFeed,
  NotificationItem,
  StandingsRow,
  StandingsTable,
} from '../../core/api/records/squad';
import { TipDirective } from '../../core/frame/tip-directive';
import { LiveService } from '../../core/live/live-service';
import type { Club } from '../../core/shared/club';
import { countdownParts } from '../../core/shared/countdown';
import {
  decidedSuffix,
  Fixture,
  lastPlayedFixture,
  nextGame,
  outcomeLabel,
  resultLetter,
  teamRecord,
} from '../../core/shared/fixtures';
import { httpStatus, SERVER_UNREACHABLE_TEXT } from '../../core/shared/http-errors';
import { NewestRequest } from '../../core/shared/newest-request';
import { tickingNow, watchChange } from '../../core/shared/screen-timers';
import {
  BODY_TEXT_MAX,
  clipText,
  countText,
  figure,
  list,
  safeColor,
  shortText,
} from '../../core/shared/server-values';
import { Crest } from '../../core/widgets/crest';
import { ManagerDot } from '../../core/widgets/manager-dot';
import { SkaterSpinner } from '../../core/widgets/skater-spinner';
import { periodRows, winnerSide } from '../../match/box-score';
import { MatchCompareChart } from '../../match/compare-chart';
import { threeStars } from '../../rink3d';
import { dayMonthTime, weekdayDayMonthTime } from '../shared/date-texts';
import {
  allRead,
  cashText,
  comparisonRows,
  countdownText,
  EMPTY_FEED,
  fixtureSides,
  goalDifferenceText,
  hasMatch,
  inAppPath,
  joinFailureText,
  joinName,
  lastResultLine,
  leagueChatCount,
  LOADING_TEXT,
  readFeed,
  recordText,
  RELOAD_PERIOD_MS,
  scoreText,
  streakText,
  streakTone,
  watchId,
} from './dashboard';

const isRecord = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object';
/**
 * A numeric `id` is the whole test; the other fields of the reply are not checked here.
 */
const isClub = (v: unknown): v is Club => isRecord(v) && typeof v['id'] === 'number';
/**
 * Copies the reply and passes its `rows` through `list`; a reply that is no object, such as the
 * null of a failed read, gives no table.
 */
const readTable = (v: unknown): StandingsTable | null =>
  isRecord(v) ? ({ ...v, rows: list(v['rows'] as StandingsRow[]) } as StandingsTable) : null;
/**
 * Drops entries without an opponent object, because `loadPreview` reads `next.opponent.id` without
 * a guard.
 */
const readFixtures = (v: unknown): Fixture[] =>
  list(v as Fixture[]).filter((f) => isRecord(f) && isRecord(f.opponent)) as Fixture[];

/** A request whose failure becomes null. */
const orNull = <T>(request: Observable<T>): Observable<T | null> =>
  request.pipe(
    take(1),
    catchError(() => of(null)),
  );

/**
 * The first screen of a manager: the take-over form without a club, else the club's head, the
 * next and the last game, the division table and the news. Only the newest reload's answers are
 * applied, so a slow old answer never replaces a newer one.
 */
@Component({
  selector: 'app-dashboard-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    RouterLink,
    Crest,
    TeamColorPipe,
    ManagerDot,
    SkaterSpinner,
    TipDirective,
    MatchCompareChart,
  ],
  templateUrl: './dashboard-page.html',
  styleUrl: './dashboard-page.css',
})
export class DashboardPage {
  private readonly api = inject(GameApi);
  private readonly live = inject(LiveService);
  private readonly router = inject(Router);

  protected readonly loadingText = LOADING_TEXT;
  /**
   * Starts true and is only ever set to false, so it also tells `fail` whether any load has ended
   * yet.
   */
  protected readonly loading = signal(true);
  protected readonly error = signal<string | null>(null);
  protected readonly club = signal<Club | null>(null);
  protected readonly games = signal<readonly Fixture[]>([]);
  protected readonly table = signal<StandingsTable | null>(null);
  protected readonly feed = signal<NotificationFeed>(EMPTY_FEED);
  protected readonly preview = signal<NextOpponent | null>(null);
  protected readonly lastDetail = signal<GameRecord | null>(null);
  protected readonly clubName = signal('');
  protected readonly joining = signal(false);
  protected readonly now = tickingNow();

  protected readonly next = computed(() => nextGame(this.games()));
  protected readonly last = computed(() => lastPlayedFixture(this.games()));
  protected readonly lastOutcome = computed(() => {
    const last = this.last();
    return last ? resultLetter(last) : null;
  });
  protected readonly record = computed(() => recordText(teamRecord(this.games())));
  /**
   * Counts fixtures whose status is exactly `PLAYED`; a scheduled one in the same list adds
   * nothing.
   */
  protected readonly played = computed(
    () => this.games().filter((f) => f.status === 'PLAYED').length,
  );
  /**
   * `now` is read only when there is a next game, so the ticks recompute this value just while
   * there is something to count down to.
   */
  protected readonly countdown = computed(() => {
    const next = this.next();
    return next ? countdownParts(next.kickoffAt, this.now()) : null;
  });
  protected readonly countdownText = computed(() => countdownText(this.countdown()));
  protected readonly inPlay = computed(() => this.countdown()?.over ?? false);
  /**
   * Empty until the last game's detail has arrived with a box score, so the result can show before
   * its periods do.
   */
  protected readonly lastPeriods = computed(() => {
    const box = this.lastDetail()?.box;
    return box ? periodRows(box) : [];
  });
  /**
   * Both sides of the box must be present before the stars are picked; a box with one side gives
   * an empty list.
   */
  protected readonly lastStars = computed(() => {
    const box = this.lastDetail()?.box;
    return box?.home && box?.away ? threeStars(box, winnerSide(box)) : [];
  });
  /**
   * The fixture's home flag decides the columns: with an own offense of 70 against 60, an away
   * game gives a = 60 and b = 70.
   */
  protected readonly comparison = computed(() => {
    const next = this.next();
    return next ? comparisonRows(this.preview(), next.home) : [];
  });
  /** Home and away club of the next game, for its head and chart. */
  protected readonly sides = computed(() => {
    const club = this.club();
    const next = this.next();
    return club && next ? fixtureSides(club, next) : null;
  });
  protected readonly lastSides = computed(() => {
    const club = this.club();
    const last = this.last();
    return club && last ? fixtureSides(club, last) : null;
  });
  /**
   * Without a club the division is null, and the count is then 0 whatever the live service holds.
   */
  protected readonly chatUnread = computed(() =>
    leagueChatCount(this.live.leagueUnread(), this.club()?.divisionId ?? null),
  );

  /**
   * An Angular template reaches members of its component, not the imports of the module, so the
   * helpers are repeated as fields from here on.
   */
  protected readonly gameSides: readonly Side[] = ['HOME', 'AWAY'];
  protected readonly countText = countText;
  protected readonly clip = clipText;
  protected readonly short = shortText;
  protected readonly bodyText = (v: unknown) => clipText(v, BODY_TEXT_MAX);
  protected readonly cashText = cashText;
  protected readonly scoreText = scoreText;
  protected readonly lastResultLine = lastResultLine;
  protected readonly decidedSuffix = decidedSuffix;
  protected readonly outcomeLabel = outcomeLabel;
  protected readonly goalDifferenceText = goalDifferenceText;
  protected readonly streakText = streakText;
  protected readonly streakTone = streakTone;
  protected readonly watchId = watchId;
  protected readonly hasMatch = hasMatch;
  protected readonly kickoffText = weekdayDayMonthTime;
  protected readonly newsTime = dayMonthTime;
  protected readonly inAppPath = inAppPath;
  protected readonly safeColor = safeColor;

  /** A reload (or a take-over) cancels the one under way, with the reads it started. */
  private readonly reloads = new NewestRequest();
  /**
   * Kept apart from `reloads` and from each other, so that starting the preview read does not
   * cancel the last game's read or the reverse.
   */
  private readonly previewReads = new NewestRequest();
  private readonly detailReads = new NewestRequest();
  private marking = false;

  constructor() {
    const interval = setInterval(() => this.reload(false), RELOAD_PERIOD_MS);
    // `inject` needs an injection context, which the constructor provides. Without the clean-up
    // the interval would go on reloading after the page is gone.
    inject(DestroyRef).onDestroy(() => clearInterval(interval));
    this.reload(true);
    // The three live values are read in one expression, so one watcher covers results,
    // notifications and season; it reloads as a later load, not as the first.
    watchChange(
      () => this.live.results() + this.live.notifications() + this.live.season(),
      () => this.reload(false),
    );
  }

  /**
   * Asks for the club before anything else, since the standings need its division. `first` is only
   * passed on to `fail`, where it decides whether a failure is shown.
   */
  reload(first: boolean): void {
    this.reloads
      .run(this.api.club())
      .pipe(take(1))
      .subscribe({
        next: (club) => {
          if (!isClub(club)) return this.fail(first);
          this.club.set(club);
          this.loadClub(club);
        },
        error: (failure: unknown) => {
          // A 404 is the answer for a manager without a club and not a failure; any other status
          // goes to `fail`.
          if (httpStatus(failure) !== 404) return this.fail(first);
          this.club.set(null);
          // The feed is read without a club too. `finish` below does not wait for it, so the
          // screen stops loading at once and the news follows.
          this.reloads.run(orNull(this.api.feed())).subscribe((feed) => {
            if (feed !== null) this.feed.set(readFeed(feed));
          });
          this.finish();
        },
      });
  }

  /** The club's reads of a reload, cancelled by the next reload. */
  loadClub(club: Club): void {
    this.reloads
      .run(
        forkJoin([
          orNull(this.api.games()),
          orNull(this.api.standings(club.divisionId)),
          orNull(this.api.feed()),
        ]),
      )
      .subscribe(([games, standings, feed]) => {
        // The games must be set first: `loadPreview` and `loadLastDetail` take their fixture from
        // `next` and `last`, which are computed from them.
        this.games.set(readFixtures(games));
        this.loadPreview();
        this.loadLastDetail();
        this.table.set(readTable(standings));
        // A null feed means the read failed, so the news already on screen stays.
        if (feed !== null) this.feed.set(readFeed(feed));
        this.finish();
      });
  }

  /**
   * Without a next game the read under way is cancelled as well, or its late answer would bring
   * back a preview just cleared.
   */
  loadPreview(): void {
    const next = this.next();
    if (!next) {
      this.previewReads.cancel();
      this.preview.set(null);
      return;
    }
    // A report on another opponent is dropped at once: when the next game moves from club 102 to
    // 103, the old figures go before the new ones arrive. For the same opponent they stay during
    // the read, and also if it fails.
    if (this.preview()?.opponent?.id !== next.opponent.id) this.preview.set(null);
    this.previewReads.run(orNull(this.api.nextOpponent())).subscribe((report) => {
      if (isRecord(report)) this.preview.set(report);
    });
  }

  /**
   * Works like `loadPreview`, but compares game ids and asks for the detail only when the fixture
   * has a match id.
   */
  loadLastDetail(): void {
    const last = this.last();
    if (!last || !hasMatch(last)) {
      this.detailReads.cancel();
      this.lastDetail.set(null);
      return;
    }
    if (this.lastDetail()?.id !== last.id) this.lastDetail.set(null);
    this.detailReads.run(orNull(this.api.game(last.id))).subscribe((game) => {
      if (isRecord(game)) this.lastDetail.set(game);
    });
  }

  /**
   * Sends the checked name, or null for a blank field. "  Ice Owls " goes out as "Ice Owls", while
   * " Ow " trims to two characters, sets the rule text and sends nothing.
   */
  join(): void {
    if (this.joining()) return;
    const chosen = joinName(this.clubName());
    if ('problem' in chosen) {
      this.error.set(chosen.problem);
      return;
    }
    this.joining.set(true);
    this.error.set(null);
    // A reload begun before the take-over could still answer 404 and set the club back to null, so
    // it is cancelled first.
    this.reloads.cancel();
    this.api
      .join(chosen.name)
      .pipe(take(1))
      .subscribe({
        next: (club) => {
          this.joining.set(false);
          // A reply without a usable club is treated as a refusal, and the form can be sent again.
          if (!isClub(club)) {
            this.error.set(joinFailureText(null));
            return;
          }
          this.club.set(club);
          this.loadClub(club);
        },
        error: (failure: unknown) => {
          this.joining.set(false);
          this.error.set(joinFailureText(failure));
        },
      });
  }

  /**
   * A second call while one is running does nothing. The feed changes only after the server has
   * accepted, so a failed call leaves the unread marks as they were and can be repeated.
   */
  markRead(): void {
    if (this.marking) return;
    this.marking = true;
    this.api
      .markRead()
      .pipe(take(1))
      .subscribe({
        next: () => {
          this.marking = false;
          this.feed.update(allRead);
        },
        error: () => (this.marking = false),
      });
  }

  /**
   * The link comes from the server, so `inAppPath` decides: "/lineup" is opened, while null for an
   * outside address means no navigation.
   */
  open(item: NotificationItem): void {
    const path = inAppPath(item.link);
    if (path) void this.router.navigateByUrl(path);
  }

  /**
   * For a club in division 1 this opens `/table?chatLeague=1`; without a club it does nothing.
   */
  openLeagueChat(): void {
    const club = this.club();
    if (club)
      void this.router.navigate(['/table'], { queryParams: { chatLeague: club.divisionId } });
  }

  isMine(row: StandingsRow): boolean {
    return row.teamId === this.club()?.id;
  }

  /**
   * Reads 0 while the detail is missing, so a caller needing to tell "no detail" from "no goals"
   * must look at `lastDetail`.
   */
  lastFinal(side: Side): number {
    const d = this.lastDetail();
    const v = side === 'HOME' ? d?.homeGoals : d?.awayGoals;
    return figure(v) ?? 0;
  }

  /**
   * Also removes the message of an earlier failed load once a later one succeeds.
   */
  finish(): void {
    this.error.set(null);
    this.loading.set(false);
  }

  /**
   * Only the first load reports a failure; a later one keeps what the screen shows. A later
   * reload that took over from an unanswered first one counts as the first.
   */
  fail(first: boolean): void {
    // Example: the first request is still unanswered when a live change starts `reload(false)`. If
    // that fails, `loading` is still true and the message appears; after any finished load the
    // same failure passes silently.
    if (!first && !this.loading()) return;
    this.error.set(SERVER_UNREACHABLE_TEXT);
    this.loading.set(false);
  }

  protected typed(event: Event): void {
    this.clubName.set((event.target as HTMLInputElement).value);
  }

  /**
   * Null while the detail or that side of it is missing.
   */
  protected sideTeam(side: Side): { shortName: string; primaryColor: string } | null {
    const d = this.lastDetail();
    return (side === 'HOME' ? d?.home : d?.away) ?? null;
  }

  protected sideGoals(side: Side, period: { home: number; away: number }): number {
    return side === 'HOME' ? period.home : period.away;
  }
}
