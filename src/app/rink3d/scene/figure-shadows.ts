// Every dressed figure's shadow in one draw: a skinned mesh seen only by the sun's shadow camera,
// holding each figure's shadow triangles (its coarsest tier) bound to that figure's own joints.
// The figures themselves then cast none; the shadow map holds the same depths as before.

import {
  BufferAttribute,
  BufferGeometry,
  FrontSide,
  Matrix4,
  MeshBasicMaterial,
  MeshDepthMaterial,
  Skeleton,
  SkinnedMesh,
  type DirectionalLight,
  type Object3D,
  type Side,
} from 'three';
import { shadowRange } from '../figure/figure-mesh';
import { shownUnder } from './shown-under';

/** The layer only the shadow camera draws: the main camera never sees the combined caster. */
export const SHADOW_LAYER = 1;

interface Member {
  readonly skin: SkinnedMesh;
  readonly firstBone: number;
  readonly bones: number;
}

/** The index range of the member figures' triangles, per member; for tests. */
export interface ShadowMember {
  readonly skin: SkinnedMesh;
  readonly start: number;
  readonly count: number;
}

export class FigureShadows {
  /** The combined caster once any figure is dressed; a child of the scene root. */
  mesh: SkinnedMesh | null = null;
  members: ShadowMember[] = [];
  private list: Member[] = [];
  private material: MeshBasicMaterial | null = null;
  /**
   * Its depth in the shadow pass, the same as the renderer's own: one depth material shared with
   * the plain and instanced casters would switch programs for this skinned one every frame.
   */
  private readonly depth = new MeshDepthMaterial();
  private readonly seen: SkinnedMesh[] = [];

  constructor(
    private readonly root: Object3D,
    sun: DirectionalLight,
  ) {
    sun.shadow.camera.layers.enable(SHADOW_LAYER);
  }

  /**
   * Takes this frame's drawn, dressed figures: the caster is rebuilt only when they changed, so
   * it holds no figure off the ice. One hidden after all casts nothing.
   */
  update(skins: readonly SkinnedMesh[]): void {
    const seen = this.seen;
    if (seen.length === skins.length && skins.every((s, i) => s === seen[i])) return;
    seen.length = 0;
    seen.push(...skins);
    this.rebuild(skins);
  }

  private rebuild(skins: readonly SkinnedMesh[]): void {
    this.release();
    if (skins.length === 0) return;
    // First pass: the vertex block each figure's shadow range uses.
    const blocks = skins.map((skin) => {
      const index = skin.geometry.index!.array;
      const [start, count] = shadowRange(skin);
      let lo = Infinity;
      let hi = -1;
      for (let i = start; i < start + count; i++) {
        const v = index[i];
        if (v < lo) lo = v;
        if (v > hi) hi = v;
      }
      return { skin, start, count, lo, hi: Math.max(hi, lo) };
    });
    const vertices = blocks.reduce((n, b) => n + (b.count > 0 ? b.hi - b.lo + 1 : 0), 0);
    const indices = blocks.reduce((n, b) => n + b.count, 0);
    const position = new Float32Array(vertices * 3);
    const skinIndex = new Uint16Array(vertices * 4);
    const skinWeight = new Float32Array(vertices * 4);
    const index = vertices > 65535 ? new Uint32Array(indices) : new Uint16Array(indices);
    const bones: Object3D[] = [];
    const inverses: Matrix4[] = [];
    let v0 = 0;
    let i0 = 0;
    for (const b of blocks) {
      const g = b.skin.geometry;
      const firstBone = bones.length;
      bones.push(...b.skin.skeleton.bones);
      inverses.push(...b.skin.skeleton.boneInverses);
      this.list.push({ skin: b.skin, firstBone, bones: b.skin.skeleton.bones.length });
      this.members.push({ skin: b.skin, start: i0, count: b.count });
      b.skin.castShadow = false;
      if (b.count === 0) continue;
      const n = b.hi - b.lo + 1;
      const p = g.getAttribute('position').array as Float32Array;
      const si = g.getAttribute('skinIndex').array as Uint16Array;
      const sw = g.getAttribute('skinWeight').array as Float32Array;
      position.set(p.subarray(b.lo * 3, (b.lo + n) * 3), v0 * 3);
      skinWeight.set(sw.subarray(b.lo * 4, (b.lo + n) * 4), v0 * 4);
      for (let k = 0; k < n * 4; k++) skinIndex[v0 * 4 + k] = si[b.lo * 4 + k] + firstBone;
      const src = g.index!.array;
      for (let k = 0; k < b.count; k++) index[i0 + k] = src[b.start + k] - b.lo + v0;
      v0 += n;
      i0 += b.count;
    }
    const geometry = new BufferGeometry();
    geometry.setAttribute('position', new BufferAttribute(position, 3));
    geometry.setAttribute('skinIndex', new BufferAttribute(skinIndex, 4));
    geometry.setAttribute('skinWeight', new BufferAttribute(skinWeight, 4));
    geometry.setIndex(new BufferAttribute(index, 1));
    // The depth pass culls as it does for the figures' own material.
    const side = (skins[0].material as { side?: Side }).side ?? FrontSide;
    // Kept across rebuilds while the side holds: a released material releases its program, and
    // the next caster would wait for the same one to be compiled again.
    if (this.material?.side !== side) {
      this.material?.dispose();
      this.material = new MeshBasicMaterial({ side });
    }
    const mesh = new SkinnedMesh(geometry, this.material);
    mesh.customDepthMaterial = this.depth;
    mesh.name = 'figure-shadows';
    mesh.bind(new Skeleton(bones as never, inverses), new Matrix4());
    mesh.castShadow = true;
    mesh.frustumCulled = false;
    mesh.layers.set(SHADOW_LAYER);
    mesh.matrixAutoUpdate = false;
    const list = this.list;
    const root = this.root;
    mesh.onBeforeShadow = () => {
      // The skeleton was brought up to date for this frame just before: hidden figures fold away.
      const matrices = mesh.skeleton.boneMatrices;
      if (!matrices) return;
      for (const m of list) {
        if (!shownUnder(m.skin, root))
          matrices.fill(0, m.firstBone * 16, (m.firstBone + m.bones) * 16);
      }
    };
    this.mesh = mesh;
    this.root.add(mesh);
  }

  private release(): void {
    const mesh = this.mesh;
    if (mesh) {
      mesh.removeFromParent();
      mesh.geometry.dispose();
      mesh.skeleton.dispose();
    }
    this.mesh = null;
    this.list = [];
    this.members = [];
  }

  dispose(): void {
    this.release();
    this.material?.dispose();
    this.material = null;
    this.depth.dispose();
    this.seen.length = 0;
  }
}
