/*
 * Checks the time-based lookups that turn sparse replay records into a value at any second: camera
 * leads, gaze targets and fatigue. Each group first derives its data from frame-stamped records at
 * 5 fps, then samples it at times in seconds. The sample times sit on or close to the switching
 * points, where a wrong comparison would show.
 */
import { cameraLeadAt, icingCameraLeads } from './camera-leads';
import { deepFatigueAt, energyAt, fatigueSeries, moraleAt } from './fatigue-series';
import { gazeTargetAt, gazeTracks } from './gaze-tracks';
import type { MatchEvent } from './match-replay';

const ev = (type: MatchEvent['type'], frame: number, x = 0, y = 0): MatchEvent => ({
  frame,
  type,
  playerIds: [],
  period: 1,
  clock: 0,
  description: '',
  homeScore: 0,
  awayScore: 0,
  x,
  y,
});

describe('icingCameraLeads', () => {
  // Icing at frame 10 opens the lead at 10 / 5 + 1 = 3 s; a faceoff at frame 30 closes it at 30.5
  // / 5 + 1.5 = 7.6 s. A faceoff at frame 14 falls at 2.9 s, before the lead could open.
  it.each([
    [
      'leads to the faceoff spot',
      [ev('ICING', 10), ev('FACEOFF', 30, 21, -6.7)],
      [{ from: 3, to: 7.6, x: 21, y: -6.7 }],
    ],
    ['skips a faceoff within a second', [ev('ICING', 10), ev('FACEOFF', 14)], []],
    ['skips an icing without a later faceoff', [ev('FACEOFF', 5), ev('ICING', 10)], []],
    [
      'takes the first faceoff after the icing',
      [ev('ICING', 10), ev('PLAY', 20), ev('FACEOFF', 40, 1, 2), ev('FACEOFF', 50)],
      [{ from: 3, to: 9.6, x: 1, y: 2 }],
    ],
  ])('%s', (_n, events, leads) => {
    const got = icingCameraLeads({ fps: 5 }, events);
    expect(got).toHaveLength(leads.length);
    got.forEach((l, i) => {
      expect(l.from).toBeCloseTo(leads[i].from, 9);
      expect(l.to).toBeCloseTo(leads[i].to, 9);
      expect([l.x, l.y]).toEqual([leads[i].x, leads[i].y]);
    });
  });

  // The leads overlap from 2 to 3 s, where list order decides; at exactly 3 s the first is closed,
  // as `to` is exclusive.
  it.each([
    [0.9, null],
    [1, 'a'],
    [2.5, 'a'],
    [3, 'b'],
    [4, null],
  ])('cameraLeadAt(%f) picks the first open lead', (t, name) => {
    const a = { from: 1, to: 3, x: 0, y: 0 };
    const b = { from: 2, to: 4, x: 1, y: 1 };
    expect(cameraLeadAt([a, b], t)).toBe(name === 'a' ? a : name === 'b' ? b : null);
  });
});

describe('gazeTracks', () => {
  // Entity 1's looks are out of order on purpose, and two share frame 20: the one listed later,
  // target 9, must win.
  const tracks = gazeTracks({
    fps: 5,
    looks: [
      { entityId: 1, frame: 20, targetId: 8 },
      { entityId: 1, frame: 10, targetId: 7 },
      { entityId: 1, frame: 20, targetId: 9 },
      { entityId: 2, frame: 0, targetId: 1 },
    ],
  });
  // A look holds until the next one, without limit; -1 means no target, before the first look or
  // for an entity without a track.
  it.each([
    [1, 1.9, -1],
    [1, 2, 7],
    [1, 4, 9],
    [1, 1e6, 9],
    [2, 0, 1],
    [3, 5, -1],
  ])('entity %i at %f s looks at %i', (id, t, target) => {
    expect(gazeTargetAt(tracks.get(id), t)).toBe(target);
  });
});

describe('fatigueSeries', () => {
  // Rows hold frame, entity, then energy, deep fatigue and morale in percent; the morale entry may
  // be absent.
  const series = fatigueSeries({
    fps: 5,
    fatigue: [
      [0, 1, 100, 0, 50],
      [100, 1, 80, 10, 30], // 20 s later: blended
      [325, 1, 40, 20, -10], // 45 s later: the nearer holds
      [0, 2, 90, 0, 20],
      [50, 2, 70], // morale only sometimes: read as 0 throughout
    ],
  });
  const one = series.get(1)!;
  // At 10 s, halfway between the rows at 0 and 20 s, energy blends to 0.9. The 45 s gap from 20 to
  // 65 s is not blended: its middle is 42.5 s, so 42 s reads the earlier row and 43 s the later.
  it.each([
    [-5, 1, 0, 0.5],
    [10, 0.9, 0.05, 0.4],
    [42, 0.8, 0.1, 0.3],
    [43, 0.4, 0.2, -0.1],
    [100, 0.4, 0.2, -0.1],
  ])('entity 1 at %f s', (t, energy, deep, morale) => {
    expect(energyAt(one, t)).toBeCloseTo(energy, 9);
    expect(deepFatigueAt(one, t)).toBeCloseTo(deep, 9);
    expect(moraleAt(one, t)).toBeCloseTo(morale, 9);
  });

  it('falls back without a series and reads mixed morale rows as neutral', () => {
    expect([energyAt(undefined, 3), deepFatigueAt(undefined, 3), moraleAt(undefined, 3)]).toEqual([
      1, 0, 0,
    ]);
    const two = series.get(2)!;
    expect(two.hasMorale).toBe(true);
    // A blend that skipped the absent value would give 0.2 or 0.1 here.
    expect(moraleAt(two, 5)).toBe(0);
    expect(energyAt(two, 5)).toBeCloseTo(0.8, 9);
    expect(fatigueSeries({ fps: 5 }).size).toBe(0);
  });
});
