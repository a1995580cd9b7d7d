/*
 * Checks the weights contactPose gives at chosen moments of a contact: when each kind acts, how a
 * hit loads and drives, how a fall tilts and ends. A builder places the cue at 20 s unless told
 * otherwise, so a lookup at 20.3 means u = 0.3. Expected numbers follow the curve bounds of the
 * pose code and must move with them.
 */
import { contactPose, CONTACT_WINDOWS } from './contact-pose';
import type { ContactCue } from './rig-cues';
import { smoothstep } from './rig-math';

const cue = (kind: string, extra: Partial<ContactCue> = {}): ContactCue => ({
  time: 20,
  kind,
  angle: 0.5,
  power: 1,
  ...extra,
});

describe('contactPose', () => {
  it.each(Object.entries(CONTACT_WINDOWS))(
    '%s acts from %j and not outside',
    (kind, [from, to]) => {
      // Time 0 makes u exactly the window bound; adding 20 and subtracting it again could round
      // past the inclusive edge.
      const c = cue(kind, { time: 0 });
      expect(contactPose(c, c.time + from - 0.01, 0)).toBeNull();
      expect(contactPose(c, c.time + from, 0)).not.toBeNull();
      expect(contactPose(c, c.time + to, 0)).not.toBeNull();
      expect(contactPose(c, c.time + to + 0.01, 0)).toBeNull();
    },
  );

  it('ignores a kind it does not know', () => {
    expect(contactPose(cue('TRIP'), 20, 0)).toBeNull();
  });

  it.each([
    ['CHECK', -0.3, 0.3],
    ['HIP', -0.25, 0.3],
    ['SHOVE', -0.1, 0.1],
  ])('%s loads before the contact and drives after it', (kind, before, after) => {
    const c = cue(kind);
    const pre = contactPose(c, c.time + before, 0)!;
    const post = contactPose(c, c.time + after, 0)!;
    expect(pre.load).toBeGreaterThan(pre.drive);
    expect(post.drive).toBeGreaterThan(post.load);
    // The delivered hits return before the jolt curve is computed, so the field keeps its reset
    // value.
    expect(pre.jolt).toBe(0);
  });

  it.each([
    ['SHOVE', 'drive', 0.02],
    ['BRACE', 'brace', 0.1],
    ['BRACE', 'jolt', 0.1],
  ] as const)('scales a soft %s %s with the soft strength', (kind, field, u) => {
    const c = cue(kind);
    const weak = contactPose(c, c.time + u, 0, 0.35)![field];
    const strong = contactPose(c, c.time + u, 0, 0.75)![field];
    expect(weak).not.toBe(0);
    // Soft strength is a plain factor here, so the curve value cancels out of the quotient.
    expect(weak / strong).toBeCloseTo(0.35 / 0.75, 9);
  });

  // With d = angle − heading the direction is (cos d, 0, −sin d), so a quarter turn gives z = −1
  // and side −1. Straight ahead z is −0, which still passes the ≥ 0 test and gives side 1.
  it.each([
    [0.5, 0.5, 1, 0, 0, 1],
    [Math.PI / 2, 0, 0, 0, -1, -1],
    [-Math.PI / 2, 0, 0, 0, 1, 1],
  ])(
    'turns contact angle %f for heading %f into the figure direction (%f, %f, %f), side %d',
    (angle, heading, x, y, z, side) => {
      const st = contactPose(cue('CHECK', { angle }), 20, heading)!;
      expect(st.dir.x).toBeCloseTo(x, 9);
      expect(st.dir.y).toBeCloseTo(y, 9);
      expect(st.dir.z).toBeCloseTo(z, 9);
      expect(st.side).toBe(side);
    },
  );

  it('copies power, angle and distance, with a missing distance as 0', () => {
    const st = contactPose(cue('STICK', { power: 0.7 }), 20, 0)!;
    expect([st.power, st.angle, st.distance, st.land]).toEqual([0.7, 0.5, 0, 0.58]);
    expect(contactPose(cue('STICK', { distance: 1.4 }), 20, 0)!.distance).toBe(1.4);
  });

  it('reports a lift as a fall that leaves the ice during the drop', () => {
    const c = cue('LIFT', { power: 1 });
    // Mid-flight: q = (0.235 − 0.03) / 0.41 = 0.5, so 4q(1 − q) is 1 and the height is 0.22 + 0.2
    // = 0.42.
    const up = contactPose(c, c.time + 0.235, 0)!;
    expect(up.kind).toBe('FALL');
    expect(up.air).toBeCloseTo(0.42, 2);
    expect(up.land).toBeCloseTo(0.43, 9);
    const fall = contactPose(cue('FALL'), 20.2, 0)!;
    expect(fall.air).toBe(0);
    expect(fall.land).toBeCloseTo(0.58, 9);
  });

  it.each([
    // long fall, u, down
    [false, 2.8, 1],
    [false, 3.1, 1 - smoothstep(2.8, 3.4, 3.1)],
    [false, 3.4, 0],
    [true, 3.15, 1],
    [true, 3.8, 1 - smoothstep(3.15, 4.4, 3.8)],
    [true, 4.4, 0],
  ])('with the long fall %s a fallen player is down %f at %f s', (longFall, u, down) => {
    const st = contactPose(cue('FALL'), 20 + u, 0, 0.75, longFall)!;
    expect(st.down).toBeCloseTo(down, 9);
  });

  it('lies fully tilted after the landing bounce and gets up again', () => {
    const c = cue('FALL');
    expect(contactPose(c, 20.9, 0)!.fall).toBeCloseTo(1.42, 9);
    expect(contactPose(c, 23.3, 0)!.fall).toBeCloseTo(0, 9);
    // Here u = 4 lies past the normal 3.4 s window; without the long fall the result would be
    // null.
    expect(contactPose(c, 24, 0, 0.35, true)!.fall).toBeCloseTo(0, 9);
  });

  it('pins a player on the boards and shakes him', () => {
    const st = contactPose(cue('BOARDS'), 20.3, 0)!;
    expect(st.slam).toBe(1);
    expect(st.jolt).toBeCloseTo(Math.exp(-1.05) * Math.sin(2.7), 9);
  });
});
