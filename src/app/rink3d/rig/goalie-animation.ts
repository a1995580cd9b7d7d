// Poses a goalie's legs, pelvis, trunk and head for one frame: the ready stance that deepens as
// the puck comes near and, on the lively level, the shuffle, the challenge and the planned saves,
// touches and peeks that goalie-saves.ts picks.

import { Quaternion, Vector3 } from 'three';
import { GOAL_LINE_X } from './goalie-saves';
import type { FigureRig } from './figure-rig';
import type { LegChain } from './leg-chain';
import { approach, clamp } from './rig-math';

const Y = new Vector3(0, 1, 0);
const _q = new Quaternion();
const _flat = new Quaternion();

/** The goalie's lateral slide and the pulses of his trailing leg pushing off. */
export function updateShuffle(rig: FigureRig, dt: number, lateral: number): void {
  const snap = rig.motion.snap;
  rig.slide = snap ? lateral : approach(rig.slide, lateral, 4, dt);
  const w = clamp((Math.abs(rig.slide) - 0.3) / 0.9, 0, 1.5);
  rig.shuffleW = snap ? w : approach(rig.shuffleW, w, 8, dt);
  rig.pushPhase += dt * (2.6 + 2.4 * rig.shuffleW);
  const dir = rig.slide >= 0 ? 1 : -1;
  const free = 1 - (rig.saveNow ? rig.saveNow.w : 0);
  rig.shuffleShift = dir * 0.045 * rig.shuffleW * Math.sin(rig.pushPhase) * free;
  rig.shuffleLean = dir * 0.07 * Math.min(1, rig.shuffleW) * free;
}

export function shuffleLeg(rig: FigureRig, leg: LegChain, weight: number): void {
  const n = rig.shuffleW * weight * (1 - (rig.saveNow ? rig.saveNow.w : 0));
  if (n <= 0.001) return;
  const leading = rig.slide >= 0 ? leg.side < 0 : leg.side > 0;
  const push = Math.max(0, Math.sin(rig.pushPhase));
  const p = leg.pose;
  if (leading) {
    p.abduct += 0.16 * n * (1 - 0.5 * push);
    p.edge = 0.6 + 0.3 * Math.min(1, n);
  } else {
    p.abduct += 0.42 * n * push;
    p.toeOut += 0.35 * n * push;
    p.edge = 1;
    p.knee -= 0.1 * n * push;
  }
}

/** Coming out to meet a rush or when out of the crease. */
export function updateChallenge(rig: FigureRig, dt: number, distance: number, x: number): void {
  const snap = rig.motion.snap;
  if (!snap && dt > 0 && !Number.isNaN(rig.lastPuckDist)) {
    const closing = clamp((rig.lastPuckDist - distance) / dt, -20, 20);
    rig.approachSpeed = approach(rig.approachSpeed, closing, 6, dt);
  }
  if (dt > 0) rig.lastPuckDist = distance;
  const busy = Math.min(
    1,
    (rig.saveNow ? rig.saveNow.w : 0) + (rig.touchNow ? rig.touchNow.reach : 0),
  );
  const rush = distance < 13 && rig.approachSpeed > 2.5 ? 1 : 0;
  const out = clamp((GOAL_LINE_X - Math.abs(x) - 1.2) / 0.5, 0, 1);
  const target = Math.max(rush, out) * (1 - busy) * (1 - rig.celebrate);
  rig.challenge = snap ? target : approach(rig.challenge, target, 2.5, dt);
}

/** Lays the skate flat on the ice, turned out, by weight. */
export function layFlat(rig: FigureRig, leg: LegChain, weight: number): void {
  // The ankle's parent orientation relative to the figure root: undo it, then turn out.
  leg.knee.getWorldQuaternion(_q);
  rig.group.getWorldQuaternion(_flat).invert();
  _q.premultiply(_flat);
  _flat.setFromAxisAngle(Y, leg.side * 1.25).premultiply(_q.invert());
  leg.ankle.quaternion.slerp(_flat, weight);
}

