/*
 * Checks the practice page's camera and puck box helpers against two drills built once from seed 1
 * and shared by the cases. Labels and fixed views are compared with literal values, while the
 * views behind a shooter are worked out again from that shooter's position and heading, so they
 * follow the layout if it moves.
 */
import { buildDrill } from './practice-drill';
import {
  practiceCameraPlace,
  practiceCameras,
  puckSlots,
  scoreLine,
  type PracticeCameraId,
} from './practice-controls';

describe('practice cameras', () => {
  it.each([
    ['side', ['Wide', 'Behind shooter', "Goalie's view", 'Follow puck', 'Free']],
    ['cross', ['Wide', 'Behind C', 'Behind D', "Goalie's view", 'Follow puck', 'Free']],
  ] as const)('%s drill offers %j', (drill, labels) => {
    expect(practiceCameras(drill).map((c) => c.label)).toEqual(labels);
  });

  const side = buildDrill(1, 'side');
  const cross = buildDrill(1, 'cross');
  // Each row lists only the properties that matter, since toMatchObject ignores others; the goalie
  // row, for example, leaves free out.
  it.each<[string, ReturnType<typeof buildDrill>, PracticeCameraId, unknown]>([
    ['side wide', side, 'wide', { at: [15, -15, 9], target: [21.5, 2.2, 0.4], free: false }],
    ['cross wide', cross, 'wide', { at: [18, -17, 10], target: [21.5, 0, 0.4], free: false }],
    ['goalie', cross, 'goalie', { at: [29.8, 0.2, 2.4], target: [17, 3, 0.5] }],
    ['free', cross, 'free', { at: [15, -15, 9], target: [21.5, 2.2, 0.4], free: true }],
    ['follow', side, 'follow', { follow: true }],
  ])('%s', (_name, scenario, camera, place) => {
    expect(practiceCameraPlace(scenario, camera)).toMatchObject(place as object);
  });

  // The last two columns are the index of the expected shooter and the sign c. In the third row
  // the side drill has no second shooter, so 'shooter2' falls back to index 0.
  it.each([
    // Shooter C stands at y < 0, shooter D at y > 0; the side drill has one shooter.
    [cross, 'shooter', 0, 1],
    [cross, 'shooter2', 1, -1],
    [side, 'shooter2', 0, 1],
  ] as const)('behind a shooter %#', (scenario, camera, k, c) => {
    const s = scenario.shooters[k];
    const place = practiceCameraPlace(scenario, camera);
    if (place.follow) throw new Error('a fixed view was expected');
    const h = s.heading;
    expect(place.at[0]).toBeCloseTo(s.pos.x - 6 * Math.cos(h) + 1.5, 10);
    expect(place.at[1]).toBeCloseTo(s.pos.y - 6 * Math.sin(h) - 2 * c, 10);
    expect(place.target).toEqual([24, 1.5 * c, 0.6]);
  });
});

describe('the puck box and score line', () => {
  it('gives one slot per puck, filled in shot order', () => {
    expect(puckSlots(4, ['GOAL', 'WIDE'])).toEqual(['GOAL', 'WIDE', null, null]);
  });

  it('writes the final score', () => {
    expect(scoreLine({ goals: 5, saves: 2, misses: 3 })).toBe(
      '5 goals · 2 saves · 3 off the post or wide',
    );
  });
});
