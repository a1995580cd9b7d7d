/*
 * Exercises the editing steps of the lineup screen as pure functions, with no component or DOM. A
 * state built from the test lineup and a context built from the test squad go into a step, and the
 * assertions read the state that comes back. Steps are chained by hand, a pick or drag first and
 * then a click or drop, because the second step acts on the hold the first one left. The groups
 * follow the kinds of edit: clicks, drags and the bench, special units, and the buttons that fill
 * or undo. The fixtures are shared and rely on no step changing its input.
 */
import { testLineupView, testSquad } from '../../../testing/test-lineup';
import * as edit from './lineup-editor';
import { benchPlayers, kindOfIn, playerIndex } from './lineup-figures';
import { flattenLineup, flattenSpecial } from './lineup-model';

const squad = testSquad();
const view = testLineupView();
/**
 * An id missing from the squad counts as a forward here, which the cases with id 999 depend on.
 */
const kindOf = kindOfIn(playerIndex(squad));
const PLACES = flattenLineup(view.lineup);
const SPECIAL = flattenSpecial(view.special);

/**
 * Derives the bench from the same places the state starts with. If the two disagreed, a player
 * already in the lineup could be chosen as a replacement, so tests with altered places pass those
 * to both ctx and start.
 */
function ctx(places: readonly number[], locked = false): edit.EditContext {
  return { locked, kindOf, bench: benchPlayers(squad, places).map((p) => p.id) };
}
const start = (places = PLACES, special = SPECIAL) => edit.editState(places, special);
/**
 * Keys are place indexes, not player ids: { 0: 121 } puts player 121 on place 0 and leaves the
 * rest as they were.
 */
const at = (list: readonly number[], changes: Partial<Record<number, number>>) =>
  list.map((id, i) => changes[i] ?? id);

describe('picking and clicking', () => {
  it('picks a player, drops the pick on a second click and clears the notice', () => {
    const c = ctx(PLACES);
    // A notice is planted first, so that the null expected below proves the pick cleared it.
    const noisy = { ...start(), notice: { kind: 'error' as const, text: 'x' } };
    const picked = edit.pick(noisy, c, 121);
    expect(picked.picked).toEqual({ id: 121, from: 'lineup' });
    expect(picked.notice).toBeNull();
    expect(edit.pick(picked, c, 121).picked).toBeNull();
    // Under a lock the step gives back the state it received, so nothing is picked.
    expect(edit.pick(start(), ctx(PLACES, true), 121)).toEqual(start());
  });

  it('moves the picked bench player onto the clicked chip, its holder going to the bench', () => {
    const c = ctx(PLACES);
    // With 121 held, the click on another player's chip counts as a drop on place 0. Player 100
    // then appears on no place, which is all that being on the bench means.
    const s = edit.chipClick(edit.pick(start(), c, 121), c, 0, 100);
    expect(s.places).toEqual(at(PLACES, { 0: 121 }));
    expect(s.picked).toBeNull();
  });

  it('swaps two placed defensemen by clicks', () => {
    const c = ctx(PLACES);
    // The first click finds no pick and so picks 112; the second finds a different player held and
    // moves him to place 15, sending 115 back to place 12.
    const s = edit.chipClick(edit.chipClick(start(), c, 12, 112), c, 15, 115);
    expect(s.places).toEqual(at(PLACES, { 12: 115, 15: 112 }));
  });

  // The notice names the kind of the target place, not of the player. In the last case 114 would
  // fit place 12, but the swap would send 999, counted as a forward, to defense place 14, so the
  // whole move is refused.
  it.each([
    {
      name: 'a defenseman onto a forward place',
      places: PLACES,
      id: 122,
      place: 0,
      text: 'A forward place takes a forward.',
    },
    {
      name: 'a forward onto a goalie place',
      places: PLACES,
      id: 121,
      place: 18,
      text: 'A goalie place takes a goalie.',
    },
    {
      name: 'a defenseman swapping with an unknown id',
      places: at(PLACES, { 12: 999 }),
      id: 114,
      place: 12,
      text: 'A defenseman place takes a defenseman.',
    },
  ])('refuses $name with its notice', ({ places, id, place, text }) => {
    const c = ctx(places);
    const s = edit.slotClick(edit.pick(start(places), c, id), c, place);
    expect(s.places).toEqual(places);
    expect(s.notice).toEqual({ kind: 'error', text });
    expect(s.picked).toBeNull();
  });

  // Unlike the refused swap with 999 above, the incoming player is from the bench, so the unknown
  // id needs no place of its own and simply drops out.
  it('lets a bench forward take a place whose id names nobody', () => {
    const places = at(PLACES, { 4: 999 });
    const c = ctx(places);
    const s = edit.slotClick(edit.pick(start(places), c, 120), c, 4);
    expect(s.places[4]).toBe(120);
  });

  // Player 121 is a forward and would fit place 0, so it is the source of the hold alone that
  // stops the move. No notice appears, since this is not treated as a refusal.
  it('only drops a special pick clicked onto a lineup place', () => {
    const c = ctx(PLACES);
    const s = edit.slotClick(edit.pick(start(), c, 121, 'special'), c, 0);
    expect(s.places).toEqual(PLACES);
    expect(s.picked).toBeNull();
    expect(s.notice).toBeNull();
  });

  it('offers the targets of a lineup hold and none of a special hold', () => {
    const c = ctx(PLACES);
    // A benched defenseman may go to all six defense places, 12 to 17. The same player held from a
    // special place gets none, matching dropOn, which ignores such holds.
    expect(edit.lineupTargets(edit.pick(start(), c, 122), c)).toEqual([12, 13, 14, 15, 16, 17]);
    expect(edit.lineupTargets(edit.pick(start(), c, 122, 'special'), c)).toEqual([]);
    expect(edit.lineupTargets(start(), c)).toEqual([]);
  });
});

