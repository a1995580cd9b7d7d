/*
 * Checks that a movement id and a shooting hand are turned into a complete replay: frames at 20
 * per second, entities, shot records and contacts, plus extra cues beside the replay. Most
 * expectations are worked out by hand from speeds and distances, then compared with the rounded
 * integers in the frames. Two small readers turn a frame back into puck and figure positions. The
 * last two groups test the path helpers for contacts and gliding directly, without a replay.
 */
import { describe, expect, it } from 'vitest';
import { readReplay } from '../../rink3d';
import { MOVEMENT_CATALOGUE } from './movement-catalogue';
import {
  buildMovementScenario,
  contactTrajectory,
  glideDistance,
  goalieSaveScript,
  type MovementScenario,
} from './movement-scenario';

/**
 * Taken from the catalogue so that the replay check near the end covers a new movement without a
 * change here.
 */
const IDS = MOVEMENT_CATALOGUE.map((e) => e.id);

/** Puck {x, y, z} in metres at frame n. */
function puckAt(s: MovementScenario, n: number): { x: number; y: number; z: number } {
  const f = s.replay.frames[n];
  // The puck's ground position is stored in tenths of a metre but its height in hundredths, hence
  // the two divisors.
  return { x: f[2] / 10, y: f[3] / 10, z: f[4] / 100 };
}

/** The group (x, y, heading in degrees) of entity id at frame n. */
function figureAt(s: MovementScenario, n: number, id: number): [number, number, number] {
  // The position comes back in the frame's own tenths of a metre, unlike the puck's, so callers
  // divide by 10 before comparing the two.
  const f = s.replay.frames[n];
  // Five values come first in a frame, then four per figure: id, x, y and heading. The search goes
  // by id because a figure's place depends on who else takes part.
  for (let i = 5; i < f.length; i += 4) if (f[i] === id) return [f[i + 1], f[i + 2], f[i + 3]];
  throw new Error(`entity ${id} missing`);
}

