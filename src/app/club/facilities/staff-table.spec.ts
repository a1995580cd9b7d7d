/*
 * Renders the staff table inside a small host component, so its inputs, the action template and
 * the header presses are tested the way a parent uses them. The opener sets the rows, waits until
 * rendering has settled and returns lookups that query the page anew on each call. They therefore
 * stay valid after a press has redrawn the table, provided the test waits for the fixture first.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { StaffApplicant } from '../../core/api/records/club';
import type { ExtraColumn } from '../../squad';
import { StaffTable } from './staff-table';

/**
 * The two attributes lie far apart so that their cells get different heat classes, h1 for 39 and
 * h5 for 70.
 */
const applicant = (over: Partial<StaffApplicant> = {}): StaffApplicant => ({
  id: 1,
  name: 'Agnes Holm',
  nationality: 'SWE',
  roleTitle: 'Coach',
  skillA: 39,
  skillB: 70,
  skillAName: 'Tactics',
  skillBName: 'Motivation',
  wagePerGame: 560,
  buildingTitle: 'Training ground',
  fee: 5_000,
  ...over,
});

const FEE: ExtraColumn<StaffApplicant> = {
  key: 'fee',
  label: 'Fee',
  title: 'Signing fee',
  hint: 'Paid at once when you hire them.',
  // A fee of 0 becomes null here, which is how a test gets a cell without a value.
  value: (a) => (a.fee > 0 ? a.fee : null),
  // The wording differs from the usual money format, so "5000 paid" in a cell shows that the
  // column's own text was used.
  text: (a) => `${a.fee} paid`,
};

/**
 * Passing null instead of the template is what removes the action column; the label alone does not
 * bring it back.
 */
@Component({
  imports: [StaffTable],
  template: `
    <app-staff-table
      [rows]="rows()"
      [person]="person"
      [extra]="extra"
      [actions]="withActions() ? act : null"
      [footerHead]="footer()"
      actionsLabel="Hire"
    />
    <ng-template #act let-a
      ><button type="button">Hire {{ a.name }}</button></ng-template
    >
  `,
})
class Host {
  readonly rows = signal<StaffApplicant[]>([]);
  readonly withActions = signal(true);
  readonly footer = signal(true);
  readonly person = (a: StaffApplicant) => a;
  readonly extra = [FEE];
}

async function open(rows: StaffApplicant[]) {
  const fixture = TestBed.createComponent(Host);
  fixture.componentInstance.rows.set(rows);
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  // Matches the start of the text because the sorted heading also carries an arrow, as in "Role
  // ▲".
  const heading = (label: string) =>
    [...el.querySelectorAll('thead th')].find((th) =>
      th.textContent?.trim().startsWith(label),
    ) as HTMLElement;
  // Reads just the long form, since the name cell holds the short form as well.
  const names = () => [...el.querySelectorAll('tbody td.name b.long')].map((b) => b.textContent);
  return { fixture, el, heading, names };
}

describe('StaffTable', () => {
  it('shows only the empty text without rows', async () => {
    const { el } = await open([]);
    expect(el.querySelector('[role="status"]')?.textContent).toBe('Nobody to show.');
    expect(el.querySelector('table')).toBeNull();
  });

  it('shows the fixed columns, the extra ones and the host action cell', async () => {
    // Both people tie on role and attributes, so they keep the given order and the first body row
    // is Agnes Holm.
    const { el } = await open([applicant(), applicant({ id: 2, name: 'Plato', fee: 0 })]);
    const heads = [...el.querySelectorAll('thead th')].map((th) => th.textContent?.trim());
    expect(heads).toEqual(['Name', 'Nat', 'Role ▲', 'Att 1', 'Att 2', 'Wage', 'Fee', 'Hire']);
    const cells = [...el.querySelectorAll('tbody tr')[0].querySelectorAll('td')];
    expect(cells[0].textContent).toContain('Agnes Holm');
    expect(cells[0].textContent).toContain('A. Holm');
    expect(cells[2].textContent).toContain('Tactics · Motivation');
    expect(cells[3].className).toContain('h1');
    expect(cells[3].title).toBe('Tactics');
    expect(cells[4].className).toContain('h5');
    expect(cells[5].textContent?.trim()).toBe('220');
    expect(cells[5].title).toBe('560 a game');
    expect(cells[6].textContent?.trim()).toBe('5000 paid');
    // The second row's fee of 0 was turned into null, and the table writes a dash for it.
    expect(el.querySelectorAll('tbody tr')[1].querySelectorAll('td')[6].textContent?.trim()).toBe(
      '–',
    );
    expect(cells[7].textContent).toContain('Hire Agnes Holm');
    expect(el.querySelector('tfoot')).not.toBeNull();
  });

  it('sorts on a press of a heading and marks the sort state', async () => {
    // Both are coaches, so the tie-break already puts High first, 160 against 110. The arrow and
    // aria-sort show the effect of the first press, and the second press reverses the rows.
    const { fixture, heading, names } = await open([
      applicant({ name: 'Low', skillA: 40 }),
      applicant({ name: 'High', skillA: 90 }),
    ]);
    expect(heading('Role').getAttribute('aria-sort')).toBe('ascending');
    heading('Att 1').querySelector('button')!.click();
    await fixture.whenStable();
    expect(names()).toEqual(['High', 'Low']);
    expect(heading('Att 1').getAttribute('aria-sort')).toBe('descending');
    expect(heading('Att 1').textContent?.trim()).toBe('Att 1 ▼');
    expect(heading('Role').getAttribute('aria-sort')).toBe('none');
    heading('Att 1').querySelector('button')!.click();
    await fixture.whenStable();
    expect(names()).toEqual(['Low', 'High']);
    expect(heading('Att 1').textContent?.trim()).toBe('Att 1 ▲');
  });

  it('leaves out the action column and the footer when not asked for', async () => {
    const { fixture, el } = await open([applicant()]);
    // Without the action cell the eight headings become seven: six fixed ones and the fee.
    fixture.componentInstance.withActions.set(false);
    fixture.componentInstance.footer.set(false);
    await fixture.whenStable();
    expect(el.querySelectorAll('thead th')).toHaveLength(7);
    expect(el.querySelector('tfoot')).toBeNull();
  });
});
