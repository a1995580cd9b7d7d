// Poses a goalie's legs, pelvis, trunk and head for one frame: the ready stance that deepens as
// the puck comes near and, on the lively level, the shuffle, the challenge and the planned saves,
// touches and peeks that goalie-saves.ts picks. The goalie state is this step's own record.

import { Quaternion, Vector3 } from 'three';
import type { CueState } from './figure-cues';
import { GOAL_LINE_X, type FacingState } from './goalie-saves';
import type { LegChain } from './leg-chain';
import type { RigBuild } from './rig-build';
import type { RigFrame } from './rig-frame';
import { approach, clamp } from './rig-math';
import type { SkatingState } from './skater-animation';

/**
 * Scratch quaternions follow, shared by layFlat calls: each call overwrites both, so nothing may
 * keep a reference to them between legs.
 */
const Y = new Vector3(0, 1, 0);
const _q = new Quaternion();
const _flat = new Quaternion();

/**
 * One record per goalie, carried from frame to frame. The update functions write it and the leg
 * and pose code reads it, so both updates have to run before the legs are posed.
 */
export interface GoalieState extends FacingState {
  alertness: number;
  /** The lateral slide, smoothed, m/s. */
  slide: number;
  /**
   * Strength of the shuffle, 0 to 1.5. It scales the sway, the leg push and the pace of pushPhase.
   */
  shuffleW: number;
  pushPhase: number;
  shuffleShift: number;
  shuffleLean: number;
  /** Coming out to meet the puck, 0..1. */
  challenge: number;
  /**
   * Smoothed closing speed of the puck, positive while the distance shrinks.
   */
  approachSpeed: number;
  lastPuckDist: number;
}

/**
 * The puck distance starts as NaN to mean that none has been measured yet, so the first frame
 * yields no false closing speed.
 */
export function newGoalieState(): GoalieState {
  return {
    alertness: 0,
    slide: 0,
    shuffleW: 0,
    pushPhase: 0,
    shuffleShift: 0,
    shuffleLean: 0,
    challenge: 0,
    approachSpeed: 0,
    lastPuckDist: NaN,
    goalieSide: 1,
    goalieYaw: 0,
  };
}

/** What the goalie step keeps of the skating record: its stride phase and head yaw. */
export type GoalieGait = Pick<SkatingState, 'stride' | 'headYaw'>;

/** The goalie's lateral slide and the pulses of his trailing leg pushing off. */
export function updateShuffle(
  g: GoalieState,
  cs: Readonly<CueState>,
  snap: boolean,
  dt: number,
  lateral: number,
): void {
  g.slide = snap ? lateral : approach(g.slide, lateral, 4, dt);
  // Slides up to 0.3 m/s count as standing still. At 0.75 m/s the weight is 0.5, at 1.2 m/s it is
  // 1, and from 1.65 m/s it stays at 1.5.
  const w = clamp((Math.abs(g.slide) - 0.3) / 0.9, 0, 1.5);
  g.shuffleW = snap ? w : approach(g.shuffleW, w, 8, dt);
  // The phase keeps running at zero weight, at 2.6 rad/s, and reaches 6.2 rad/s at full weight.
  // Accumulating it avoids a jump when the pace changes.
  g.pushPhase += dt * (2.6 + 2.4 * g.shuffleW);
  const dir = g.slide >= 0 ? 1 : -1;
  // A save takes the body over: at full save weight no shuffle is left in the shift or the lean.
  const free = 1 - (cs.saveNow ? cs.saveNow.w : 0);
  g.shuffleShift = dir * 0.045 * g.shuffleW * Math.sin(g.pushPhase) * free;
  g.shuffleLean = dir * 0.07 * Math.min(1, g.shuffleW) * free;
}

/**
 * Adds the shuffle to a pose that already holds this frame's stance, so it must run after the base
 * values are set and before the leg is applied. The leading leg stays spread while the trailing
 * one pushes in pulses.
 */
export function shuffleLeg(
  g: Readonly<GoalieState>,
  cs: Readonly<CueState>,
  leg: LegChain,
  weight: number,
): void {
  const n = g.shuffleW * weight * (1 - (cs.saveNow ? cs.saveNow.w : 0));
  if (n <= 0.001) return;
  // Side −1 has its hip on +z, so a positive slide leads with that leg.
  const leading = g.slide >= 0 ? leg.side < 0 : leg.side > 0;
  // Only the positive half of the sine pushes; during the other half the trailing leg recovers.
  const push = Math.max(0, Math.sin(g.pushPhase));
  const p = leg.pose;
  if (leading) {
    p.abduct += 0.16 * n * (1 - 0.5 * push);
    p.edge = 0.6 + 0.3 * Math.min(1, n);
  } else {
    p.abduct += 0.42 * n * push;
    p.toeOut += 0.35 * n * push;
    p.edge = 1;
    // Knee angles are negative when bent, so subtracting bends the knee further.
    p.knee -= 0.1 * n * push;
  }
}

