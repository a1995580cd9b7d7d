// The ice spray a lively skater throws: a steady stream from a hard stop or an explosive start,
// one burst per shot as the blade sweeps the ice, and bursts when a fall lands or a hit lands.
// The spray state is this step's own record.

import { Vector3 } from 'three';
import type { IceSpray } from '../scene/ice-spray';
import type { RigFrame } from './rig-frame';
import type { ShotCue } from './rig-cues';
import { clamp } from './rig-math';
import { sprayBudget } from './rig-motion';
import type { SkatingState } from './skater-animation';

const _w = new Vector3();

export interface SprayState {
  /** The particle remainder carried to the next frame, below 1. */
  sprayDebt: number;
  /** The shot whose burst has been thrown. */
  sprayedShot: ShotCue | null;
}

export function newSprayState(): SprayState {
  return { sprayDebt: 0, sprayedShot: null };
}

export function throwSpray(
  sp: SprayState,
  f: RigFrame,
  sk: Readonly<SkatingState>,
  spray: IceSpray | null,
  dt: number,
): void {
  const b = f.build;
  const m = f.motion;
  if (!spray || dt <= 0 || m.snap || b.goalie || b.official) return;
  const th = b.group.rotation.y;
  const fx = Math.cos(th);
  const fz = -Math.sin(th);
  const rxs = Math.sin(th);
  const rzs = Math.cos(th);
  const P = b.group.position;
  const s = sk.stop * clamp((m.speed - 1.5) / 4, 0, 1);
  if (s > 0.3) {
    const n = sprayBudget(sp, 260 * s, dt);
    const side = -b.stopSide;
    if (n > 0)
      spray.emit(
        P.x + 0.15 * fx + 0.3 * side * rxs,
        0.03,
        P.z + 0.15 * fz + 0.3 * side * rzs,
        0.3 * m.speed * fx + 2.6 * side * rxs,
        1.6,
        0.3 * m.speed * fz + 2.6 * side * rzs,
        n,
        1.2,
      );
  } else if (sk.start > 0.5 && m.speed < 6) {
    const n = sprayBudget(sp, 90 * sk.start, dt);
    const foot = Math.sin(sk.stride) > 0 ? 1 : -1;
    if (n > 0)
      spray.emit(
        P.x - 0.3 * fx + 0.2 * foot * rxs,
        0.03,
        P.z - 0.3 * fz + 0.2 * foot * rzs,
        -1.4 * fx,
        1.1,
        -1.4 * fz,
        n,
        0.8,
      );
  }
  const cs = f.cues;
  const shot = cs.shotCurrent;
  if (!shot) sp.sprayedShot = null;
  else if (cs.shotNow?.seg === 'follow' && sp.sprayedShot !== shot) {
    sp.sprayedShot = shot;
    b.blade.updateWorldMatrix(true, false);
    b.blade.localToWorld(_w.set(b.bladeSpec.length / 2, 0.02, 0));
    if (_w.y < 0.2) {
      const q = clamp(shot.speed / 40, 0.6, 1.2);
      const mm = (shot.type === 'SLAP' ? 5.2 : 3.8) * q;
      const count = Math.round((shot.type === 'SLAP' ? 64 : shot.type === 'WRIST' ? 26 : 14) * q);
      spray.emit(_w.x, Math.max(0.02, _w.y), _w.z, mm * fx, 1.8 + 0.8 * q, mm * fz, count, 1.8);
    }
  }
  const c = cs.contactNow;
  if (c) {
    const dx = c.dir.x * fx + c.dir.z * rxs;
    const dz = c.dir.x * fz + c.dir.z * rzs;
    if (c.kind === 'FALL' && c.u - dt < c.land && c.u >= c.land)
      spray.emit(P.x + 0.6 * dx, 0.04, P.z + 0.6 * dz, 1.4 * dx, 1.8, 1.4 * dz, 36, 2.2);
    if (c.kind !== 'SHOVE' && c.kind !== 'BRACE' && c.kind !== 'STICK' && c.u >= 0 && c.u < dt) {
      const p = clamp(c.power, 0.4, 1.3);
      const k = c.kind === 'FALL' ? 50 : c.kind === 'CHECK' || c.kind === 'HIP' ? 18 : 30;
      spray.emit(
        P.x + 0.4 * dx,
        0.04,
        P.z + 0.4 * dz,
        2.2 * p * dx,
        2.4,
        2.2 * p * dz,
        Math.round(k * p),
        1.8,
      );
    }
  }
}
