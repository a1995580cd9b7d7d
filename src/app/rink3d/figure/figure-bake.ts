// Turns the part builders' piece groups into what the renderer draws: one skinned geometry per
// figure holding every detail tier, with atlas and cloth coordinates, baked occlusion and joint
// weights, as plain arrays that can be made off the main thread.

import {
  BufferAttribute,
  BufferGeometry,
  Matrix3,
  Matrix4,
  Mesh,
  MeshBasicMaterial,
  Object3D,
  Vector3,
  type Material,
} from 'three';
import {
  patternUv,
  stripeZoneUv,
  swatchUv,
  type PatternKey,
  type StripeZoneKey,
  type SwatchKey,
  type UvRect,
} from './figure-atlas';
import { appearanceSwatch } from './figure-appearance';
import { bindPose, occlusionChains, skinJoints, type FigureJoints } from './figure-joints';
import { DECAL_MARK } from './figure-materials';
import { bakeOcclusion } from './figure-occlusion';
import { isShared } from './figure-primitives';

export {
  bakeOcclusion,
  OCCLUSION_CACHE_LIMIT,
  occlusionCacheSize,
  opennessFromHits,
  type BakedTier,
} from './figure-occlusion';

export interface PatternTag {
  readonly pattern: PatternKey;
  readonly axis: 'x' | 'y' | 'z';
  readonly from: number;
  readonly to: number;
  readonly around?: StripeZoneKey | null;
}

export type WeightList = readonly (readonly [Object3D, number])[];

export interface PieceTags {
  swatch?: SwatchKey | 'hair';
  pattern?: PatternTag;
  rect?: UvRect;
  fit?: (p: Vector3) => void;
  cloth?: { axis: 'y' | 'z'; weight?: number };
  weights?: (p: Vector3) => WeightList;
  /** A decal: in a skin it is drawn alpha-tested and unlit by the environment (`DECAL_MARK`). */
  decal?: boolean;
}

/** Pieces are never drawn themselves; one stand-in material serves them all. */
const PIECE_MATERIAL = new MeshBasicMaterial();

/** A tagged piece mesh placed in its group. */
export function piece(
  geometry: BufferGeometry,
  tags: PieceTags,
  at?: readonly [number, number, number],
  scale?: readonly [number, number, number],
  rotation?: readonly [number, number, number],
): Mesh {
  const mesh = new Mesh(geometry, PIECE_MATERIAL);
  mesh.userData['tags'] = tags;
  if (at) mesh.position.set(at[0], at[1], at[2]);
  if (scale) mesh.scale.set(scale[0], scale[1], scale[2]);
  if (rotation) mesh.rotation.set(rotation[0], rotation[1], rotation[2]);
  return mesh;
}

export const clamp01 = (x: number) => (x < 0 ? 0 : x > 1 ? 1 : x);

export function blendWeights(a: Object3D, b: Object3D, t: number): WeightList {
  const u = clamp01(t);
  if (u <= 0) return [[a, 1]];
  if (u >= 1) return [[b, 1]];
  return [
    [a, 1 - u],
    [b, u],
  ];
}

