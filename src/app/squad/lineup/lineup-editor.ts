// The edits of the lines-and-tactics screen as one state and the steps a click, a drag or a button
// takes it through: picking a player, moving him onto a lineup place or the bench, putting him on
// a power-play or penalty-kill place, and filling or undoing a block. Pure: each step gives a new
// state.
import type { LineupView } from '../../core/api/records/squad';
import {
  flattenLineup,
  flattenSpecial,
  type KindOf,
  moveTargets,
  movePlayer,
  placeInSpecial,
  slotKind,
  SPECIAL_PLACES,
  specialSlotKind,
} from './lineup-model';
import { placeRefused, SPECIAL_REFUSED } from './lineup-texts';

/** Where a pick or a drag began: a lineup place or the bench, or a special place. */
export type HoldSource = 'lineup' | 'special';

export interface Hold {
  readonly id: number;
  readonly from: HoldSource;
}

export interface Notice {
  readonly kind: 'ok' | 'error';
  readonly text: string;
}

export interface EditState {
  readonly places: readonly number[];
  readonly special: readonly number[];
  readonly picked: Hold | null;
  readonly dragging: Hold | null;
  readonly notice: Notice | null;
}

/** What the steps read besides the state. */
export interface EditContext {
  readonly locked: boolean;
  readonly kindOf: KindOf;
  /** Benched ids, best first within each kind. */
  readonly bench: readonly number[];
}

/** The power play holds special places 0 to 9, the penalty kill 10 to 17. */
export type SpecialBlock = 'pp' | 'pk';

export function specialRange(block: SpecialBlock): readonly [number, number] {
  return block === 'pp' ? [0, 10] : [10, SPECIAL_PLACES];
}

export const KIND_NAMES = { F: 'forward', D: 'defenseman', G: 'goalie' } as const;

export function kindName(place: number): string {
  return KIND_NAMES[slotKind(place)];
}

export function editState(places: readonly number[], special: readonly number[]): EditState {
  return { places, special, picked: null, dragging: null, notice: null };
}

/** The player being dragged, else the picked one. */
export function heldOf(s: EditState): Hold | null {
  return s.dragging ?? s.picked;
}

const dropHolds = (s: EditState): EditState => ({ ...s, picked: null, dragging: null });

export function pick(s: EditState, c: EditContext, id: number, from: HoldSource = 'lineup') {
  if (c.locked) return s;
  const picked = s.picked?.id === id ? null : { id, from };
  return { ...s, picked, notice: null };
}

/** The lineup move of a held player onto a place. */
export function dropOn(s: EditState, c: EditContext, place: number, hold: Hold | null): EditState {
  if (!hold || c.locked) return s;
  if (hold.from === 'special') return dropHolds(s);
  const moved = movePlayer(s.places, hold.id, place, c.kindOf);
  if (!moved) {
    return { ...dropHolds(s), notice: { kind: 'error', text: placeRefused(kindName(place)) } };
  }
  return { ...dropHolds(s), places: moved, notice: null };
}

export function chipClick(s: EditState, c: EditContext, place: number, id: number): EditState {
  return s.picked && s.picked.id !== id ? dropOn(s, c, place, s.picked) : pick(s, c, id);
}

export function slotClick(s: EditState, c: EditContext, place: number): EditState {
  return s.picked ? dropOn(s, c, place, s.picked) : s;
}

/** Null when the drag may not begin. */
export function dragStart(
  s: EditState,
  c: EditContext,
  id: number,
  from: HoldSource = 'lineup',
): EditState | null {
  if (c.locked) return null;
  return { ...s, dragging: { id, from }, picked: null };
}

export function dragEnd(s: EditState): EditState {
  return s.dragging ? { ...s, dragging: null } : s;
}

/** A placed player dragged to the bench gives his place to the best benched player of its kind. */
export function dropOnBench(s: EditState, c: EditContext): EditState {
  return toBench({ ...s, dragging: null }, c, s.dragging);
}

