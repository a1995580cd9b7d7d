// Poses a skater's (or an official's) legs, pelvis, lean, torso and head for one frame from the
// rules in skater-motion.ts, and keeps planted blades on the ice. The skating state is this
// step's own record; a goalie's lower-body step keeps its stride phase and head yaw there too.

import { Quaternion, Vector3 } from 'three';
import { newFeet, type FootLock } from './foot-lock';
import { blendLegPoses, legReach, newLegPose, type LegPose } from './leg-chain';
import type { RigBuild } from './rig-build';
import type { RigFrame } from './rig-frame';
import { approach, clamp, isBracingContact, wrapAngle } from './rig-math';
import { shotBody, type ShotBody } from './shot-motion';
import {
  S,
  backwardLeg,
  bankRoll,
  crouch,
  forwardness,
  forwardStrideLeg,
  headYawTarget,
  stopLeg,
  stopPitch,
  strideAmplitude,
  strideExtension,
  strideRate,
  updateSkaterStates,
  type Crouch,
  type CrouchInput,
  type SkaterMotionInput,
  type SkaterStates,
  type StrideInput,
} from './skater-motion';
import { Spring } from './spring';

/**
 * Kept from frame to frame, one record per skater, because the smoothed values, springs and foot
 * locks continue from their last state.
 */
export interface SkatingState extends SkaterStates {
  /** Stride phase, radians; the left leg's cycle is fract(stride / 2π). */
  stride: number;
  strideAmp: number;
  /** Smoothed lateral acceleration for banking, m/s². */
  leanLat: number;
  /** Head yaw relative to the body. */
  headYaw: number;
  /** How far the pelvis sank so that both blades reach the ice. */
  hipDrop: number;
  /** Foot locks, left then right. */
  readonly feet: [FootLock, FootLock];
  /** Scratch leg poses: forward stride, backward stride, stop. */
  readonly fwd: LegPose;
  /**
   * With `fwd` and `stp` this is refilled for each leg in turn, so its contents do not outlast one
   * pass of the leg loop.
   */
  readonly bwd: LegPose;
  readonly stp: LegPose;
  /**
   * The springs run on after their targets change; a snap frame passes its flag to each of them
   * along with the new target.
   */
  readonly roll: Spring;
  readonly pitch: Spring;
  readonly bend: Spring;
  readonly nod: Spring;
  readonly headRoll: Spring;
}

/**
 * The caller chooses the starting stride phase. Motion weights start at zero except `pressure`,
 * which starts at 1.
 */
export function newSkatingState(stride: number): SkatingState {
  return {
    back: 0,
    stop: 0,
    turn: 0,
    carry: 0,
    pressure: 1,
    oneHand: 0,
    start: 0,
    glide: 0,
    stride,
    strideAmp: 0,
    leanLat: 0,
    headYaw: 0,
    hipDrop: 0,
    feet: newFeet(),
    fwd: newLegPose(),
    bwd: newLegPose(),
    stp: newLegPose(),
    roll: new Spring(70, 11),
    pitch: new Spring(70, 11),
    bend: new Spring(45, 9),
    nod: new Spring(60, 8),
    headRoll: new Spring(30, 5),
  };
}

/**
 * This and the records below are shared by every skater and overwritten on each call, so nothing
 * may hold on to them between calls.
 */
const _body: ShotBody = { twist: 0, hips: 0, crouch: 0, roll: 0, lean: 0 };
const _crouch: Crouch = { posture: 0, flex: 0, knee: 0, abduct: 0, toeOutPush: 0 };
const _axis = new Vector3();
const _q = new Quaternion();
const X = new Vector3(1, 0, 0);
const Y = new Vector3(0, 1, 0);
const Z = new Vector3(0, 0, 1);
const _m: SkaterMotionInput = {
  speed: 0,
  accel: 0,
  brake: 0,
  aLat: 0,
  vx: 0,
  vy: 0,
  heading: 0,
  official: false,
  puckDistance: 0,
  puckHeight: 0,
  opponentDist: 0,
  snap: false,
};
const _s: StrideInput = {
  slowSpeed: 0,
  accel: 0,
  tired: 0,
  pace: 1,
  shotW: 0,
  slap: false,
  busy: 0,
  strideSeed: 0,
  lively: false,
};
const _c: CrouchInput = {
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
};
/**
 * The null poses are placeholders: the leg loop fills all three pairs before they are blended.
 */
