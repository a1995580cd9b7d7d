/*
 * Loads the user's club and then the report on its next opponent, and derives what the template
 * shows from those two values. Each load request goes through one subject, and switchMap turns it
 * into a single outcome: no club, a report that may be null, or a failure. The apply method is
 * where an outcome is written to the club, preview and page state. Computed signals follow from
 * there, so rows, colours and countdown need no updating by hand. A rise in the live counters
 * starts the same path again.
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
import { catchError, map, Observable, of, Subject, switchMap } from 'rxjs';
import { GameApi } from '../../core/api/game-api';
import type { NextOpponent } from '../../core/api/records/squad';
import { LiveService } from '../../core/live/live-service';
import type { Club } from '../../core/shared/club';
import { countdownParts, formatCountdown } from '../../core/shared/countdown';
import { decidedSuffix, stageLabel } from '../../core/shared/fixtures';
import { httpStatus } from '../../core/shared/http-errors';
import { localTime } from '../../core/shared/local-time';
import { PageLoad } from '../../core/shared/page-load';
import { tickingNow, watchChange } from '../../core/shared/screen-timers';
import { safeColor } from '../../core/shared/server-values';
import { Crest } from '../../core/widgets/crest';
import { SkaterSpinner } from '../../core/widgets/skater-spinner';
import { MatchCompareChart } from '../../match/compare-chart';
import {
  chartRows,
  isWin,
  ratingRows,
  readNextOpponent,
  SEASON_VIEWS,
  seasonComparison,
  type SeasonView,
  stageLine,
  standingRecord,
  tacticRows,
  withLetters,
} from './preview-report';
import { SeasonButterflyChart } from './season-butterfly-chart';
import { SeasonRadarChart } from './season-radar-chart';

/** What one loading sequence ends with. */
type Outcome =
  | { readonly kind: 'no-club' }
  | { readonly kind: 'report'; readonly club: Club; readonly report: NextOpponent | null }
  | { readonly kind: 'failed'; readonly club: Club };

/** The scouting report on the club's next opponent. */
@Component({
  selector: 'app-preview-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    RouterLink,
    Crest,
    TeamColorPipe,
    SkaterSpinner,
    MatchCompareChart,
    SeasonButterflyChart,
    SeasonRadarChart,
  ],
  templateUrl: './preview-page.html',
  styleUrl: './preview-page.css',
})
export class PreviewPage {
  private readonly api = inject(GameApi);
  private readonly live = inject(LiveService);

  protected readonly page = new PageLoad();
  protected readonly club = signal<Club | null>(null);
  /**
   * Null covers several states: not loaded yet, no game to scout, no club, and a failed load. The
   * page state and the club tell them apart.
   */
  protected readonly preview = signal<NextOpponent | null>(null);
  protected readonly now = tickingNow();
  protected readonly seasonView = signal<SeasonView>('butterfly');
  protected readonly seasonViews = SEASON_VIEWS;
  /**
   * Templates can reach only members of the class, so imported functions and constants are exposed
   * as fields.
   */
  protected readonly stageLabel = stageLabel;
  protected readonly decidedSuffix = decidedSuffix;
  protected readonly isWin = isWin;
  protected readonly localTime = localTime;

  /**
   * Depends on both the report and the ticking clock, so the text is worked out again as time
   * passes without a new request.
   */
  protected readonly toKickoff = computed(() => {
    const report = this.preview();
    return report ? formatCountdown(countdownParts(report.kickoffAt, this.now())) : '';
  });
  /**
   * The row helpers accept a null report, so these signals need no check of their own before the
   * first load.
   */
  protected readonly ratingRows = computed(() => ratingRows(this.preview()));
  protected readonly chartRows = computed(() => chartRows(this.preview()));
  protected readonly tactics = computed(() => tacticRows(this.preview()));
  protected readonly form = computed(() => withLetters(this.preview()?.form));
  protected readonly meetings = computed(() => withLetters(this.preview()?.meetings));
  protected readonly season = computed(() => seasonComparison(this.preview()));
  protected readonly stageLine = computed(() => {
    const report = this.preview();
    return report ? stageLine(report) : '';
  });
  protected readonly standingRecord = standingRecord;
  /**
   * Also called with undefined while no club is set; safeColor then supplies its default colour.
   */
  protected readonly homeColor = computed(() => safeColor(this.club()?.primaryColor));
  protected readonly awayColor = computed(() => safeColor(this.preview()?.opponent.primaryColor));

  private readonly loads = new Subject<void>();

  constructor() {
    // The newest load wins: an older answer still under way is dropped, not applied after it.
    this.loads
      .pipe(
        switchMap(() => this.sequence()),
        takeUntilDestroyed(inject(DestroyRef)),
      )
      .subscribe((outcome) => this.apply(outcome));
    // Adding the counters makes one watched value: a rise in either changes the sum and triggers a
    // load.
    watchChange(
      () => this.live.results() + this.live.season(),
      () => this.load(),
    );
    // Has to come after the subscription above, because a Subject does not replay; an earlier call
    // would be lost.
    this.load();
  }

  load(): void {
    this.loads.next();
  }

  private sequence(): Observable<Outcome> {
    return this.api.myClub().pipe(
      switchMap((club): Observable<Outcome> => {
        // Ends the sequence here, so the opponent is not requested for a user without a club.
        if (!club) return of({ kind: 'no-club' });
        // Errors are caught on this inner request, so they become an outcome and the outer stream
        // lives on for the next load. A 404 means there is no next game and yields a null report;
        // any other status is a failure.
        return this.api.nextOpponent().pipe(
          map((raw): Outcome => {
            // An answer that arrives but cannot be read as a report counts as failed, not as "no
            // game".
            const report = readNextOpponent(raw);
            return report ? { kind: 'report', club, report } : { kind: 'failed', club };
          }),
          catchError((failure: unknown) =>
            of<Outcome>(
              httpStatus(failure) === 404
                ? { kind: 'report', club, report: null }
                : { kind: 'failed', club },
            ),
          ),
        );
      }),
    );
  }

  /**
   * Runs for the newest load only, since switchMap has already dropped older ones.
   */
  private apply(outcome: Outcome): void {
    // Clears the club and the report together, so nothing from an earlier load stays behind. The
    // value is known by now, and of() just wraps it in the observable that page.load takes.
    if (outcome.kind === 'no-club') {
      this.page.load(of(null), () => {
        this.club.set(null);
        this.preview.set(null);
      });
      return;
    }
    this.club.set(outcome.club);
    if (outcome.kind === 'failed') {
      // Drops a report from an earlier load, so that it does not remain beside the failure
      // message. The club set above is kept.
      this.preview.set(null);
      this.page.fail();
      return;
    }
    // A null report also takes this path, because having no game to scout is a finished load and
    // not an error.
    this.page.load(of(outcome.report), (report) => this.preview.set(report));
  }
}
