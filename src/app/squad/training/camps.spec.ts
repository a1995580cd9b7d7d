/*
 * Pins the pure rules of the camps screen: price, risk, blocking reasons, row pairing, ticks and
 * texts. The cases share one camp view of 6 slots, 5 days and a fee of 2,000 per player and day,
 * and override only the figures they are about. Candidates come from a small factory that leaves
 * them unblocked unless told otherwise.
 */
import { HttpErrorResponse } from '@angular/common/http';
import type { CampCandidate, CampView } from '../../core/api/records/squad';
import { testPlayer } from '../../../testing/test-player';
import {
  blockerOf,
  boostText,
  CAMP_FOCUSES,
  campBlockedReason,
  campCost,
  campFailText,
  campInjuryRisk,
  campRowClass,
  campRows,
  keepOpen,
  toggled,
} from './camps';

const candidate = (id: number, over: Partial<CampCandidate> = {}): CampCandidate => ({
  id,
  name: `Player ${id}`,
  age: 24,
  blockers: {},
  ...over,
});
const VIEW: CampView = {
  spendable: 100_000,
  slots: 6,
  boost: 1.5,
  feePerPlayerDay: 2_000,
  days: 5,
  fitnessCost: 4,
  injuryChance: 0.02,
  cooldownDays: 14,
  running: null,
  players: [],
};

describe('campCost and campInjuryRisk', () => {
  it('prices players by day', () => {
    expect(campCost(VIEW, 3)).toBe(30_000);
    expect(campCost(VIEW, 0)).toBe(0);
  });

  // The risk compounds by day instead of adding up: 0.02 over 5 days is 1 − 0.98^5, about 9.6%,
  // written as 10%, and 0.03 gives about 14.1%, not 15%. A chance that is not a number counts as
  // 0.
  it.each([
    [0.02, 5, '10%'],
    [0.03, 5, '14%'],
    [0, 5, '0%'],
    [1, 5, '100%'],
    // 1 − 0.5^1 = 50% exactly, 1 − 0.995 = 0.5% rounds up to 1%.
    [0.5, 1, '50%'],
    [0.005, 1, '1%'],
    [Number.NaN, 5, '0%'],
  ])('a chance of %s over %s days is %s', (injuryChance, days, risk) => {
    expect(campInjuryRisk({ injuryChance, days })).toBe(risk);
  });
});

describe('campBlockedReason', () => {
  const running = {
    focus: 'SKATING',
    endsAt: '2026-03-08T00:00:00Z',
    fee: 1,
    players: [],
  } as const;
  // The order of the checks matters: a running camp is named even with nobody picked. Three
  // players cost 30,000, so 25,000 in cash leaves 5,000 missing, and exactly 30,000 is enough. Six
  // players just fill the slots, and the seventh is too many.
  it.each([
    [{ running }, 2, 'A camp is running already.'],
    [{ running }, 0, 'A camp is running already.'],
    [{}, 0, 'Pick at least one player.'],
    [{}, 7, 'A camp takes 6 players.'],
    [{ spendable: 25_000 }, 3, 'You need 5,000 more cash.'],
    [{ spendable: 1_234_000, feePerPlayerDay: 500_000 }, 1, 'You need 1,266,000 more cash.'],
    // A fraction missing is written as the next whole unit.
    [{ spendable: 29_999.6 }, 3, 'You need 1 more cash.'],
    [{ spendable: 30_000 }, 3, null],
    [{}, 6, null],
  ])('%j with %s players: %s', (over, n, reason) => {
    expect(campBlockedReason({ ...VIEW, ...over }, n)).toBe(reason);
  });
});

describe('campRows', () => {
  it('pairs candidates with squad players in the server order, none of 31 or older', () => {
    const roster = [1, 2, 3, 4].map((id) => testPlayer({ id }));
    const view = {
      ...VIEW,
      players: [
        candidate(3, { age: 30 }),
        candidate(1, { age: 31 }),
        candidate(9),
        candidate(2, { age: 19 }),
      ],
    };
    // Candidate 1 falls to the age limit, 9 has no squad record, and squad player 4 is no
    // candidate. The rest keep the order 3, 2 of the view, not that of the roster.
    expect(campRows(view, roster).map((r) => r.player.id)).toEqual([3, 2]);
    expect(campRows(undefined, roster)).toEqual([]);
    expect(campRows({ ...VIEW, players: null } as unknown as CampView, roster)).toEqual([]);
  });
});

describe('ticks and reasons', () => {
  const goalie = candidate(1, { blockers: { FACEOFFS: 'Goalies take no faceoffs.' } });
  // Blocked for every focus on offer, unlike the other two, who are each blocked for one.
  const hurt = candidate(2, {
    blockers: Object.fromEntries(CAMP_FOCUSES.map((f) => [f, 'He is injured.'])),
  });
  const skater = candidate(3, { blockers: { GOALTENDING: 'Only goalies train in goal.' } });

  it('names the reason for a training, none where he may go', () => {
    expect(blockerOf(goalie, 'FACEOFFS')).toBe('Goalies take no faceoffs.');
    expect(blockerOf(goalie, 'SHOOTING')).toBeNull();
    // Null blockers are read as an empty set, so the player may go.
    expect(blockerOf(candidate(4, { blockers: null as never }), 'SHOOTING')).toBeNull();
  });

  it('keeps the ticks that may go to the new training, in the order ticked', () => {
    // The ticks are in the order 3, 1 while the candidates stand as 1, 2, 3, so a result built
    // from the candidate list would fail the last case.
    expect(keepOpen([3, 1], [goalie, hurt, skater], 'FACEOFFS')).toEqual([3]);
    expect(keepOpen([3, 1], [goalie, hurt, skater], 'GOALTENDING')).toEqual([1]);
    expect(keepOpen([3, 1], [goalie, hurt, skater], 'SKATING')).toEqual([3, 1]);
  });

  it('ticks at the end and unticks in place', () => {
    expect(toggled([5, 2], 7)).toEqual([5, 2, 7]);
    expect(toggled([5, 2, 7], 2)).toEqual([5, 7]);
  });

  // Empty parts are filtered out before joining, so a single class carries no stray space.
  it.each([
    [false, false, ''],
    [true, false, 'off'],
    [false, true, 'on'],
    [true, true, 'off on'],
  ])('a row off %s and ticked %s looks "%s"', (off, on, look) => {
    expect(campRowClass(off, on)).toBe(look);
  });
});

describe('texts', () => {
  // Only 409 and 400 have their own text. Status 0, where no response came back, shares the
  // general one with 500.
  it.each([
    [409, 'Not possible now: a camp is running or the cash is short.'],
    [400, 'One of those players cannot go.'],
    [500, 'That did not work. Try again in a moment.'],
    [0, 'That did not work. Try again in a moment.'],
  ])('a refused start with status %s reads "%s"', (status, text) => {
    expect(campFailText(new HttpErrorResponse({ status }))).toBe(text);
  });

  // One decimal is always written, so 2 reads 2.0, and a half rounds up, so 1.25 reads 1.3.
  it.each([
    [1.5, '×1.5'],
    [2, '×2.0'],
    [1.25, '×1.3'],
  ])('a boost of %s reads %s', (boost, text) => {
    expect(boostText(boost)).toBe(text);
  });
});
