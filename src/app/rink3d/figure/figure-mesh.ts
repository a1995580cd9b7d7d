// The renderer's side of a baked figure: the skinned mesh hung under the pelvis, the range its
// shadow pass draws, the per-draw tier choice with a dithered cross-fade, and its release.

import {
  BufferAttribute,
  BufferGeometry,
  Matrix4,
  Mesh,
  MeshStandardMaterial,
  Object3D,
  OrthographicCamera,
  Quaternion,
  Skeleton,
  SkinnedMesh,
  Sphere,
  Vector2,
  Vector3,
  type Camera,
  type Material,
  type WebGLRenderer,
} from 'three';
import { isConstrainedDevice } from '../../core/frame/quality';
import {
  bakedJoints,
  bakeSkinnedFigure,
  clamp01,
  type BakedFigure,
  type TierPieces,
} from './figure-bake';
import { bindPose, type FigureJoints } from './figure-joints';
import { patchFigureShader } from './figure-materials';

const _world = new Vector3();
const _scale = new Vector3();
const _size = new Vector2();

/** On-screen height in device pixels of a 1.9 m figure drawn by `mesh`. */
export function projectedHeight(renderer: WebGLRenderer, camera: Camera, mesh: Object3D): number {
  const target = renderer.getRenderTarget();
  const h = target ? target.height : renderer.getDrawingBufferSize(_size).y;
  mesh.matrixWorld.decompose(_world, _q, _scale);
  const sy = _scale.y;
  if ((camera as OrthographicCamera).isOrthographicCamera) {
    const p = camera.projectionMatrix.elements[5];
    return (1.9 * sy * p * h) / 2;
  }
  const p = camera.projectionMatrix.elements[5];
  _cam.setFromMatrixPosition(camera.matrixWorld);
  const d = _world.distanceTo(_cam);
  return (1.9 * sy * p * h) / 2 / Math.max(d, 0.001);
}
const _cam = new Vector3();
const _q = new Quaternion();

let scale: number | null = null;

/** Switch heights are scaled by 1 on a constrained device, else 0.65; decided once. */
export function detailScale(): number {
  if (scale === null) scale = isConstrainedDevice() ? 1 : 0.65;
  return scale;
}

/** (down, up) device pixels per boundary between neighbouring tiers, finest first. */
export type SwitchPair = readonly [down: number, up: number];

/** The tier to draw at height h: coarser while below down × s, then finer while above up × s. */
export function tierAfter(
  current: number,
  h: number,
  pairs: readonly SwitchPair[],
  s: number,
): number {
  let t = current;
  while (t < pairs.length && h < pairs[t][0] * s) t++;
  while (t > 0 && h > pairs[t - 1][1] * s) t--;
  return t;
}

export const FIGURE_BOUNDS = new Sphere(new Vector3(0.2, 0, 0), 2.6);
export const FADE_MS = 220;

export interface TierRecord {
  readonly ranges: readonly (readonly [start: number, count: number])[];
  level: number;
  /** True while the finest tier is drawn. */
  close: boolean;
}

/** The skinned mesh of a baked figure, hung under the pelvis; several tiers switch by size. */
export function skinnedFigureMesh(
  joints: FigureJoints,
  baked: BakedFigure,
  material: Material,
  pairs: readonly SwitchPair[],
): SkinnedMesh {
  const geometry = new BufferGeometry();
  for (const a of baked.attributes) {
    geometry.setAttribute(a.name, new BufferAttribute(a.array, a.itemSize, a.normalized));
  }
  geometry.setIndex(new BufferAttribute(baked.index, 1));
  geometry.boundingSphere = FIGURE_BOUNDS.clone();
  const rest = bindPose(joints);
  const order = bakedJoints(joints, baked.shadow !== null);
  const inverses = order.map((j) => rest.get(j)!.clone().invert());
  const skeleton = new Skeleton(order as never, inverses);
  const mesh = new SkinnedMesh(geometry, material);
  mesh.bind(skeleton, new Matrix4());
  mesh.castShadow = true;
  mesh.name = 'figure-skin';
  mesh.userData['ownGeometry'] = true;
  joints.pelvis.add(mesh);
  const ranges = baked.ranges.map(([s, c]) => [s, c] as [number, number]);
  const shadow = baked.shadow ?? ranges[ranges.length - 1] ?? null;
  mesh.userData['shadowRange'] = shadow ?? [0, baked.index.length];
  if (ranges.length > 1) installTierSwitching(mesh, ranges, pairs, shadow!);
  else if (shadow) {
    mesh.onBeforeShadow = () => geometry.setDrawRange(shadow[0], shadow[1]);
    mesh.onBeforeRender = () => geometry.setDrawRange(0, Infinity);
  }
  return mesh;
}

/** The index range a figure's skinned mesh draws in the shadow pass: its coarsest body. */
export function shadowRange(mesh: SkinnedMesh): readonly [start: number, count: number] {
  return (
    (mesh.userData['shadowRange'] as [number, number] | undefined) ?? [
      0,
      mesh.geometry.index!.count,
    ]
  );
}