const _pairs: [LegPose, number][] = [
  [null as unknown as LegPose, 0],
  [null as unknown as LegPose, 0],
  [null as unknown as LegPose, 0],
];

const _plants = [0, 0];

/**
 * Sideways angle of a figure-frame direction, with x forward, held to ±0.9 rad so that aiming at
 * something behind cannot spin the body. A zero vector gives 0.
 */
const ang = (v: Vector3): number => clamp(Math.atan2(v.z, v.x), -0.9, 0.9);

/**
 * The steps depend on their order. Motion states feed the stride and crouch, which give the legs
 * and a pelvis height; hips, lean and torso are set next, and only then are the blades planted.
 * The head comes last because it works against the final body yaw and bend. The step numbers are
 * labels: 12 runs before 11.
 */
export function animateSkater(
  sk: SkatingState,
  f: RigFrame,
  /** The blade's target of the previous frame. */
  bladeTarget: Vector3,
  dt: number,
  heading: number,
  puckDistance: number,
  puck: { x: number; y: number; z: number },
  lookAngle: number,
): void {
  const build = f.build;
  const cs = f.cues;
  const m = f.motion;
  const b = build.body;
  const lively = build.lively;
  const hand = build.hand;
  const c = cs.contactNow;
  const shot = cs.shotNow;
  const sw = shot ? shot.w : 0;
  const slap = shot?.type === 'SLAP';

  // 1. Motion states.
  _m.speed = m.speed;
  _m.accel = m.accel;
  _m.brake = m.brake;
  _m.aLat = m.aLat;
  _m.vx = m.vx;
  _m.vy = m.vy;
  _m.heading = heading;
  _m.official = build.official;
  _m.puckDistance = puckDistance;
  _m.puckHeight = puck.z;
  _m.opponentDist = cs.opponentDist;
  _m.snap = m.snap;
  updateSkaterStates(sk, _m, dt);
  const fw = forwardness(_m);

  // 2. Stride.
  const load = c ? c.load : 0;
  const drive = c ? c.drive : 0;
  const brace = c ? c.brace : 0;
  const down = c ? c.down : 0;
  // The strongest contact or block weight, not their sum, so overlapping actions cannot push it
  // past the largest of them. It damps the receiving aim and the puck-side lean below, and is
  // passed to the stride rules.
  const busy = Math.max(load, drive, brace, down, cs.blockW);
  _s.slowSpeed = m.slowSpeed;
  _s.accel = m.accel;
  _s.tired = cs.tired;
  _s.pace = build.pace;
  _s.shotW = sw;
  _s.slap = slap;
  _s.busy = busy;
  _s.strideSeed = build.strideSeed;
  _s.lively = lively;
  // The amplitude is worked out at the current phase and stored before the phase advances, so the
  // rate is computed from a state that already holds this frame's amplitude.
  sk.strideAmp = strideAmplitude(sk, sk.stride, _s);
  sk.stride += dt * strideRate(sk, _s);

  // 3. Crouch.
  const body = shotBody(shot, hand, lively, _body);
  const posture0 = S((m.speed - 0.8) / 5.2) * (build.official ? 0.55 : 1);
  // A lively slap shot adds less crouch when the skater is already low from speed: at full posture
  // the 0.5 at impact counts as 0.5 × 0.4 = 0.2.
  const shotCrouch = body.crouch * (slap && lively ? 1 - 0.6 * posture0 : 1);
  const protect = lively ? sk.carry * sk.pressure : 0;
  _c.speed = m.speed;
  _c.official = build.official;
  _c.styleCrouch = build.style.crouch;
  _c.start = sk.start;
  _c.glide = sk.glide;
  _c.strideAmp = sk.strideAmp;
  _c.shotCrouch = shotCrouch;
  _c.shotW = sw;
  _c.protect = protect;
  _c.load = load;
  _c.drive = drive;
  _c.brace = brace;
  _c.blockW = cs.blockW;
  const cr = crouch(_c, _crouch);
  const posture = cr.posture;
  // The three weights always sum to 1. With back 0.5 and stop 0.2 they are 0.4 forward, 0.4
  // backward and 0.2 stopping, so both the height and the leg poses are true blends.
  const forward = (1 - sk.back) * (1 - sk.stop);
  const backward = sk.back * (1 - sk.stop);
  const stopping = sk.stop;
  let target =
    forward * legReach(b, cr.flex, cr.knee, cr.abduct) +
    backward * legReach(b, 0.85, -1.3, 0.12) +
    stopping * legReach(b, 0.6, -1.35, 0.2);
  const held = cs.held;
  const ss = cs.stanceSum;
  // A held stance pulls the height by the same weight that pulls the leg angles below; the two
  // must agree or the legs would be posed for another pelvis height.
  if (held) target += (legReach(b, held.flex, held.knee, held.abduct) - target) * ss;

  // 4. Shot terms.
  let weightShift = 0;
  let legKick = 0;
  let sitBack = 0;
  let coil = 0;
  if (shot && sw > 0) {
    const speed = cs.shotCurrent?.speed ?? 35;
    const power =
      (slap ? 1 : lively && shot.type === 'WRIST' ? 0.9 : 0.6) * clamp(speed / 40, 0.6, 1.15);
    const k = shot.k;
    // Runs from 0 to -0.6 while loading, from -0.6 to 1 through the swing, then stays at 1. The
    // ends of neighbouring segments match, so the weight does not jump; halfway through the swing
    // it is 0.2.
    const shift = shot.seg === 'load' ? -0.6 * k : shot.seg === 'swing' ? -0.6 + 1.6 * k : 1;
    weightShift = shift * power * sw;
    legKick = Math.max(0, shift) * power * sw * (slap ? 1 : 0.4);
    if (lively && (slap || shot.type === 'WRIST')) {
      // Replaces the kick above for these shots: the leg stays down through the swing and lifts
      // only once the follow-through begins.
      const kick = shot.seg === 'follow' ? S(2 * k) : shot.seg === 'recover' ? 1 : 0;
      legKick = kick * power * sw * (slap ? 1 : 0.45);
      // Maps the shift to 0 at the top of the backswing and 1 at impact. At the start of loading
      // it is 0.375, which does not show in a slap shot because its uses are scaled by the shot
      // weight, still 0 there.
      sitBack = clamp((shift + 0.6) / 1.6, 0, 1);
      coil = (shot.seg === 'load' ? k : shot.seg === 'swing' ? 1 - k : 0) * sw;
    }
  }

  // 5–7. Legs.
  const extension = strideExtension(sk.strideAmp, m.speed, sk.glide, sk.turn);
  const blockSide = cs.blockDir.z >= 0 ? 1 : -1;
  const plants = _plants;
  const legs = build.legs;
  for (let i = 0; i < 2; i++) {
    const leg = legs[i];
    const side = leg.side;
    // The returned value tells how much this leg is planted; the pelvis step compares the two to
    // move the weight.
    plants[i] = forwardStrideLeg(sk.fwd, side, sk.stride, sk.strideAmp, extension, sk.turn, cr);
    backwardLeg(sk.bwd, side, sk.stride, m.speed);
    stopLeg(sk.stp, side, build.stopSide);
    _pairs[0][0] = sk.fwd;
    _pairs[0][1] = forward;
    _pairs[1][0] = sk.bwd;
    _pairs[1][1] = backward;
    _pairs[2][0] = sk.stp;
    _pairs[2][1] = stopping;
    const p = blendLegPoses(leg.pose, _pairs);
    const stickSide = side === hand;
    if (slap && lively) {
      if (stickSide) {
        p.flex -= 0.2 * sw + 0.12 * coil;
        p.abduct += 0.16 * sw;
      } else {
        p.flex += 0.16 * sw + 0.2 * sitBack * sw;
        p.abduct += 0.04 * sw;
      }
    }
    if (legKick > 0 && stickSide) {
      p.abduct += 0.3 * legKick;
      p.flex -= 0.35 * legKick;
      p.toeOut += 0.3 * legKick;
      p.lift += 0.1 * legKick;
    }
    // The stance is blended in after the shot terms, so at full weight it replaces their flex,
    // abduction and toe-out. Lift and flick fade out to leave the blades down.
    if (held) {
      p.flex += (held.flex - p.flex) * ss;
      p.abduct += (held.abduct - p.abduct) * ss;
      p.toeOut += (held.toeOut - p.toeOut) * ss;
      p.edge += (0.4 - p.edge) * ss;
      p.lift *= 1 - ss;
      p.flick *= 1 - ss;
    }
    // Only the leg on the side away from the contact steps out. Its lift is a single sine pulse
    // from u = 0.04 to 0.36, highest at 0.2.
    if (c && isBracingContact(c.kind) && side === -c.side) {
      p.abduct += 0.2 * brace * c.power;
      p.lift += 0.08 * Math.sin(Math.PI * clamp((c.u - 0.04) / 0.32, 0, 1)) * c.power;
    }
    if (cs.blockW > 0) {
      if (side === blockSide) {
        p.abduct += 0.22 * cs.blockW;
        p.toeOut += 0.35 * cs.blockW;
      } else p.flex += 0.1 * cs.blockW;
    }
    leg.plant(target);
    // Blended after the leg is planted, so that a fallen figure keeps these angles instead of the
    // ones fitted to a standing height. The two legs differ so that they do not lie in parallel.
    if (down > 0) {
      const fFlex = side > 0 ? 1.05 : 0.75;
      const fKnee = side > 0 ? -1.6 : -1.1;
      p.flex += (fFlex - p.flex) * down;
      p.knee += (fKnee - p.knee) * down;
      p.abduct += (0.18 - p.abduct) * down;
      p.toeOut *= 1 - down;
      p.edge *= 1 - down;
      p.lift *= 1 - down;
      p.flick *= 1 - down;
    }
    leg.apply();
  }

  // 8. Pelvis.
  const pel = build.pelvis;
  pel.position.y = target;
  // Equal planting gives 0.5 and no sway or roll. If only the first leg is planted the share is 1,
  // and the pelvis moves by -0.11 × stepAmp in z. The floor prevents a division by zero when
  // neither leg is planted.
  const plantShare = plants[0] / Math.max(0.001, plants[0] + plants[1]);
  const stepAmp = Math.max(sk.strideAmp, extension);
  let pz = 0.11 * stepAmp * (1 - 2 * plantShare) * forward + 0.13 * weightShift * hand;
  let pRoll = 0.07 * stepAmp * (2 * plantShare - 1) * forward - 0.08 * weightShift * hand;
  const px = slap && lively ? (0.2 * sitBack - 0.04 * coil) * sw : 0;
  const hipSwing = lively ? -0.09 * sk.strideAmp * forward * (1 - sw) * Math.sin(sk.stride) : 0;
  const aim =
    -ang(cs.passDir) * cs.passW +
    0.4 * ang(cs.prepDir) * cs.passPrep -
    0.5 * ang(cs.recvDir) * cs.recvW * (1 - sw) * (1 - busy);
  // The torso turns on top of this yaw. Its own yaw takes the shot's hip turn and the stride's hip
  // swing off again, so the hips move under steady shoulders. In a full stop 1.3 here less 1.05
  // there leaves the chest turned by 0.25.
  let pYaw =
    build.stopSide * 1.3 * sk.stop + body.hips + hipSwing + 0.4 * aim + blockSide * 0.2 * cs.blockW;
  let hipTurn = 0;
  if (c && c.kind === 'HIP') {
    hipTurn = clamp(wrapAngle(Math.atan2(-c.dir.z, c.dir.x) + (c.side * Math.PI) / 2), -0.8, 0.8);
    pYaw += hipTurn * Math.max(load, drive);
    pRoll += c.dir.z * 0.12 * drive * c.power;
  }

  // 9. Bank and bend.
  const braking = stopPitch(m.accel, sk.back, sk.stop);
  // On a snap the value is taken at once, as smoothing from the previous place would bank the
  // skater for a turn that never happened.
  sk.leanLat = m.snap
    ? m.aLat * clamp(fw, -1, 1)
    : approach(sk.leanLat, m.aLat * clamp(fw, -1, 1), 2.5, dt);
  const rollT = bankRoll(sk.leanLat, sk.stop);
  const fast = clamp((m.speed - 5) / 4.5, 0, 1);
  let q =
    (0.1 +
      0.54 * posture +
      build.style.lean * posture +
      0.06 * cs.tired +
      0.22 * fast +
      0.25 * sk.start +
      0.08 * clamp(m.accel / 3, -1, 1) -
      0.06 * sk.glide) *
      forward +
    0.1 * backward +
    0.12 * stopping;
  q += 0.1 * cs.tired * (1 - posture);
  // The stance replaces the bend gathered so far, while the action terms that follow are added on
  // top of it.
  if (held) q += (held.bend - q) * ss;
  if (lively) q += (0.07 * protect - 0.06 * sk.carry * (1 - sk.pressure) * fast) * forward;
  q +=
    0.22 * load +
    0.06 * drive +
    body.lean +
    0.08 * cs.passW +
    0.05 * cs.recvW +
    0.12 * cs.interceptW +
    0.14 * (c ? c.stick : 0);
  const sig = cs.signalNow;
  if (sig && sig.kind === 'drop') q += 0.45 * cs.signalWeight;
  // A fall pulls everything summed above towards a bend of 0.3, so that shot or pass terms do not
  // fold a lying figure.
  if (down > 0) q += (0.3 - q) * down;
  q += 0.3 * cs.blockW;
  if (cs.celebrate > 0) {
    const to = cs.celebrateKind === 'ARMS_WIDE' ? -0.2 : cs.celebrateKind === 'WIN' ? 0.02 : -0.08;
    q += (to - q) * cs.celebrate;
  }
  const lean = build.lean;
  lean.position.set(0, 0, 0);
  // Setting the rotation afresh each frame also discards the contact tilt applied below, which
  // would otherwise build up.
  lean.rotation.set(sk.roll.move(rollT, dt, m.snap), 0, sk.pitch.move(braking, dt, m.snap));
  // Negative because a positive turn about z tips the upright body backwards, away from +x.
  let bendZ = -sk.bend.move(q, dt, m.snap);

  // 10. Contact tilt.
  if (c) {
    let tilt = 0;
    if (c.kind === 'CHECK' || c.kind === 'SHOVE') tilt = 0.14 * drive * c.power;
    else if (c.kind === 'FALL') tilt = c.fall + 0.25 * c.jolt * c.power;
    else if (isBracingContact(c.kind)) tilt = 0.55 * c.jolt * c.power + 0.15 * c.slam * c.power;
    if (tilt !== 0) {
      // The level axis at right angles to the contact direction, signed so that a positive tilt
      // tips the top of the body along that direction: for (1, 0, 0) it is (0, 0, -1), a pitch
      // forwards. Without a horizontal direction there is no axis and the tilt is skipped.
      _axis.set(c.dir.z, 0, -c.dir.x);
      if (_axis.lengthSq() > 1e-8) {
        _axis.normalize();
        lean.quaternion.premultiply(_q.setFromAxisAngle(_axis, tilt));
      }
    }
    if (c.kind === 'FALL') {
      // Here `f` hides the frame parameter. It grows to 1 at a quarter turn, where the figure is
      // shifted 0.45 against the fall, keeping the toppled body nearer its spot, and raised 0.15
      // plus any air.
      const f = Math.sin(Math.max(0, c.fall));
      lean.position.set(-c.dir.x * 0.45 * f, 0.15 * f + c.air, -c.dir.z * 0.45 * f);
    }
  }

  // 12. Torso (before planting, so the legs see the final pelvis).
  let tYaw =
    Math.sin(sk.stride) * 0.15 * sk.strideAmp * forward * (1 - sw) -
    build.stopSide * 1.05 * sk.stop +
    body.twist -
    body.hips -
    hipSwing +
    0.4 * aim;
  let tRoll = 0;
  if (c) {
    if (c.kind === 'HIP') {
      tYaw -= 0.6 * hipTurn * Math.max(load, drive);
      tRoll -= c.dir.z * (0.18 * load + 0.14 * drive);
    } else if (c.kind === 'CHECK' || c.kind === 'SHOVE') {
      tYaw +=
        clamp(Math.atan2(c.dir.x * c.side, Math.abs(c.dir.z)), -0.6, 0.6) * Math.max(load, drive);
      tRoll = c.side * (0.2 * load - 0.08 * drive);
    } else if (c.kind === 'STICK') {
      tYaw += 0.3 * clamp(Math.atan2(-c.dir.z, c.dir.x), -0.8, 0.8) * c.stick;
    } else {
      const t = c.u - 0.05;
      // A dying wobble that starts from 0 at u = 0.05, so the hit brings no jump. It first swings
      // back through 0 about 0.31 later and fades out as the skater goes down.
      const shake = t > 0 ? Math.exp(-4 * t) * Math.sin(10 * t) * c.power * (1 - down) : 0;
      tRoll = c.dir.z * 0.3 * shake;
      bendZ -= c.dir.x * 0.3 * shake;
    }
  }
  if (cs.blockW > 0) {
    tYaw += blockSide * 0.35 * cs.blockW;
    const t = cs.blockU - 0.03;
    const shake = t > 0 ? Math.exp(-6 * t) * Math.sin(12 * t) * cs.blockPower * cs.blockW : 0;
    tRoll += blockSide * 0.16 * shake;
    bendZ -= 0.14 * shake;
  }
  if (lively) {
    // Neutral when the blade is 0.28 out on the stick's side. With hand 1 and z at -0.78 the
    // offset is -0.5, a torso roll of up to -0.11. The other factors fade it out in shots,
    // contacts, backward skating and passes.
    const lateral =
      clamp(bladeTarget.z + 0.28 * hand, -1, 1) *
      sk.carry *
      (1 - sw) *
      (1 - busy) *
      (1 - sk.back) *
      (1 - cs.passW);
    tRoll += 0.22 * lateral;
    pRoll -= 0.07 * lateral;
    pz -= 0.03 * lateral;
  }
  pel.position.x = px;
  pel.position.z = pz;
  pel.rotation.set(pRoll, pYaw, 0);
  build.torso.rotation.set(tRoll, tYaw, bendZ);

  // 11. Pelvis height.
  if (down > 0) {
    // These angles repeat the two fallen legs above and must change with them. The higher reach is
    // used so that the straighter leg does not go through the ice. Planting is skipped, and the
    // last hip drop fades out with the fall.
    const fallen = Math.max(legReach(b, 1.05, -1.6, 0.18), legReach(b, 0.75, -1.1, 0.18));
    pel.position.y = (target - sk.hipDrop) * (1 - down) + fallen * down;
  } else plantLegs(sk, build, m.snap, target, dt);

  // 13. Head.
  const bodyYaw = pYaw + tYaw;
  sk.headYaw = m.snap
    ? headYawTarget(lookAngle, bodyYaw, m.courseRate, sk.back, puckDistance, m.speed)
    : approach(
        sk.headYaw,
        headYawTarget(lookAngle, bodyYaw, m.courseRate, sk.back, puckDistance, m.speed),
        8,
        dt,
      );
  let shotNod = shot && shot.seg === 'load' ? 0.15 * sw : 0;
  if (shot && slap && lively) {
    // The recovery value of -0.4 continues the end of the follow-through, 0.1 - 0.5, so the head
    // stays up instead of jumping between segments.
    shotNod =
      sw *
      (shot.seg === 'follow' ? 0.1 - 0.5 * S(1.5 * shot.k) : shot.seg === 'recover' ? -0.4 : 0.1);
  }
  const headDown =
    0.35 * clamp(1 - puckDistance / 4, 0, 1) * (puck.z < 0.3 ? 1 : 0) +
    shotNod -
    0.3 * cs.celebrate +
    0.12 * cs.tired +
    0.25 * cs.blockW;
  const hr = sk.headRoll.move(clamp(-0.012 * m.aLat, -0.12, 0.12) * (1 - sk.back), dt, m.snap);
  const nod = sk.nod.move(clamp(0.012 * m.accel, -0.12, 0.1), dt, m.snap);
  const head = build.head;
  // Undoes 85 % of the torso's bend: for a bend of 0.6 it turns back 0.51 and leaves 0.09. The
  // turns after it act in the head's own axes, so yaw goes about a nearly upright neck and the
  // downward look follows the gaze.
  head.quaternion.setFromAxisAngle(Z, 0.85 * -bendZ + nod);
  head.quaternion.multiply(_q.setFromAxisAngle(Y, sk.headYaw));
  head.quaternion.multiply(_q.setFromAxisAngle(Z, -headDown));
  head.quaternion.multiply(_q.setFromAxisAngle(X, hr));
}

