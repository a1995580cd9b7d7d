/*
 * Runs the exhibition lobby: it loads the built-in teams and earlier matches, holds the two picks
 * and a seed, asks the server for a simulation and then opens the new match. Replies pass through
 * the helpers of exhibition-replies before they reach a signal, and the pick rules come from
 * exhibition-lobby. Team ids are the stored choice; the team objects, rating rows and tactic rows
 * are computed from them. One error signal serves both the team list and the simulation, so
 * whichever wrote last is what it holds.
 */
import { TeamColorPipe } from '../../core/widgets/team-color-pipe';
import { TeamRingPipe } from '../../core/widgets/team-ring-pipe';
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router, RouterLink } from '@angular/router';
import { catchError, map, of, startWith, Subject, switchMap, take } from 'rxjs';
import { TeamsApi } from '../../core/api/teams-api';
import { TipDirective } from '../../core/frame/tip-directive';
import { loadFailureText, SERVER_UNREADABLE_TEXT } from '../../core/shared/http-errors';
import { legibleInk } from '../../core/shared/ink-contrast';
import { clipText, safeColor, SHORT_TEXT_MAX } from '../../core/shared/server-values';
import { AuthService } from '../../core/signin/auth-service';
import { SkaterSpinner } from '../../core/widgets/skater-spinner';
import { ExhibitionTeam, MatchSummary } from '../../core/api/records/match';
import { tacticLabel } from '../../squad/tactics';
import {
  canPlay,
  cardScore,
  cardTag,
  LobbySide,
  pickTeam,
  ratingRows,
  numberText,
  seedFromText,
  swapPicks,
  tacticRows,
  timeOfDay,
} from './exhibition-lobby';
import { asMatchList, asTeamList, newMatchId } from './exhibition-replies';
import { fullyReleased } from '../shared/live-release';

export const SIMULATION_FAILED_TEXT = 'The simulation failed. Try again.';
/**
 * Describes to the visitor what play passes through seedFromText, so the wording and that helper
 * have to change together.
 */
export const SEED_HELP =
  'A number that fixes the randomness of the simulation. The same seed with the same teams and lineups replays the same match. Allowed: a whole number from 0 to 9007199254740991 (digits only). Leave empty for a random match; anything else is ignored and also gives a random match.';

/** The public lobby: pick two built-in teams, let the server play them, watch the match. */
@Component({
  selector: 'app-home-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RouterLink, SkaterSpinner, TipDirective, TeamColorPipe, TeamRingPipe],
  templateUrl: './home-page.html',
  styleUrl: './home-page.css',
})
export class HomePage {
  private readonly api = inject(TeamsApi);
  private readonly router = inject(Router);
  protected readonly loggedIn = inject(AuthService).loggedIn;

  readonly teams = signal<ExhibitionTeam[]>([]);
  readonly matches = signal<MatchSummary[]>([]);
  /**
   * Only the ids are stored. They start as null and are filled with the first two teams once the
   * list arrives.
   */
  readonly homeId = signal<string | null>(null);
  readonly awayId = signal<string | null>(null);
  readonly seed = signal('');
  /**
   * Set while a simulation is under way; play refuses to start a second one during that time.
   */
  readonly busy = signal(false);
  readonly error = signal<string | null>(null);
  /** The team list failed: the match-up offers to ask again instead of waiting. */
  readonly teamsFailed = signal(false);

  /**
   * Null while nothing is picked, and also when the id is not in the loaded list, so readers have
   * one empty case to handle.
   */
  readonly home = computed(() => this.teams().find((t) => t.id === this.homeId()) ?? null);
  readonly away = computed(() => this.teams().find((t) => t.id === this.awayId()) ?? null);
  /**
   * The call inside goes to the imported function, not to this signal. Reading picks() here makes
   * the result follow both ids.
   */
  readonly canPlay = computed(() => canPlay(this.picks()));

  /**
   * Stays empty until both sides resolve to a team, because the comparison needs a pair.
   */
  protected readonly ratingRows = computed(() => {
    const [home, away] = [this.home(), this.away()];
    return home && away ? ratingRows(home, away) : [];
  });
  protected readonly tacticRows = computed(() => {
    const [home, away] = [this.home(), this.away()];
    return home && away ? tacticRows(home, away) : [];
  });
  protected readonly sides: readonly { key: LobbySide; title: string }[] = [
    { key: 'home', title: 'Home' },
    { key: 'away', title: 'Away' },
  ];
  /**
   * A template reaches only members of its component, so imported constants and functions are
   * exposed as fields from here on.
   */
  protected readonly seedHelp = SEED_HELP;
  protected readonly cardScore = cardScore;
  protected readonly cardTag = cardTag;
  protected readonly timeOfDay = timeOfDay;
  protected readonly clip = clipText;
  protected readonly figure = numberText;
  protected readonly color = safeColor;
  protected readonly shortMax = SHORT_TEXT_MAX;