/** Bakes every tier into one skinned mesh under the pelvis; several tiers switch by size. */
export function buildSkinnedFigure(
  joints: FigureJoints,
  tiers: readonly TierPieces[],
  material: Material,
  pairs: readonly SwitchPair[],
): SkinnedMesh {
  return skinnedFigureMesh(joints, bakeSkinnedFigure(joints, tiers), material, pairs);
}

type FadeState = 'idle' | 'requested' | 'fading';

/** The per-draw tier choice and the dithered cross-fade between the old and the new tier. */
function installTierSwitching(
  mesh: SkinnedMesh,
  ranges: [number, number][],
  pairs: readonly SwitchPair[],
  shadow: readonly [number, number],
): void {
  const record: TierRecord = { ranges, level: 0, close: true };
  mesh.userData['tiers'] = record;
  const kit = mesh.material as Material;
  const twin = new SkinnedMesh(mesh.geometry, kit);
  twin.bind(mesh.skeleton, new Matrix4());
  twin.castShadow = false;
  twin.visible = false;
  twin.name = 'figure-skin-fade';
  twin.frustumCulled = mesh.frustumCulled;
  mesh.parent?.add(twin);
  mesh.userData['twin'] = twin;
  let state: FadeState = 'idle';
  let started = 0;
  let previous = 0;
  let fadeIn: MeshStandardMaterial | null = null;
  let fadeOut: MeshStandardMaterial | null = null;
  const draw = (target: Mesh, level: number) =>
    target.geometry.setDrawRange(ranges[level][0], ranges[level][1]);

  const endFade = () => {
    twin.visible = false;
    mesh.material = kit;
    twin.material = kit;
    if (fadeIn) releaseFadeMaterial(kit as MeshStandardMaterial, fadeIn);
    if (fadeOut) releaseFadeMaterial(kit as MeshStandardMaterial, fadeOut);
    fadeIn = fadeOut = null;
    state = 'idle';
  };
  mesh.userData['endFade'] = endFade;

  mesh.onBeforeShadow = () => mesh.geometry.setDrawRange(shadow[0], shadow[1]);
  twin.onBeforeRender = () => draw(twin, previous);
  mesh.onBeforeRender = (renderer, _scene, camera) => {
    if (state === 'requested') {
      started = performance.now();
      state = 'fading';
    }
    if (state === 'fading') {
      const q = clamp01((performance.now() - started) / FADE_MS);
      if (fadeIn) fadeIn.opacity = q;
      if (fadeOut) fadeOut.opacity = 1 - q;
      if (q >= 1) endFade();
    } else {
      const h = projectedHeight(renderer, camera, mesh);
      const next = tierAfter(record.level, h, pairs, detailScale());
      if (next !== record.level) {
        previous = record.level;
        record.level = next;
        if ((kit as MeshStandardMaterial).isMeshStandardMaterial) {
          fadeIn = fadeMaterial(kit as MeshStandardMaterial, 0);
          fadeOut = fadeMaterial(kit as MeshStandardMaterial, 1);
          mesh.material = fadeIn;
          twin.material = fadeOut;
          twin.visible = true;
          state = 'requested';
          // This frame still shows the old tier with the kit material.
          draw(mesh, previous);
          record.close = previous === 0;
          return;
        }
      }
    }
    record.close = record.level === 0;
    draw(mesh, record.level);
  };
}

/**
 * Fade materials of finished fades, by the kit material they copy, kept for the next fade: a
 * disposed one would take its linked program with it, and every fade would link it afresh.
 * They are released with their kit material.
 */
const idleFades = new WeakMap<MeshStandardMaterial, MeshStandardMaterial[]>();

export function fadeMaterial(kit: MeshStandardMaterial, opacity: number): MeshStandardMaterial {
  const m = idleFades.get(kit)?.pop() ?? newFadeMaterial(kit);
  if (m.envMap !== kit.envMap || m.envMapIntensity !== kit.envMapIntensity) {
    m.envMap = kit.envMap;
    m.envMapIntensity = kit.envMapIntensity;
    m.needsUpdate = true;
  }
  m.opacity = opacity;
  return m;
}

/** Keeps a finished fade's material for the next fade of the same kit. */
export function releaseFadeMaterial(kit: MeshStandardMaterial, fade: MeshStandardMaterial): void {
  let pool = idleFades.get(kit);
  if (!pool) {
    const kept: MeshStandardMaterial[] = [];
    idleFades.set(kit, kept);
    kit.addEventListener('dispose', () => {
      for (const m of kept.splice(0)) m.dispose();
    });
    pool = kept;
  }
  pool.push(fade);
}

function newFadeMaterial(kit: MeshStandardMaterial): MeshStandardMaterial {
  const m = kit.clone();
  patchFigureShader(m);
  m.alphaHash = true;
  return m;
}

/** Releases a figure's own geometry and any fade materials; shared materials stay. */
export function disposeSkinnedFigure(mesh: SkinnedMesh): void {
  (mesh.userData['endFade'] as (() => void) | undefined)?.();
  const twin = mesh.userData['twin'] as SkinnedMesh | undefined;
  twin?.removeFromParent();
  // The skeleton's bone texture belongs to this figure alone.
  mesh.skeleton.dispose();
  mesh.geometry.dispose();
  mesh.removeFromParent();
}