function plantPass(b: RigBuild, allowDrop: boolean): void {
  // Only the legs' transforms matter here: the rest of the figure is updated once per frame.
  b.pelvis.updateWorldMatrix(true, false);
  b.legL.hip.updateMatrixWorld(true);
  b.legR.hip.updateMatrixWorld(true);
  const l = b.legL;
  const r = b.legR;
  // Both errors are measured before the pelvis moves, so that one drop can serve both legs.
  const el = l.bladeError(b.group);
  const er = r.bladeError(b.group);
  // Sinks by the gap both blades share or by the larger shortfall of a leg, and never raises the
  // pelvis. With errors 0.03 and 0.05 and no shortfall the drop is 0.03, leaving 0 and 0.02 for
  // the legs to take up.
  const drop = allowDrop ? Math.max(0, Math.min(el, er), l.short, r.short) : 0;
  b.pelvis.position.y -= drop;
  l.replant(el - drop);
  r.replant(er - drop);
}

/** Sinks the pelvis where a leg cannot reach the ice; it comes back up slowly. */
export function plantLegs(
  sk: SkatingState,
  b: RigBuild,
  snap: boolean,
  target: number,
  dt: number,
): void {
  const pel = b.pelvis;
  // Each frame measures from the full target height; starting from the sunk pelvis would add the
  // old drop to the new one.
  pel.position.y = target;
  // Repeated because each drop and replant changes the legs' geometry, and with it the error left
  // over.
  for (let i = 0; i < 3; i++) plantPass(b, true);
  const sunk = target - pel.position.y;
  // Sinking uses a rate of 12 and rising 3, so the blades get their reach quickly while the body
  // does not bob up between strides.
  sk.hipDrop = snap ? sunk : approach(sk.hipDrop, sunk, sunk > sk.hipDrop ? 12 : 3, dt);
  pel.position.y = target - sk.hipDrop;
  // The smoothed height differs from the one just solved, so the legs are fitted again with the
  // pelvis held still.
  for (let i = 0; i < 2; i++) plantPass(b, false);
}