describe('buildMovementScenario', () => {
  it('builds the stride of a left-handed skater exactly', () => {
    const s = buildMovementScenario('stride', 'L');
    expect(s.duration).toBe(4.5);
    expect(s.track).toBe(1);
    expect(s.replay.entities).toEqual([
      {
        id: 1,
        playerId: 'lab-skater',
        team: 'HOME',
        number: 19,
        position: 'C',
        name: 'Skater',
        heightCm: 186,
        weightKg: 88,
        shoots: 'L',
      },
    ]);
    // 4.5 s at 20 frames per second is 90 steps, and the frame at time 0 makes 91.
    expect(s.replay.frames).toHaveLength(91);
    s.replay.frames.forEach((frame, n) => {
      // The skater starts at x = -16 m and covers 6.5 / 20 = 0.325 m per frame. Frame 90 gives
      // (5850 - 3200) / 20 = 132.5 tenths, which rounds to 133. The puck stays parked at (-24,
      // 11), away from the skater, since this movement does not use it.
      expect(frame).toEqual([1, 12000, -240, 110, 0, 1, Math.round((65 * n - 3200) / 20), 0, 0]);
    });
    expect(s.replay.frames[0][6]).toBe(-160);
    expect(s.replay.frames[90][6]).toBe(133);
    expect(s.replay.actions).toEqual([]);
    expect(s.replay.contacts).toEqual([]);
    expect(s.replay.fps).toBe(20);
    expect(s.replay.rink).toEqual({
      length: 60.96,
      width: 25.9,
      cornerRadius: 8.53,
      goalLineX: 27.13,
      blueLineX: 7.62,
      goalWidth: 1.83,
    });
    // The key lists prove that cues a movement does not have are left out altogether; toEqual on
    // the values would let a key holding undefined pass.
    expect(Object.keys(s).sort()).toEqual(['duration', 'replay', 'track']);
    expect(Object.keys(s.replay).sort()).toEqual([
      'actions',
      'contacts',
      'entities',
      'fps',
      'frames',
      'rink',
    ]);
  });

  it.each([
    ['stride', 91],
    ['crossovers', 138],
    ['stand', 81],
    ['slap', 81],
    ['check-head-on', 137],
    ['save-glove', 77],
  ])('%s has %i frames, the last at or past the duration', (id, count) => {
    const s = buildMovementScenario(id, 'L');
    expect(s.replay.frames).toHaveLength(count);
    // The small allowance absorbs floating-point error when the duration falls exactly on a frame,
    // as the stride's 4.5 s does.
    expect((count - 1) / 20).toBeGreaterThanOrEqual(s.duration - 1e-9);
    // The frame before the last must still lie inside the movement, so no surplus frames are
    // written. For save-glove with 77 frames, the duration is above 3.75 s and at most 3.8 s.
    expect((count - 2) / 20).toBeLessThan(s.duration);
  });

  // The frame is the release time multiplied by 20: a save's shot at 1.4 s gives frame 28. In
  // block-shot the shooter is entity 2, because the followed skater is the one who blocks. Passes
  // and plain contacts must leave the list empty.
  it.each([
    ['slap', [{ frame: 44, entityId: 1, type: 'SLAP', windup: 0.5, speed: 43, oneTimer: false }]],
    [
      'one-timer',
      [{ frame: 40, entityId: 1, type: 'SLAP', windup: 0.35, speed: 43, oneTimer: true }],
    ],
    [
      'wrist',
      [{ frame: 48, entityId: 1, type: 'WRIST', windup: 0.25, speed: 31, oneTimer: false }],
    ],
    [
      'backhand',
      [{ frame: 48, entityId: 1, type: 'BACKHAND', windup: 0.5, speed: 24, oneTimer: false }],
    ],
    [
      'spin-o-rama-backhand',
      [{ frame: 46, entityId: 1, type: 'WRIST', windup: 0.12, speed: 30, followOnly: true }],
    ],
    [
      'save-high',
      [{ frame: 28, entityId: 1, type: 'SLAP', windup: 0.5, speed: 38, oneTimer: false }],
    ],
    [
      'save-glove',
      [{ frame: 28, entityId: 1, type: 'WRIST', windup: 0.25, speed: 32, oneTimer: false }],
    ],
    ['block-shot', [{ frame: 34, entityId: 2, type: 'SLAP', windup: 0.5, speed: 38 }]],
    ['pass', []],
    ['check', []],
  ])('%s writes its shot record', (id, actions) => {
    expect(buildMovementScenario(id, 'L').replay.actions).toEqual(actions);
  });

  // Each row is frame, entity, type, angle in degrees and power. Both sides of one contact share
  // the frame, and the order of the rows matters because the arrays are compared element by
  // element.
  it.each([
    [
      'check',
      [
        [32, 1, 'CHECK', 100, 1],
        [32, 2, 'ABSORB', 85, 0.9],
      ],
    ],
    [
      'boards-take',
      [
        [32, 2, 'CHECK', 80, 1.1],
        [32, 1, 'BOARDS', 80, 1.3],
      ],
    ],
    [
      'battle',
      [
        [30, 1, 'SHOVE', 90, 0.9],
        [30, 2, 'BRACE', 90, 0.9],
        [50, 2, 'SHOVE', -90, 0.9],
        [50, 1, 'BRACE', -90, 0.9],
      ],
    ],
    [
      'net-front-shoves',
      [
        [24, 2, 'SHOVE', 5, 0.6],
        [24, 1, 'BRACE', 5, 0.6],
        [42, 2, 'SHOVE', 5, 1],
        [42, 1, 'BRACE', 5, 1],
        [60, 2, 'SHOVE', 5, 1.3],
        [60, 1, 'BRACE', 5, 1.3],
      ],
    ],
    ['stick-lift', [[32, 1, 'STICK', -70, 0.8]]],
    [
      'knocked-down',
      [
        [36, 1, 'FALL', -70, 1.1],
        [36, 2, 'CHECK', -100, 1.2],
      ],
    ],
  ] as const)('%s writes its contacts in script order', (id, rows) => {
    expect(buildMovementScenario(id, 'R').replay.contacts).toEqual(
      rows.map(([frame, entityId, type, angleDeg, power]) => ({
        frame,
        entityId,
        type,
        angleDeg,
        power,
      })),
    );
  });

  it('keeps the slap puck on the blade, then sends it into the net and onto the ice', () => {
    const s = buildMovementScenario('slap', 'L');
    // Resting blade 0.345 m to the left of a skater facing +x.
    const [x, y] = figureAt(s, 20, 1);
    // The blade rests 0.9775 m ahead of the skater, which is 9.775 tenths. The sideways 0.345 m
    // comes to 3 whole tenths here after rounding.
    expect(puckAt(s, 20)).toEqual({ x: Math.round(x + 9.775) / 10, y: (y + 3) / 10 + 0.0, z: 0 });
    // Looks for the puck at 27.6 m, which is 0.47 m behind the goal line at 27.13. If it never
    // gets there, findIndex gives -1 and the next check fails.
    const atGoal = s.replay.frames.findIndex((f) => f[2] === 276);
    expect(atGoal).toBeGreaterThan(44);
    expect(puckAt(s, atGoal)).toMatchObject({ x: 27.6, y: -0.5 });
    const last = puckAt(s, 80);
    expect(last).toEqual({ x: 27.9, y: -0.5, z: 0 });
  });

  it('holds the one-timer pass 15.3 m out until 1.1 s and meets the blade at the release', () => {
    const s = buildMovementScenario('one-timer', 'L');
    const [sx, sy] = figureAt(s, 40, 1);
    const skater = { x: sx / 10, y: sy / 10 };
    // The meeting point lies 0.9775 m ahead of the skater and 0.575 m to his left, so it is
    // further out sideways than the resting blade.
    const meet = { x: skater.x + 0.85 * 1.15, y: skater.y + 0.5 * 1.15 };
    const away = (n: number): number => {
      const p = puckAt(s, n);
      return Math.hypot(p.x - meet.x, p.y - meet.y);
    };
    // The pass flies from 1.1 s to the release at 2.0 s: 0.9 s at 17 m/s is 15.3 m. With 0 digits
    // the check allows half a metre either way.
    expect(away(0)).toBeCloseTo(15.3, 0);
    expect(away(22)).toBeCloseTo(away(0), 1);
    // Frame 30 is 1.5 s, half a second before the release, so 17 * 0.5 = 8.5 m are left.
    expect(away(30)).toBeCloseTo(17 * 0.5, 0);
    expect(away(40)).toBeLessThan(0.1);
  });

  it('mirrors the blade, passes and incoming passes for a right-handed skater only', () => {
    const left = buildMovementScenario('pass', 'L');
    const right = buildMovementScenario('pass', 'R');
    expect(left.replay.entities[0].shoots).toBe('L');
    expect(right.replay.entities[0].shoots).toBe('R');
    // Skater at y = -2: the resting blade sits 0.345 m to his left or right.
    expect(puckAt(left, 10).y).toBeCloseTo(-2 + 0.345, 1);
    expect(puckAt(right, 10).y).toBeCloseTo(-2 - 0.345, 1);
    expect(puckAt(left, 60).y).toBeGreaterThan(0);
    expect(puckAt(right, 60).y).toBeLessThan(-4);
    const lt = buildMovementScenario('one-timer', 'L');
    const rt = buildMovementScenario('one-timer', 'R');
    expect(puckAt(lt, 0).y).toBeGreaterThan(5);
    expect(puckAt(rt, 0).y).toBeLessThan(-5);
    // Shot targets, saves, contacts and the opponent stay where they are.
    expect(puckAt(buildMovementScenario('slap', 'R'), 80)).toEqual({ x: 27.9, y: -0.5, z: 0 });
    for (const id of ['save-glove', 'check', 'block-shot']) {
      const a = buildMovementScenario(id, 'L');
      const b = buildMovementScenario(id, 'R');
      expect(b.replay.contacts).toEqual(a.replay.contacts);
      // Cutting off the first nine values drops the five leading ones and the skater's own four.
      // What remains is the other figures, which must not depend on the skater's hand.
      expect(b.replay.frames.map((f) => f.slice(9))).toEqual(
        a.replay.frames.map((f) => f.slice(9)),
      );
    }
    expect(puckAt(buildMovementScenario('save-glove', 'R'), 75)).toEqual(
      puckAt(buildMovementScenario('save-glove', 'L'), 75),
    );
  });

  it('follows the goalie, who comes right after the skater in every frame', () => {
    const s = buildMovementScenario('save-blocker', 'L');
    expect(s.track).toBe(3);
    expect(s.replay.entities.map((e) => [e.id, e.position, e.team, e.shoots])).toEqual([
      [1, 'C', 'HOME', 'L'],
      [3, 'G', 'AWAY', 'L'],
    ]);
    // The goalie stands at x = 26.13 m, one metre in front of the goal line, stored as 261, and
    // faces back down the ice at 180 degrees. He does not move during this save.
    for (const f of s.replay.frames) expect(f.slice(9)).toEqual([3, 261, 0, 180]);
    const screen = buildMovementScenario('save-screen', 'R');
    expect(screen.replay.entities.map((e) => e.id)).toEqual([1, 3, 2]);
    expect(screen.replay.entities[2]).toMatchObject({ position: 'D', shoots: 'R', number: 44 });
    // The screening skater has id 2 but follows the goalie, so the order of the groups is not the
    // order of the ids.
    expect(screen.replay.frames[0].slice(9)).toEqual([3, 261, 0, 180, 2, 246, 4, 0]);
  });

  it.each([
    // id, frame well after the catch, expected puck
    ['save-cover', 75, { x: 25.5, y: 0.1, z: 0 }],
    ['save-glove', 75, { x: 23.8, y: -1.4, z: 0 }],
    ['save-blocker', 75, { x: 23.8, y: 1.4, z: 0 }],
  ])('%s ends where the save leaves the puck', (id, n, puck) => {
    expect(puckAt(buildMovementScenario(id, 'L'), n)).toEqual(puck);
  });

  it('turns the deflected shot from the glove side to the blocker side', () => {
    const s = buildMovementScenario('save-deflection', 'L');
    // Frames 28 to 44 begin at the release. A y below -2 tenths shows the puck heading for the
    // glove side, which is negative y, before it turns.
    const ys = s.replay.frames.slice(28, 45).map((f) => f[3]);
    expect(Math.min(...ys)).toBeLessThan(-2);
    // Takes the first frame after the release with the puck at 25 m or beyond, close to the
    // goalie. By then it must be more than half a metre over on the blocker side.
    const caught = s.replay.frames.findIndex((f, n) => n > 28 && f[2] >= 250);
    expect(s.replay.frames[caught][3]).toBeGreaterThan(5);
    expect(puckAt(s, 75)).toEqual({ x: 23.8, y: 1.4, z: 0 });
  });

  it('rebounds a save with no lateral towards +y', () => {
    const script = goalieSaveScript(0, 0.5, 'WRIST', 30);
    expect(script.save).toEqual({ lateral: 0, height: 0.5 });
    expect(script.shot).toEqual({ type: 'WRIST', release: 1.4, windup: 0.25, speed: 30 });
    // The shot type alone sets the windup, 0.25 s for a wrist shot and 0.5 s for a slap shot.
    expect(goalieSaveScript(0, 0.5, 'SLAP', 30).shot?.windup).toBe(0.5);
    expect(script.goalie?.pos(2)).toEqual({ x: 26.13, y: 0 });
  });

  it('gives the block-shot cue from the blocker towards the shooter', () => {
    const s = buildMovementScenario('block-shot', 'L');
    expect(s.blocks).toHaveLength(1);
    const [block] = s.blocks!;
    expect(block.entityId).toBe(1);
    expect(block.shotTime).toBe(1.7);
    expect(block.speed).toBe(38);
    // The puck leaves the shooter's blade, not his body, so 0.9775 m comes off the 9 m. The
    // remaining distance is about 8.04 m, which takes 0.21 s at 38 m/s and puts the block at about
    // 1.91 s.
    expect(block.time).toBeCloseTo(1.7 + Math.hypot(9 - 0.9775, 0.5) / 38, 9);
    // The angle is in radians, about 0.063 or 3.6 degrees, unlike the headings in the frames,
    // which are in degrees.
    expect(block.angle).toBeCloseTo(Math.atan2(0.6, 9.55), 6);
  });

  it.each([
    ['faceoff-low', { stance: 'faceoff-low' }],
    ['faceoff-wide', { stance: 'faceoff-wide' }],
    ['waiting', { stance: 'waiting' }],
    ['dribble-wide', { handleWidth: 2 }],
    ['deke', { handleWidth: 0 }],
    ['save-low', { saveKind: 'butterfly', track: 3 }],
    ['save-low-stand', { saveKind: 'stand', track: 3 }],
    ['win-reaction', { celebration: { kind: 'WIN', from: 0.3, to: 1000 } }],
    ['celebrate-fist', { celebration: { kind: 'FIST_PUMP', from: 1, to: 3.4 } }],
  ])('%s carries its cues', (id, cues) => {
    // Only the listed cues are compared; anything else the scenario carries is ignored by
    // toMatchObject.
    expect(buildMovementScenario(id, 'L')).toMatchObject(cues);
  });

  it('turns the backhand spin-o-rama clockwise for a right-handed skater only', () => {
    // Reads the heading at frame 40, two seconds in, while the turn is under way. Its sign gives
    // the direction: positive is counter-clockwise.
    const heading = (id: string, hand: string): number =>
      figureAt(buildMovementScenario(id, hand), 40, 1)[2];
    expect(heading('spin-o-rama-backhand', 'L')).toBeGreaterThan(90);
    expect(heading('spin-o-rama-backhand', 'R')).toBeLessThan(-90);
    expect(heading('spin-o-rama', 'L')).toBe(heading('spin-o-rama', 'R'));
    // A finished turn stays at 360 and is not wrapped back to 0, so the heading never jumps during
    // the spin.
    expect(figureAt(buildMovementScenario('spin-o-rama', 'L'), 79, 1)[2]).toBe(360);
  });

  it.each(
    IDS.flatMap((id) => [
      [id, 'L'],
      [id, 'R'],
    ]),
  )('%s (%s) passes the replay check and builds the same bytes twice', (id, hand) => {
    const a = buildMovementScenario(id, hand);
    // The trip through JSON gives the reader what it would get from a stored file, without
    // undefined values or shared objects.
    expect(readReplay(JSON.parse(JSON.stringify(a.replay)))).toMatchObject({ ok: true });
    for (const f of a.replay.frames) for (const v of f) expect(Number.isInteger(v)).toBe(true);
    // Comparing the text also covers the order of the keys, and it would reveal a random number or
    // a clock in the build.
    expect(JSON.stringify(buildMovementScenario(id, hand))).toBe(JSON.stringify(a));
  });

  it('refuses an id outside the catalogue', () => {
    expect(() => buildMovementScenario('moonwalk', 'L')).toThrow();
  });
});