/** Turns a (radius, height) profile about y; an open lathe carries a seam column of its own. */
export function latheGeometry(
  profile: readonly (readonly [number, number])[],
  segments: number,
  open = false,
): BufferGeometry {
  const points = profile[profile.length - 1][1] < profile[0][1] ? [...profile].reverse() : profile;
  const n = points.length;
  const columns = segments + (open ? 1 : 0);
  const pos = new Float32Array(columns * n * 3);
  const uv = new Float32Array(columns * n * 2);
  for (let c = 0; c < columns; c++) {
    const a = (2 * Math.PI * c) / segments;
    const sin = Math.sin(a);
    const cos = Math.cos(a);
    for (let k = 0; k < n; k++) {
      const i = c * n + k;
      const [r, y] = points[k];
      pos[i * 3] = r * sin;
      pos[i * 3 + 1] = y;
      pos[i * 3 + 2] = r * cos;
      uv[i * 2] = c / segments;
      uv[i * 2 + 1] = k / (n - 1);
    }
  }
  const index: number[] = [];
  for (let c = 0; c < segments; c++) {
    const next = open ? c + 1 : (c + 1) % columns;
    for (let k = 0; k < n - 1; k++) {
      const a = c * n + k;
      const b = next * n + k;
      index.push(a, b, a + 1, b + 1, a + 1, b);
    }
  }
  const g = new BufferGeometry();
  g.setAttribute('position', new BufferAttribute(pos, 3));
  if (open) g.setAttribute('uv', new BufferAttribute(uv, 2));
  g.setIndex(index);
  g.computeVertexNormals();
  if (open) g.userData['seam'] = { columns, points: n };
  repairSeam(g);
  return g;
}

/** Seam vertices of an open lathe share the sum of their two normals, so the seam never shows. */
function repairSeam(g: BufferGeometry): void {
  const seam = g.userData['seam'] as { columns: number; points: number } | undefined;
  if (!seam) return;
  const normal = g.getAttribute('normal') as BufferAttribute;
  const last = (seam.columns - 1) * seam.points;
  for (let k = 0; k < seam.points; k++) {
    _a.fromBufferAttribute(normal, k)
      .add(_b.fromBufferAttribute(normal, last + k))
      .normalize();
    normal.setXYZ(k, _a.x, _a.y, _a.z);
    normal.setXYZ(last + k, _a.x, _a.y, _a.z);
  }
}

/** The lathe with its height along +z and its seam on −y (sleeves). */
export function latheAlongZ(
  profile: readonly (readonly [number, number])[],
  segments: number,
  open = false,
): BufferGeometry {
  const g = latheGeometry(profile, segments, open);
  g.rotateX(Math.PI / 2);
  return g;
}

const _a = new Vector3();
const _b = new Vector3();

/** Moves every vertex through `move` and recomputes normals, seam repaired. */
export function reshapeGeometry(g: BufferGeometry, move: (p: Vector3) => void): BufferGeometry {
  const pos = g.getAttribute('position') as BufferAttribute;
  for (let i = 0; i < pos.count; i++) {
    _a.fromBufferAttribute(pos, i);
    move(_a);
    pos.setXYZ(i, _a.x, _a.y, _a.z);
  }
  pos.needsUpdate = true;
  g.computeVertexNormals();
  repairSeam(g);
  return g;
}

/** Concatenates indexed geometries with the first one's attributes. */
export function mergePieces(list: readonly BufferGeometry[]): BufferGeometry {
  const first = list[0];
  const names = Object.keys(first.attributes);
  let vertices = 0;
  let indices = 0;
  for (const g of list) {
    for (const name of names) {
      const attr = g.getAttribute(name);
      if (!attr || attr.itemSize !== first.getAttribute(name).itemSize) {
        throw new Error(`figure skin: pieces differ in attribute ${name}`);
      }
    }
    vertices += g.getAttribute('position').count;
    indices += g.index ? g.index.count : g.getAttribute('position').count;
  }
  const out = new BufferGeometry();
  for (const name of names) {
    const proto = first.getAttribute(name) as BufferAttribute;
    const Ctor = proto.array.constructor as new (n: number) => Float32Array | Uint16Array;
    const array = new Ctor(vertices * proto.itemSize);
    let at = 0;
    for (const g of list) {
      const src = (g.getAttribute(name) as BufferAttribute).array;
      array.set(src as Float32Array, at);
      at += src.length;
    }
    out.setAttribute(name, new BufferAttribute(array, proto.itemSize, proto.normalized));
  }
  const index = new Uint32Array(indices);
  let at = 0;
  let offset = 0;
  for (const g of list) {
    const count = g.getAttribute('position').count;
    if (g.index) {
      const src = g.index.array;
      for (let i = 0; i < src.length; i++) index[at++] = src[i] + offset;
    } else {
      for (let i = 0; i < count; i++) index[at++] = i + offset;
    }
    offset += count;
  }
  out.setIndex(new BufferAttribute(vertices > 65535 ? index : new Uint16Array(index), 1));
  return out;
}