describe('dragging', () => {
  it('cancels a drag while locked and drops the pick when it starts', () => {
    const c = ctx(PLACES);
    // Null, rather than an unchanged state, tells the caller that the drag may not begin.
    expect(edit.dragStart(start(), ctx(PLACES, true), 100)).toBeNull();
    // Starting a drag clears the pick, so only one player is held at a time.
    const s = edit.dragStart(edit.pick(start(), c, 121), c, 100)!;
    expect(s.dragging).toEqual({ id: 100, from: 'lineup' });
    expect(s.picked).toBeNull();
    expect(edit.dragEnd(s).dragging).toBeNull();
  });

  // The replacement is the first id on the bench of the place's kind, here 121 ahead of 120. A
  // drag from a special place still frees the player's lineup place, because only his id is looked
  // up. In the last case both spare forwards sit on the goalie places, leaving no forward to step
  // in, so 100 stays.
  it.each([
    {
      name: 'a placed forward gives way to the best benched forward',
      places: PLACES,
      id: 103,
      from: 'lineup' as const,
      changes: { 3: 121 },
    },
    {
      name: 'a forward dragged from a special place is benched alike',
      places: PLACES,
      id: 100,
      from: 'special' as const,
      changes: { 0: 121 },
    },
    {
      name: 'a bench player changes nothing',
      places: PLACES,
      id: 120,
      from: 'lineup' as const,
      changes: {},
    },
    {
      name: 'with no benched forward nothing changes',
      places: at(PLACES, { 18: 120, 19: 121 }),
      id: 100,
      from: 'lineup' as const,
      changes: {},
    },
  ])('on the bench: $name', ({ places, id, from, changes }) => {
    const c = ctx(places);
    const dragged = edit.dragStart(start(places), c, id, from)!;
    const s = edit.dropOnBench(dragged, c);
    expect(s.places).toEqual(at(places, changes));
    expect(s.dragging).toBeNull();
  });

  // When the bench cannot take the player, the state comes back whole, so the pick survives and
  // can still be used elsewhere.
  it.each([
    { name: 'a placed forward', id: 103, locked: false, changes: { 3: 121 }, kept: false },
    { name: 'a bench player stays picked', id: 120, locked: false, changes: {}, kept: true },
    { name: 'nothing while locked', id: 103, locked: true, changes: {}, kept: true },
  ])('the picked player to the bench: $name', ({ id, locked, changes, kept }) => {
    // The pick is made in an unlocked context even for the locked row; otherwise there would be no
    // pick left to test.
    const picked = edit.pick(start(), ctx(PLACES), id);
    const s = edit.pickedToBench(picked, ctx(PLACES, locked));
    expect(s.places).toEqual(at(PLACES, changes));
    expect(s.picked).toEqual(kept ? { id, from: 'lineup' } : null);
  });

  // Differs from dragging, where a hold from a special place does bench the player: a pick must
  // come from the lineup. The toBe check shows that the very same state object is returned.
  it('a pick from a special place cannot go to the bench', () => {
    const c = ctx(PLACES);
    const picked = edit.pick(start(), c, 100, 'special');
    expect(edit.benchable(picked)).toBe(false);
    expect(edit.pickedToBench(picked, c)).toBe(picked);
  });

  it('Escape drops the pick and keeps the notice', () => {
    const c = ctx(PLACES);
    // A refusal leaves a notice but no pick, and a new pick clears the notice. The two are
    // therefore joined by hand below to get a state that has both.
    const refused = edit.chipClick(edit.pick(start(), c, 122), c, 0, 100);
    const again = edit.pick(refused, c, 122);
    expect(edit.dropPick({ ...again, notice: refused.notice }).picked).toBeNull();
    expect(edit.dropPick({ ...again, notice: refused.notice }).notice).toEqual(refused.notice);
    expect(edit.dropPick(start())).toEqual(start());
  });

  // The hold is an argument of its own, so dropOn does not read the dragging field. Players 100
  // and 104 trade places 0 and 4.
  it('drops a dragged player on a lineup place', () => {
    const c = ctx(PLACES);
    const s = edit.dropOn(
      edit.dragStart(start(), c, 100)!,
      c,
      4,
      edit.dragStart(start(), c, 100)!.dragging,
    );
    expect(s.places).toEqual(at(PLACES, { 0: 104, 4: 100 }));
  });
});

