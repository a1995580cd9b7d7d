/*
 * Turns the playback state handed in by the parent into the texts, colours and penalty lists its
 * template can show. Everything shown is computed from signal inputs, so it follows them without
 * any state of its own. The period decides between two modes: in a shootout the clock gives way to
 * the shootout tally and the penalties disappear.
 */
import { safeColor } from '../../core/shared/server-values';
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { formatClock, periodLabel, type ScoreboardState } from '../../rink3d';
import { penaltyBadge, penaltyEntries } from '../shared/match-events';
import { TeamColorPipe } from '../../core/widgets/team-color-pipe';
import type { MatchSide } from '../../core/api/records/match';

/** The bar above the 3D view: both sides, the score, the period and clock, penalties, strength. */
@Component({
  selector: 'app-match-scoreboard',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TeamColorPipe],
  templateUrl: './match-scoreboard.html',
  styleUrl: './match-scoreboard.css',
})
export class MatchScoreboard {
  readonly home = input.required<MatchSide>();
  readonly away = input.required<MatchSide>();
  readonly state = input.required<ScoreboardState>();
  readonly period = input.required<number>();
  readonly clock = input.required<number>();
  readonly strength = input('');

  protected readonly homeColor = computed(() => safeColor(this.home().primaryColor));
  protected readonly awayColor = computed(() => safeColor(this.away().primaryColor));
  /**
   * Period 5 and anything above it counts as the shootout; the clock text, both badges and the
   * penalty list depend on this one test.
   */
  protected readonly inShootout = computed(() => this.period() >= 5);
  protected readonly periodText = computed(() => periodLabel(this.period()));
  protected readonly clockText = computed(() => {
    const s = this.state();
    // With homeSo 2 and awaySo 1 this reads "2 – 1", and the clock input is not used.
    return this.inShootout() ? `${s.homeSo} – ${s.awaySo}` : formatClock(this.clock());
  });
  /**
   * Empty text means no badge: either no home penalty is running or the shootout has begun, even
   * if the state still carries a penalty count.
   */
  protected readonly homeBadge = computed(() =>
    this.state().homePen > 0 && !this.inShootout() ? penaltyBadge(this.state().homePenLeft) : '',
  );
  protected readonly awayBadge = computed(() =>
    this.state().awayPen > 0 && !this.inShootout() ? penaltyBadge(this.state().awayPenLeft) : '',
  );
  /**
   * Both sides go in along with the state, as the entries cover home and away in one list.
   */
  protected readonly penalties = computed(() =>
    this.inShootout() ? [] : penaltyEntries(this.state(), { home: this.home(), away: this.away() }),
  );
}
