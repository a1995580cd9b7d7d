/*
 * Checks the shot scenarios as plain data, without a scene or a page. Both shots are built and
 * their integer frames turned back into metres and degrees, then compared with the release,
 * arrival and camera places worked out from the shot parameters. The captions and markers are
 * checked against the same scenario times, including the moments where one phase gives way to the
 * next.
 */
import { readReplay, ReplayTimeline } from '../../rink3d';
import {
  buildShotScenario,
  shotCameraPlace,
  shotKmh,
  shotLabPhase,
  shotMarkers,
  type LabHand,
  type LabShotType,
} from './shot-scenario';

/**
 * Undoes the frame encoding: places are stored in tenths of a metre, the puck's height in
 * hundredths, and headings in whole degrees. The indexes must match the order in which
 * buildShotScenario writes a frame.
 */
const pose = (frame: readonly number[]) => ({
  skater: { x: frame[6] / 10, y: frame[7] / 10, heading: frame[8] },
  puck: { x: frame[2] / 10, y: frame[3] / 10, z: frame[4] / 100 },
  goalie: { x: frame[10] / 10, y: frame[11] / 10 },
});

describe('buildShotScenario', () => {
  // Columns: type, hand, release time, action frame, frame count, km/h, position and weight. The
  // action frame is the release time times 30, so 2.5 s gives 75 and 2.2 s gives 66.
  it.each([
    ['SLAP', 'L', 2.5, 75, 135, 155, 'LD', 96],
    ['SLAP', 'R', 2.5, 75, 135, 155, 'LD', 96],
    ['WRIST', 'L', 2.2, 66, 123, 112, 'C', 88],
    ['WRIST', 'R', 2.2, 66, 123, 112, 'C', 88],
  ] as const)(
    '%s shot, shoots %s: release %d s, action frame %d, %d frames, %d km/h',
    (type, shoots, release, actionFrame, frames, kmh, position, weight) => {
      const s = buildShotScenario({ type, shoots });
      expect(s.releaseTime).toBe(release);
      expect(s.replay.frames).toHaveLength(frames);
      expect(s.replay.actions).toEqual([
        {
          frame: actionFrame,
          entityId: 1,
          type,
          windup: type === 'SLAP' ? 0.5 : 0.25,
          speed: type === 'SLAP' ? 43 : 31,
        },
      ]);
      // 43 m/s is 154.8 km/h and 31 m/s is 111.6 km/h, rounded to 155 and 112.
      expect(shotKmh(s)).toBe(kmh);
      expect(s.duration).toBeCloseTo(s.arrivalTime + 1.6, 10);
      expect(s.replay.entities[0]).toMatchObject({ position, weightKg: weight, shoots });
      expect(s.replay.entities[1]).toMatchObject({ id: 101, position: 'G', team: 'AWAY' });
      expect(readReplay(s.replay).ok).toBe(true);
      // Replay frames hold integers only, so a value that skipped the rounding would show up here.
      for (const f of s.replay.frames) expect(f.every(Number.isInteger)).toBe(true);
    },
  );

  it('the puck rides the blade until the release, then flies into the net', () => {
    const s = buildShotScenario({ type: 'SLAP', shoots: 'L' });
    const frames = s.replay.frames;
    const release = pose(frames[75]);
    // The release frame still belongs to the blade; the puck gains height only after it.
    expect(release.puck.z).toBe(0);
    const last = pose(frames[frames.length - 1]);
    // −5.5 tenths rounds half towards positive infinity.
    expect(last.puck).toEqual({ x: 27.9, y: -0.5, z: 0 });
    // The frame nearest to half of the flight. Halfway the formula gives 0.02 + 0.165 + 0.06 =
    // 0.245 m, just above the bound below.
    const mid = pose(frames[Math.round(((s.releaseTime + s.arrivalTime) / 2) * 30)]);
    expect(mid.puck.z).toBeGreaterThan(0.2);
    // The goalie comes out to his line as the puck nears it, and follows it across.
    expect(pose(frames[0]).goalie.x).toBeCloseTo(26.7, 5);
    // 26.38 is stored as 264 tenths. Across the ice he follows 0.18 of the puck's −0.55, which is
    // −0.099 and is stored as −1 tenth.
    expect(last.goalie.x).toBe(26.4);
    expect(last.goalie.y).toBe(-0.1);
  });

  it('a skater who has stood still for 0.4 s faces the attacked net', () => {
    const s = buildShotScenario({ type: 'SLAP', shoots: 'R' });
    const frames = s.replay.frames;
    // The glide ends about 2.64 s in, so by the last frame, near 4.47 s, he has long been still.
    // Frame 40, at 1.33 s, is still on the curve.
    expect(pose(frames[frames.length - 1]).skater.heading).toBe(0);
    expect(pose(frames[40]).skater.heading).not.toBe(0);
  });

  it('switching the hand moves the release point to the other blade side', () => {
    const left = pose(buildShotScenario({ type: 'WRIST', shoots: 'L' }).replay.frames[66]);
    const right = pose(buildShotScenario({ type: 'WRIST', shoots: 'R' }).replay.frames[66]);
    // The hand mirrors only the blade; the skater's path doesn't depend on it.
    expect(left.skater).toEqual(right.skater);
    expect(left.puck.y).toBeGreaterThan(right.puck.y);
  });

  it('the timeline keeps the puck on the blade through the windup', () => {
    const s = buildShotScenario({ type: 'SLAP', shoots: 'L' });
    const t = new ReplayTimeline(s.replay);
    // 70 lies between the start of the windup at frame 60 and the release at frame 75.
    const shot = t.snapshot(70);
    const skater = shot.entities.find((e) => e.id === 1)!;
    expect(Math.hypot(shot.puck.x - skater.x, shot.puck.y - skater.y)).toBeLessThan(1.5);
  });
});