describe('special units', () => {
  // Within one block a player already placed trades places, so 101 and 104 swap rather than one of
  // them appearing twice. Across blocks there is no swap: 106 enters the power play while his
  // penalty-kill place stays unchanged.
  it.each([
    { name: 'a lineup forward takes power-play place 0', id: 110, place: 0, changes: { 0: 110 } },
    {
      name: 'a power-play forward swaps within the block',
      id: 101,
      place: 6,
      changes: { 1: 104, 6: 101 },
    },
    {
      name: 'a penalty-kill forward joins the power play and stays on his unit',
      id: 106,
      place: 2,
      changes: { 2: 106 },
    },
  ])('$name', ({ id, place, changes }) => {
    const c = ctx(PLACES);
    // The pick is set only to show that the drop clears it; the player placed comes from the last
    // argument.
    const s = edit.dropOnSpecial(edit.pick(start(), c, id, 'special'), c, place, {
      id,
      from: 'special',
    });
    expect(s.special).toEqual(at(SPECIAL, changes));
    expect(s.picked).toBeNull();
  });

  // The pick comes from the lineup, and special places accept such holds, so the refusal is about
  // the position alone.
  it('refuses a defenseman clicked onto a forward place and does nothing while locked', () => {
    const c = ctx(PLACES);
    const s = edit.specialSlotClick(edit.pick(start(), c, 122), c, 0);
    expect(s.notice).toEqual({
      kind: 'error',
      text: 'That player cannot take this place in the unit.',
    });
    expect(edit.setSpecial(start(), ctx(PLACES, true), 0, 110).special).toEqual(SPECIAL);
  });

  // A benched player is offered places too. The result shows the layout: defense takes the last
  // two places of each unit, and goalies have none.
  it('offers special places of the held kind only, none to a goalie', () => {
    const c = ctx(PLACES);
    expect(edit.specialTargets(edit.pick(start(), c, 122), c)).toEqual([
      3, 4, 8, 9, 12, 13, 16, 17,
    ]);
    expect(edit.specialTargets(edit.pick(start(), c, 118), c)).toEqual([]);
  });

  // Places 0 and 10 are the first of each block, so the second change also checks that the
  // power-play range ends before 10.
  it('mixes one block of the edits into the base', () => {
    const base = SPECIAL;
    const edited = at(SPECIAL, { 0: 110, 10: 111 });
    expect(edit.mixSpecial(base, edited, 'pp')).toEqual(at(SPECIAL, { 0: 110 }));
    expect(edit.mixSpecial(base, edited, 'pk')).toEqual(at(SPECIAL, { 10: 111 }));
  });

  it('fills and undoes one block, leaving the other', () => {
    const c = ctx(PLACES);
    const edited = { ...start(), special: at(SPECIAL, { 0: 110, 10: 111 }) };
    const auto = edit.autoSpecial(edited, c, view, 'pp');
    // Places 0 to 9 come from the automatic units, which wipes out the edit on place 0, while the
    // penalty-kill edit on place 10 remains.
    expect(auto.special).toEqual(
      at(flattenSpecial(view.autoSpecial).slice(0, 10).concat(SPECIAL.slice(10)), { 10: 111 }),
    );
    expect(edit.revertSpecial(edited, SPECIAL, 'pk').special).toEqual(at(SPECIAL, { 0: 110 }));
    expect(edit.autoSpecial(edited, ctx(PLACES, true), view, 'pp')).toBe(edited);
  });
});

describe('lineup buttons', () => {
  // Undo takes no context, so a lock cannot stop it.
  it('fills the best players unless locked, and undoes even while locked', () => {
    const moved = { ...start(), places: at(PLACES, { 0: 120 }) };
    expect(edit.autoLineup(moved, ctx(PLACES), view).places).toEqual(flattenLineup(view.auto));
    expect(edit.autoLineup(moved, ctx(PLACES, true), view)).toBe(moved);
    expect(edit.revertLineup(moved, PLACES).places).toEqual(PLACES);
  });

  // Covers both ends of the forward places, the first defense place and the last goalie place,
  // where an index off by one would show.
  it.each([
    [0, 'forward'],
    [11, 'forward'],
    [12, 'defenseman'],
    [19, 'goalie'],
  ])('place %s is a %s place', (place, name) => expect(edit.kindName(place)).toBe(name));
});