/** Cloth coordinates: a whole number of 0.12 m repeats round the girth, length / 0.12 along. */
export function clothCoordinates(
  g: BufferGeometry,
  cloth: PieceTags['cloth'] | undefined,
): Float32Array {
  const pos = g.getAttribute('position');
  const out = new Float32Array(pos.count * 2);
  if (!cloth) return out;
  const uv = g.getAttribute('uv');
  if (!uv)
    throw new Error('figure skin: a cloth piece needs its own texture coordinates (an open lathe)');
  const alongY = cloth.axis === 'y';
  let sum = 0;
  for (let i = 0; i < pos.count; i++) {
    sum += alongY ? Math.hypot(pos.getX(i), pos.getZ(i)) : Math.hypot(pos.getX(i), pos.getY(i));
  }
  const mean = pos.count ? sum / pos.count : 0;
  const repeats = Math.max(1, Math.round((2 * Math.PI * mean) / 0.12));
  for (let i = 0; i < pos.count; i++) {
    out[i * 2] = uv.getX(i) * repeats;
    out[i * 2 + 1] = (alongY ? pos.getY(i) : pos.getZ(i)) / 0.12;
  }
  return out;
}

export interface SkinBinding {
  readonly owner: Object3D;
  readonly index: ReadonlyMap<Object3D, number>;
}

const AXIS = { x: 0, y: 1, z: 2 } as const;

const _normalMatrix = new Matrix3();

/**
 * `applyMatrix4` of a baked copy over its plain arrays, with the library's own arithmetic step
 * for step, so the result is the same to the bit without a vector object per vertex.
 */
function transformPiece(g: BufferGeometry, matrix: Matrix4): void {
  const position = g.getAttribute('position') as BufferAttribute;
  const normal = g.getAttribute('normal') as BufferAttribute | undefined;
  const plain = (a: BufferAttribute | undefined) =>
    !a || (a.array instanceof Float32Array && !a.normalized && a.itemSize === 3);
  if (!plain(position) || !plain(normal) || g.getAttribute('tangent')) {
    g.applyMatrix4(matrix);
    return;
  }
  const e = matrix.elements;
  const p = position.array as Float32Array;
  for (let i = 0; i < p.length; i += 3) {
    const x = p[i],
      y = p[i + 1],
      z = p[i + 2];
    const w = 1 / (e[3] * x + e[7] * y + e[11] * z + e[15]);
    p[i] = (e[0] * x + e[4] * y + e[8] * z + e[12]) * w;
    p[i + 1] = (e[1] * x + e[5] * y + e[9] * z + e[13]) * w;
    p[i + 2] = (e[2] * x + e[6] * y + e[10] * z + e[14]) * w;
  }
  position.needsUpdate = true;
  if (normal) {
    const m = _normalMatrix.getNormalMatrix(matrix).elements;
    const n = normal.array as Float32Array;
    for (let i = 0; i < n.length; i += 3) {
      const x0 = n[i],
        y0 = n[i + 1],
        z0 = n[i + 2];
      let x = m[0] * x0 + m[3] * y0 + m[6] * z0;
      let y = m[1] * x0 + m[4] * y0 + m[7] * z0;
      let z = m[2] * x0 + m[5] * y0 + m[8] * z0;
      const s = 1 / (Math.sqrt(x * x + y * y + z * z) || 1);
      x *= s;
      y *= s;
      z *= s;
      n[i] = x;
      n[i + 1] = y;
      n[i + 2] = z;
    }
    normal.needsUpdate = true;
  }
  if (g.boundingBox !== null) g.computeBoundingBox();
  if (g.boundingSphere !== null) g.computeBoundingSphere();
}