/**
 * The keyboard's and the pointer's way to the bench without dragging: the picked lineup player
 * goes to the bench, as a drop on the bench would take him.
 */
export function pickedToBench(s: EditState, c: EditContext): EditState {
  if (c.locked || !benchable(s)) return s;
  return toBench({ ...s, picked: null }, c, s.picked);
}

/** Whether the picked player holds a lineup place, so that the bench can take him. */
export function benchable(s: EditState): boolean {
  return s.picked?.from === 'lineup' && s.places.includes(s.picked.id);
}

/** Drops the pick (Escape), the notice staying as it is. */
export function dropPick(s: EditState): EditState {
  return s.picked ? { ...s, picked: null } : s;
}

/** The best benched player of his kind takes the held player's place. */
function toBench(next: EditState, c: EditContext, hold: Hold | null): EditState {
  if (!hold) return next;
  const place = next.places.indexOf(hold.id);
  if (place < 0) return next;
  const kind = slotKind(place);
  const replacement = c.bench.find((id) => c.kindOf(id) === kind);
  if (replacement === undefined) return next;
  return { ...next, places: movePlayer(next.places, replacement, place, c.kindOf) ?? next.places };
}

/** The lineup places a held player may be dropped on; none for a hold from a special place. */
export function lineupTargets(s: EditState, c: EditContext): readonly number[] {
  const hold = heldOf(s);
  if (!hold || hold.from === 'special') return [];
  return moveTargets(s.places, hold.id, c.kindOf);
}

/** Every special place of the held player's kind, his own included. */
export function specialTargets(s: EditState, c: EditContext): readonly number[] {
  const hold = heldOf(s);
  if (!hold) return [];
  const kind = c.kindOf(hold.id);
  const out: number[] = [];
  for (let place = 0; place < SPECIAL_PLACES; place++) {
    if (specialSlotKind(place) === kind) out.push(place);
  }
  return out;
}

export function setSpecial(s: EditState, c: EditContext, place: number, id: number): EditState {
  if (c.locked) return s;
  const placed = placeInSpecial(s.special, place, id, c.kindOf);
  if (!placed) return { ...s, notice: { kind: 'error', text: SPECIAL_REFUSED } };
  return { ...s, special: placed, notice: null };
}

export function dropOnSpecial(
  s: EditState,
  c: EditContext,
  place: number,
  hold: Hold | null,
): EditState {
  const next = dropHolds(s);
  return hold ? setSpecial(next, c, place, hold.id) : next;
}

export function specialChipClick(
  s: EditState,
  c: EditContext,
  place: number,
  id: number,
): EditState {
  return s.picked && s.picked.id !== id
    ? dropOnSpecial(s, c, place, s.picked)
    : pick(s, c, id, 'special');
}

export function specialSlotClick(s: EditState, c: EditContext, place: number): EditState {
  return s.picked ? dropOnSpecial(s, c, place, s.picked) : s;
}

/** A copy of base whose places of the block come from edited. */
export function mixSpecial(
  base: readonly number[],
  edited: readonly number[],
  block: SpecialBlock,
): number[] {
  const [start, end] = specialRange(block);
  return base.map((id, place) => (place >= start && place < end ? edited[place] : id));
}

export function autoLineup(s: EditState, c: EditContext, view: LineupView | null): EditState {
  if (!view || c.locked) return s;
  return { ...s, places: flattenLineup(view.auto), picked: null, notice: null };
}

export function revertLineup(s: EditState, baseline: readonly number[]): EditState {
  return { ...s, places: [...baseline], picked: null, notice: null };
}

export function autoSpecial(
  s: EditState,
  c: EditContext,
  view: LineupView | null,
  block: SpecialBlock,
): EditState {
  if (!view || c.locked) return s;
  return {
    ...s,
    special: mixSpecial(s.special, flattenSpecial(view.autoSpecial), block),
    notice: null,
  };
}

export function revertSpecial(
  s: EditState,
  baseline: readonly number[],
  block: SpecialBlock,
): EditState {
  return { ...s, special: mixSpecial(s.special, baseline, block), notice: null };
}
