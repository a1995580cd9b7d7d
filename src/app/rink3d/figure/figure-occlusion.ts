// Baked ambient occlusion of a figure: per occlusion chain, the coarsest tier's triangles are
// voxelised in the bind pose and every vertex of the chain casts twelve short rays through the
// grid. Plain typed arrays throughout, so the bake runs the same on the page and in a worker.

import type { BufferAttribute, BufferGeometry } from 'three';

const VOXEL = 0.02;
const START = 0.03;
const STEP = 0.025;
const STEPS = 6;
const GROW = 0.23;

/** The twelve ray directions (tangent, bitangent, normal) of the occlusion bake. */
export const OCCLUSION_DIRECTIONS: readonly (readonly [number, number, number])[] = (() => {
  const dirs: [number, number, number][] = [[0, 0, 1]];
  const ring = (e: number, count: number, first: number) => {
    for (let k = 0; k < count; k++) {
      const a = ((first + (360 / count) * k) * Math.PI) / 180;
      dirs.push([Math.cos(e) * Math.cos(a), Math.cos(e) * Math.sin(a), Math.sin(e)]);
    }
  };
  ring(0.6, 6, 0);
  ring(1.1, 5, 36);
  return dirs;
})();

/** The directions as one flat list (x, y, z per ray) for the inner loop. */
const DIRS = Float64Array.from(OCCLUSION_DIRECTIONS.flat());
const RAYS = OCCLUSION_DIRECTIONS.length;

/** Openness from the summed ray hits: 1 − 1.1 H / 12, never below 0.3. */
export function opennessFromHits(h: number): number {
  return Math.max(0.3, 1 - (1.1 * h) / 12);
}

export interface BakedTier {
  readonly geometry: BufferGeometry;
  /** Occlusion chain per vertex (255: none). */
  readonly chains: Uint8Array;
}

/** One step of a multiply-rotate hash (murmur3's block mix) with a final avalanche. */
function mix(h: number, k: number): number {
  k = Math.imul(k, 0xcc9e2d51);
  k = (k << 15) | (k >>> 17);
  h ^= Math.imul(k, 0x1b873593);
  h = (h << 13) | (h >>> 19);
  h = (Math.imul(h, 5) + 0xe6546b64) | 0;
  h ^= h >>> 16;
  return Math.imul(h, 0x85ebca6b);
}

/** A chain's voxel grid: its origin corner, cell counts and one byte per cell (1: marked). */
interface VoxelGrid {
  minX: number;
  minY: number;
  minZ: number;
  nx: number;
  ny: number;
  nz: number;
  cells: Uint8Array;
}

/** Cells are kept between chains and bakes; a grid takes a zeroed prefix of them. */
let cellStore = new Uint8Array(1 << 18);

/**
 * Marks every cell that holds one of the triangles' sample points: a triangle is sampled at
 * corner0 + (i / M) edge1 + (j / M) edge2 with M = max(1, ⌈longest edge / 0.012⌉).
 */