/** The values of an attribute in an array of their own, copied once (`clone` copies twice). */
function copyOf(a: BufferAttribute): BufferAttribute {
  if ((a as { isInterleavedBufferAttribute?: boolean }).isInterleavedBufferAttribute)
    return a.clone();
  return new BufferAttribute(a.array.slice(), a.itemSize, a.normalized);
}

/** Bakes one piece group into one geometry, skinned to the binding's joints when given. */
export function bakePart(group: Object3D, skin?: SkinBinding): BufferGeometry {
  const copies = bakePieces(group, skin);
  const merged = mergePieces(copies);
  for (const c of copies) c.dispose();
  return merged;
}

/**
 * The baked copy of every piece of the group, not yet merged, each moved by `then` when given:
 * a figure merges all pieces of all its tiers once instead of part by part and tier by tier.
 */
function bakePieces(group: Object3D, skin?: SkinBinding, then?: Matrix4): BufferGeometry[] {
  group.updateMatrixWorld(true);
  const copies: BufferGeometry[] = [];
  group.traverse((obj) => {
    if (!(obj instanceof Mesh)) return;
    const mesh = obj as Mesh;
    const tags = (mesh.userData['tags'] ?? {}) as PieceTags;
    const src = mesh.geometry as BufferGeometry;
    const copy = new BufferGeometry();
    copy.setAttribute('position', copyOf(src.getAttribute('position') as BufferAttribute));
    if (src.getAttribute('normal'))
      copy.setAttribute('normal', copyOf(src.getAttribute('normal') as BufferAttribute));
    const own = src.getAttribute('uv') as BufferAttribute | undefined;
    if (own) copy.setAttribute('uv', copyOf(own));
    const count = copy.getAttribute('position').count;
    if (src.index) copy.setIndex(copyOf(src.index));
    else {
      // The index `setIndex` would make of a plain list 0..count − 1, without the list.
      const sequence = count > 65535 ? new Uint32Array(count) : new Uint16Array(count);
      for (let i = 0; i < count; i++) sequence[i] = i;
      copy.setIndex(new BufferAttribute(sequence, 1));
    }
    if (!copy.getAttribute('normal')) copy.computeVertexNormals();

    copy.setAttribute('uv1', new BufferAttribute(clothCoordinates(copy, tags.cloth), 2));
    const shade = new Float32Array(count * 2);
    const clothWeight = tags.decal ? DECAL_MARK : tags.cloth ? (tags.cloth.weight ?? 1) : 0;
    for (let i = 0; i < count; i++) {
      shade[i * 2] = 1;
      shade[i * 2 + 1] = clothWeight;
    }
    copy.setAttribute('shade', new BufferAttribute(shade, 2));

    transformPiece(copy, mesh.matrixWorld);
    const pos = copy.getAttribute('position') as BufferAttribute;
    if (tags.fit) {
      for (let i = 0; i < count; i++) {
        _a.fromBufferAttribute(pos, i);
        tags.fit(_a);
        pos.setXYZ(i, _a.x, _a.y, _a.z);
      }
      copy.computeVertexNormals();
    }

    const uv = new Float32Array(count * 2);
    if (tags.rect) {
      // Planes always carry their own coordinates; a piece without them sits on the corner.
      const [l, b, r, t] = tags.rect;
      for (let i = 0; i < count; i++) {
        uv[i * 2] = l + (own ? own.getX(i) : 0) * (r - l);
        uv[i * 2 + 1] = b + (own ? own.getY(i) : 0) * (t - b);
      }
    } else if (tags.pattern) {
      const p = tags.pattern;
      const axis = AXIS[p.axis];
      const span = p.to - p.from || 1;
      const along = (i: number) => clamp01((pos.array[i * 3 + axis] - p.from) / span);
      if (p.around) {
        if (!own)
          throw new Error(
            'figure skin: a striped piece needs its own texture coordinates (an open lathe)',
          );
        const [l, b, r, t] = stripeZoneUv(p.around);
        for (let i = 0; i < count; i++) {
          uv[i * 2] = l + own.getX(i) * (r - l);
          uv[i * 2 + 1] = b + along(i) * (t - b);
        }
      } else {
        const strip = patternUv(p.pattern);
        for (let i = 0; i < count; i++) {
          uv[i * 2] = strip.u;
          uv[i * 2 + 1] = strip.bottom + along(i) * (strip.top - strip.bottom);
        }
      }
    } else {
      const [u, v] = swatchUv(appearanceSwatch(tags.swatch ?? 'black'));
      for (let i = 0; i < count; i++) {
        uv[i * 2] = u;
        uv[i * 2 + 1] = v;
      }
    }
    copy.setAttribute('uv', new BufferAttribute(uv, 2));

    if (skin) {
      const joints = new Uint16Array(count * 4);
      const weights = new Float32Array(count * 4);
      if (tags.weights) {
        const pa = pos.array as Float32Array;
        for (let i = 0; i < count; i++) {
          _a.set(pa[i * 3], pa[i * 3 + 1], pa[i * 3 + 2]);
          const list = tags.weights(_a);
          const kept = list.length < 4 ? list.length : 4;
          let sum = 0;
          for (let slot = 0; slot < kept; slot++) sum += list[slot][1];
          if (sum === 0) sum = 1;
          for (let slot = 0; slot < kept; slot++) {
            const index = skin.index.get(list[slot][0]);
            if (index === undefined)
              throw new Error('figure skin: weight on a joint outside the skeleton');
            joints[i * 4 + slot] = index;
            weights[i * 4 + slot] = list[slot][1] / sum;
          }
        }
      } else {
        const index = skin.index.get(skin.owner);
        if (index === undefined)
          throw new Error('figure skin: weight on a joint outside the skeleton');
        for (let i = 0; i < count; i++) {
          joints[i * 4] = index;
          weights[i * 4] = 1;
        }
      }
      copy.setAttribute('skinIndex', new BufferAttribute(joints, 4));
      copy.setAttribute('skinWeight', new BufferAttribute(weights, 4));
    }
    if (then) transformPiece(copy, then);
    copies.push(copy);
    if (!isShared(src)) src.dispose();
  });
  return copies;
}

