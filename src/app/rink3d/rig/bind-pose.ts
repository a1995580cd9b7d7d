// The pose a figure's skin binds to: standing straight, the stick's knob before the belly and
// its blade flat on the ice ahead on the shooting side, both hands on the shaft (an official's
// hanging at his sides).

import { Vector3 } from 'three';
import type { StickState } from './arms-animation';
import { fromTorso, type RigBuild } from './rig-build';

const Z = new Vector3(0, 0, 1);
const _tip = new Vector3();
const _knob = new Vector3();
const _top = new Vector3();
const _dir = new Vector3();
const _shoulder = new Vector3();
const _hand = new Vector3();
const _pole = new Vector3();
const _aim = new Vector3();

/** Places the stick and solves both arms for the bind pose. */
export function bindPose(build: RigBuild, st: StickState): void {
  const b = build.body;
  const hand = build.hand;
  const pe = build.pelvis.position.y;
  _tip.copy(st.bladeTarget);
  _knob.set(0.16, pe + b.shoulderY * 0.55, -0.08 * hand);
  _dir.subVectors(_tip, _knob).normalize();
  _top.copy(_tip).addScaledVector(_dir, -build.shaftLen);
  _tip.copy(_top).addScaledVector(_dir, build.shaftLen);
  st.topHand.copy(_top);
  build.stick.position.copy(_top);
  build.stick.quaternion.setFromUnitVectors(Z, _dir);
  build.blade.position.copy(_tip);
  build.blade.rotation.set(0, -hand * 0.15, 0);
  for (let i = 0; i < 2; i++) {
    const side = i === 0 ? -1 : 1;
    fromTorso(build, 0, b.shoulderY, side * b.shoulderZ, _shoulder);
    if (build.official) _hand.set(0.08, pe - 0.05, side * (b.shoulderZ + 0.06));
    else {
      const top = (i === 0) !== hand > 0;
      _hand.copy(_top).addScaledVector(_dir, top ? 0.04 : 0.42);
      if (!top) st.bottomHand.copy(_hand);
    }
    _pole.set(-0.3, -0.2, side);
    _aim.copy(_hand).addScaledVector(_dir, 1);
    build.arms[i].solve(build.group, _shoulder, _hand, _pole, _aim);
  }
}
