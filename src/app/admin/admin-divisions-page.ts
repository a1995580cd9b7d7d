/*
 * Shows admins a table of divisions that is requested once, while the page is being built. The
 * constructor gives PageLoad the request, a callback that fills the `divisions` signal and the
 * failure text. The template asks `page` first whether it is loading, then for an error, and only
 * then looks at the rows. That order keeps the signal's initial empty array from being shown as
 * "no divisions yet" before the answer has come.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { map } from 'rxjs';
import { GameApi } from '../core/api/game-api';
import { PageLoad } from '../core/shared/page-load';
import { SkaterSpinner } from '../core/widgets/skater-spinner';
import { countText, DivisionRowView, readDivisionRows } from './admin-lists';

/** Every division of the game with its size, for admins. */
@Component({
  selector: 'app-admin-divisions-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SkaterSpinner],
  template: `
    @if (page.loading()) {
      <app-skater-spinner label="Loading the divisions…" />
    } @else if (page.error(); as error) {
      <p class="card failed" role="alert">{{ error }}</p>
    } @else {
      <h1>All leagues</h1>
      @if (divisions().length === 0) {
        <p class="empty">There are no divisions yet.</p>
      } @else {
        <div class="card scroll">
          <table>
            <thead>
              <tr>
                <th scope="col">Division</th>
                <th scope="col" class="num">Tier</th>
                <th scope="col" class="num">Clubs</th>
                <th scope="col" class="num">Managers</th>
              </tr>
            </thead>
            <tbody>
              @for (d of divisions(); track $index) {
                <tr>
                  <td>{{ d.name }}</td>
                  <td class="num tabular">{{ count(d.tier) }}</td>
                  <td class="num tabular">{{ count(d.clubs) }}</td>
                  <td class="num tabular">{{ count(d.managers) }}</td>
                </tr>
              }
            </tbody>
          </table>
        </div>
      }
    }
  `,
  styles: `
    :host {
      display: block;
      max-width: 900px;
      margin: 0 auto;
      padding: 16px;
    }
    .failed {
      padding: 14px;
      color: var(--bad-text);
    }
    .empty {
      color: var(--muted);
    }
    table {
      width: 100%;
      border-collapse: collapse;
    }
    th,
    td {
      padding: 8px 12px;
      text-align: left;
      border-bottom: 1px solid var(--line);
    }
    tbody tr:last-child td {
      border-bottom: 0;
    }
    th {
      color: var(--muted);
      font-size: 12px;
      text-transform: uppercase;
    }
    .num {
      text-align: right;
    }
  `,
})
export class AdminDivisionsPage {
  protected readonly page = new PageLoad();
  readonly divisions = signal<DivisionRowView[]>([]);
  /**
   * A template cannot call an imported function by itself, so the class has to carry it. A null
   * figure shows as a dash and 1200 as "1,200".
   */
  protected readonly count = countText;

  constructor() {
    // `inject` works only in an injection context, so GameApi is taken while the constructor runs
    // and not in a later callback. When `readDivisionRows` throws for an answer that is no list,
    // `map` turns the throw into an error of the stream, which ends in the same failure text as a
    // failed request.
    this.page.load(
      inject(GameApi).adminDivisions().pipe(map(readDivisionRows)),
      (rows) => this.divisions.set(rows),
      'The divisions could not be loaded.',
    );
  }
}
