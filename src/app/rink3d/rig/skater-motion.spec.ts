/*
 * Checks the lower-body rules against hand-worked numbers, from the eased skating states through
 * stride, crouch and leg poses to bank and head yaw. Small builders supply a neutral input and the
 * cases override the fields they are about, so a result traces back to a few terms of one formula.
 * State cases pass a mutable record through the update; the others compare a returned number or a
 * pose filled in place. Changing a constant in a rule means working its rows out again.
 */
import { newLegPose } from './leg-chain';
import {
  backwardLeg,
  bankRoll,
  crouch,
  forwardStrideLeg,
  headYawTarget,
  stopLeg,
  stopPitch,
  strideAmplitude,
  strideRate,
  updateSkaterStates,
  type Crouch,
  type CrouchInput,
  type SkaterMotionInput,
  type SkaterStates,
  type StrideInput,
} from './skater-motion';

const states = (): SkaterStates => ({
  back: 0,
  stop: 0,
  turn: 0,
  carry: 0,
  pressure: 1,
  oneHand: 0,
  start: 0,
  glide: 0,
});

function motion(over: Partial<SkaterMotionInput>): SkaterMotionInput {
  return {
    speed: 0,
    accel: 0,
    brake: 0,
    aLat: 0,
    vx: 0,
    vy: 0,
    heading: 0,
    official: false,
    puckDistance: 10,
    puckHeight: 0,
    opponentDist: 20,
    snap: false,
    ...over,
  };
}

/** Runs the states to their settled values (dt 1 with rates ≥ 1 lands on the target). */
function settle(m: SkaterMotionInput): SkaterStates {
  const st = states();
  // Snapping on the first pass sets pressure directly, whatever it started at. The hard-stop test
  // reads `back` before the same call updates it, so a later pass is needed for it to see the
  // settled value.
  for (let i = 0; i < 3; i++) updateSkaterStates(st, { ...m, snap: i === 0 }, 1);
  return st;
}

describe('skating states', () => {
  it.each([
    // vx (heading 0), speed, back
    [-0.5, 0.5, 0], // below 0.6 m/s counts as forward
    [-2, 2, 1],
    [-0.2 * 2, 2, 0], // forwardness −0.2 is not backward
    [2, 2, 0],
  ])('moving vx %d at %d m/s gives back %d', (vx, speed, back) => {
    expect(settle(motion({ vx, speed })).back).toBe(back);
  });

  it('suppresses turning and one-handed skating when going backward', () => {
    // Without the backward factor both would settle at 1: 5/5 for the turn, and (8 − 4.5)/2
    // clamped for the free hand.
    const st = settle(motion({ vx: -8, speed: 8, aLat: 5 }));
    expect(st.turn).toBe(0);
    expect(st.oneHand).toBe(0);
  });

  it.each([
    // accel, brake, speed, stop
    [-5, 0, 3, 1],
    [-3, 0, 3, 0],
    [-5, 0, 1.5, 0],
    // a hard brake stops before the slow acceleration shows it
    [-1, 5, 6, 1],
    [-1, 3.5, 6, 0],
    [-1, 5, 1.5, 0],
  ])('decelerating %d m/s² (braking %d) at %d m/s gives stop %d', (accel, brake, speed, stop) => {
    const st = states();
    updateSkaterStates(st, motion({ vx: speed, speed, accel, brake }), 1);
    expect(st.stop).toBe(stop);
  });

  // Skating free ramps over 4.5 to 6.5 m/s and carrying over 5.5 to 7.5, where pressure scales the
  // result down: an opponent at 3.75 gives (4.5 − 3.75)/1.5 = 0.5, which halves the full value at
  // 7.5 m/s.
  it.each([
    // speed, carrying, opponent distance, oneHand
    [4.5, false, 20, 0],
    [5.5, false, 20, 0.5],
    [6.5, false, 20, 1],
    [6.5, true, 20, 0.5],
    [7.5, true, 20, 1],
    [7.5, true, 3.75, 0.5],
    [9, true, 3, 0],
  ])('at %d m/s, carrying %s, opponent %d m: oneHand %d', (speed, carrying, opp, oneHand) => {
    const m = motion({ vx: speed, speed, opponentDist: opp, puckDistance: carrying ? 0.5 : 10 });
    expect(settle(m).oneHand).toBeCloseTo(oneHand, 6);
  });

  it('officials never carry the puck', () => {
    expect(settle(motion({ official: true, puckDistance: 0.5 })).carry).toBe(0);
  });
});

const stride = (over: Partial<StrideInput> = {}): StrideInput => ({
  slowSpeed: 0,
  accel: 0,
  tired: 0,
  pace: 1,
  shotW: 0,
  slap: false,
  busy: 0,
  strideSeed: 0,
  lively: false,
  ...over,
});

describe('stride', () => {
  it('is still at rest and turns about 1 rad/s', () => {
    const st = { start: 0, glide: 0, turn: 0 };
    expect(strideAmplitude(st, 0, stride())).toBe(0);
    // Zero acceleration still leaves an effort of 0.4, so the rate is 1.3 · (0.65 + 0.35 · 0.4) =
    // 1.027.
    expect(strideRate(st, stride())).toBeCloseTo(1.027, 3);
  });

  it('pushes 0.6 strides per second at 5 m/s', () => {
    // (1.3 + 0.8 · 5/1.15) · 0.79 = 3.775 rad/s, and dividing by 2π gives the 0.6 strides.
    expect(strideRate({ start: 0, glide: 0, turn: 0 }, stride({ slowSpeed: 5 }))).toBeCloseTo(
      3.775,
      2,
    );
  });

  it.each([
    [{ slap: true, shotW: 1 }, 0.1],
    [{ shotW: 1 }, 0.5],
    [{ busy: 1 }, 0.15],
  ])('damps the stride for %o', (over, share) => {
    const st = { start: 0, glide: 0 };
    // Speed 7.5 and acceleration 1.5 bring speed share and effort to 1, so each damped amplitude
    // equals its damping factor, such as 1 − 0.85 = 0.15 for busy.
    const base = strideAmplitude(st, 0, stride({ slowSpeed: 7.5, accel: 1.5 }));
    expect(base).toBeCloseTo(1, 6);
    expect(strideAmplitude(st, 0, stride({ slowSpeed: 7.5, accel: 1.5, ...over }))).toBeCloseTo(
      share,
      6,
    );
  });
});

