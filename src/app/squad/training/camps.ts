// The rules of the training camps screen: the price and injury risk of a camp, why one cannot
// start, who is offered, and the texts of its outcomes. Pure functions of their arguments.
import type { CampCandidate, CampView, Player, TrainingFocus } from '../../core/api/records/squad';
import { httpStatus } from '../../core/shared/http-errors';
import { fixedHalfUp } from '../../core/shared/fixed-half-up';
import { formatMoney } from '../../core/shared/money';
import { list, num } from '../../core/shared/server-values';

/** Only players younger than this are offered. */
export const CAMP_MAX_AGE = 31;

/** Every focus but balanced, in the order offered. */
export const CAMP_FOCUSES: readonly TrainingFocus[] = Object.freeze([
  'SKATING',
  'SHOOTING',
  'PLAYMAKING',
  'DEFENSE',
  'FACEOFFS',
  'DISCIPLINE',
  'GOALTENDING',
]);

export const START_FOCUS: TrainingFocus = 'SHOOTING';

export const STARTED_TEXT =
  'The camp has started. The players train harder with each daily training until it ends.';

/** One row of the camp's table: a candidate and his squad record. */
export interface CampRow {
  readonly candidate: CampCandidate;
  readonly player: Player;
}

type Figures = Pick<CampView, 'feePerPlayerDay' | 'days'>;

/** What a camp of n players costs. */
export function campCost(view: Figures, n: number): number {
  return num(view.feePerPlayerDay) * num(view.days) * n;
}

/** "10%": the chance of at least one injury over the whole camp for a fresh player. */
export function campInjuryRisk(view: Pick<CampView, 'injuryChance' | 'days'>): string {
  const chance = Math.min(1, Math.max(0, num(view.injuryChance)));
  const risk = (1 - Math.pow(1 - chance, num(view.days))) * 100;
  return `${fixedHalfUp(risk, 0)}%`;
}

/**
 * Why a camp of n players cannot start now, or null when it can. A shortfall is written in whole
 * units, rounded up, so that it never reads as less than is missing.
 */
export function campBlockedReason(
  view: Pick<CampView, 'running' | 'slots' | 'spendable' | 'feePerPlayerDay' | 'days'>,
  n: number,
): string | null {
  if (view.running) return 'A camp is running already.';
  if (n === 0) return 'Pick at least one player.';
  const slots = num(view.slots);
  if (n > slots) return `A camp takes ${slots} players.`;
  const shortfall = campCost(view, n) - num(view.spendable);
  if (shortfall > 0) return `You need ${formatMoney(Math.ceil(shortfall))} more cash.`;
  return null;
}

/** The candidates in the server's order with their squad records; none of 31 or older. */
export function campRows(view: CampView | undefined, roster: readonly Player[]): CampRow[] {
  const byId = new Map(list(roster).map((p) => [p.id, p]));
  const rows: CampRow[] = [];
  for (const candidate of list(view?.players)) {
    const player = byId.get(candidate.id);
    if (player && num(candidate.age) < CAMP_MAX_AGE) rows.push({ candidate, player });
  }
  return rows;
}

/** The candidate's reason not to go to a camp of this training, or null. */
export function blockerOf(candidate: CampCandidate, focus: TrainingFocus): string | null {
  const blockers = candidate.blockers ?? {};
  if (!Object.hasOwn(blockers, focus)) return null;
  return String(blockers[focus] ?? '');
}

/** The ticked ids that may go to a camp of the new training, in the order they were ticked. */
export function keepOpen(
  selected: readonly number[],
  candidates: readonly CampCandidate[],
  focus: TrainingFocus,
): number[] {
  return selected.filter((id) => {
    const c = list(candidates).find((x) => x.id === id);
    return !c || blockerOf(c, focus) === null;
  });
}

/** The ids with one more ticked or one unticked. */
export function toggled(selected: readonly number[], id: number): number[] {
  return selected.includes(id) ? selected.filter((x) => x !== id) : [...selected, id];
}

/** The row's look: `off` when he cannot go, `on` when ticked. */
export function campRowClass(off: boolean, on: boolean): string {
  return [off ? 'off' : '', on ? 'on' : ''].filter(Boolean).join(' ');
}

export function campFailText(failure: unknown): string {
  switch (httpStatus(failure)) {
    case 409:
      return 'Not possible now: a camp is running or the cash is short.';
    case 400:
      return 'One of those players cannot go.';
    default:
      return 'That did not work. Try again in a moment.';
  }
}

/** A multiple with one decimal: "×1.5". */
export function boostText(boost: number): string {
  return `×${fixedHalfUp(num(boost), 1)}`;
}