  /**
   * Each emission asks for the team list again; the first ask comes from startWith in the
   * constructor.
   */
  private readonly teamLoads = new Subject<void>();

  /** A simulation that answers after the visitor has gone elsewhere must not pull them back. */
  private left = false;

  /**
   * Has to run in the constructor: inject and the argument-less takeUntilDestroyed both need an
   * injection context. The catchError sits inside switchMap, so a failed request becomes a text
   * and the outer stream stays alive for the next retry.
   */
  constructor() {
    inject(DestroyRef).onDestroy(() => (this.left = true));
    // The newest ask wins: a retry pressed while one is under way replaces it.
    this.teamLoads
      .pipe(
        startWith(undefined),
        switchMap(() =>
          this.api.teams().pipe(
            map((reply) => asTeamList(reply) ?? SERVER_UNREADABLE_TEXT),
            catchError((failure: unknown) => of(loadFailureText(failure))),
          ),
        ),
        takeUntilDestroyed(),
      )
      .subscribe((teams) => {
        // A string is a failure text, an array is the team list; the pipe above folds both kinds
        // of failure into the string.
        if (typeof teams === 'string') {
          this.error.set(teams);
          this.teamsFailed.set(true);
          return;
        }
        this.teams.set(teams);
        // Preselects the first two teams. With one team the away id becomes null, with an empty
        // list both do.
        this.homeId.set(teams[0]?.id ?? null);
        this.awayId.set(teams[1]?.id ?? null);
      });
    this.api
      .matches()
      .pipe(take(1))
      .subscribe({
        next: (reply) => this.matches.set(asMatchList(reply)),
        // A failed match list leaves the list empty and shows no message. The handler itself is
        // needed, since RxJS reports an error without one as unhandled.
        error: () => undefined,
      });
  }

  /** Asks for the team list again after it failed. */
  retryTeams(): void {
    // The old failure is cleared before asking, so it does not stay on screen while the new
    // request runs.
    this.teamsFailed.set(false);
    this.error.set(null);
    this.teamLoads.next();
  }

  /** The crest box's letters: the short name in the second colour, kept legible on the first. */
  protected ink(primary: unknown, secondary: unknown): string {
    return legibleInk(safeColor(primary), safeColor(secondary, '#ffffff'));
  }

  /** Evaluated against the clock each time the lobby is drawn. */
  resultShown(match: MatchSummary): boolean {
    // A plain method on purpose of the clock: a computed would keep its first answer, because
    // Date.now() is no signal.
    return fullyReleased(match.playedAt, Date.now(), match.fps, match.frameCount);
  }

  pick(side: LobbySide, id: string): void {
    // The helper takes and returns the whole pair, so both ids are written back even though one
    // side was clicked.
    const next = pickTeam(this.picks(), side, id);
    this.homeId.set(next.homeId);
    this.awayId.set(next.awayId);
  }

  swap(): void {
    const next = swapPicks(this.picks());
    this.homeId.set(next.homeId);
    this.awayId.set(next.awayId);
  }

  play(): void {
    const homeId = this.homeId();
    const awayId = this.awayId();
    // The two null checks also narrow the ids to strings for simulate.
    if (!this.canPlay() || this.busy() || !homeId || !awayId) return;
    this.busy.set(true);
    this.error.set(null);
    const seed = seedFromText(this.seed());
    this.api
      .simulate(homeId, awayId, seed)
      .pipe(take(1))
      .subscribe({
        next: (reply) => {
          const id = newMatchId(reply);
          // A reply without a usable match id counts as a failed simulation, although the request
          // itself succeeded.
          if (id === null) return this.failed();
          // The id is passed as its own path segment, which lets the router encode it.
          if (!this.left) void this.router.navigate(['/match', id]);
        },
        error: () => this.failed(),
      });
  }

  label(value: string): string {
    return tacticLabel(value);
  }

  protected onSeedInput(event: Event): void {
    this.seed.set((event.target as HTMLInputElement).value);
  }

  private failed(): void {
    // Clearing busy lets the visitor press play again after a failure.
    this.busy.set(false);
    this.error.set(SIMULATION_FAILED_TEXT);
  }

  /**
   * Reads both signals at call time; inside a computed this registers them as dependencies.
   */
  private picks() {
    return { homeId: this.homeId(), awayId: this.awayId() };
  }
}