const crouchIn = (over: Partial<CrouchInput> = {}): CrouchInput => ({
  speed: 0,
  official: false,
  styleCrouch: 0,
  start: 0,
  glide: 0,
  strideAmp: 0,
  shotCrouch: 0,
  shotW: 0,
  protect: 0,
  load: 0,
  drive: 0,
  brace: 0,
  blockW: 0,
  ...over,
});
const out = (): Crouch => ({ posture: 0, flex: 0, knee: 0, abduct: 0, toeOutPush: 0 });

describe('crouch', () => {
  // At 6 m/s the posture reaches 1, and officials get 0.55 of it. A full block deepens the crouch
  // to at least flex 1 and knee −1.65.
  it.each([
    [crouchIn(), 0.12, -0.22],
    [crouchIn({ speed: 6 }), 0.75, -1.17],
    [crouchIn({ speed: 6, official: true }), 0.12 + 0.63 * 0.55, -(0.22 + 0.95 * 0.55)],
    [crouchIn({ blockW: 1 }), 1, -1.65],
  ])('%o → flex %d knee %d', (c, flex, knee) => {
    const r = crouch(c, out());
    expect(r.flex).toBeCloseTo(flex, 6);
    expect(r.knee).toBeCloseTo(knee, 6);
  });
});

describe('leg poses', () => {
  const base = { flex: 0.75, abduct: 0.05, toeOutPush: 0.4 };

  it('glides on the new blade, pushes out onto the edge, then lifts in the recovery', () => {
    const leg = newLegPose();
    // Left leg at p = 0.15: early stance, fully planted, no push yet.
    expect(forwardStrideLeg(leg, 1, 0.15 * 2 * Math.PI, 1, 1, 0, base)).toBeCloseTo(1, 6);
    expect(leg.edge).toBe(0);
    // p = 0.6 - ε: full push.
    forwardStrideLeg(leg, 1, 0.5999 * 2 * Math.PI, 1, 1, 0, base);
    // Full extension gives 0.75 − (0.75 + 0.45) = −0.45, and abduction 0.05 + 0.42. The phase
    // stays just under 0.6 because the recovery branch starts there.
    expect(leg.flex).toBeCloseTo(-0.45, 2);
    expect(leg.abduct).toBeCloseTo(0.47, 2);
    // p = 0.8: mid recovery, lifted 0.12.
    forwardStrideLeg(leg, 1, 0.8 * 2 * Math.PI, 1, 1, 0, base);
    expect(leg.lift).toBeCloseTo(0.12, 6);
  });

  it('crosses the outside leg over in a left turn', () => {
    const right = newLegPose();
    const straight = newLegPose();
    // The right leg runs half a cycle behind: stride angle 0.3·2π puts it at p = 0.8.
    forwardStrideLeg(right, -1, 0.3 * 2 * Math.PI, 1, 1, 1, base);
    forwardStrideLeg(straight, -1, 0.3 * 2 * Math.PI, 1, 1, 0, base);
    // The recovery arc peaks at 1 halfway through, so a full turn takes off the whole 0.5.
    expect(right.abduct).toBeCloseTo(straight.abduct - 0.5, 6);
  });

  it('toes in on the C-cut and leads with the leg opposite the stop side', () => {
    const leg = newLegPose();
    backwardLeg(leg, 1, Math.PI / 2, 5);
    expect(leg.toeOut).toBeCloseTo(-0.35, 6);
    // The leading leg is the one whose side equals −stopSide.
    expect(stopLeg(leg, -1, 1).abduct).toBe(0.42);
    expect(stopLeg(leg, 1, 1).abduct).toBe(0.06);
  });
});

describe('banking and head', () => {
  it.each([
    [1.4, 0],
    [-1.4, 0],
    [5, -Math.atan2(3.5 * 0.7, 9.81)],
    [100, -0.45],
    [-100, 0.45],
  ])('lateral acceleration %d banks %d', (lat, roll) => {
    // Lateral 5 leaves 3.5 past the dead zone, about 0.245 rad of bank, with the sign opposite to
    // the acceleration.
    expect(bankRoll(lat, 0)).toBeCloseTo(roll, 6);
  });

  it('does not bank in a stop and leans back 0.22', () => {
    // The stop factor 0 produces negative zero here, which toBeCloseTo accepts and toBe(0) would
    // reject.
    expect(bankRoll(10, 1)).toBeCloseTo(0, 6);
    expect(stopPitch(-8, 0, 1)).toBeCloseTo(0.22, 6);
  });

  it('turns the head at most 1.2 rad', () => {
    expect(headYawTarget(3, 0, 0, 0, 2, 0)).toBe(1.2);
    // 0.5 − 0.2 leaves 0.3, and the course adds 0.25 because the puck is beyond 6 and the speed
    // above 3.
    expect(headYawTarget(0.5, 0.2, 1, 0, 8, 5)).toBeCloseTo(0.55, 6);
  });
});
