/*
 * Checks that `readStadiumView` drops an expansion whose seats are not a whole number above 0 and
 * keeps its valid neighbour: `readOption` returns an empty list for it, which `flatMap` flattens
 * away.
 */
import { readStadiumView } from './read-records';

describe('readStadiumView', () => {
  it.each<[string, unknown]>([
    ['text', 'abc'],
    ['null', null],
    ['1e308', 1e308],
    ['a record', { seats: 500 }],
    ['a negative', -500],
    ['zero', 0],
    ['a fraction', 500.5],
  ])('offers no expansion whose seats are %s', (_, seats) => {
    const view = readStadiumView({
      options: [
        { seats: 1000, cost: 50_000, hours: 24, newCapacity: 6000, upkeepAfter: 900 },
        { seats, cost: 90_000, hours: 48, newCapacity: 7000, upkeepAfter: 1200 },
      ],
    });
    expect(view?.options.map((o) => o.seats)).toEqual([1000]);
  });
});
