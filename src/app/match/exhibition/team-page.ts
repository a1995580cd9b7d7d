/*
 * Shows the sheet of one team: the id from the route is sent to the API once, and the checked
 * reply lands in the team signal. Sections and tactics are computed from that signal by the
 * helpers of team-sheet, so they fill as soon as it is set. A failed request and an unusable reply
 * end in the same error text.
 */
import { TeamColorPipe } from '../../core/widgets/team-color-pipe';
import { TeamRingPipe } from '../../core/widgets/team-ring-pipe';
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { ActivatedRoute, RouterLink } from '@angular/router';
import { take } from 'rxjs';
import { TeamsApi } from '../../core/api/teams-api';
import { legibleInk } from '../../core/shared/ink-contrast';
import { clipText, safeColor, SHORT_TEXT_MAX } from '../../core/shared/server-values';
import { Flag } from '../../core/widgets/flag';
import { SkaterSpinner } from '../../core/widgets/skater-spinner';
import { TraitIcon } from '../../core/widgets/trait-icon';
import { ExhibitionTeamSheet, SheetPlayer } from '../../core/api/records/match';
import { tacticLabel } from '../../squad/tactics';
import { asTeamSheet } from './exhibition-replies';
import {
  attributeValue,
  goalieCols,
  goalieRole,
  lines,
  SheetSection,
  shareText,
  skaterCols,
  Tier,
  tier,
  tacticLine,
} from './team-sheet';

export const TEAM_NOT_FOUND_TEXT = 'Team not found.';

/** The public sheet of one built-in team: tactics, ratings and every unit with its players. */
@Component({
  selector: 'app-team-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RouterLink, SkaterSpinner, Flag, TraitIcon, TeamColorPipe, TeamRingPipe],
  templateUrl: './team-page.html',
  styleUrl: './team-page.css',
})
export class TeamPage {
  private readonly api = inject(TeamsApi);

  /**
   * Null together with error means that the answer is still awaited. The constructor's single
   * reply sets one of the two.
   */
  readonly team = signal<ExhibitionTeamSheet | null>(null);
  readonly error = signal<string | null>(null);
  protected readonly clip = clipText;
  protected readonly color = safeColor;
  protected readonly shortMax = SHORT_TEXT_MAX;

  /**
   * An empty list while there is no sheet spares the template a null check.
   */
  protected readonly sections = computed(() => {
    const sheet = this.team();
    return sheet ? this.lines(sheet) : [];
  });
  protected readonly tactics = computed(() => {
    const sheet = this.team();
    return sheet ? tacticLine(sheet) : [];
  });
  protected readonly skaterCols = skaterCols;
  protected readonly goalieCols = goalieCols;
  protected readonly shareText = shareText;
  protected readonly goalieRole = goalieRole;

  /** The crest box's letters: the second colour, kept legible on the first. */
  protected ink(primary: unknown, secondary: unknown): string {
    // Both colours go through safeColor before the contrast is judged, so legibleInk compares the
    // colours after that check.
    return legibleInk(safeColor(primary), safeColor(secondary, '#ffffff'));
  }

  constructor() {
    // Read once: the sheet belongs to the team the page was opened for.
    const id = inject(ActivatedRoute).snapshot.paramMap.get('id') ?? '';
    this.api
      .team(id)
      .pipe(take(1))
      .subscribe({
        next: (reply) => {
          const sheet = asTeamSheet(reply);
          // asTeamSheet gives null for a reply that names no team, which is shown just like a
          // failed request.
          if (sheet) this.team.set(sheet);
          else this.error.set(TEAM_NOT_FOUND_TEXT);
        },
        error: () => this.error.set(TEAM_NOT_FOUND_TEXT),
      });
  }

  /**
   * Inside the methods from here on, the bare name is the imported function; the method of the
   * same name would need this. They exist so that the template can call the helpers.
   */
  lines(sheet: ExhibitionTeamSheet): SheetSection[] {
    return lines(sheet);
  }

  tier(value: number): Tier {
    return tier(value);
  }

  /**
   * Null stands for a missing value and has to be told apart from 0 before tier is asked.
   */
  value(player: SheetPlayer, key: string): number | null {
    return attributeValue(player, key);
  }

  label(value: string): string {
    return tacticLabel(value);
  }
}
