// Where the arena's life sits and when the crowd cheers, as plain numbers.

import {
  LOWER_STAND,
  NEUTRAL_CLOTHES,
  SEAT_WIDTH,
  UPPER_STAND,
  arenaHash,
  isAisle,
  outlineLength,
  pointAtOffset,
  standBack,
  standOuter,
  type Dims,
  type OutlinePoint,
} from './arena-layout';

/**
 * Both benches mirror about x = 0: home is centred on -3.9, away on +3.9.
 */
export const BENCH_OFFSET = 3.9;
/**
 * Six seats 0.5 apart span 2.5, which is why the seat x below starts 1.25 before the bench centre.
 * Another count needs another start, and more than 30 would let home keys run into the away keys.
 */
export const BENCH_SEATS = 6;
/**
 * Tied to the fade in cheerAt, where 1 - (a - 5) / 3 reaches zero at a = 8. A smaller value cuts
 * the cheer off with a jump, a larger one changes nothing because the result never drops below 0.
 */
export const CHEER_END = 8;

/** The crowd's cheer at a replay time: up in 0.4 s after a goal light, full to 5 s, gone at 8 s. */
export function cheerAt(time: number, starts: readonly number[]): number {
  let cheer = 0;
  for (const s of starts) {
    const a = time - s;
    // Starts may come in any order, and goals still ahead of the replay time are skipped, so
    // jumping back in time needs no reset.
    if (a < 0 || a > CHEER_END) continue;
    // Overlapping cheers take the strongest instead of adding up, which keeps the result within 0
    // to 1. An age of 0.2 s gives 0.5, and so does 6.5 s: 1 - 1.5 / 3.
    cheer = Math.max(cheer, Math.min(1, a / 0.4) * (a < 5 ? 1 : 1 - (a - 5) / 3));
  }
  return cheer;
}

export interface TeamColours {
  homePrimary: string;
  homeSecondary: string;
  awayPrimary: string;
}

/** Bench players: six seats per bench, some left empty. */
export function benchPlayerSeats(hw: number): {
  side: 'HOME' | 'AWAY';
  key: number;
  x: number;
  z: number;
  turn: number;
  scale: number;
  shade: number;
}[] {
  const out = [];
  for (const side of ['HOME', 'AWAY'] as const) {
    const b = side === 'HOME' ? -BENCH_OFFSET : BENCH_OFFSET;
    for (let j = 0; j < BENCH_SEATS; j++) {
      // Away keys start at 30, so the two benches feed different numbers to the hash and do not
      // mirror each other's gaps and poses.
      const k = side === 'HOME' ? j : j + 30;
      if (arenaHash(3.7 * k) < 0.12) continue;
      out.push({
        side,
        key: k,
        x: b - 1.25 + 0.5 * j,
        z: -(hw + 0.72),
        turn: (arenaHash(2.1 * k) - 0.5) * 0.5,
        scale: 0.96 + 0.08 * arenaHash(5.7 * k),
        shade: 0.85 + 0.15 * arenaHash(1.3 * k),
      });
    }
  }
  return out;
}

/**
 * Nine entries to match the picks 3 to 11 that fanPlaces deals out; fanColour subtracts 3 to index
 * them.
 */
const FAN_NEUTRALS = NEUTRAL_CLOTHES.slice(0, 9);

