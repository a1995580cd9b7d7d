import type { Object3D } from 'three';

/** True while the object and every ancestor up to `root` are visible. */
export function shownUnder(object: Object3D, root: Object3D): boolean {
  let o: Object3D | null = object;
  while (o) {
    if (!o.visible) return false;
    if (o === root) return true;
    o = o.parent;
  }
  return false;
}
