import { TeamColorPipe } from '../../core/widgets/team-color-pipe';
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { RouterLink } from '@angular/router';
import { Playoffs } from '../../core/api/records/league';
import { localTime } from '../../core/shared/local-time';
import { gameLine, PlayoffSeries, SeriesSeed } from '../../core/shared/playoff-series';
import { clipText } from '../../core/shared/server-values';
import { mineIn, PlayoffRound } from './league-table';

/** A division's playoffs: the champion, then one column of best-of-three series per round. */
@Component({
  selector: 'app-playoff-bracket',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RouterLink, TeamColorPipe],
  templateUrl: './playoff-bracket.html',
  styleUrl: './playoff-bracket.css',
})
export class PlayoffBracket {
  readonly playoffs = input.required<Playoffs>();
  readonly rounds = input.required<readonly PlayoffRound[]>();
  /** The own club, whose series and side are marked. */
  readonly clubId = input<number | null>(null);

  protected readonly gameLine = gameLine;
  protected readonly clip = clipText;

  protected kickoff(at: string): string {
    return localTime(at, 'EEE d MMM, HH:mm');
  }

  protected mine(series: PlayoffSeries): boolean {
    return mineIn(series, this.clubId());
  }

  /** The seeds of a series with what each side shows: high first, wins, winner, faded loser. */
  protected sides(series: PlayoffSeries) {
    const side = (seed: SeriesSeed, wins: number, first: boolean) => ({
      seed,
      wins,
      first,
      won: series.winnerId !== null && seed.id === series.winnerId,
      out: series.done && seed.id !== series.winnerId,
      own: seed.id === this.clubId(),
    });
    return [side(series.high, series.highWins, true), side(series.low, series.lowWins, false)];
  }
}
