import type { RenderItem } from 'three';
import { isSurfaceDecal } from '../figure/figure-materials';

/**
 * The order of the blended draws. Decals lie on the opaque bodies under them, so no other
 * blended surface comes between a decal and what it covers, and their order among themselves
 * does not show where the bodies' depth hides one behind another: they go first, those of one
 * material together, so the renderer sets each material up once a frame. Everything else goes
 * back to front, as three.js orders it.
 */
export function blendedDrawOrder(a: RenderItem, b: RenderItem): number {
  if (a.groupOrder !== b.groupOrder) return a.groupOrder - b.groupOrder;
  if (a.renderOrder !== b.renderOrder) return a.renderOrder - b.renderOrder;
  const decalA = isSurfaceDecal(a.material);
  if (decalA !== isSurfaceDecal(b.material)) return decalA ? -1 : 1;
  if (decalA && a.material.id !== b.material.id) return a.material.id - b.material.id;
  if (a.z !== b.z) return b.z - a.z;
  return a.id - b.id;
}
