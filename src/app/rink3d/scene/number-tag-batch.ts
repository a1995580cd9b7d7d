// Every figure's number tag in one draw: each tag's painted canvas is copied into a slot of one
// atlas, and one mesh holds a camera-facing quad per shown tag, placed and sized exactly as the
// tag's own sprite would be drawn. The sprites stay in the graph for their place, size and
// visibility; only their own drawing is switched off while their slot holds them.

import {
  BufferAttribute,
  BufferGeometry,
  CanvasTexture,
  Mesh,
  MeshBasicMaterial,
  SRGBColorSpace,
  Vector3,
  type Camera,
  type Object3D,
  type Sprite,
} from 'three';
import { makeCanvas } from '../figure/figure-materials';
import { shownUnder } from './shown-under';

const TAG_W = 128;
const TAG_H = 64;
const COLUMNS = 8;
const ROWS = 8;
/** Tags that fit the atlas; any further tag draws itself, as before. */
export const TAG_SLOTS = COLUMNS * ROWS;
/** The number tags' drawing order, kept by the batch. */
const TAG_ORDER = 10;

interface Slot {
  readonly index: number;
  version: number;
  seen: boolean;
}

const _centre = new Vector3();
const _right = new Vector3();
const _up = new Vector3();
const _back = new Vector3();
const _camera = new Vector3();
const _x = new Vector3();
const _y = new Vector3();

export class NumberTagBatch {
  /** The one mesh of every shown tag; null where no canvas can be painted. */
  readonly mesh: Mesh | null = null;
  private readonly atlas: CanvasTexture | null = null;
  private readonly ctx: OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D | null;
  private readonly slots = new Map<Sprite, Slot>();
  private readonly free: number[] = [];
  private readonly shown: { sprite: Sprite; slot: number; depth: number }[] = [];
  private readonly position: BufferAttribute;
  private readonly uv: BufferAttribute;

  constructor(
    private readonly root: Object3D,
    paintable: typeof makeCanvas = makeCanvas,
  ) {
    const { canvas, ctx } = paintable(TAG_W * COLUMNS, TAG_H * ROWS);
    this.ctx = ctx;
    this.position = new BufferAttribute(new Float32Array(TAG_SLOTS * 4 * 3), 3);
    this.uv = new BufferAttribute(new Float32Array(TAG_SLOTS * 4 * 2), 2);
    if (!ctx) return;
    for (let i = TAG_SLOTS - 1; i >= 0; i--) this.free.push(i);
    const atlas = new CanvasTexture(canvas as HTMLCanvasElement);
    atlas.colorSpace = SRGBColorSpace;
    this.atlas = atlas;
    const index = new Uint16Array(TAG_SLOTS * 6);
    for (let q = 0; q < TAG_SLOTS; q++) {
      index.set(
        [0, 1, 2, 0, 2, 3].map((k) => q * 4 + k),
        q * 6,
      );
    }
    const geometry = new BufferGeometry();
    geometry.setAttribute('position', this.position);
    geometry.setAttribute('uv', this.uv);
    geometry.setIndex(new BufferAttribute(index, 1));
    geometry.setDrawRange(0, 0);
    // What a sprite material draws: the map in its own colours, blended, over everything.
    const material = new MeshBasicMaterial({ map: atlas, transparent: true, depthTest: false });
    material.name = 'number-tags';
    const mesh = new Mesh(geometry, material);
    mesh.name = 'number-tags';
    mesh.renderOrder = TAG_ORDER;
    mesh.frustumCulled = false;
    mesh.matrixAutoUpdate = false;
    this.mesh = mesh;
    root.add(mesh);
  }