describe('shotLabPhase', () => {
  const slap = buildShotScenario({ type: 'SLAP', shoots: 'L' });
  const wrist = buildShotScenario({ type: 'WRIST', shoots: 'L' });
  // Times sit on or near the limits between phases. For the slap shot, 2 s is exactly the start of
  // the windup and already counts as load, 2.6 s is past the 0.08 s release window, and 2.81 s is
  // just past the 0.3 s follow-through.
  it.each([
    [slap, 0, 'approach', 'Getting into position'],
    [slap, 1.99, 'approach', 'Getting into position'],
    [slap, 2, 'load', 'Windup'],
    [slap, 2.5, 'release', 'Impact'],
    [slap, 2.6, 'follow', 'Follow-through'],
    [slap, 2.81, 'flight', 'Puck in flight'],
    [slap, slap.arrivalTime, 'goal', 'Goal!'],
    [wrist, 1.9, 'approach', 'Attacking with speed'],
    [wrist, 2, 'load', 'Loading the puck'],
    [wrist, 2.25, 'release', 'Release'],
    [wrist, 2.3, 'follow', 'Follow-through'],
    [wrist, wrist.arrivalTime + 1, 'goal', 'Goal!'],
  ])('at %#: %s', (scenario, time, key, title) => {
    expect(shotLabPhase(scenario, time)).toMatchObject({ key, title });
  });

  it('gives the speed in flight and the shot-specific texts', () => {
    expect(shotLabPhase(slap, 2.81).text).toBe('155 km/h towards the net.');
    // 10 s is far beyond the end of the replay; the goal caption stays.
    expect(shotLabPhase(wrist, 10).text).toBe('Top corner over the glove.');
    expect(shotLabPhase(slap, 10).text).toBe(
      'Low on the blocker side, through the goalie before he could react.',
    );
    expect(shotLabPhase(wrist, 2.3).text).toBe('The blade follows through towards the target.');
  });
});

describe('shotMarkers', () => {
  it.each([
    ['SLAP', ['Windup', 'Release', 'Goal']],
    ['WRIST', ['Load', 'Release', 'Goal']],
  ] as const)('%s shot reads %j', (type, labels) => {
    const s = buildShotScenario({ type, shoots: 'L' });
    const marks = shotMarkers(s);
    expect(marks.map((m) => m.label)).toEqual(labels);
    expect(marks[1].left).toBeCloseTo((s.releaseTime / s.duration) * 100, 10);
    expect(marks[2].left).toBeCloseTo((s.arrivalTime / s.duration) * 100, 10);
  });
});

describe('shotCameraPlace', () => {
  const cases: [LabShotType, LabHand][] = [
    ['SLAP', 'L'],
    ['SLAP', 'R'],
    ['WRIST', 'L'],
  ];
  it.each(cases)('%s, %s: views are placed from the release pose', (type, shoots) => {
    const s = buildShotScenario({ type, shoots });
    // The same frame the camera code reads, so both sides of the comparison carry the same
    // rounding.
    const { skater } = pose(s.replay.frames[Math.round(s.releaseTime * 30)]);
    const side = shotCameraPlace(s, 'side', shoots);
    // Narrows the union, since a following camera has no place or target to read.
    if (side.follow) throw new Error('side view follows');
    // The full 5.5 m also shows that the limit across the ice didn't pull this view in.
    expect(Math.hypot(side.at[0] - skater.x, side.at[1] - skater.y)).toBeCloseTo(5.5, 5);
    expect(side.target).toEqual([skater.x, skater.y, 0.85]);
    const goalie = shotCameraPlace(s, 'goalie', shoots);
    expect(goalie).toEqual({
      follow: false,
      free: false,
      at: [29.6, 0.2, 2.25],
      target: [skater.x, skater.y, 0.6],
    });
    const behind = shotCameraPlace(s, 'behind', shoots);
    if (behind.follow) throw new Error('behind view follows');
    expect(behind.target).toEqual([25, -0.3, 0.7]);
    expect(behind.at[0]).toBeLessThan(skater.x);
    const free = shotCameraPlace(s, 'free', shoots);
    expect(free).toMatchObject({ free: true });
    expect(shotCameraPlace(s, 'follow', shoots)).toEqual({ follow: true });
    for (const c of [side, behind, free])
      if (!c.follow) expect(Math.abs(c.at[1])).toBeLessThanOrEqual(12.2);
  });

  it('the side view stands on the blade side: the other hand puts it across', () => {
    const s = buildShotScenario({ type: 'SLAP', shoots: 'L' });
    const left = shotCameraPlace(s, 'side', 'L');
    const right = shotCameraPlace(buildShotScenario({ type: 'SLAP', shoots: 'R' }), 'side', 'R');
    if (left.follow || right.follow) throw new Error('fixed views expected');
    // Heading roughly towards the net, a left-handed shooter has his blade on the side of larger
    // y.
    expect(left.at[1]).toBeGreaterThan(right.at[1]);
  });
});
