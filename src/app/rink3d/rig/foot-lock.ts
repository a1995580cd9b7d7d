// The foot lock of the high quality level: while a skater stands, shoots, holds a stance or
// takes a hit, his planted blades stay on fixed points of the ice instead of sliding with the
// pose; a foot out of reach slides rather than stretch the leg.

import { Vector3 } from 'three';
import type { RigFrame } from './rig-frame';
import { approach } from './rig-math';

const _target = new Vector3();
const _hip = new Vector3();

/** Foot-lock record of one blade: world anchor and last drawn point. */
export interface FootLock {
  anchor: Vector3;
  drawn: Vector3;
  w: number;
  on: boolean;
}

export function newFeet(): [FootLock, FootLock] {
  const f = (): FootLock => ({ anchor: new Vector3(), drawn: new Vector3(), w: 0, on: false });
  return [f(), f()];
}

/** Whether the foot lock should hold the blades this frame. */
export function footLockWanted(f: RigFrame): boolean {
  const cs = f.cues;
  const shot = cs.shotNow;
  const c = cs.contactNow;
  return (
    f.motion.slowSpeed < 1.2 &&
    !f.motion.snap &&
    cs.celebrate <= 0 &&
    ((!!shot && shot.seg !== 'load' && shot.w > 0.5) ||
      (!!cs.held && cs.stanceSum > 0.9) ||
      (!!c && c.kind !== 'FALL' && c.down === 0))
  );
}

/** Pins planted blades to fixed points on the ice; a foot out of reach slides rather than stretch. */
export function updateFootLock(feet: [FootLock, FootLock], f: RigFrame, dt: number): void {
  if (f.motion.snap) {
    for (const foot of feet) {
      foot.w = 0;
      foot.on = false;
    }
    return;
  }
  const lock = footLockWanted(f);
  if (!lock && feet[0].w <= 0.001 && feet[1].w <= 0.001) {
    feet[0].on = feet[1].on = false;
    return;
  }
  const pelvis = f.build.pelvis;
  const legs = f.build.legs;
  for (let i = 0; i < 2; i++) {
    const leg = legs[i];
    const foot = feet[i];
    const p = leg.pose;
    const airborne = p.lift > 0.03 || p.flick > 0.05;
    const locks = lock && !airborne;
    if (locks && !foot.on) {
      if (foot.w > 0.02) foot.anchor.copy(foot.drawn);
      else leg.ankle.getWorldPosition(foot.anchor);
    }
    foot.w = approach(foot.w, locks ? 1 : 0, locks ? 18 : 8, dt);
    foot.on = locks;
    if (foot.w <= 0.001) continue;
    leg.ankle.getWorldPosition(_target);
    _target.x = foot.anchor.x;
    _target.z = foot.anchor.z;
    pelvis.worldToLocal(_target);
    _target.sub(_hip.copy(leg.hip.position));
    let sol = leg.solveTo(_target);
    if (sol.stretch > 0) {
      const len = Math.hypot(_target.x, _target.y, _target.z);
      const keep = (len - sol.stretch) / len;
      _target.x *= keep;
      _target.z *= keep;
      sol = leg.solveTo(_target);
      pelvis.localToWorld(_hip.copy(_target).add(leg.hip.position));
      foot.anchor.x = _hip.x;
      foot.anchor.z = _hip.z;
    }
    p.flex += (sol.flex - p.flex) * foot.w;
    p.abduct += (sol.abduct - p.abduct) * foot.w;
    p.knee += (sol.knee - p.knee) * foot.w;
    leg.apply();
    leg.ankle.updateWorldMatrix(true, false);
    leg.ankle.getWorldPosition(foot.drawn);
  }
}
