/*
 * Checks the category order, the label lookup and the net total with plain values and no setup.
 */
import { LEDGER_CATEGORIES, ledgerLabel, ledgerTotal } from './ledger';

describe('ledger', () => {
  it('lists the fifteen categories in display order', () => {
    expect(LEDGER_CATEGORIES[0]).toBe('TICKETS');
    expect(LEDGER_CATEGORIES.at(-1)).toBe('PRIZE');
    expect(LEDGER_CATEGORIES).toHaveLength(15);
  });

  it.each([
    ['MERCH', 'Fan shop'],
    ['FACILITIES', 'Building upkeep'],
    ['TEAM_BUILDING', 'Team-building'],
    ['LOTTERY', undefined],
    ['toString', undefined],
  ])('%s is labelled %s', (category, label) => {
    // Labels are looked up among own keys, so 'toString', which objects inherit, stays undefined.
    expect(ledgerLabel(category)).toBe(label);
  });

  it.each([
    [{}, 0],
    [{ TICKETS: 5000, WAGES: -3200, PRIZE: 100 }, 1900],
    [{ TICKETS: 5000, BONUS: 999 }, 5000],
  ])('totals %o to %d', (totals, sum) => {
    // BONUS is no category, so its 999 is left out.
    expect(ledgerTotal(totals)).toBe(sum);
  });
});
