/*
 * Loads one game and derives what its report shows from a few signals. The constructor asks for
 * the manager's club and `ngOnInit` asks for the game; the two replies may arrive in either order,
 * because the computed values follow whichever signal changes. A game reply is stored only after
 * `isReadableGame` accepts it, so the functions of box-score and game-report work on a record
 * whose basic shape is known. A refused id, a failed request or an unreadable reply ends in
 * `fail`, which sets the error text instead.
 */
import { TeamColorPipe } from '../../core/widgets/team-color-pipe';
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  inject,
  input,
  OnInit,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { RouterLink } from '@angular/router';
import { GameApi } from '../../core/api/game-api';
import { TipDirective } from '../../core/frame/tip-directive';
import { countdownParts, formatCountdown } from '../../core/shared/countdown';
import { httpStatus, loadFailureText, SERVER_UNREADABLE_TEXT } from '../../core/shared/http-errors';
import { localTime } from '../../core/shared/local-time';
import { tickingNow } from '../../core/shared/screen-timers';
import { clipText, figure, num, safeColor, SHORT_TEXT_MAX } from '../../core/shared/server-values';
import { Crest } from '../../core/widgets/crest';
import { SkaterSpinner } from '../../core/widgets/skater-spinner';
import type { GameClub, GameRecord } from '../../core/api/records/match';
import type { MatchEvent, PlayerBox, Side, TeamBox } from '../../core/api/records/replay';
import { formatClock, periodLabel, threeStars } from '../../rink3d';
import {
  goalEvents,
  goaliesOf,
  iceTime,
  penaltyEvents,
  periodRows,
  savePercent,
  skatersOf,
  statRows,
  statusText,
  winnerSide,
} from './box-score';
import {
  chanceRows,
  gameIdOf,
  gameShotMap,
  headerLine,
  isReadableGame,
  kickoffMs,
  mySide,
  otherSide,
} from './game-report';
import { MatchCompareChart } from './match-compare-chart';
import { ShotMapView } from './shot-map-view';

export const NOT_FOUND_TEXT = 'This game does not exist.';
const SIDES: readonly Side[] = ['HOME', 'AWAY'];

const DESCRIPTION_MAX = 240;

/** The report of one league game: waiting card before it, box score and shot map after. */
@Component({
  selector: 'app-game-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    RouterLink,
    Crest,
    TeamColorPipe,
    SkaterSpinner,
    ShotMapView,
    MatchCompareChart,
    TipDirective,
  ],
  templateUrl: './game-page.html',
  styleUrl: './game-page.css',
})
export class GamePage implements OnInit {
  /** Bound by the router from the path parameter; read once, when the page opens. */
  readonly id = input.required<string>();

  /**
   * Starts true because the request leaves as the page opens; a stored game and `fail` both end
   * it.
   */
  protected readonly loading = signal(true);
  protected readonly error = signal<string | null>(null);
  protected readonly game = signal<GameRecord | null>(null);
  protected readonly now = tickingNow();
  /**
   * Stays null when the club request fails or brings no numeric id.
   */
  protected readonly myClubId = signal<number | null>(null);

  /**
   * Null both before the game has loaded and for a game without a result, so the values derived
   * from it fall back to null, an empty text or an empty list.
   */
  protected readonly box = computed(() => this.game()?.box ?? null);
  /**
   * HOME while the club is unknown or plays on neither side. If the club reply comes after the
   * game and names the away club, this turns to AWAY, and the shot map and both team names follow.
   */
  protected readonly mySide = computed(() => mySide(this.game(), this.myClubId()));
  protected readonly shotMap = computed(() => gameShotMap(this.box(), this.mySide()));
  protected readonly myTeamName = computed(() => this.sideTeam(this.mySide())?.name ?? '');
  protected readonly otherTeamName = computed(
    () => this.sideTeam(otherSide(this.mySide()))?.name ?? '',
  );
  protected readonly winner = computed(() => {
    const box = this.box();
    return box ? winnerSide(box) : null;
  });
  protected readonly status = computed(() => {
    const box = this.box();
    return box ? statusText(box) : '';
  });
  protected readonly periods = computed(() => {
    const box = this.box();
    return box ? periodRows(box) : [];
  });
  protected readonly stats = computed(() => {
    const box = this.box();
    return box ? statRows(box.home, box.away) : [];
  });
  protected readonly stars = computed(() => {
    const box = this.box();
    return box ? threeStars(box, winnerSide(box)) : [];
  });
  protected readonly goals = computed(() => {
    const box = this.box();
    return box ? goalEvents(box) : [];
  });
  protected readonly penalties = computed(() => {
    const box = this.box();
    return box ? penaltyEvents(box) : [];
  });
  protected readonly chances = computed(() => chanceRows(this.box()));
  private readonly kickoff = computed(() => kickoffMs(this.game()));
  /**
   * Reading `now` makes the countdown recompute on each tick. Until a game is loaded `now` is not
   * read, so ticks cause no work here.
   */
  protected readonly toKickoff = computed(() =>
    this.game() ? formatCountdown(countdownParts(this.kickoff(), this.now())) : '',
  );
  protected readonly header = computed(() => {
    const g = this.game();
    return g ? headerLine(g, localTime(this.kickoff(), 'EEE d MMM y, HH:mm')) : '';
  });
  protected readonly kickoffShort = computed(() => localTime(this.kickoff(), 'EEE d MMM, HH:mm'));
  /**
   * The shape check accepts records that lack these two fields, so both are tested strictly: a
   * flag sent as text or an empty match id gives false.
   */
  protected readonly watchable = computed(() => {
    const g = this.game();
    return !!g && g.replayAvailable === true && typeof g.matchId === 'string' && g.matchId !== '';
  });