function voxelise(
  tris: Int32Array,
  count: number,
  oindex: ArrayLike<number>,
  opos: Float32Array,
  box: Float64Array,
): VoxelGrid {
  const minX = box[0] - GROW;
  const minY = box[1] - GROW;
  const minZ = box[2] - GROW;
  const nx = Math.ceil((box[3] + GROW - minX) / VOXEL);
  const ny = Math.ceil((box[4] + GROW - minY) / VOXEL);
  const nz = Math.ceil((box[5] + GROW - minZ) / VOXEL);
  const size = nx * ny * nz;
  if (cellStore.length < size) {
    let n = cellStore.length;
    while (n < size) n <<= 1;
    cellStore = new Uint8Array(n);
  } else {
    cellStore.fill(0, 0, size);
  }
  const cells = cellStore;
  const nxy = nx * ny;
  for (let q = 0; q < count; q++) {
    const t = tris[q];
    const a = oindex[t] * 3,
      b = oindex[t + 1] * 3,
      c = oindex[t + 2] * 3;
    const ax = opos[a],
      ay = opos[a + 1],
      az = opos[a + 2];
    const e1x = opos[b] - ax,
      e1y = opos[b + 1] - ay,
      e1z = opos[b + 2] - az;
    const e2x = opos[c] - ax,
      e2y = opos[c + 1] - ay,
      e2z = opos[c + 2] - az;
    const e3 = Math.hypot(opos[c] - opos[b], opos[c + 1] - opos[b + 1], opos[c + 2] - opos[b + 2]);
    const longest = Math.max(Math.hypot(e1x, e1y, e1z), Math.hypot(e2x, e2y, e2z), e3);
    const m = Math.max(1, Math.ceil(longest / 0.012));
    for (let i = 0; i <= m; i++) {
      const s = i / m;
      const rowX = ax + s * e1x,
        rowY = ay + s * e1y,
        rowZ = az + s * e1z;
      const last = m - i;
      // Along a row every coordinate moves one way, and so does its cell: when the row's two
      // ends share a cell, so does every point between them.
      const r = last / m;
      const li = Math.floor((rowX + r * e2x - minX) / VOXEL);
      const lj = Math.floor((rowY + r * e2y - minY) / VOXEL);
      const lk = Math.floor((rowZ + r * e2z - minZ) / VOXEL);
      const fi = Math.floor((rowX + 0 * e2x - minX) / VOXEL);
      const fj = Math.floor((rowY + 0 * e2y - minY) / VOXEL);
      const fk = Math.floor((rowZ + 0 * e2z - minZ) / VOXEL);
      if (fi >= 0 && fj >= 0 && fk >= 0 && fi < nx && fj < ny && fk < nz) {
        cells[fk * nxy + fj * nx + fi] = 1;
      }
      if (fi === li && fj === lj && fk === lk) continue;
      if (li >= 0 && lj >= 0 && lk >= 0 && li < nx && lj < ny && lk < nz) {
        cells[lk * nxy + lj * nx + li] = 1;
      }
      for (let j = 1; j < last; j++) {
        const r = j / m;
        const ci = Math.floor((rowX + r * e2x - minX) / VOXEL);
        const cj = Math.floor((rowY + r * e2y - minY) / VOXEL);
        const ck = Math.floor((rowZ + r * e2z - minZ) / VOXEL);
        if (ci >= 0 && cj >= 0 && ck >= 0 && ci < nx && cj < ny && ck < nz) {
          cells[ck * nxy + cj * nx + ci] = 1;
        }
      }
    }
  }
  return { minX, minY, minZ, nx, ny, nz, cells };
}

/** A normal's frame: the unit normal, then its twelve rays in cells per step. */
const _frame = new Float64Array(3 + RAYS * 3);

/** The unit normal and the twelve rays of a vertex normal, into `_frame`. */
function rayFrame(nX: number, nY: number, nZ: number): void {
  const inv = 1 / VOXEL;
  const nl = Math.hypot(nX, nY, nZ) || 1;
  nX /= nl;
  nY /= nl;
  nZ /= nl;
  // t = ref × n with ref = up, or x when the normal is near vertical.
  let tX: number, tY: number, tZ: number;
  if (Math.abs(nY) >= 0.9) {
    tX = 0;
    tY = -nZ;
    tZ = nY;
  } else {
    tX = nZ;
    tY = 0;
    tZ = -nX;
  }
  const tl = Math.hypot(tX, tY, tZ) || 1;
  tX /= tl;
  tY /= tl;
  tZ /= tl;
  const bX = nY * tZ - nZ * tY,
    bY = nZ * tX - nX * tZ,
    bZ = nX * tY - nY * tX;
  const f = _frame;
  f[0] = nX;
  f[1] = nY;
  f[2] = nZ;
  for (let d = 0; d < RAYS * 3; d += 3) {
    const d0 = DIRS[d],
      d1 = DIRS[d + 1],
      d2 = DIRS[d + 2];
    f[3 + d] = (d0 * tX + d1 * bX + d2 * nX) * STEP * inv;
    f[4 + d] = (d0 * tY + d1 * bY + d2 * nY) * STEP * inv;
    f[5 + d] = (d0 * tZ + d1 * bZ + d2 * nZ) * STEP * inv;
  }
}

/** How far inside the grid, in cells, a start must lie for all its samples to be inside. */
const REACH = 8;

/**
 * Summed hits of the rays of `_frame` from a vertex: 1 − (k − 1) / 6 for a ray whose first
 * marked sample is k.
 */