/** Bakes a group without skin into one mesh on `joint`. */
export function attachRigid(
  joint: Object3D,
  group: Object3D,
  material: Material,
  castShadow: boolean,
): Mesh {
  const mesh = new Mesh(bakePart(group), material);
  mesh.castShadow = castShadow;
  mesh.userData['ownGeometry'] = true;
  joint.add(mesh);
  return mesh;
}

export type TierPieces = readonly (readonly [Object3D, Object3D])[];

/** One vertex attribute of a baked figure as plain data. */
export interface BakedAttribute {
  readonly name: string;
  readonly array: Float32Array | Uint16Array;
  readonly itemSize: number;
  readonly normalized: boolean;
}

/**
 * A figure's skinned geometry as plain arrays: every tier's triangles one after the other and
 * each tier's index range. Holds nothing of the renderer, so it can be made off the main thread.
 */
export interface BakedFigure {
  readonly attributes: readonly BakedAttribute[];
  readonly index: Uint16Array | Uint32Array;
  readonly ranges: readonly (readonly [start: number, count: number])[];
  /**
   * With rigid extras baked in (decals, blade): the index range of the coarsest tier without
   * them, which is all the shadow pass draws; the blade is then the skeleton's last joint.
   */
  readonly shadow: readonly [start: number, count: number] | null;
}

/** The skeleton of a baked figure: the skin joints, and the blade when its extras are baked in. */
export function bakedJoints(joints: FigureJoints, withExtras: boolean): Object3D[] {
  const order = skinJoints(joints);
  if (withExtras) order.push(joints.blade);
  return order;
}

