/*
 * Turns one finished match and its star list into the title, score, colours and star rows of a
 * summary dialog. The inputs are signals and each derived value is a computed, so they are worked
 * out again when an input gets a new reference, not when the same object is changed inside. The
 * card keeps no open or closed state: Escape emits closed, and hiding the card is left to the
 * parent.
 */
import { TeamColorPipe } from '../../core/widgets/team-color-pipe';
import { safeColor } from '../../core/shared/server-values';
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';

import type { StarOfGame } from '../../rink3d';
import { finalScore, finalTitle, starGlyphs } from './game-summary';

import type { MatchDetail } from '../../core/api/records/match';
import { TeamComparison } from './team-comparison';

/** The end-of-game summary over the 3D view: result, three stars and the game's figures. */
@Component({
  selector: 'app-game-summary-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TeamComparison, TeamColorPipe],
  templateUrl: './game-summary-card.html',
  styleUrl: './game-summary-card.css',
  host: {
    role: 'dialog',
    'aria-label': 'Game summary',
    '(keydown.escape)': 'closed.emit()',
  },
})
export class GameSummaryCard {
  readonly detail = input.required<MatchDetail>();
  readonly stars = input.required<readonly StarOfGame[]>();
  readonly winnerLine = input.required<string>();
  readonly closed = output<void>();

  protected readonly title = computed(() => finalTitle(this.detail()));
  protected readonly score = computed(() => finalScore(this.detail()));
  protected readonly homeColor = computed(() => safeColor(this.detail().home?.primaryColor));
  protected readonly awayColor = computed(() => safeColor(this.detail().away?.primaryColor));
  /**
   * Star 1 gets three glyphs and star 3 gets one. A star without a team still gets its row.
   */
  protected readonly starRows = computed(() =>
    this.stars().map((s) => ({
      star: s,
      glyphs: starGlyphs(s.star),
      color: safeColor(s.team?.primaryColor),
    })),
  );
}
