/*
 * Checks bakeOcclusion against a slow reference that voxelises each chain and marches every ray
 * for every vertex, with no cache, shared results or skipped samples. A scene of merged primitives
 * supplies the occluder and two tiers to shade. The reference only reads geometry and returns its
 * values, while the bake writes them into the shade attribute, from which they are read back. The
 * comparison is exact, so the reference has to keep the bake's order of floating-point operations.
 */
import { BufferAttribute, BufferGeometry } from 'three';
import { mergePieces } from './figure-bake';
import { box, sphere } from './figure-primitives';
import {
  bakeOcclusion,
  OCCLUSION_DIRECTIONS,
  opennessFromHits,
  type BakedTier,
} from './figure-occlusion';

/**
 * The bake done the plain way, one sample at a time with every check: the fast bake must give
 * the same openness to the bit, whatever it skips.
 */
function plainOpenness(tiers: readonly BakedTier[], occluder: BakedTier): number[][] {
  const opos = occluder.geometry.getAttribute('position').array;
  const oindex = occluder.geometry.index!.array;
  // Vertices of a chain without triangles, or of a chain above 4, are never visited and stay fully
  // open at 1.
  const out = tiers.map((t) => new Array<number>(t.chains.length).fill(1));
  for (let chain = 0; chain <= 4; chain++) {
    const tris: number[] = [];
    const lo = [Infinity, Infinity, Infinity];
    const hi = [-Infinity, -Infinity, -Infinity];
    for (let t = 0; t < oindex.length; t += 3) {
      if (occluder.chains[oindex[t]] !== chain) continue;
      tris.push(t);
      for (let c = 0; c < 3; c++) {
        for (let a = 0; a < 3; a++) {
          lo[a] = Math.min(lo[a], opos[oindex[t + c] * 3 + a]);
          hi[a] = Math.max(hi[a], opos[oindex[t + c] * 3 + a]);
        }
      }
    }
    if (tris.length === 0) continue;
    // A ray ends 0.03 + 6 × 0.025 = 0.18 from its vertex, so the 0.23 margin holds all samples of
    // any vertex within the occluder's bounds.
    const min = lo.map((x) => x - 0.23);
    const n = hi.map((x, a) => Math.ceil((x + 0.23 - min[a]) / 0.02));
    const grid = new Set<number>();
    const cell = (i: number, j: number, k: number) => (k * n[1] + j) * n[0] + i;
    for (const t of tris) {
      const [a, b, c] = [0, 1, 2].map((q) => oindex[t + q] * 3);
      const e1 = [0, 1, 2].map((q) => opos[b + q] - opos[a + q]);
      const e2 = [0, 1, 2].map((q) => opos[c + q] - opos[a + q]);
      const e3 = Math.hypot(
        opos[c] - opos[b],
        opos[c + 1] - opos[b + 1],
        opos[c + 2] - opos[b + 2],
      );
      const longest = Math.max(
        Math.hypot(e1[0], e1[1], e1[2]),
        Math.hypot(e2[0], e2[1], e2[2]),
        e3,
      );
      // Samples along an edge lie at most 0.012 apart, less than a 0.02 cell: a longest edge of
      // 0.05 gives m = 5 and 21 sample points.
      const m = Math.max(1, Math.ceil(longest / 0.012));
      for (let i = 0; i <= m; i++) {
        for (let j = 0; j <= m - i; j++) {
          const s = i / m;
          const r = j / m;
          const at = [0, 1, 2].map((q) =>
            Math.floor((opos[a + q] + s * e1[q] + r * e2[q] - min[q]) / 0.02),
          );
          if (at.every((x, q) => x >= 0 && x < n[q])) grid.add(cell(at[0], at[1], at[2]));
        }
      }
    }
    tiers.forEach((tier, ti) => {
      const pos = tier.geometry.getAttribute('position').array;
      const nor = tier.geometry.getAttribute('normal').array;
      for (let v = 0; v < tier.chains.length; v++) {
        if (tier.chains[v] !== chain) continue;
        let [nX, nY, nZ] = [nor[v * 3], nor[v * 3 + 1], nor[v * 3 + 2]];
        const nl = Math.hypot(nX, nY, nZ) || 1;
        [nX, nY, nZ] = [nX / nl, nY / nl, nZ / nl];
        // The tangent is up × n; near the vertical that product shrinks towards zero, so x × n
        // takes over.
        let [tX, tY, tZ] = Math.abs(nY) >= 0.9 ? [0, -nZ, nY] : [nZ, 0, -nX];
        const tl = Math.hypot(tX, tY, tZ) || 1;
        [tX, tY, tZ] = [tX / tl, tY / tl, tZ / tl];
        const bv = [nY * tZ - nZ * tY, nZ * tX - nX * tZ, nX * tY - nY * tX];
        const tv = [tX, tY, tZ];
        const nv = [nX, nY, nZ];
        const s = [0, 1, 2].map((q) => (pos[v * 3 + q] + 0.03 * nv[q] - min[q]) * (1 / 0.02));
        let h = 0;
        for (const d of OCCLUSION_DIRECTIONS) {
          const ray = [0, 1, 2].map(
            (q) => (d[0] * tv[q] + d[1] * bv[q] + d[2] * nv[q]) * 0.025 * (1 / 0.02),
          );
          for (let k = 1; k <= 6; k++) {
            const f = [0, 1, 2].map((q) => s[q] + k * ray[q]);
            // Truncation would turn -0.4 into cell 0, so negatives are dropped first. The ray goes
            // on, since a later sample may enter the grid.
            if (f.some((x) => x < 0)) continue;
            const [i, j, l] = f.map((x) => x | 0);
            if (i < n[0] && j < n[1] && l < n[2] && grid.has(cell(i, j, l))) {
              // Nearer hits weigh more, 1 at k = 1, 0.5 at k = 4 and 1/6 at k = 6, and each ray
              // counts once.
              h += 1 - (k - 1) / 6;
              break;
            }
          }
        }
        // The bake stores 32-bit floats: three full hits give 0.725, which equals the stored value
        // only after the same rounding.
        out[ti][v] = Math.fround(opennessFromHits(h));
      }
    });
  }
  return out;
}