/** Coming out to meet a rush or when out of the crease. */
export function updateChallenge(
  g: GoalieState,
  cs: Readonly<CueState>,
  snap: boolean,
  dt: number,
  distance: number,
  x: number,
): void {
  // The closing speed needs a previous distance and a non-zero step. The clamp limits a sudden
  // jump of the puck: 5 m in 0.02 s would read as 250 m/s and counts as 20.
  if (!snap && dt > 0 && !Number.isNaN(g.lastPuckDist)) {
    const closing = clamp((g.lastPuckDist - distance) / dt, -20, 20);
    g.approachSpeed = approach(g.approachSpeed, closing, 6, dt);
  }
  if (dt > 0) g.lastPuckDist = distance;
  // Save and touch weights can overlap and add up to more than 1; without the cap the target below
  // would turn negative.
  const busy = Math.min(1, (cs.saveNow ? cs.saveNow.w : 0) + (cs.touchNow ? cs.touchNow.reach : 0));
  const rush = distance < 13 && g.approachSpeed > 2.5 ? 1 : 0;
  // Rises from 0 at 1.2 m in front of the goal line to 1 at 1.7 m, that is from |x| = 25.93 down
  // to 25.43.
  const out = clamp((GOAL_LINE_X - Math.abs(x) - 1.2) / 0.5, 0, 1);
  const target = Math.max(rush, out) * (1 - busy) * (1 - cs.celebrate);
  g.challenge = snap ? target : approach(g.challenge, target, 2.5, dt);
}

/** Lays the skate flat on the ice, turned out, by weight. */
export function layFlat(b: RigBuild, leg: LegChain, weight: number): void {
  // The ankle's parent orientation relative to the figure root: undo it, then turn out.
  leg.knee.getWorldQuaternion(_q);
  b.group.getWorldQuaternion(_flat).invert();
  _q.premultiply(_flat);
  // The local rotation that, placed under the knee, gives the wanted turn in the figure's frame:
  // inverse of the knee's orientation times the turn. At full weight it replaces what apply()
  // wrote to the ankle, so it must come after apply().
  _flat.setFromAxisAngle(Y, leg.side * 1.25).premultiply(_q.invert());
  leg.ankle.quaternion.slerp(_flat, weight);
}

/**
 * Builds the frame in layers: state updates, base stance, then save, peek and touch, and last the
 * trunk and head. The base pose is assigned afresh, so the later additions do not pile up over
 * frames. Whenever a layer changes the legs, they are applied again.
 */