export function animateGoalie(
  rig: FigureRig,
  dt: number,
  distance: number,
  bearing: number,
  lateral: number,
  x: number,
): void {
  const lively = rig.lively;
  rig.alertness = approach(rig.alertness, distance < 14 && rig.celebrate <= 0 ? 1 : 0, 3, dt);
  const mobility = clamp(rig.speed / 3, 0, 1);
  rig.stride += dt * (2 + 2.5 * rig.speed);
  if (lively) {
    updateShuffle(rig, dt, lateral);
    updateChallenge(rig, dt, distance, x);
  }
  const legs = [rig.legL, rig.legR] as const;
  const a = rig.alertness;
  for (const leg of legs) {
    const angle = rig.stride + (leg.side < 0 ? Math.PI : 0);
    const p = leg.pose;
    p.abduct = 0.28 + 0.06 * a + 0.08 * mobility * Math.max(0, Math.sin(angle));
    p.flex = 0.55 + 0.35 * a;
    p.knee = -(0.85 + 0.55 * a);
    p.toeOut = 0.25;
    p.edge = 0.6;
    p.lift = 0;
    p.flick = 0;
    if (lively) {
      shuffleLeg(rig, leg, 1);
      p.abduct += 0.1 * rig.challenge;
      p.knee -= 0.12 * rig.challenge;
    }
    leg.apply();
    leg.hip.rotation.y = 0;
  }
  const stance = Math.max(rig.legL.reach(), rig.legR.reach());
  const pel = rig.pelvis;
  const lean = rig.lean;
  lean.position.set(0, 0, 0);
  lean.rotation.set(lively ? rig.shuffleLean : 0, 0, 0);
  pel.rotation.set(0, 0, 0);
  pel.position.set(0, stance, lively ? rig.shuffleShift : 0);
  let upright = 0;

  const save = rig.saveNow;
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
      pel.position.y = stance + (0.25 - stance) * sw;
      rig.group.updateMatrixWorld(true);
      for (const leg of legs) layFlat(rig, leg, sw);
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
          p.knee += 0.3 * sw;
          p.flex -= 0.15 * sw;
        }
        p.knee -= 0.5 * save.cover;
        p.flex += 0.3 * save.cover;
        leg.apply();
      }
      pel.position.y = Math.max(rig.legL.reach(), rig.legR.reach());
      if (save.kind === 'reach') {
        pel.position.z = saveSide * 0.16 * sw;
        lean.rotation.x = saveSide * 0.3 * sw;
      }
      upright = (save.kind === 'high' ? 0.7 : 0.3) * sw;
    }
  }
  const peek = rig.peekNow;
  if (peek) {
    pel.position.z += peek.open * 0.07 * peek.w;
    lean.rotation.x += peek.open * 0.14 * peek.w;
  }
  const touch = rig.touchNow;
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
      pel.position.y = Math.max(rig.legL.reach(), rig.legR.reach());
      pel.position.x = 0.12 * th;
    }
  }

  // Trunk and head.
  if (save) upright *= 1 - save.cover;
  upright = Math.min(0.85, upright + 0.25 * rig.challenge);
  const cover = save ? save.cover : 0;
  const hunch = (0.25 + 0.25 * a) * (1 - rig.celebrate) * (1 - upright);
  let torsoYaw = 0;
  let headYaw = 0;
  let bend = hunch + 0.3 * cover;
  if (lively) {
    const target = Math.abs(bearing) < 2.3 ? clamp(bearing, -1, 1) * (1 - rig.celebrate) : 0;
    rig.headYaw = rig.motion.snap ? target : approach(rig.headYaw, target, 8, dt);
    headYaw = 0.8 * rig.headYaw;
    torsoYaw = 0.3 * rig.headYaw;
    if (touch && touch.away && touch.sweep > 0) {
      torsoYaw -=
        0.4 * touch.sweep * clamp(Math.atan2(touch.away.lateral, touch.away.forward), -1, 1);
    }
    if (touch && touch.kind !== 'poke') bend += 0.15 * tw;
  }
  rig.torso.rotation.set(0, torsoYaw, -bend);
  rig.head.rotation.set(0, headYaw, hunch - 0.3 * cover);
}