function castRays(g: VoxelGrid, px: number, py: number, pz: number): number {
  const inv = 1 / VOXEL;
  const f = _frame;
  const sX = (px + START * f[0] - g.minX) * inv;
  const sY = (py + START * f[1] - g.minY) * inv;
  const sZ = (pz + START * f[2] - g.minZ) * inv;
  const { nx, ny, nz, cells } = g;
  let h = 0;
  // Rays reach 6 × 1.25 cells from the start: with the start this far inside the grid, every
  // sample lies in it at positive coordinates, where truncation floors, and needs no checks.
  if (
    sX >= REACH &&
    sY >= REACH &&
    sZ >= REACH &&
    sX + REACH <= nx &&
    sY + REACH <= ny &&
    sZ + REACH <= nz
  ) {
    const nxy = nx * ny;
    for (let d = 0; d < RAYS * 3; d += 3) {
      const rX = f[3 + d],
        rY = f[4 + d],
        rZ = f[5 + d];
      for (let k = 1; k <= STEPS; k++) {
        const i = (sX + k * rX) | 0;
        const j = (sY + k * rY) | 0;
        const l = (sZ + k * rZ) | 0;
        if (cells[l * nxy + j * nx + i] === 1) {
          h += 1 - (k - 1) / STEPS;
          break;
        }
      }
    }
    return h;
  }
  for (let d = 0; d < RAYS * 3; d += 3) {
    const rX = f[3 + d],
      rY = f[4 + d],
      rZ = f[5 + d];
    for (let k = 1; k <= STEPS; k++) {
      // Samples outside the grid are empty; truncation floors the non-negative ones.
      const fx = sX + k * rX;
      const fy = sY + k * rY;
      const fz = sZ + k * rZ;
      if (fx < 0 || fy < 0 || fz < 0) continue;
      const i = fx | 0;
      const j = fy | 0;
      const l = fz | 0;
      if (i < nx && j < ny && l < nz && cells[(l * ny + j) * nx + i] === 1) {
        h += 1 - (k - 1) / STEPS;
        break;
      }
    }
  }
  return h;
}

/** Baked chains kept for rebuilds: a full cast's five chains with room to spare; oldest go. */
export const OCCLUSION_CACHE_LIMIT = 5 * 64;
const OCCLUSION_CACHE = new Map<string, Float32Array>();

export function occlusionCacheSize(): number {
  return OCCLUSION_CACHE.size;
}

/** The first of a chain key's two word hashes: a multiply and a shift per word. */
function keyStep1(h: number, w: number): number {
  h = Math.imul(h ^ w, 0x9e3779b1);
  return h ^ (h >>> 15);
}

/** The second: an add, a multiply and a rotation per word. */
function keyStep2(h: number, w: number): number {
  h = Math.imul(h + w, 0x85ebca77);
  return (h << 13) | (h >>> 19);
}

/** The words of a float array, to compare and hash its values bit for bit. */
function bitsOf(a: Float32Array): Int32Array {
  return new Int32Array(a.buffer, a.byteOffset, a.length);
}

/** A tier's positions and normals, and their words. */
function tierArrays(tier: BakedTier) {
  const pos = tier.geometry.getAttribute('position').array as Float32Array;
  const nor = tier.geometry.getAttribute('normal').array as Float32Array;
  return { pos, nor, pbits: bitsOf(pos), nbits: bitsOf(nor) };
}

/** Two independent 32-bit hashes over everything a chain's bake reads, with its counts. */
function chainKey(
  chain: number,
  tris: Int32Array,
  first: number,
  end: number,
  oindex: ArrayLike<number>,
  opos: Float32Array,
  tiers: readonly BakedTier[],
): string {
  const obits = bitsOf(opos);
  let h1 = 0x9747b28c ^ chain;
  let h2 = 0x5bd1e995 ^ chain;
  for (let q = first; q < end; q++) {
    const t = tris[q];
    for (let c = 0; c < 3; c++) {
      const v = oindex[t + c] * 3;
      const x = obits[v],
        y = obits[v + 1],
        z = obits[v + 2];
      h1 = keyStep1(keyStep1(keyStep1(h1, x), y), z);
      h2 = keyStep2(keyStep2(keyStep2(h2, x), y), z);
    }
  }
  let count = 0;
  for (const tier of tiers) {
    const { pbits, nbits } = tierArrays(tier);
    const chains = tier.chains;
    for (let v = 0; v < chains.length; v++) {
      if (chains[v] !== chain) continue;
      count++;
      const b = v * 3;
      const px = pbits[b],
        py = pbits[b + 1],
        pz = pbits[b + 2];
      const nx = nbits[b],
        ny = nbits[b + 1],
        nz = nbits[b + 2];
      h1 = keyStep1(keyStep1(keyStep1(keyStep1(keyStep1(keyStep1(h1, px), py), pz), nx), ny), nz);
      h2 = keyStep2(keyStep2(keyStep2(keyStep2(keyStep2(keyStep2(h2, px), py), pz), nx), ny), nz);
    }
    h1 = keyStep1(h1, count);
    h2 = keyStep2(h2, count);
  }
  return `${chain}:${end - first}:${count}:${mix(h1, h2) >>> 0}:${h1 >>> 0}:${h2 >>> 0}`;
}

