/*
 * Checks the sort header in two steps: first the two pure functions that give a header's state and
 * arrow, then the component in a real table. The table holds a plain header, one with a joined
 * arrow, a quiet one and a footer copy, and all four read the same sort signal, so one change of
 * it must move the state from one header to another.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { type ArrowStyle, type HeaderSort, SortHeader, sortArrow, sortState } from './sort-header';

describe('sortState and sortArrow', () => {
  // Each row gives the case name, the sort, the header's own key, the arrow style, and then the
  // expected state and arrow. The last row has a key that does not sort, so even a joined style
  // yields no arrow.
  it.each<[string, HeaderSort, string, ArrowStyle, string, string]>([
    [
      'the sorting key, descending',
      { key: 'age', ascending: false },
      'age',
      'spaced',
      'descending',
      ' ▼',
    ],
    [
      'the sorting key, ascending',
      { key: 'age', ascending: true },
      'age',
      'spaced',
      'ascending',
      ' ▲',
    ],
    ['a joined arrow', { key: 'gain', ascending: false }, 'gain', 'joined', 'descending', '▼'],
    ['no arrow', { key: 'lineup', ascending: true }, 'lineup', 'none', 'ascending', ''],
    ['another key', { key: 'age', ascending: true }, 'overall', 'joined', 'none', ''],
  ])('%s', (_case, sort, key, style, state, arrow) => {
    expect([sortState(sort, key), sortArrow(sort, key, style)]).toEqual([state, arrow]);
  });
});

/**
 * The quiet header and the footer copy bind no `sortBy`, so `pressed` collects keys from the first
 * two headers alone.
 */
@Component({
  imports: [SortHeader],
  template: `
    <table>
      <thead>
        <tr>
          <th
            appSortHeader="name"
            label="Player"
            [sort]="sort()"
            (sortBy)="pressed.push($event)"
          ></th>
          <th
            appSortHeader="age"
            label="Age"
            arrow="joined"
            tipTitle="Age"
            tip="Years."
            [sort]="sort()"
            (sortBy)="pressed.push($event)"
          ></th>
          <th appSortHeader="goals" label="G" quiet note="Goals" [sort]="sort()"></th>
        </tr>
      </thead>
      <tfoot>
        <tr>
          <th appSortHeader="name" label="Player" foot [sort]="sort()"></th>
        </tr>
      </tfoot>
    </table>
  `,
})
class Host {
  readonly sort = signal<HeaderSort>({ key: 'name', ascending: true });
  readonly pressed: string[] = [];
}

describe('SortHeader', () => {
  // The header and footer cells are looked up once; later changes update these same elements, so
  // the references stay good.
  async function open() {
    const fixture = TestBed.createComponent(Host);
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    const heads = [...el.querySelectorAll('thead th')];
    const foot = el.querySelector('tfoot th')!;
    return { fixture, heads, foot };
  }

  it('carries the sort state, the arrow and the tab order of each header', async () => {
    const { fixture, heads, foot } = await open();
    // A function, so that each call reads the cells afresh after the sort has changed.
    const shown = () =>
      heads.map((th) => [
        th.getAttribute('aria-sort'),
        th.querySelector('button')!.textContent!.trim(),
      ]);
    // The quiet header has no `aria-sort` at all while another key sorts, where the ordinary "Age"
    // header says "none".
    expect(shown()).toEqual([
      ['ascending', 'Player ▲'],
      ['none', 'Age'],
      [null, 'G'],
    ]);
    fixture.componentInstance.sort.set({ key: 'goals', ascending: false });
    await fixture.whenStable();
    expect(shown()).toEqual([
      ['none', 'Player'],
      ['none', 'Age'],
      ['descending', 'G ▼'],
    ]);
    // The blank of the spaced style sits inside the hidden span, so this text is compared
    // untrimmed.
    expect(heads[2].querySelector('[aria-hidden="true"]')!.textContent).toBe(' ▼');
    expect(heads[2].querySelector('button')!.title).toBe('Goals');
    // The footer copy has no state whichever key sorts, and -1 keeps its button out of the tab
    // order.
    expect([foot.hasAttribute('aria-sort'), foot.querySelector('button')!.tabIndex]).toEqual([
      false,
      -1,
    ]);
    expect(heads[0].querySelector('button')!.tabIndex).toBe(0);
  });

  // The keys arrive in the order of the presses, not of the columns.
  it('reports the key of a pressed header', async () => {
    const { fixture, heads } = await open();
    heads[1].querySelector('button')!.click();
    heads[0].querySelector('button')!.click();
    expect(fixture.componentInstance.pressed).toEqual(['age', 'name']);
  });
});
