/*
 * Shows the scouting pace and the queue, and sends the manager's moves and removals. The queue
 * itself lives in the scouting service's state, which the page loads once the club is known. Both
 * kinds of change run through one private method that keeps the busy flag and the error text, so a
 * second change is ignored while one is running.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { RouterLink } from '@angular/router';
import { Observable } from 'rxjs';
import { GameApi } from '../../core/api/game-api';
import { Club } from '../../core/shared/club';
import { ScoutingState } from '../../core/api/records/squad';
import { serverDetail } from '../../core/shared/http-errors';
import { PageLoad } from '../../core/shared/page-load';
import { countText, figure, list, NO_FIGURE } from '../../core/shared/server-values';
import { SkaterSpinner } from '../../core/widgets/skater-spinner';
import { fixedHalfUp } from '../../core/shared/fixed-half-up';
import { daysText, progressPercent, queueStatus, SCOUTING_CHANGE_FAILED } from './scouting';
import { ScoutingService } from './scouting-service';

/** The scouting pace and the queue, which the manager reorders or takes players out of. */
@Component({
  selector: 'app-scouting-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RouterLink, SkaterSpinner],
  templateUrl: './scouting-page.html',
  styleUrl: './scouting-page.css',
})
export class ScoutingPage {
  private readonly api = inject(GameApi);
  protected readonly scouting = inject(ScoutingService);
  protected readonly page = new PageLoad();
  protected readonly club = signal<Club | null>(null);
  protected readonly busy = signal(false);
  protected readonly error = signal<string | null>(null);
  /**
   * Counts 0 until the state has been loaded.
   */
  protected readonly done = computed(() => list(this.scouting.state()?.playerIds).length);
  protected readonly status = queueStatus;
  protected readonly daysText = daysText;
  protected readonly percent = progressPercent;
  protected readonly countText = countText;

  constructor() {
    this.page.load(this.api.myClub(), (club) => {
      this.club.set(club);
      // Without a club nothing is loaded, and the guards in move and remove keep changes from
      // being sent.
      if (club) this.scouting.load();
    });
  }

  /**
   * A pace of 3.448 gives "3.4%"; when figure() yields null for the value, the placeholder stands
   * alone without a percent sign.
   */
  protected perDayText(state: ScoutingState): string {
    const perDay = figure(state.perDay, { min: 0 });
    return perDay === null ? NO_FIGURE : `${fixedHalfUp(perDay, 1)}%`;
  }

  /**
   * The index is the target place counted from 0, so moving the second player up passes 0.
   */
  move(playerId: number, index: number): void {
    if (!this.club() || this.busy()) return;
    this.change(this.scouting.move(playerId, index));
  }

  /**
   * The same toggle puts a player into the queue on the roster page; for one who is already queued
   * it takes him out.
   */
  remove(playerId: number): void {
    if (!this.club() || this.busy()) return;
    this.change(this.scouting.toggle(playerId));
  }

  /**
   * The caller checks busy before it gets here. The old error is cleared at the start, so a
   * refusal stays visible until the next attempt.
   */
  private change(request: Observable<ScoutingState>): void {
    this.busy.set(true);
    this.error.set(null);
    request.subscribe({
      // The returned state is not used here, because the page reads the queue from the service.
      next: () => this.busy.set(false),
      error: (failure: unknown) => {
        this.error.set(serverDetail(failure) ?? SCOUTING_CHANGE_FAILED);
        this.busy.set(false);
      },
    });
  }
}
