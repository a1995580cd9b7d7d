/*
 * Shows the club's stadium and lets the manager order an extension with two presses. A WorkScreen
 * owns the club, the clock and the loads; the signals here are derived from its last applied
 * answer, so a new answer updates the whole page. Orders go through an ActionRunner, which holds
 * the armed button and the busy state, and every finished order leads to a new load.
 */
import { ChangeDetectionStrategy, Component, computed, DestroyRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { RouterLink } from '@angular/router';
import { catchError, forkJoin, map, of } from 'rxjs';
import { GameApi } from '../../core/api/game-api';
import type { FinanceView, StadiumOption, StadiumView } from '../../core/api/records/club';
import { ActionRunner } from '../../core/shared/action-runner';
import { httpStatus } from '../../core/shared/http-errors';
import { formatMoney } from '../../core/shared/money';
import { num } from '../../core/shared/server-values';
import { SkaterSpinner } from '../../core/widgets/skater-spinner';
import { readStadiumView } from '../read-records';
import { BuildButton } from './build-button';
import { buildBlockedReason, durationText, fillsStadium, isDepartmentWork } from './building-work';
import { WorkCard } from './work-card';
import { readOrFail, WorkScreen } from './work-screen';

export const EXPAND_CONFLICT_TEXT =
  'Not possible now: other work is going on, or the cash is short.';
export const EXPAND_FAILED_TEXT = 'Could not start the work. Try again in a moment.';

interface StadiumLoad {
  readonly stadium: StadiumView;
  /** Null when the finance view could not be had: the not-full tip then stays hidden. */
  readonly finance: Pick<FinanceView, 'expectedAttendance'> | null;
}

/** The stadium: its seats and costs, the extension being built, and the extensions on offer. */
@Component({
  selector: 'app-stadium-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RouterLink, SkaterSpinner, WorkCard, BuildButton],
  templateUrl: './stadium-page.html',
  styleUrl: './stadium-page.css',
})
export class StadiumPage {
  private readonly api = inject(GameApi);
  /**
   * Handed to `takeUntilDestroyed` in build(), which runs on a press and so outside the injection
   * context that the form without an argument needs.
   */
  private readonly destroyRef = inject(DestroyRef);
  /**
   * Both replies are applied together, so the page waits for the slower one. The finance error is
   * caught inside its own branch and becomes null; caught any later, it would fail the stadium
   * too. An unreadable stadium reply does fail the load.
   */
  private readonly screen = new WorkScreen<StadiumLoad>(
    () =>
      forkJoin({
        stadium: this.api.stadium().pipe(map(readOrFail(readStadiumView))),
        finance: this.api.finance().pipe(
          map((f) => ({ expectedAttendance: num(f?.expectedAttendance) })),
          catchError(() => of(null)),
        ),
      }),
    (load) => load.stadium.building,
  );

  protected readonly page = this.screen.page;
  protected readonly club = this.screen.club;
  protected readonly now = this.screen.now;
  protected readonly staleNotice = this.screen.staleNotice;
  protected readonly actions = new ActionRunner();

  readonly stadium = computed(() => this.screen.data()?.stadium ?? null);
  readonly finance = computed(() => this.screen.data()?.finance ?? null);
  readonly building = computed(() => this.stadium()?.building ?? null);
  /** Department work blocks the stadium too, but only stadium work is shown here. */
  protected readonly stadiumWork = computed(() => {
    const work = this.building();
    return work && !isDepartmentWork(work) ? work : null;
  });
  readonly confirming = this.actions.confirmation.pending;
  /**
   * True also while either view is missing, so the tip appears only on a known shortfall, such as
   * 5,999 expected for 6,000 seats.
   */
  readonly needsSeats = computed(() => {
    const finance = this.finance();
    const stadium = this.stadium();
    return finance && stadium ? fillsStadium(finance.expectedAttendance, stadium.capacity) : true;
  });

  /**
   * Templates can reach only members of the component, so the imported functions are exposed as
   * fields.
   */
  protected readonly money = formatMoney;
  protected readonly durationText = durationText;

  constructor() {
    this.screen.start();
  }

  load(): void {
    this.screen.load();
  }

  refreshWhenFinished(): void {
    this.screen.refreshWhenFinished();
  }

  /**
   * Null means nothing stands in the way; it is also the result before the first answer. Any work
   * in progress counts here, department work included.
   */
  blocked(option: StadiumOption): string | null {
    const stadium = this.stadium();
    return stadium ? buildBlockedReason(option, stadium.balance, stadium.building !== null) : null;
  }

  build(option: StadiumOption): void {
    // Checked before the press is registered, so a blocked extension is never armed and a running
    // order cannot be doubled.
    if (this.blocked(option) !== null || this.actions.busy()) return;
    // The first press only arms the button and ends here. Presses are keyed by the number of
    // seats, so pressing 1,000 after 500 arms 1,000 instead of confirming.
    if (!this.actions.confirmation.press(option.seats)) return;
    if (!this.club()) return;
    this.actions.run(
      this.api.expandStadium(option.seats).pipe(takeUntilDestroyed(this.destroyRef)),
      {
        ok: `Building ${formatMoney(option.seats)} new seats.`,
        fail: (failure) =>
          httpStatus(failure) === 409 ? EXPAND_CONFLICT_TEXT : EXPAND_FAILED_TEXT,
        onOk: () => this.load(),
        // A refusal can mean that the balance or the work on screen is out of date, so the page
        // loads again here too.
        onFail: () => this.load(),
      },
    );
  }
}
