/*
 * Keeps the league page's state in signals and fills them from the server. The constructor ties
 * four requests to one stream of selections; the club's answer then starts the load of the
 * divisions, which picks the first one and calls `show`. Later a picked season, a `chatLeague` in
 * the address or a live change can call `show` again, and it puts division and season on the
 * stream. Tags, rounds, unread count and chat target are computed from these signals, so they
 * follow without calls of their own.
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
import { ActivatedRoute, Router, RouterLink } from '@angular/router';
import { catchError, map, Observable, of, Subject, switchMap } from 'rxjs';
import { GameApi } from '../../core/api/game-api';
import { Division, LastMatchDay, Playoffs, ScorerRow, Season } from '../../core/api/records/league';
import { StandingsRow, StandingsTable } from '../../core/api/records/squad';
import { PopOutWindow } from '../../core/frame/pop-out-window';
import { LiveService } from '../../core/live/live-service';
import { Club } from '../../core/shared/club';
import { PageLoad } from '../../core/shared/page-load';
import { PlayoffSeries } from '../../core/shared/playoff-series';
import { recordText, streakKind } from '../../core/shared/record-texts';
import { watchChange } from '../../core/shared/screen-timers';
import { clipText } from '../../core/shared/server-values';
import { AuthService } from '../../core/signin/auth-service';
import { ManagerDot } from '../../core/widgets/manager-dot';
import { SkaterSpinner } from '../../core/widgets/skater-spinner';
import { TabKeys } from '../../core/widgets/tab-keys';
import { ChatPanel } from '../chat/chat-panel';
import { popOutChat } from '../chat/chat-pop-out';
import { LastMatchDayCard } from './last-match-day-card';
import {
  readDivisions,
  readLastMatchDay,
  readPlayoffs,
  readScorers,
  readSeasons,
  readStandingsTable,
} from './league-records';
import {
  chatLeagueOf,
  chatTarget,
  chatUnread,
  firstDivision,
  initialName,
  isMine,
  mineIn,
  percent,
  rounds,
  seasonOf,
  signed,
  tagOf,
  tagsOf,
} from './league-table';
import { PlayoffBracket } from './playoff-bracket';

/**
 * Shown whenever the table comes out as null, whether the request failed or the reader gave null.
 */
export const TABLE_UNAVAILABLE_TEXT =
  'The table is not available right now. The season may not have started.';
export const SCORERS_LIMIT = 25;

/**
 * TABS can hold no key outside this union, but the compiler does not ask for an entry per key, so
 * a new tab must be added in both places.
 */
export type LeagueTab = 'table' | 'playoffs' | 'scorers';

const TABS: readonly { readonly key: LeagueTab; readonly label: string }[] = [
  { key: 'table', label: 'Table' },
  { key: 'playoffs', label: 'Playoffs' },
  { key: 'scorers', label: 'Scoring leaders' },
];

/** The columns of the division table after "#" and "Club": heading and its tooltip. */
const TABLE_HEADINGS: readonly { readonly label: string; readonly tip: string }[] = [
  { label: 'GP', tip: 'Games played' },
  { label: 'W', tip: 'Wins in regulation time' },
  { label: 'OTW', tip: 'Wins in overtime or a shootout' },
  { label: 'OTL', tip: 'Losses in overtime or a shootout' },
  { label: 'L', tip: 'Losses in regulation time' },
  { label: 'GF', tip: 'Goals for' },
  { label: 'GA', tip: 'Goals against' },
  { label: '+/-', tip: 'Goal difference' },
  { label: 'PP%', tip: 'Power play: goals per power-play chance' },
  { label: 'PK%', tip: "Penalty kill: share of the opponents' power plays without a goal" },
  { label: 'PIM', tip: 'Penalty minutes' },
  { label: 'SH%', tip: 'Shooting percentage: goals per shot on goal' },
  { label: 'FO%', tip: 'Faceoff percentage: share of all faceoffs won' },
  {
    label: 'Pts',
    tip: 'Points: 3 for a win, 2 for a win after overtime, 1 for a loss after overtime',
  },
  { label: 'Home', tip: 'Home record: wins-losses-overtime losses' },
  { label: 'Away', tip: 'Away record: wins-losses-overtime losses' },
  { label: 'Streak', tip: 'Current run of wins (W) or losses (L)' },
];

/** The division and season one `show` asks for. */
interface Selection {
  readonly division: number;
  readonly season: number | null;
}

/**
 * One division of the league: its table for the current or an earlier season, the playoff
 * bracket, the scoring leaders and the last match day, with the division's league chat.
 */