export function animateGoalie(
  g: GoalieState,
  gait: GoalieGait,
  f: RigFrame,
  dt: number,
  distance: number,
  bearing: number,
  lateral: number,
  x: number,
): void {
  const b = f.build;
  const cs = f.cues;
  const snap = f.motion.snap;
  const lively = b.lively;
  g.alertness = approach(g.alertness, distance < 14 && cs.celebrate <= 0 ? 1 : 0, 3, dt);
  const mobility = clamp(f.motion.speed / 3, 0, 1);
  gait.stride += dt * (2 + 2.5 * f.motion.speed);
  if (lively) {
    updateShuffle(g, cs, snap, dt, lateral);
    updateChallenge(g, cs, snap, dt, distance, x);
  }
  const legs = b.legs;
  const a = g.alertness;
  for (const leg of legs) {
    const angle = gait.stride + (leg.side < 0 ? Math.PI : 0);
    const p = leg.pose;
    p.abduct = 0.28 + 0.06 * a + 0.08 * mobility * Math.max(0, Math.sin(angle));
    p.flex = 0.55 + 0.35 * a;
    p.knee = -(0.85 + 0.55 * a);
    p.toeOut = 0.25;
    p.edge = 0.6;
    p.lift = 0;
    p.flick = 0;
    if (lively) {
      shuffleLeg(g, cs, leg, 1);
      p.abduct += 0.1 * g.challenge;
      p.knee -= 0.12 * g.challenge;
    }
    leg.apply();
    // apply() keeps the hip's y rotation as it finds it, so the turn of an earlier butterfly has
    // to be cleared here.
    leg.hip.rotation.y = 0;
  }
  // The leg with the greater reach carries the pelvis; using the smaller one would push the other
  // blade through the ice.
  const stance = Math.max(b.legL.reach(), b.legR.reach());
  const pel = b.pelvis;
  const lean = b.lean;
  lean.position.set(0, 0, 0);
  lean.rotation.set(lively ? g.shuffleLean : 0, 0, 0);
  pel.rotation.set(0, 0, 0);
  pel.position.set(0, stance, lively ? g.shuffleShift : 0);
  let upright = 0;

  const save = cs.saveNow;
  const sw = save ? save.w : 0;
  if (save) {
    const saveSide = save.lateral >= 0 ? 1 : -1;
    if (save.kind === 'butterfly') {
      for (const leg of legs) {
        const p = leg.pose;
        p.abduct += (0 - p.abduct) * sw;
        p.flex += (1.15 - p.flex) * sw;
        p.knee += (0.7 - p.knee) * sw;
        p.toeOut = 0;
        leg.apply();
        leg.hip.rotation.y = leg.side * 0.9 * sw;
      }
      // The height is blended directly because reach() knows nothing of the hip turn set above.
      // From a stance of 0.85, half weight gives 0.55.
      pel.position.y = stance + (0.25 - stance) * sw;
      b.group.updateMatrixWorld(true);
      for (const leg of legs) layFlat(b, leg, sw);
      upright = 0.6 * sw;
    } else {
      for (const leg of legs) {
        const p = leg.pose;
        const onSide = saveSide > 0 ? leg.side < 0 : leg.side > 0;
        if (save.kind === 'reach') {
          if (onSide) {
            p.abduct += 0.45 * sw;
            p.flex += 0.1 * sw;
          } else p.knee -= 0.3 * sw;
        } else if (save.kind === 'stand') {
          p.knee -= 0.25 * sw;
          p.flex += 0.15 * sw;
        } else {
          // Straightens the legs to rise: a fully alert knee of −1.4 goes to −1.1 at full weight,
          // before any challenge or shuffle.
          p.knee += 0.3 * sw;
          p.flex -= 0.15 * sw;
        }
        p.knee -= 0.5 * save.cover;
        p.flex += 0.3 * save.cover;
        leg.apply();
      }
      // The legs have changed since the stance height was taken, so the pelvis is set again to
      // keep the blades on the ice.
      pel.position.y = Math.max(b.legL.reach(), b.legR.reach());
      if (save.kind === 'reach') {
        pel.position.z = saveSide * 0.16 * sw;
        lean.rotation.x = saveSide * 0.3 * sw;
      }
      upright = (save.kind === 'high' ? 0.7 : 0.3) * sw;
    }
  }
  const peek = cs.peekNow;
  if (peek) {
    pel.position.z += peek.open * 0.07 * peek.w;
    lean.rotation.x += peek.open * 0.14 * peek.w;
  }
  const touch = cs.touchNow;
  // A touch yields to a save under way and vanishes once the save has full weight.
  const tw = touch ? touch.reach * (1 - sw) : 0;
  if (touch && tw > 0.001) {
    const touchSide = touch.lateral >= 0 ? 1 : -1;
    lean.rotation.x += touchSide * 0.2 * tw;
    pel.position.z += touchSide * 0.08 * tw;
    if (touch.kind === 'poke' && touch.thrust > 0) {
      const th = touch.thrust * (1 - sw);
      for (const leg of legs) {
        const p = leg.pose;
        const onSide = touchSide > 0 ? leg.side < 0 : leg.side > 0;
        if (onSide) {
          p.flex += 0.55 * th;
          p.abduct += 0.1 * th;
        } else {
          p.flex -= 0.1 * th;
          p.knee -= 0.15 * th;
        }
        leg.apply();
      }
      pel.position.y = Math.max(b.legL.reach(), b.legR.reach());
      pel.position.x = 0.12 * th;
    }
  }

  // Trunk and head.
  if (save) upright *= 1 - save.cover;
  // The cap leaves at least 15 % of the hunch, even when a high save and a challenge add up.
  upright = Math.min(0.85, upright + 0.25 * g.challenge);
  const cover = save ? save.cover : 0;
  const hunch = (0.25 + 0.25 * a) * (1 - cs.celebrate) * (1 - upright);
  let torsoYaw = 0;
  let headYaw = 0;
  let bend = hunch + 0.3 * cover;
  if (lively) {
    // A puck more than 2.3 rad off is behind him, so he looks ahead instead of straining to the 1
    // rad limit. A bearing of 1.5 gives a head turn of 0.8 and a trunk turn of 0.3 once smoothed.
    const target = Math.abs(bearing) < 2.3 ? clamp(bearing, -1, 1) * (1 - cs.celebrate) : 0;
    gait.headYaw = snap ? target : approach(gait.headYaw, target, 8, dt);
    headYaw = 0.8 * gait.headYaw;
    torsoYaw = 0.3 * gait.headYaw;
    if (touch && touch.away && touch.sweep > 0) {
      torsoYaw -=
        0.4 * touch.sweep * clamp(Math.atan2(touch.away.lateral, touch.away.forward), -1, 1);
    }
    if (touch && touch.kind !== 'poke') bend += 0.15 * tw;
  }
  b.torso.rotation.set(0, torsoYaw, -bend);
  b.head.rotation.set(0, headYaw, hunch - 0.3 * cover);
}