/** The arrays a baked figure owns, each once, for handing it to another thread. */
export function bakedBuffers(baked: BakedFigure): ArrayBuffer[] {
  const buffers = new Set<ArrayBuffer>();
  for (const a of baked.attributes) buffers.add(a.array.buffer as ArrayBuffer);
  buffers.add(baked.index.buffer as ArrayBuffer);
  return [...buffers];
}

/**
 * Bakes every tier into one skinned geometry: merged pieces, joint weights and occlusion.
 * `extras` are rigid pieces drawn with every tier but casting no shadow (decals, blade): each
 * tier's range ends with a copy of them, after the triangles the shadow pass draws.
 */
export function bakeSkinnedFigure(
  joints: FigureJoints,
  tiers: readonly TierPieces[],
  extras: TierPieces = [],
): BakedFigure {
  const rest = bindPose(joints);
  const order = bakedJoints(joints, extras.length > 0);
  const index = new Map<Object3D, number>(order.map((j, i) => [j, i]));
  const chains = occlusionChains(joints);
  const bake = (joint: Object3D, group: Object3D) => {
    const transform = rest.get(joint);
    if (!transform || !index.has(joint))
      throw new Error('figure skin: part on a joint outside the skeleton');
    return bakePieces(group, { owner: joint, index }, transform);
  };
  // Extras are neither shading nor shaded: they keep full openness as rigid pieces did.
  const extraPieces = extras.flatMap(([joint, group]) => bake(joint, group));
  // Every piece of every tier is merged once; the tiers are index ranges of the result.
  const pieces: BufferGeometry[] = [];
  const pieceChains: number[] = [];
  const tierEnds: number[] = [];
  const bodyEnds: number[] = [];
  tiers.forEach((parts, t) => {
    for (const [joint, group] of parts) {
      const chain = chains.get(joint) ?? 255;
      for (const g of bake(joint, group)) {
        pieces.push(g);
        pieceChains.push(chain);
      }
    }
    bodyEnds.push(pieces.length);
    for (const g of extraPieces) {
      pieces.push(t === tiers.length - 1 ? g : g.clone());
      pieceChains.push(255);
    }
    tierEnds.push(pieces.length);
  });
  const geometry = mergePieces(pieces);
  const all = new Uint8Array(geometry.getAttribute('position').count);
  const ranges: [number, number][] = [];
  let shadow: [number, number] | null = null;
  let vertex = 0;
  let start = 0;
  let first = 0;
  for (let t = 0; t < tierEnds.length; t++) {
    const end = tierEnds[t];
    let count = 0;
    let body = 0;
    for (let p = first; p < end; p++) {
      const n = pieces[p].getAttribute('position').count;
      all.fill(pieceChains[p], vertex, vertex + n);
      vertex += n;
      count += pieces[p].index!.count;
      if (p < bodyEnds[t]) body = count;
    }
    ranges.push([start, count]);
    if (extras.length > 0) shadow = [start, body];
    start += count;
    first = end;
  }
  for (const p of pieces) p.dispose();
  // The whole geometry is shaded; the coarsest tier's triangles are the occluder.
  const [coarseStart, coarseCount] = shadow ?? ranges[ranges.length - 1];
  const occluder = new BufferGeometry();
  occluder.setAttribute('position', geometry.getAttribute('position'));
  occluder.setIndex(
    new BufferAttribute(geometry.index!.array.subarray(coarseStart, coarseStart + coarseCount), 1),
  );
  bakeOcclusion([{ geometry, chains: all }], { geometry: occluder, chains: all });
  if (ranges.length === 1) ranges.length = 0;
  const attributes = Object.entries(geometry.attributes).map(([name, a]) => {
    const attribute = a as BufferAttribute;
    return {
      name,
      array: attribute.array as Float32Array | Uint16Array,
      itemSize: attribute.itemSize,
      normalized: attribute.normalized,
    };
  });
  return {
    attributes,
    index: geometry.index!.array as Uint16Array | Uint32Array,
    ranges,
    shadow,
  };
}