describe('contactTrajectory', () => {
  // Before the contact the path runs back along the first velocity: one second earlier is 1 - 3 =
  // -2. Afterwards it follows the second velocity, so ten seconds later x is 1 + 10 = 11. The kick
  // of 2 m/s fades with a settle time of 0.5 s and adds 2 * 0.5 = 1 m in total, taking y from 1 to
  // 2.
  it('passes the point at the contact and ends kick x settle past the steady path', () => {
    const path = contactTrajectory(
      2,
      { x: 1, y: 1 },
      { x: 3, y: 0 },
      { x: 1, y: 0 },
      { x: 0, y: 2 },
      0.5,
      90,
      0,
    );
    expect(path.pos(1)).toEqual({ x: -2, y: 1 });
    expect(path.pos(2)).toEqual({ x: 1, y: 1 });
    const late = path.pos(12);
    expect(late.x).toBeCloseTo(11, 9);
    // Compared to fewer digits than x, because the kick's share approaches its full metre
    // gradually.
    expect(late.y).toBeCloseTo(2, 6);
    // Headings go in as degrees and come out as radians. The first one holds before the contact
    // and the second one after it; when the second is left out, the first stays in force, as the
    // 30 degrees below show.
    expect(path.heading(1)).toBeCloseTo(Math.PI / 2, 12);
    expect(path.heading(3)).toBe(0);
    expect(
      contactTrajectory(
        0,
        { x: 0, y: 0 },
        { x: 1, y: 0 },
        { x: 1, y: 0 },
        { x: 0, y: 0 },
        1,
        30,
      ).heading(5),
    ).toBeCloseTo(Math.PI / 6, 12);
  });
});

describe('glideDistance', () => {
  // The columns are time, starting speed, acceleration and expected distance. While moving, the
  // distance is v * t + a * t * t / 2, so the first row gives 6.5 - 0.5 = 6. A braking skater
  // stops and does not slide back: in the second row he stands still after 6.5 s, and the distance
  // stays at 6.5 * 6.5 / 2 = 21.125 although 10 s are asked for. With zero or positive
  // acceleration there is no such stop.
  it.each([
    [1, 6.5, -1, 6],
    [10, 6.5, -1, 21.125],
    [2, 3.5, -2.5, 2.45],
    [0.5, 7.5, -9, 2.625],
    [5, 7.5, -9, 3.125],
    [2, 4, 0, 8],
    [2, 4, 1, 10],
  ])('glideDistance(%f, %f, %f) = %f', (t, v, a, d) => {
    expect(glideDistance(t, v, a)).toBeCloseTo(d, 9);
  });
});