@Component({
  selector: 'app-standings-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    RouterLink,
    SkaterSpinner,
    TeamColorPipe,
    ManagerDot,
    ChatPanel,
    LastMatchDayCard,
    PlayoffBracket,
    TabKeys,
  ],
  templateUrl: './standings-page.html',
  styleUrl: './standings-page.css',
})
export class StandingsPage {
  /**
   * Runs the load of the divisions. The four requests of a selection do not pass through it; they
   * end in their fallbacks, and only the table's failure sets `error`.
   */
  readonly page = new PageLoad();
  /** A reload the manager chose is running: the table and the leaders are dimmed. */
  readonly busy = signal(false);
  /**
   * Null until the answer is in and for a manager without a club; no row or series is marked then.
   */
  readonly club = signal<Club | null>(null);
  readonly divisions = signal<readonly Division[]>([]);
  /**
   * Null until the first `show`, which also tells `pickSeason` and the live reload that there is
   * nothing to ask for yet.
   */
  readonly divisionId = signal<number | null>(null);
  readonly seasons = signal<readonly Season[]>([]);
  /** The chosen season; null is the current one. */
  readonly season = signal<number | null>(null);
  /**
   * Null both before the first answer and after a failure; `error` tells the two apart.
   */
  readonly table = signal<StandingsTable | null>(null);
  readonly scorers = signal<readonly ScorerRow[]>([]);
  readonly lastDay = signal<LastMatchDay | null>(null);
  readonly playoffs = signal<Playoffs | null>(null);
  readonly tab = signal<LeagueTab>('table');
  readonly chatOpen = signal(false);
  /** The table's failure text. */
  readonly error = signal<string | null>(null);

  private readonly api = inject(GameApi);
  private readonly live = inject(LiveService);
  private readonly auth = inject(AuthService);
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly windows = inject(PopOutWindow);
  private readonly destroyRef = inject(DestroyRef);

  readonly division = computed(
    () => this.divisions().find((d) => d.id === this.divisionId()) ?? null,
  );
  /**
   * Built from the table, so while it is missing the scorers' tags come from their team names.
   */
  readonly tags = computed(() => tagsOf(this.table()));
  readonly rounds = computed(() => rounds(this.playoffs()));
  readonly chatUnread = computed(() =>
    chatUnread(this.live.leagueUnread(), this.divisionId(), this.chatOpen()),
  );
  /**
   * With South shown this is id 2 and "South chat"; before a division is known it is id 0 and
   * "League chat".
   */
  readonly chatTarget = computed(() => chatTarget(this.divisionId(), this.division()));

  protected readonly tabs = TABS;
  protected readonly headings = TABLE_HEADINGS;
  /**
   * The strict comparison makes a missing user count as no admin.
   */
  protected readonly admin = computed(() => this.auth.user()?.admin === true);
  protected readonly myClubId = computed(() => this.club()?.id ?? null);
  protected readonly signed = signed;
  protected readonly percent = percent;
  protected readonly initialName = initialName;
  protected readonly recordText = recordText;
  protected readonly streakKind = streakKind;
  protected readonly clip = clipText;

  /** Each `show`; only the answers of the newest one are applied. */
  private readonly selections = new Subject<Selection>();
  private readonly seasonLoads = new Subject<void>();
  /**
   * Tells `followChatLeague` whether the list can be searched; until then `loadDivisions` takes
   * care of the address.
   */
  private divisionsLoaded = false;

  /**
   * The `follow` calls come first because a Subject does not replay: a selection sent before they
   * subscribe would be lost to them.
   */
  constructor() {
    this.follow(
      (s) => this.api.standings(s.division, s.season),
      readStandingsTable,
      null,
      (table) => {
        // The three writes belong together: a null table ends the dimming too and brings the text,
        // a later good one clears it.
        this.table.set(table);
        this.busy.set(false);
        this.error.set(table ? null : TABLE_UNAVAILABLE_TEXT);
      },
    );
    // A failure here leaves an empty list without a text; the last match day and the playoffs
    // likewise fall back to null.
    this.follow(
      (s) => this.api.scorers(s.division, SCORERS_LIMIT, s.season),
      readScorers,
      [],
      (rows) => this.scorers.set(rows),
    );
    this.follow(
      (s) => this.api.lastMatchDay(s.division, s.season),
      readLastMatchDay,
      null,
      (day) => this.lastDay.set(day),
    );
    this.follow(
      (s) => this.api.playoffs(s.division, s.season),
      readPlayoffs,
      null,
      (playoffs) => this.playoffs.set(playoffs),
    );

    // The inner `catchError` turns a failure into an empty list and keeps the outer stream alive
    // for the next reload.
    this.seasonLoads
      .pipe(
        switchMap(() =>
          this.api.seasons().pipe(
            map(readSeasons),
            catchError(() => of([])),
          ),
        ),
        takeUntilDestroyed(),
      )
      .subscribe((seasons) => this.seasons.set(seasons));
    // Must follow the subscription above, or the first load would go unheard.
    this.seasonLoads.next();

    this.api
      .myClub()
      .pipe(takeUntilDestroyed())
      .subscribe((club) => {
        // An answer without a numeric id counts as no club. The divisions are asked for only
        // afterwards, because the choice of the first one needs the club's division.
        this.club.set(club !== null && typeof club?.id === 'number' ? club : null);
        this.loadDivisions();
      });

    this.route.queryParamMap
      .pipe(takeUntilDestroyed())
      .subscribe((params) => this.followChatLeague(params.get('chatLeague')));

    // The two live values are added so that a step in either one gives a new number to watch.
    watchChange(
      () => this.live.results() + this.live.season(),
      () => {
        this.seasonLoads.next();
        const shown = this.divisionId();
        // Nobody chose this reload, so the table stays undimmed while it is replaced.
        if (shown !== null) this.show(shown, false);
      },
      () => this.divisionId() !== null,
    );
  }