  /**
   * A template reaches just the members of its own class, so the imported functions and constants
   * are exposed as fields from here on.
   */
  protected readonly sides = SIDES;
  protected readonly formatClock = formatClock;
  protected readonly periodLabel = periodLabel;
  protected readonly skatersOf = skatersOf;
  protected readonly goaliesOf = goaliesOf;
  protected readonly savePercent = savePercent;
  protected readonly iceTime = iceTime;
  protected readonly clip = clipText;
  protected readonly color = safeColor;
  protected readonly num = num;
  protected readonly shortMax = SHORT_TEXT_MAX;
  protected readonly descriptionMax = DESCRIPTION_MAX;

  private readonly api = inject(GameApi);
  private readonly destroyRef = inject(DestroyRef);

  constructor() {
    // A manager without a club (or a failed request) reads the report from the home side.
    this.api
      .club()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (club) => {
          // No club gives `Number(undefined)`, which is NaN and is ignored; an id sent as the text
          // '7' becomes 7 and can match.
          const id = Number(club?.id);
          if (Number.isFinite(id)) this.myClubId.set(id);
        },
        // Deliberately does nothing: the report is readable without the club. Without a handler
        // RxJS would report the failure as an unhandled error.
        error: () => undefined,
      });
  }

  /**
   * The `id` input is not yet set in the constructor, so the game request has to wait for this
   * hook.
   */
  ngOnInit(): void {
    this.load();
  }

  load(): void {
    // Gives the id as plain digits, '007' as '7', or null for text that names no game. Null ends
    // here without a request, so odd route text never becomes part of a URL.
    const fixtureId = gameIdOf(this.id());
    if (fixtureId === null) {
      this.fail(NOT_FOUND_TEXT);
      return;
    }
    this.api
      .game(fixtureId)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          // A reply with status 200 can still be null or a page of HTML. Storing it would make the
          // computed values fail while rendering, so it ends as an error text.
          if (!isReadableGame(reply)) {
            this.fail(SERVER_UNREADABLE_TEXT);
            return;
          }
          this.game.set(reply);
          this.loading.set(false);
        },
        // A 404 means that the game is missing, while other failures concern the server or the
        // connection and get their own text.
        error: (failure) =>
          this.fail(httpStatus(failure) === 404 ? NOT_FOUND_TEXT : loadFailureText(failure)),
      });
  }

  fail(text: string): void {
    this.error.set(text);
    this.loading.set(false);
  }

  /**
   * The side's statistics from the box, null without one; `sideTeam` gives the club from the game
   * record instead. In both, an undefined side reads as home.
   */
  protected team(side: Side | undefined): TeamBox | null {
    const box = this.box();
    if (!box) return null;
    return side === 'AWAY' ? box.away : box.home;
  }

  protected sideTeam(side: Side | undefined): GameClub | null {
    const game = this.game();
    if (!game) return null;
    return side === 'AWAY' ? game.away : game.home;
  }

  /**
   * A missing or unreadable goal count shows as 0, so this makes sense only for a game that has
   * been played.
   */
  protected finalScore(side: Side): number {
    const g = this.game();
    const v = side === 'AWAY' ? g?.awayGoals : g?.homeGoals;
    return figure(v) ?? 0;
  }

  /**
   * Periods 1 to 4 show label and clock; from period 5 on the label stands alone.
   */
  protected eventTime(e: MatchEvent): string {
    const period = num(e.period);
    const label = periodLabel(period);
    return period < 5 ? `${label} ${formatClock(e.clock)}` : label;
  }

  /**
   * Unlike `eventTime`, this keeps the clock in every period.
   */
  protected penaltyTime(e: MatchEvent): string {
    return `${periodLabel(num(e.period))} ${formatClock(e.clock)}`;
  }

  /**
   * 3 reads +3, -2 reads -2, and zero or a value that is no number reads 0 without a sign.
   */
  protected plusMinus(p: PlayerBox): string {
    const v = Number(p.plusMinus) || 0;
    return v > 0 ? `+${v}` : String(v);
  }
}