/** The 3D fans of the lower stand's first and third rows, with their clothing choice. */
export function fanPlaces(
  d: Dims,
): { x: number; y: number; z: number; turn: number; pick: number; shade: number }[] {
  // Seats are counted on the mean of the stand's inner and outer outline, so both rows have the
  // same seat numbers and aisles.
  const m = (outlineLength(d, LOWER_STAND.inset) + outlineLength(d, standOuter(LOWER_STAND))) / 2;
  const n = Math.floor(m / SEAT_WIDTH);
  const out = [];
  // One scratch point refilled for each seat; its numbers are copied into the result, never the
  // object itself.
  const p: OutlinePoint = { x: 0, z: 0, nx: 0, nz: 0 };
  for (const w of [0, 2]) {
    const o = LOWER_STAND.inset + (w + 0.5) * LOWER_STAND.depth;
    const length = outlineLength(d, o);
    const h = (w + 0.5) / LOWER_STAND.rows;
    for (let c = 0; c < n; c++) {
      if (isAisle(c)) continue;
      // The two rows' keys differ by 262 at the same seat, which is no multiple of 7, so no key
      // occurs in both.
      const key = 7 * c + 131 * w + 41;
      if (arenaHash(1.7 * key) < 0.2) continue;
      // The seat's share of the mean length is applied to this row's own length, so seat c stays
      // at the same fraction of the way round in either row.
      pointAtOffset(d, o, (((c + 0.5) * SEAT_WIDTH) / m) * length, p);
      const g = arenaHash(2.9 * key + 1.1);
      // A g of 0.6 gives 2, the away primary. A g of 0.8 with a second hash of 0.5 gives 3 + 4 =
      // 7, which fanColour reads as neutral number 4.
      const pick =
        g < 0.45 ? 0 : g < 0.55 ? 1 : g < 0.65 ? 2 : 3 + Math.floor(arenaHash(7.7 * key) * 9);
      out.push({
        x: p.x,
        y: 0.9 + 6.3 * h - 0.1,
        z: p.z,
        turn: Math.atan2(-p.nx, -p.nz) + (arenaHash(4.4 * key) - 0.5) * 0.5,
        pick,
        shade: 0.7 + 0.3 * arenaHash(3.1 * key),
      });
    }
  }
  return out;
}

export const fanColour = (pick: number, teams: TeamColours): string =>
  pick === 0
    ? teams.homePrimary
    : pick === 1
      ? teams.homeSecondary
      : pick === 2
        ? teams.awayPrimary
        : FAN_NEUTRALS[pick - 3];

/** Seat places per fan row. */
export function fanRowPlaces(d: Dims): number {
  // Must stay equal to n in fanPlaces. It counts aisles and empty seats too, so a row's fans can
  // be fewer than this.
  return Math.floor(
    (outlineLength(d, LOWER_STAND.inset) + outlineLength(d, standOuter(LOWER_STAND))) /
      2 /
      SEAT_WIDTH,
  );
}

/** Banner k: its texture column, team and whether it wears the primary. */
export function bannerChoice(k: number): { column: number; home: boolean; primary: boolean } {
  return {
    column: Math.floor(arenaHash(4.3 * k) * 4),
    home: arenaHash(7.1 * k) < 0.75 || arenaHash(1.9 * k) < 0.5,
    primary: arenaHash(2.3 * k) < 0.7,
  };
}

/** The 170 camera flashes: place, phase and size. */
export function flashPlaces(
  d: Dims,
): { lower: boolean; x: number; y: number; z: number; phase: number; size: number }[] {
  const out = [];
  const a: OutlinePoint = { x: 0, z: 0, nx: 0, nz: 0 };
  const b: OutlinePoint = { x: 0, z: 0, nx: 0, nz: 0 };
  for (let k = 0; k < 170; k++) {
    const lower = arenaHash(1.9 * k) < 0.55;
    const stand = lower ? LOWER_STAND : UPPER_STAND;
    const along = arenaHash(3.3 * k + 0.5);
    // Runs from 0.1 to 0.95 of the stand's depth, which keeps flashes off both edges.
    const across = 0.1 + 0.85 * arenaHash(5.1 * k + 0.2);
    const outer = standOuter(stand);
    // The same fraction is taken along the inner and the outer outline, and the flash lies between
    // those two points. Its height climbs by the same share, so it stays on the slope of the
    // stand.
    pointAtOffset(d, stand.inset, along * outlineLength(d, stand.inset), a);
    pointAtOffset(d, outer, along * outlineLength(d, outer), b);
    out.push({
      lower,
      x: a.x + (b.x - a.x) * across,
      y: stand.base + (standBack(stand) - stand.base) * across + 0.55,
      z: a.z + (b.z - a.z) * across,
      phase: arenaHash(8.7 * k + 0.3),
      size: 0.3 + 0.3 * arenaHash(6.3 * k),
    });
  }
  return out;
}
