/*
 * Runs the players table inside a small host component whose rows are auction lots, not players,
 * so the row-to-player function, the host's own column and the action template are all exercised.
 * Each test opens a fresh host, acts through real clicks and reads the result back from the
 * rendered headers, names and cells. HTTP is replaced by the testing backend, and the scouting
 * queue stays unknown until a test loads it and flushes an answer.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { Player } from '../../core/api/records/squad';
import { testPlayer } from '../../../testing/test-player';
import { testScouting } from '../../../testing/test-scouting';
import { ScoutingService } from '../scouting/scouting-service';
import { PlayersTable } from './players-table';
import { ExtraColumn, TableSort } from './players-table-view';

interface Lot {
  readonly lot: number;
  readonly endsIn: number | null;
  readonly p: Player;
}

/**
 * The given order 1, 2, 3 matches neither sort by end time: descending gives 3, 1, 2 and ascending
 * gives 1, 3, 2. A table that left the rows unsorted would therefore fail. Lot 2 has no end, which
 * makes it the empty cell that must stay last both ways.
 */
const LOTS: Lot[] = [
  { lot: 1, endsIn: 30, p: testPlayer({ id: 1, lastName: 'Aho', scouted: false }) },
  { lot: 2, endsIn: null, p: testPlayer({ id: 2, lastName: 'Berg', position: 'LD' }) },
  { lot: 3, endsIn: 90, p: testPlayer({ id: 3, lastName: 'Carl', position: 'RW' }) },
];
const ENDS: ExtraColumn<Lot> = {
  key: 'endsIn',
  label: 'Ends',
  title: 'Ends',
  hint: 'When the auction ends',
  value: (r) => r.endsIn,
  // Runs only for a row with a value, because extraCell returns the dash first; lot 2 therefore
  // never reads "null min".
  text: (r) => `${r.endsIn} min`,
};

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PlayersTable],
  template: `
    <app-players-table
      [rows]="rows()"
      [player]="playerOf"
      [extra]="[ends]"
      [hide]="['morale', 'salary']"
      [defaultSort]="sort"
      [rowClass]="rowClass"
      actionsLabel="Bid"
      [actions]="bid"
      empty="No lots."
      (scout)="scouted.push($event)"
    />
    <ng-template #bid let-row
      ><button type="button" class="bid">Bid {{ row.lot }}</button></ng-template
    >
  `,
})
class Host {
  readonly rows = signal<readonly Lot[]>(LOTS);
  readonly playerOf = (r: Lot) => r.p;
  readonly ends = ENDS;
  readonly sort: TableSort = { key: 'endsIn', direction: 'desc' };
  /**
   * Marks lot 3 alone, which the default sort puts in the first row.
   */
  readonly rowClass = (r: Lot) => (r.lot === 3 ? 'mine' : '');
  readonly scouted: number[] = [];
}

describe('PlayersTable in a host', () => {
  function open() {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), provideRouter([])],
    });
    const fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    // Runs of white space are collapsed so that a label and its sort arrow compare as one text,
    // such as "Ends ▼".
    const headers = () =>
      [...el.querySelectorAll('thead th')].map((th) => th.textContent!.replace(/\s+/g, ' ').trim());
    const names = () =>
      [...el.querySelectorAll('tbody td.name .long')].map((n) => n.textContent!.trim());
    return { fixture, el, headers, names };
  }

  it('sorts by the extra column first, empty cells last, and hides the hidden keys', () => {
    const { el, headers, names } = open();
    expect(headers()).not.toContain('Mor');
    expect(headers()).not.toContain('Wage');
    // The host's column comes after the rating columns, and the action column closes the row.
    expect(headers().slice(-2)).toEqual(['Ends ▼', 'Bid']);
    expect(names()).toEqual(['Erik Carl', 'Erik Aho', 'Erik Berg']);
    const cells = [...el.querySelectorAll('tbody tr')].map((tr) =>
      [...tr.querySelectorAll('td')].slice(-2).map((td) => td.textContent!.trim()),
    );
    expect(cells).toEqual([
      ['90 min', 'Bid 3'],
      ['30 min', 'Bid 1'],
      ['–', 'Bid 2'],
    ]);
    // The match is exact, so it also shows that a scouted player gets no "unscouted" class beside
    // the host's own.
    expect(el.querySelector('tbody tr')!.className).toBe('mine');
  });

  it('flips a sort, falls back on a tab that lacks the key, and shows the empty text', () => {
    const { fixture, el, names } = open();
    const press = (label: RegExp) =>
      [...el.querySelectorAll<HTMLButtonElement>('thead .sort')]
        .find((b) => label.test(b.textContent!.trim()))!
        .click();
    // Moves the sort away from the host's default to a column that skaters have, so the tab change
    // below has something to fall back from.
    press(/^Sho/);
    fixture.detectChanges();
    const tab = (name: string) =>
      [...el.querySelectorAll<HTMLButtonElement>('[role="tab"]')].find(
        (b) => b.textContent!.trim() === name,
      )!;
    // None of the lots holds a goalie, so this tab also brings up the host's empty text.
    tab('Goalies').click();
    fixture.detectChanges();
    expect(el.textContent).toContain('No lots.');
    expect(tab('Goalies').getAttribute('aria-selected')).toBe('true');
    tab('All').click();
    fixture.detectChanges();
    // Shooting has no goalie column: the sort went back to the host's default.
    expect(names()).toEqual(['Erik Carl', 'Erik Aho', 'Erik Berg']);
    // The fallback already sorts by this key descending, so one press flips it to ascending: 30,
    // 90, then the lot without an end.
    press(/^Ends/);
    fixture.detectChanges();
    expect(names()).toEqual(['Erik Aho', 'Erik Carl', 'Erik Berg']);
  });

  it('reports a scout press with the player id and never changes the queue itself', () => {
    const { fixture, el } = open();
    // Row 2 under the default sort is lot 1, whose player has id 1 and is the one not yet scouted.
    const button = () => el.querySelector<HTMLButtonElement>('tbody tr:nth-child(2) .scout')!;
    // Before any queue is known the queue counts as full.
    expect(button().disabled).toBe(true);
    // The host loads the queue here because the table itself only reads the service's state.
    TestBed.inject(ScoutingService).load();
    const http = TestBed.inject(HttpTestingController);
    http.expectOne('/api/team/scouting').flush(testScouting());
    fixture.detectChanges();
    expect(button().textContent!.trim()).toBe('○ Scout');
    button().click();
    expect(fixture.componentInstance.scouted).toEqual([1]);
    // Fails if the press had sent a request: the table may only emit the id.
    http.verify();
  });
});