function tierOf(g: BufferGeometry, chain: (v: number) => number): BakedTier {
  const count = g.getAttribute('position').count;
  g.setAttribute('shade', new BufferAttribute(new Float32Array(count * 2).fill(1), 2));
  return { geometry: g, chains: Uint8Array.from({ length: count }, (_, v) => chain(v)) };
}

const shades = (t: BakedTier) =>
  Array.from(t.geometry.getAttribute('shade').array as Float32Array).filter((_, i) => i % 2 === 0);

describe('occlusion bake against a plain ray march', () => {
  // A body of two balls and a box on chain 0, a limb on chain 1; the fine tier repeats the
  // occluder's pieces, adds a finer ball, a vertex far outside every grid and one on a grid's edge.
  const body = () => [
    sphere(0.15, 16, 12).clone(),
    sphere(0.1, 12, 8).clone().translate(0.12, 0.1, 0),
    box(0.2, 0.06, 0.3).clone().translate(0, -0.12, 0.05),
  ];
  const limb = () => box(0.05, 0.3, 0.05).clone().translate(0.2, -0.1, 0);
  const coarseParts = () => [...body(), limb()];
  const count = (gs: BufferGeometry[]) =>
    gs.reduce((n, g) => n + g.getAttribute('position').count, 0);

  function scene(shift: number) {
    const coarse = coarseParts().map((g) => g.translate(shift, 0, 0));
    // The chain split relies on merging keeping the pieces in order with their vertex counts
    // unchanged.
    const bodyVertices = count(coarse.slice(0, 3));
    const fineParts = [
      ...coarseParts().map((g) => g.translate(shift, 0, 0)),
      sphere(0.12, 24, 16)
        .clone()
        .translate(shift + 0.02, 0.02, 0),
      sphere(0.01, 4, 3)
        .clone()
        .translate(shift + 3, 0, 0),
      sphere(0.01, 4, 3)
        .clone()
        .translate(shift - 0.3, 0.3, 0.3),
    ];
    // Start and end of the limb in the fine tier; the extra balls after it fall back to chain 0.
    const fineLimb = [count(fineParts.slice(0, 3)), count(fineParts.slice(0, 4))];
    const occluder = tierOf(mergePieces(coarse), (v) => (v < bodyVertices ? 0 : 1));
    const fine = tierOf(mergePieces(fineParts), (v) =>
      v >= fineLimb[0] && v < fineLimb[1] ? 1 : 0,
    );
    // These vertices already occur in the fine tier, which puts the bake's reuse of earlier
    // results to the test.
    const coarseTier = tierOf(
      mergePieces(coarseParts().map((g) => g.translate(shift, 0, 0))),
      (v) => (v < bodyVertices ? 0 : 1),
    );
    return { occluder, tiers: [fine, coarseTier] };
  }

  it.each([
    ['near the origin', 0],
    ['far from it', 17.31],
  ])('shades every tier as the plain march does, %s', (_, shift) => {
    const { occluder, tiers } = scene(shift);
    const expected = plainOpenness(tiers, occluder);
    bakeOcclusion(tiers, occluder);
    expect(tiers.map(shades)).toEqual(expected);
    // The scene darkens some vertices and leaves others open.
    const all = expected.flat();
    // If no ray hit anything, both sides would be 1 throughout and the equality would prove
    // little.
    expect(Math.min(...all)).toBeLessThan(0.9);
    expect(Math.max(...all)).toBe(1);
  });
});
