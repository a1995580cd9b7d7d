// A seeded stand-in match for looking at the rink engine: two full lines, goalies and three
// officials moving on smooth paths, the puck carried, passed at speed and shot.
import type { MatchReplay, ReplayEntity } from '../../src/app/rink3d/replay/match-replay';
import { STANDARD_RINK } from '../../src/app/rink3d/replay/match-replay';

/**
 * A multiplicative generator: the same seed gives the same sequence. A state of 0 would stay 0 for
 * good, hence the fallback to 1. The product stays far below 2^53, so no digits are lost.
 */
export function seededRandom(seed: number): () => number {
  let s = seed % 2147483647 || 1;
  return () => (s = (s * 16807) % 2147483647) / 2147483647;
}

const POSITIONS = ['G', 'C', 'LW', 'RW', 'LD', 'RD'] as const;
/** Base spots of a home line attacking +x, as [x, y]. */
const BASES: Record<(typeof POSITIONS)[number], [number, number]> = {
  G: [-26.2, 0],
  C: [4, 0],
  LW: [8, 7],
  RW: [8, -7],
  LD: [-4, 5],
  RD: [-4, -5],
};

/**
 * Every draw comes from one random sequence in a fixed order: hands and heights, phases, then puck
 * carriers. An extra draw early on changes everything after it.
 */
export function generatedReplay(seconds = 60, fps = 5, seed = 7): MatchReplay {
  const random = seededRandom(seed);
  const entities: ReplayEntity[] = [];
  for (const [t, team] of [
    [0, 'HOME'],
    [1, 'AWAY'],
  ] as const) {
    POSITIONS.forEach((position, i) => {
      // Home gets ids 1 to 6 and away 11 to 16, which leaves 21 to 23 for the officials.
      const id = t * 10 + i + 1;
      entities.push({
        id,
        playerId: `p${id}`,
        team,
        position,
        number: position === 'G' ? 30 + t : 10 + id,
        name: `Player ${id}`,
        shoots: random() < 0.5 ? 'L' : 'R',
        heightCm: 175 + Math.round(random() * 20),
      });
    });
  }
  for (const id of [21, 22, 23]) {
    entities.push({ id, team: 'REF', position: 'REF', number: 0, name: `Official ${id}` });
  }
  const phase = new Map(entities.map((e) => [e.id, random() * Math.PI * 2]));
  const skaters = entities.filter((e) => e.position !== 'G' && e.position !== 'REF');

  const placeAt = (e: ReplayEntity, t: number): [number, number] => {
    const p = phase.get(e.id)!;
    if (e.team === 'REF') {
      // k is -1, 0 or 1: it spaces the officials 9 apart along the rink and puts the middle one on
      // the opposite side.
      const k = e.id - 22;
      return [
        k * 9 + 6 * Math.sin(0.21 * t + p),
        (k === 0 ? -1 : 1) * 10.5 + Math.sin(0.3 * t + p),
      ];
    }
    // Away spots are the home ones turned half round the centre: LW at [8, 7] becomes [-8, -7].
    const dir = e.team === 'HOME' ? 1 : -1;
    const [bx, by] = BASES[e.position as (typeof POSITIONS)[number]];
    if (e.position === 'G') return [dir * bx, 1.2 * Math.sin(0.5 * t + p)];
    // Without a phase of its own, this swing moves the skaters of both teams up and down the ice
    // together.
    const sweep = 9 * Math.sin(0.23 * t);
    return [
      dir * bx + sweep + 4 * Math.sin(0.41 * t + p),
      dir * by + 3 * Math.sin(0.33 * t + 1.7 * p),
    ];
  };

  // The puck goes from carrier to carrier: held 2.4 s, then a fast pass of 0.6 s.
  const hold = 2.4;
  const pass = 0.6;
  // One carrier per 3 s leg, plus one to receive the last pass: 60 s has 20 legs and needs 21.
  const order: ReplayEntity[] = [];
  for (let i = 0; i < Math.ceil(seconds / (hold + pass)) + 1; i++) {
    order.push(skaters[Math.floor(random() * skaters.length)]);
  }
  // Skaters face the way they move over the 0.2 s around t; goalies always face the other end.
  const heading = (e: ReplayEntity, t: number) => {
    const [x0, y0] = placeAt(e, t - 0.1);
    const [x1, y1] = placeAt(e, t + 0.1);
    if (e.position === 'G') return e.team === 'HOME' ? 0 : Math.PI;
    return Math.atan2(y1 - y0, x1 - x0);
  };
  const blade = (e: ReplayEntity, t: number): [number, number] => {
    const [x, y] = placeAt(e, t);
    const h = heading(e, t);
    return [x + Math.cos(h) * 0.85, y + Math.sin(h) * 0.85];
  };

  const frames: number[][] = [];
  const count = Math.round(seconds * fps);
  for (let f = 0; f < count; f++) {
    const t = f / fps;
    const leg = Math.floor(t / (hold + pass));
    const u = t - leg * (hold + pass);
    let puck: [number, number, number];
    if (u < hold) puck = [...blade(order[leg], t), 0];
    else {
      // Both ends of a pass are fixed: the passer's blade at release and the receiver's as the
      // next leg begins, so the puck doesn't jump at either. At t = 2.6 it is a third of the way.
      const a = blade(order[leg], leg * (hold + pass) + hold);
      const b = blade(order[leg + 1], (leg + 1) * (hold + pass));
      const s = (u - hold) / pass;
      puck = [a[0] + (b[0] - a[0]) * s, a[1] + (b[1] - a[1]) * s, 0];
    }
    // Positions and clock are in tenths: at t = 2.6 the clock reads 11974. After these five
    // numbers come four per entity, with the heading in degrees.
    const frame = [
      1,
      Math.round((1200 - t) * 10),
      Math.round(puck[0] * 10),
      Math.round(puck[1] * 10),
      0,
    ];
    for (const e of entities) {
      const [x, y] = placeAt(e, t);
      frame.push(
        e.id,
        Math.round(x * 10),
        Math.round(y * 10),
        Math.round((heading(e, t) * 180) / Math.PI),
      );
    }
    frames.push(frame);
  }
  // The shot at 20 s falls in leg 6 (18 to 21 s), 2 s into the hold, so order[6] has the puck
  // then. Changing hold or pass means picking the shooter again.
  return {
    fps,
    rink: { ...STANDARD_RINK },
    entities,
    frames,
    actions: [{ frame: 20 * fps, entityId: order[6].id, type: 'WRIST', windup: 0.4, speed: 30 }],
  };
}