  /** Shows a division; `busy` dims the table and the leaders until the table's answer. */
  show(id: number | string, busy = true): void {
    // A select hands over text: "2" becomes 2, since `division` compares ids with ===.
    const division = Number(id);
    this.divisionId.set(division);
    // `busy` false leaves a running dimming alone: that request is cancelled by this selection,
    // and the new table answer ends the dimming.
    if (busy) this.busy.set(true);
    this.error.set(null);
    // Sent last, because an answer arriving at once would clear `busy` before it was set and leave
    // the page dimmed.
    this.selections.next({ division, season: this.season() });
  }

  /** The season picker's value: empty for the current season, else a season number. */
  pickSeason(value: string): void {
    // Set before `show`, which reads the season from the signal. Without a division the choice is
    // kept for the first `show`.
    this.season.set(seasonOf(value));
    const shown = this.divisionId();
    if (shown !== null) this.show(shown);
  }

  /** Moves the league chat into its own pop-up window; a refused window leaves the panel open. */
  popOut(): void {
    if (popOutChat(this.windows, this.chatTarget(), '/table')) this.chatOpen.set(false);
  }

  /** Opens the chat panel and takes `chatLeague` out of the address. */
  openChatFromQuery(): void {
    this.chatOpen.set(true);
    // Merging a null value removes this one parameter and keeps the others. Replacing the history
    // entry means the Back button does not return to an address that opens the chat again. A
    // failed navigation is ignored, as the panel is already open.
    this.router
      .navigate([], {
        relativeTo: this.route,
        queryParams: { chatLeague: null },
        queryParamsHandling: 'merge',
        replaceUrl: true,
      })
      .catch(() => undefined);
  }

  /** Asks for the divisions again after they failed to load. */
  retry(): void {
    this.loadDivisions();
  }

  protected tagOf(row: ScorerRow): string {
    // Calls the imported function of the same name, not itself; this method only adds the current
    // tags.
    return tagOf(row, this.tags());
  }

  protected isMine(row: { readonly teamId: number }): boolean {
    return isMine(row, this.myClubId());
  }

  protected mineIn(series: PlayoffSeries): boolean {
    return mineIn(series, this.myClubId());
  }

  protected streakOf(row: StandingsRow): string {
    return row.streak === '' ? '–' : row.streak;
  }

  private loadDivisions(): void {
    this.page.load(this.api.divisions().pipe(map(readDivisions)), (divisions) => {
      this.divisions.set(divisions);
      this.divisionsLoaded = true;
      // Read from the snapshot, since a value that came before the list was dropped by
      // `followChatLeague`.
      const wanted = chatLeagueOf(this.route.snapshot.queryParamMap.get('chatLeague'));
      // With divisions 1 and 2 and an own club in 2, a wanted 1 gives 1, while a wanted 9 or none
      // gives 2.
      const first = firstDivision(divisions, wanted, this.club()?.divisionId ?? null);
      // An empty list leaves `divisionId` null, and no division data is asked for.
      if (first === null) return;
      // `first` is not null here, so a missing `chatLeague` never matches; one that is not in the
      // list stays in the address and the chat stays closed.
      if (first === wanted) this.openChatFromQuery();
      this.show(first);
    });
  }

  /** A `chatLeague` arriving while the page is open: that division's chat opens. */
  private followChatLeague(value: string | null): void {
    if (!this.divisionsLoaded) return;
    const wanted = chatLeagueOf(value);
    // Taking the parameter out of the address leads back here with null, and this return ends the
    // round.
    if (wanted === null) return;
    // With 2 shown, a wanted 1 loads division 1, while 2 needs no reload. An id that is not in the
    // list keeps the shown division, whose chat then opens.
    if (wanted !== this.divisionId() && this.divisions().some((d) => d.id === wanted)) {
      this.show(wanted);
    }
    this.openChatFromQuery();
  }

  /** Applies the answers of the newest selection to one request; a failure gives the fallback. */
  private follow<T>(
    request: (selection: Selection) => Observable<unknown>,
    read: (answer: unknown) => T,
    fallback: T,
    apply: (value: T) => void,
  ): void {
    // `switchMap` cancels the request of the previous selection. `catchError` sits inside it and
    // after `read`, so a failed request or a throwing reader gives the fallback for this selection
    // only; outside, the first failure would end the stream and later selections would get no
    // answer.
    this.selections
      .pipe(
        switchMap((selection) =>
          request(selection).pipe(
            map(read),
            catchError(() => of(fallback)),
          ),
        ),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(apply);
  }
}
