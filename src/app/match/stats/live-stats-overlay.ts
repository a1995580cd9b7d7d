/*
 * Supplies an overlay with its title and one entry per side, taken from a running box score. Each
 * new live object rebuilds both entries with the colour passed through safeColor and the players
 * already filtered and sorted. The kind changes the title but not the entries.
 */
import { TeamColorPipe } from '../../core/widgets/team-color-pipe';
import { safeColor } from '../../core/shared/server-values';
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

import type { BoxSides, TeamBox } from '../../core/api/records/replay';

import { activeGoalies, activeSkaters, faceoffCell, shortPlayerName, svp } from './player-lines';
import { TeamComparison } from './team-comparison';

export type StatsOverlayKind = 'team' | 'players';

/** The figures of the match as far as it has been played back, over the 3D view. */
@Component({
  selector: 'app-live-stats-overlay',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TeamComparison, TeamColorPipe],
  templateUrl: './live-stats-overlay.html',
  styleUrl: './live-stats-overlay.css',
  // Focusable, so that a tall overlay scrolls by keyboard too.
  host: { role: 'region', tabindex: '0', '[attr.aria-label]': 'title()' },
})
export class LiveStatsOverlay {
  readonly live = input.required<BoxSides>();
  readonly kind = input.required<StatsOverlayKind>();

  protected readonly title = computed(() =>
    this.kind() === 'team' ? 'Live team stats' : 'Live player stats',
  );
  /**
   * The order is home, then away. A box score with only zeros gives two empty player lists.
   */
  protected readonly sides = computed(() => {
    const { home, away } = this.live();
    return [home, away].map((team: TeamBox) => ({
      team,
      color: safeColor(team?.primaryColor),
      skaters: activeSkaters(team),
      goalies: activeGoalies(team),
    }));
  });
  /**
   * A template reaches only members of its class, so the imported functions are held as fields.
   */
  protected readonly faceoffCell = faceoffCell;
  protected readonly svp = svp;
  protected readonly shortName = shortPlayerName;
}