  /**
   * Takes this frame's number tags (every figure's, shown or not) once the camera is placed:
   * new tags are copied into free slots, repainted ones copied again, gone ones let go, and the
   * shown ones laid out facing the camera, the farthest first as the sprites were sorted.
   */
  update(tags: readonly Sprite[], camera: Camera): void {
    const mesh = this.mesh;
    const ctx = this.ctx;
    if (!mesh || !ctx) return;
    // Slots of tags gone first, so a waiting tag can take one at once.
    for (const slot of this.slots.values()) slot.seen = false;
    for (const sprite of tags) {
      const slot = this.slots.get(sprite);
      if (slot) slot.seen = true;
    }
    for (const [sprite, slot] of this.slots) {
      if (slot.seen) continue;
      this.slots.delete(sprite);
      this.free.push(slot.index);
    }
    const shown = this.shown;
    shown.length = 0;
    camera.updateMatrixWorld();
    camera.matrixWorld.extractBasis(_right, _up, _back);
    _camera.setFromMatrixPosition(camera.matrixWorld);
    for (const sprite of tags) {
      const map = sprite.material.map;
      const shownNow = shownUnder(sprite, this.root);
      let slot = this.slots.get(sprite);
      if (!slot && map?.image && this.free.length > 0 && shownNow) {
        slot = { index: this.free.pop()!, version: -1, seen: true };
        this.slots.set(sprite, slot);
        sprite.material.visible = false;
      }
      if (!slot || !map) continue;
      if (slot.version !== map.version) {
        const x = (slot.index % COLUMNS) * TAG_W;
        const y = Math.floor(slot.index / COLUMNS) * TAG_H;
        ctx.clearRect(x, y, TAG_W, TAG_H);
        ctx.drawImage(map.image as CanvasImageSource, x, y, TAG_W, TAG_H);
        slot.version = map.version;
        this.atlas!.needsUpdate = true;
      }
      if (!shownNow) continue;
      sprite.updateWorldMatrix(true, false);
      _centre.setFromMatrixPosition(sprite.matrixWorld);
      const depth = _x.subVectors(_centre, _camera).dot(_back);
      shown.push({ sprite, slot: slot.index, depth });
    }
    // Depth along the camera's back axis: the farthest tag has the most negative one.
    shown.sort((a, b) => a.depth - b.depth || a.sprite.id - b.sprite.id);
    const pos = this.position.array as Float32Array;
    const uv = this.uv.array as Float32Array;
    shown.forEach(({ sprite, slot }, q) => {
      const m = sprite.matrixWorld;
      const e = m.elements;
      const sx = Math.hypot(e[0], e[1], e[2]);
      const sy = Math.hypot(e[4], e[5], e[6]);
      _centre.setFromMatrixPosition(m);
      const { x: cx, y: cy } = sprite.center;
      const r = sprite.material.rotation;
      const cos = Math.cos(r);
      const sin = Math.sin(r);
      for (let k = 0; k < 4; k++) {
        const px = (k === 1 || k === 2 ? 0.5 : -0.5) - (cx - 0.5);
        const py = (k >= 2 ? 0.5 : -0.5) - (cy - 0.5);
        const ax = px * sx;
        const ay = py * sy;
        _x.copy(_right).multiplyScalar(cos * ax - sin * ay);
        _y.copy(_up).multiplyScalar(sin * ax + cos * ay);
        _x.add(_y)
          .add(_centre)
          .toArray(pos, (q * 4 + k) * 3);
      }
      const u0 = ((slot % COLUMNS) * TAG_W) / (TAG_W * COLUMNS);
      const u1 = u0 + 1 / COLUMNS;
      const v1 = 1 - Math.floor(slot / COLUMNS) / ROWS;
      const v0 = v1 - 1 / ROWS;
      const o = q * 8;
      uv[o] = uv[o + 6] = u0;
      uv[o + 2] = uv[o + 4] = u1;
      uv[o + 1] = uv[o + 3] = v0;
      uv[o + 5] = uv[o + 7] = v1;
    });
    this.position.needsUpdate = true;
    this.uv.needsUpdate = true;
    mesh.geometry.setDrawRange(0, shown.length * 6);
    // An empty draw would still be a call.
    mesh.visible = shown.length > 0;
  }

  dispose(): void {
    for (const sprite of this.slots.keys()) sprite.material.visible = true;
    this.slots.clear();
    this.mesh?.removeFromParent();
    this.mesh?.geometry.dispose();
    (this.mesh?.material as MeshBasicMaterial | undefined)?.dispose();
    this.atlas?.dispose();
  }
}
