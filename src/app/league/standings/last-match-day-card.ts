/*
 * Shows the games of one match day as a list, with links from the clubs to their pages and from
 * the score to the match report. The parent hands in the day and, optionally, the own club's id;
 * the card loads nothing itself and keeps no state. Names are clipped and dates formatted on the
 * way into the template, and team colours go through a pipe. Rows are tracked by position, so
 * games that share a fixture id cause no clash. Only overtime and shootout games get a mark beside
 * the score.
 */
import { TeamColorPipe } from '../../core/widgets/team-color-pipe';
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { RouterLink } from '@angular/router';
import { LastMatchDay, MatchDayGame } from '../../core/api/records/league';
import { localTime } from '../../core/shared/local-time';
import { clipText } from '../../core/shared/server-values';

/** The games of a division's last match day, each score leading to its match report. */
@Component({
  selector: 'app-last-match-day',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RouterLink, TeamColorPipe],
  template: `
    <section class="card">
      <h2>
        Last match day
        <span class="meta">· day {{ day().matchDay }} · {{ date(day().playedAt) }}</span>
      </h2>
      <ul>
        @for (g of day().games; track $index) {
          <li [class.mine]="plays(g)">
            <a class="home" [routerLink]="['/club', g.homeId]"
              ><span class="dot" [style.background]="g.homeColor | teamColor"></span
              >{{ clip(g.homeName) }}</a
            >
            <span class="score tabular"
              ><a [routerLink]="['/game', g.fixtureId]" title="Open the match report">
                {{ g.homeGoals }} – {{ g.awayGoals }}</a
              >
              @if (g.decidedIn === 'OVERTIME') {
                <small>OT</small>
              } @else if (g.decidedIn === 'SHOOTOUT') {
                <small>SO</small>
              }
            </span>
            <a [routerLink]="['/club', g.awayId]"
              ><span class="dot" [style.background]="g.awayColor | teamColor"></span
              >{{ clip(g.awayName) }}</a
            >
          </li>
        }
      </ul>
    </section>
  `,
  styles: `
    :host {
      display: block;
      margin-top: 16px;
    }
    h2 {
      margin: 0 0 8px;
      font-size: 18px;
    }
    .meta {
      color: var(--muted);
      font-family: var(--font);
      font-size: 13px;
      font-weight: 400;
    }
    ul {
      margin: 0;
      padding: 0;
      list-style: none;
    }
    li {
      display: grid;
      grid-template-columns: 1fr auto 1fr;
      gap: 8px;
      align-items: center;
      padding: 5px 6px;
      border-radius: 6px;
    }
    li.mine {
      background: var(--surface-2);
    }
    a {
      min-width: 0;
      overflow: hidden;
      color: var(--text);
      text-decoration: none;
      text-overflow: ellipsis;
      white-space: nowrap;
    }
    .home {
      text-align: right;
    }
    .score a {
      font-weight: 700;
    }
    a:hover {
      text-decoration: underline;
    }
    small {
      color: var(--muted);
    }
  `,
})
export class LastMatchDayCard {
  /**
   * Required and never null, since the template reads its fields without a check; a parent without
   * a match day has to leave the card out.
   */
  readonly day = input.required<LastMatchDay>();
  /** The own club, whose games are highlighted. */
  readonly clubId = input<number | null>(null);

  /**
   * A template reaches only members of its class, so the imported function is exposed through this
   * field.
   */
  protected readonly clip = clipText;

  /**
   * Gives weekday, day and month without a year, from the time text the record carries.
   */
  protected date(playedAt: string): string {
    return localTime(playedAt, 'EEE d MMM');
  }

  protected plays(game: MatchDayGame): boolean {
    const id = this.clubId();
    // The null check comes first, so without an own club no game is highlighted. Being on either
    // side of the game is enough.
    return id !== null && (game.homeId === id || game.awayId === id);
  }
}
