/*
 * Checks the catalogue's texts against the movement scripts, so that a listed movement can be
 * played and a script is not left without an entry. Several tests address entries by position,
 * which makes the array order part of what is tested. Inserting or moving an entry therefore means
 * adjusting the indexes, the goalie range and the total of notes.
 */
import { describe, expect, it } from 'vitest';
import { MOVEMENT_CATALOGUE } from './movement-catalogue';
import { movementScript, SCRIPTED_MOVEMENTS } from './movement-scripts';

describe('MOVEMENT_CATALOGUE', () => {
  const ids = MOVEMENT_CATALOGUE.map((e) => e.id);

  it('lists the movements in order, each with a script for both hands and no script without an entry', () => {
    expect(ids.slice(0, 3)).toEqual(['stand', 'glide', 'stride']);
    expect(ids.slice(-3)).toEqual(['faceoff-low', 'faceoff-wide', 'waiting']);
    expect(new Set(ids).size).toBe(ids.length);
    // Both sides are copied before sorting because sort works in place, and the later goalie test
    // still needs ids in catalogue order.
    expect([...SCRIPTED_MOVEMENTS].sort()).toEqual([...ids].sort());
    for (const id of ids) {
      expect(movementScript(id, 1)?.duration).toBeGreaterThan(0);
      expect(movementScript(id, -1)?.duration).toBeGreaterThan(0);
    }
    expect(movementScript('moonwalk', 1)).toBeUndefined();
    // Every plain object inherits toString, so a script lookup that reached the prototype would
    // return a function here instead of undefined.
    expect(movementScript('toString', 1)).toBeUndefined();
  });

  it.each([
    [0, 'stand', 'Standing'],
    [2, 'stride', 'Skating stride'],
    [14, 'spin-o-rama-backhand', 'Spin-o-rama + backhand shot'],
    [18, 'goalie-poke', 'Goalie: poke check'],
    [28, 'save-high', 'Goalie: high glove save'],
    [29, 'slap', 'Slap shot'],
    [31, 'check', 'Body check'],
    [46, 'knocked-down', 'Knocked down'],
    [49, 'win-reaction', 'Game win reaction'],
    [52, 'waiting', 'Waiting'],
  ])('entry %i is %s, "%s"', (index, id, title) => {
    expect(MOVEMENT_CATALOGUE[index]).toMatchObject({ id, title });
  });

  it('marks the eleven goalie movements by their titles', () => {
    const goalies = MOVEMENT_CATALOGUE.filter((e) => e.title.startsWith('Goalie: '));
    // The end of slice is exclusive: 18 to 28 gives eleven ids, from goalie-poke to save-high,
    // which must stand together.
    expect(goalies.map((e) => e.id)).toEqual(ids.slice(18, 29));
    for (const e of goalies) expect(movementScript(e.id, 1)?.goalie).toBeDefined();
    for (const e of MOVEMENT_CATALOGUE.filter((x) => !goalies.includes(x))) {
      expect(movementScript(e.id, 1)?.goalie).toBeUndefined();
    }
  });

  it('gives each entry a summary and its what-to-watch notes; stances only on the last three', () => {
    // Counts the notes of the whole catalogue, so adding or dropping a single note changes this
    // number.
    expect(MOVEMENT_CATALOGUE.flatMap((e) => e.watch)).toHaveLength(139);
    for (const e of MOVEMENT_CATALOGUE) {
      expect(e.summary.length).toBeGreaterThan(0);
      // The pair is the least and the greatest number of notes: exactly one for save-high, exactly
      // five for backhand, two to five for the rest.
      const count = e.id === 'save-high' ? [1, 1] : e.id === 'backhand' ? [5, 5] : [2, 5];
      expect(e.watch.length).toBeGreaterThanOrEqual(count[0]);
      expect(e.watch.length).toBeLessThanOrEqual(count[1]);
    }
    expect(MOVEMENT_CATALOGUE.filter((e) => e.stance).map((e) => [e.id, e.stance])).toEqual([
      ['faceoff-low', 'faceoff-low'],
      ['faceoff-wide', 'faceoff-wide'],
      ['waiting', 'waiting'],
    ]);
  });

  it.each([
    ['stride', 'Cruising at about 6.5 m/s'],
    ['slap', 'Big windup, ~155 km/h'],
    ['backhand', 'Puck drawn across, swept and lifted, ~85 km/h'],
    ['faceoff-low', 'Stick close to the ice, legs very wide'],
  ])('%s is summed up as "%s"', (id, summary) => {
    expect(MOVEMENT_CATALOGUE.find((e) => e.id === id)?.summary).toBe(summary);
  });
});