/** Writes x of a two-component attribute, straight into its array when nothing converts it. */
function writeShade(shade: BufferAttribute, v: number, value: number): void {
  if (shade.normalized) shade.setX(v, value);
  else (shade.array as Float32Array)[v * 2] = value;
}

/** Grows a kept scratch array to at least `n` entries, doubling. */
function atLeast<T extends Int32Array | Float32Array>(a: T, n: number, make: (n: number) => T): T {
  if (a.length >= n) return a;
  let size = a.length;
  while (size < n) size <<= 1;
  return make(size);
}

/**
 * A chain's distinct vertices, kept between bakes: a hash table of (hash, id + 1) pairs, and per
 * id the six words of position and normal, the openness found and the vertex first seen with
 * them (counted over all tiers); per vertex its id.
 */
let slots = new Int32Array(1 << 16);
let records = new Int32Array(6 << 14);
let openness = new Float32Array(1 << 14);
let origins = new Int32Array(1 << 14);
let vertexIds = new Int32Array(1 << 15);

/** Triangles of the occluder bucketed by chain, ascending within each; kept between bakes. */
let triStore = new Int32Array(1 << 15);

/** Writes `shade` x of every tier from a voxel grid of the occluder tier, chain by chain. */
export function bakeOcclusion(tiers: readonly BakedTier[], occluder: BakedTier): void {
  const opos = occluder.geometry.getAttribute('position').array as Float32Array;
  const oindex = occluder.geometry.index!.array;
  const ochains = occluder.chains;
  // One pass buckets the triangles (a triangle's chain is its first corner's) and bounds them.
  const triCounts = new Int32Array(6);
  for (let t = 0; t < oindex.length; t += 3) {
    const c = ochains[oindex[t]];
    triCounts[c <= 4 ? c + 1 : 0]++;
  }
  const starts = new Int32Array(6);
  for (let c = 1; c < 6; c++) starts[c] = starts[c - 1] + triCounts[c - 1];
  if (triStore.length < oindex.length / 3) triStore = new Int32Array(oindex.length / 3);
  const tris = triStore;
  const fill = starts.slice();
  const bounds = new Float64Array(30);
  for (let c = 0; c < 5; c++) {
    bounds.fill(Infinity, c * 6, c * 6 + 3);
    bounds.fill(-Infinity, c * 6 + 3, c * 6 + 6);
  }
  for (let t = 0; t < oindex.length; t += 3) {
    const chain = ochains[oindex[t]];
    if (chain > 4) {
      tris[fill[0]++] = t;
      continue;
    }
    tris[fill[chain + 1]++] = t;
    const b = chain * 6;
    for (let c = 0; c < 3; c++) {
      const v = oindex[t + c] * 3;
      bounds[b] = Math.min(bounds[b], opos[v]);
      bounds[b + 3] = Math.max(bounds[b + 3], opos[v]);
      bounds[b + 1] = Math.min(bounds[b + 1], opos[v + 1]);
      bounds[b + 4] = Math.max(bounds[b + 4], opos[v + 1]);
      bounds[b + 2] = Math.min(bounds[b + 2], opos[v + 2]);
      bounds[b + 5] = Math.max(bounds[b + 5], opos[v + 2]);
    }
  }
  // Tiers repeat many pieces exactly, and pieces repeat corners: a vertex whose position,
  // normal and chain equal an earlier one's takes its result instead of casting its rays again.
  const shadedCounts = new Int32Array(5);
  let vertices = 0;
  for (const tier of tiers) {
    for (const c of tier.chains) if (c <= 4) shadedCounts[c]++;
    vertices += tier.chains.length;
  }
  vertexIds = atLeast(vertexIds, vertices, (n) => new Int32Array(n));
  const box = new Float64Array(6);
  for (let chain = 0; chain <= 4; chain++) {
    const first = starts[chain + 1];
    const end = first + triCounts[chain + 1];
    if (first === end) continue;
    // A quality change rebuilds every figure with the same bodies in the same bind pose: the
    // chain's result is looked up by the content it depends on before any ray is cast.
    const key = chainKey(chain, tris, first, end, oindex, opos, tiers);
    const cached = OCCLUSION_CACHE.get(key);
    if (cached) {
      OCCLUSION_CACHE.delete(key);
      OCCLUSION_CACHE.set(key, cached);
      let at = 0;
      for (const tier of tiers) {
        const shade = tier.geometry.getAttribute('shade') as BufferAttribute;
        for (let v = 0; v < tier.chains.length; v++) {
          if (tier.chains[v] === chain) writeShade(shade, v, cached[at++]);
        }
        shade.needsUpdate = true;
      }
      continue;
    }
    for (let i = 0; i < 6; i++) box[i] = bounds[chain * 6 + i];
    const grid = voxelise(tris.subarray(first, end), end - first, oindex, opos, box);
    const found = new Float32Array(shadedCounts[chain]);
    let size = 1;
    while (size < shadedCounts[chain] * 2) size <<= 1;
    const mask = size - 1;
    slots = atLeast(slots, size * 2, (n) => new Int32Array(n));
    slots.fill(0, 0, size * 2);
    records = atLeast(records, shadedCounts[chain] * 6, (n) => new Int32Array(n));
    openness = atLeast(openness, shadedCounts[chain], (n) => new Float32Array(n));
    origins = atLeast(origins, shadedCounts[chain], (n) => new Int32Array(n));
    const table = slots;
    const keys = records;
    const results = openness;
    const seen = origins;
    const ids = vertexIds;
    let distinct = 0;
    let framed = false;
    let frameN0 = 0,
      frameN1 = 0,
      frameN2 = 0;
    let at = 0;
    let tierStart = 0;
    for (const tier of tiers) {
      const { pos, nor, pbits, nbits } = tierArrays(tier);
      const shade = tier.geometry.getAttribute('shade') as BufferAttribute;
      const chains = tier.chains;
      // A repeated piece repeats its vertices in order: the offset of the last repeat found is
      // tried first, before the table.
      let back = 0;
      for (let v = 0; v < chains.length; v++) {
        if (chains[v] !== chain) continue;
        const v3 = v * 3;
        const k0 = pbits[v3],
          k1 = pbits[v3 + 1],
          k2 = pbits[v3 + 2];
        const k3 = nbits[v3],
          k4 = nbits[v3 + 1],
          k5 = nbits[v3 + 2];
        let id = -1;
        const u = v - back;
        if (back > 0 && u >= 0) {
          const u3 = u * 3;
          if (
            chains[u] === chain &&
            pbits[u3] === k0 &&
            pbits[u3 + 1] === k1 &&
            pbits[u3 + 2] === k2 &&
            nbits[u3] === k3 &&
            nbits[u3 + 1] === k4 &&
            nbits[u3 + 2] === k5
          ) {
            id = ids[tierStart + u];
          }
        }
        if (id < 0) {
          const hash = mix(mix(mix(mix(mix(mix(chain, k0), k1), k2), k3), k4), k5);
          let slot = hash & mask;
          while (table[slot * 2 + 1] !== 0) {
            if (table[slot * 2] === hash) {
              const c = table[slot * 2 + 1] - 1;
              const r = c * 6;
              if (
                keys[r] === k0 &&
                keys[r + 1] === k1 &&
                keys[r + 2] === k2 &&
                keys[r + 3] === k3 &&
                keys[r + 4] === k4 &&
                keys[r + 5] === k5
              ) {
                id = c;
                break;
              }
            }
            slot = (slot + 1) & mask;
          }
          if (id < 0) {
            id = distinct++;
            table[slot * 2] = hash;
            table[slot * 2 + 1] = id + 1;
            seen[id] = tierStart + v;
            const r = id * 6;
            keys[r] = k0;
            keys[r + 1] = k1;
            keys[r + 2] = k2;
            keys[r + 3] = k3;
            keys[r + 4] = k4;
            keys[r + 5] = k5;
            // Neighbours along a piece often share a normal, and with it the rays' frame.
            if (!framed || k3 !== frameN0 || k4 !== frameN1 || k5 !== frameN2) {
              rayFrame(nor[v3], nor[v3 + 1], nor[v3 + 2]);
              framed = true;
              frameN0 = k3;
              frameN1 = k4;
              frameN2 = k5;
            }
            results[id] = opennessFromHits(castRays(grid, pos[v3], pos[v3 + 1], pos[v3 + 2]));
            back = 0;
          } else {
            back = tierStart + v - seen[id];
          }
        }
        ids[tierStart + v] = id;
        const open = results[id];
        writeShade(shade, v, open);
        found[at++] = open;
      }
      tierStart += chains.length;
    }
    OCCLUSION_CACHE.set(key, found);
    if (OCCLUSION_CACHE.size > OCCLUSION_CACHE_LIMIT) {
      OCCLUSION_CACHE.delete(OCCLUSION_CACHE.keys().next().value!);
    }
  }
}
