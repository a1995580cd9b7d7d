/*
 * Follows a figure from loose pieces to the tier drawn on screen: profiles become lathes, pieces
 * are merged and weighted to joints, occlusion is baked into `shade`, and the finished mesh picks
 * and fades its tiers as it is drawn. Real three.js geometry, cameras and materials are used,
 * while the renderer is a stub that reports a 1600 × 900 buffer. The occlusion cache outlives a
 * single test, so its tests compare sizes or check the limit instead of expecting an exact count.
 * The fade tests replace `performance.now` and must restore it at their end.
 */
import {
  BufferAttribute,
  BufferGeometry,
  Group,
  MeshStandardMaterial,
  Object3D,
  OrthographicCamera,
  PerspectiveCamera,
  ShaderChunk,
  ShaderLib,
  SkinnedMesh,
  Texture,
  Vector2,
  type WebGLRenderer,
} from 'three';
import {
  bakeOcclusion,
  bakePart,
  blendWeights,
  latheGeometry,
  mergePieces,
  occlusionCacheSize,
  OCCLUSION_CACHE_LIMIT,
  opennessFromHits,
  piece,
  type BakedTier,
} from './figure-bake';
import {
  buildSkinnedFigure,
  fadeMaterial,
  projectedHeight,
  releaseFadeMaterial,
  tierAfter,
  type TierRecord,
} from './figure-mesh';
import { patchedNormalChunk, NORMAL_SCALE_STATEMENT } from './figure-materials';
import { box, sphere } from './figure-primitives';
import { standingJoints } from '../../../testing/standing-figure';
import type { ReplayEntity } from '../replay/match-replay';

const ENTITY: ReplayEntity = { id: 1, team: 'HOME', position: 'C', number: 9, name: 'A B' };

describe('tier choice', () => {
  // Each pair gives the height below which a tier yields to the coarser one and the height above
  // which it comes back. The 0.65 passed below scales them: 420 and 480 become 273 and 312, 220
  // and 260 become 143 and 169. Between the two heights of a pair the current tier stays, which is
  // why 290 px keeps both 0 and 1.
  const pairs = [
    [420, 480],
    [220, 260],
  ] as const;
  it.each([
    ['stays rich above the lower rich threshold', 0, 290, 0],
    ['stays fine below the upper rich threshold', 1, 290, 1],
    ['drops rich to fine below 273 px', 0, 272, 1],
    ['returns fine to rich above 312 px', 1, 313, 0],
    ['drops two tiers at once below 143 px', 0, 142, 2],
    ['keeps coarse between 143 and 169 px', 2, 160, 2],
    ['climbs coarse to rich in one step', 2, 400, 0],
  ])('%s', (_name, current, h, next) => {
    expect(tierAfter(current, h, pairs, 0.65)).toBe(next);
  });
});

describe('lathes and merging', () => {
  // The profile is given top first, so `latheGeometry` reverses it and vertex 0 lies at height 0.
  // Eight segments of an open lathe make nine columns of two points, 18 vertices; vertex 16 starts
  // the seam column, where u is 8 / 8 = 1. It sits on the same spot as vertex 0, so both must
  // carry the same repaired normal. A closed lathe wraps round to its first column and gets no
  // `uv`.
  it('turns an open profile with a seam column and ascending heights', () => {
    const g = latheGeometry(
      [
        [0.2, 1],
        [0.1, 0],
      ],
      8,
      true,
    );
    expect(g.getAttribute('position').count).toBe(9 * 2);
    expect(g.getAttribute('position').getY(0)).toBe(0);
    expect(g.getAttribute('uv').getX(8 * 2)).toBe(1);
    expect(g.getAttribute('normal').getX(0)).toBeCloseTo(g.getAttribute('normal').getX(16), 6);
    expect(
      latheGeometry(
        [
          [0.1, 0],
          [0.2, 1],
        ],
        8,
      ).getAttribute('uv'),
    ).toBeUndefined();
  });

  it('fails on pieces whose attributes differ, naming the attribute', () => {
    const a = box(1, 1, 1).clone();
    const b = box(1, 1, 1).clone();
    b.deleteAttribute('uv');
    expect(() => mergePieces([a, b])).toThrow('figure skin: pieces differ in attribute uv');
    // Now the name is present but holds three numbers per vertex instead of two. `mergePieces`
    // compares item sizes as well, because arrays of different widths cannot be laid end to end.
    b.setAttribute(
      'uv',
      new BufferAttribute(new Float32Array(b.getAttribute('position').count * 3), 3),
    );
    expect(() => mergePieces([a, b])).toThrow('figure skin: pieces differ in attribute uv');
  });

  it('offsets the indices of later pieces', () => {
    const a = box(1, 1, 1).clone();
    const merged = mergePieces([a, a]);
    // The same geometry is merged twice, so the second copy's first index must be the first copy's
    // plus one whole vertex count. Without the offset both copies would draw the first one's
    // vertices.
    expect(merged.index!.getX(a.index!.count)).toBe(
      a.index!.getX(0) + a.getAttribute('position').count,
    );
  });
});

describe('baking pieces', () => {
  const owner = new Object3D();
  const joints = Array.from({ length: 5 }, () => new Object3D());
  // The owner is joint 0 and the five others are 1 to 5, so the skin indices expected below can be
  // read straight from this order.
  const index = new Map<Object3D, number>([
    [owner, 0],
    ...joints.map((j, i) => [j, i + 1] as [Object3D, number]),
  ]);

  it.each([
    [
      'a closed lathe tagged as cloth',
      { cloth: { axis: 'y' as const } },
      'figure skin: a cloth piece needs its own texture coordinates (an open lathe)',
    ],
    [
      'a closed lathe tagged with stripes',
      {
        pattern: {
          pattern: 'jersey' as const,
          axis: 'y' as const,
          from: 0,
          to: 1,
          around: 'jersey' as const,
        },
      },
      'figure skin: a striped piece needs its own texture coordinates (an open lathe)',
    ],
    [
      'a weight on a joint outside the skeleton',
      { weights: () => [[new Object3D(), 1]] as [Object3D, number][] },
      'figure skin: weight on a joint outside the skeleton',
    ],
  ])('fails on %s', (_name, tags, text) => {
    const group = new Group();
    // A closed lathe has no `uv`, which is what stops the cloth and stripe cases. The third case
    // needs none, since an untagged piece takes a swatch colour, and gets as far as the joint
    // lookup.
    group.add(
      piece(
        latheGeometry(
          [
            [0.1, 0],
            [0.2, 1],
          ],
          8,
        ),
        tags,
      ),
    );
    expect(() => bakePart(group, { owner, index })).toThrow(text);
  });

  it('keeps the first four of five weights and renormalises them', () => {
    const group = new Group();
    group.add(
      piece(box(0.1, 0.1, 0.1).clone(), {
        // Five weights of 1 are offered but a vertex has four slots. The fifth is cut before the
        // sum is taken, so each kept weight is 1 / 4 = 0.25; dividing by five would leave the
        // total at 0.8.
        weights: () => joints.map((j) => [j, 1] as [Object3D, number]),
      }),
    );
    const g = bakePart(group, { owner, index });
    const idx = g.getAttribute('skinIndex');
    const w = g.getAttribute('skinWeight');
    expect([idx.getX(0), idx.getY(0), idx.getZ(0), idx.getW(0)]).toEqual([1, 2, 3, 4]);
    expect([w.getX(0), w.getY(0), w.getZ(0), w.getW(0)]).toEqual([0.25, 0.25, 0.25, 0.25]);
  });

  // At or beyond either end a single joint is returned with weight 1, not a pair with a zero in
  // it; t = 2 is clamped to 1 and gives the second joint alone.
  it.each([
    [0, [[0, 1]]],
    [
      0.25,
      [
        [0, 0.75],
        [1, 0.25],
      ],
    ],
    [2, [[1, 1]]],
  ])('blends two joints at t = %f', (t, expected) => {
    const a = new Object3D();
    const b = new Object3D();
    expect(blendWeights(a, b, t).map(([j, w]) => [j === a ? 0 : 1, w])).toEqual(expected);
  });

  it('fails on a part hung on a joint outside the skeleton', () => {
    const { joints: fj } = standingJoints(ENTITY, 'low');
    const group = new Group();
    group.add(piece(box(0.1, 0.1, 0.1), { swatch: 'black' }));
    // The new Object3D is in neither the bind pose nor the joint index, so the bake throws; the
    // material can be left undefined for that reason.
    expect(() =>
      buildSkinnedFigure(fj, [[[new Object3D(), group]]], undefined as never, []),
    ).toThrow('figure skin: part on a joint outside the skeleton');
  });
});

describe('occlusion bake', () => {
  // Adds what `bakeOcclusion` works on: a `shade` pair per vertex that starts fully open at 1, and
  // a chain number per vertex, 0 throughout. The attribute is written onto the geometry passed in,
  // so callers hand over clones.
  function tierOf(g: BufferGeometry): BakedTier {
    const count = g.getAttribute('position').count;
    g.setAttribute('shade', new BufferAttribute(new Float32Array(count * 2).fill(1), 2));
    return { geometry: g, chains: new Uint8Array(count) };
  }

  it('leaves a lone vertex open and floors a buried one at 0.3', () => {
    const occluder = tierOf(sphere(0.3, 24, 16).clone());
    // A tiny ball deep inside the big one: every ray hits the shell's voxels.
    const inner = sphere(0.25, 6, 4).clone();
    const far = sphere(0.01, 6, 4).clone();
    far.translate(3, 0, 0);
    // Merging keeps the order of the list, so the inner ball's vertices come first and index
    // `innerCount + 1` falls in the far ball.
    const probe = tierOf(mergePieces([inner, far]));
    bakeOcclusion([probe], occluder);
    const shade = probe.geometry.getAttribute('shade');
    const innerCount = inner.getAttribute('position').count;
    expect(shade.getX(innerCount + 1)).toBe(1);
    let min = 1;
    for (let i = 0; i < innerCount; i++) min = Math.min(min, shade.getX(i));
    // The minimum is tested, so it is enough that one buried vertex reaches the floor.
    expect(min).toBeCloseTo(0.3, 6);
    expect(opennessFromHits(12)).toBe(0.3);
    expect(opennessFromHits(0)).toBe(1);
  });

  it('gives a rebuilt chain the result it baked before and bakes a changed one afresh', () => {
    const bake = (shift: number) => {
      const occluder = tierOf(sphere(0.3, 24, 16).clone().translate(shift, 0, 0));
      const probe = tierOf(sphere(0.25, 6, 4).clone());
      bakeOcclusion([probe], occluder);
      return Array.from(probe.geometry.getAttribute('shade').array as Float32Array);
    };
    const first = bake(0);
    const size = occlusionCacheSize();
    // `bake` builds new geometry objects on each call, so a cache size that does not grow shows
    // that the match is made on content, not on identity. The last call moves the occluder alone,
    // so the occluder has to count towards that match too.
    expect(bake(0)).toEqual(first);
    expect(occlusionCacheSize()).toBe(size);
    expect(bake(0.2)).not.toEqual(first);
  });

  it('keeps the baked chains bounded', () => {
    // Each pass moves the ball another millimetre, so no two bakes are alike and the loop asks for
    // 20 more results than the cache may hold.
    for (let i = 0; i < OCCLUSION_CACHE_LIMIT + 20; i++) {
      const occluder = tierOf(
        sphere(0.02, 6, 4)
          .clone()
          .translate(i * 0.001, 0, 0),
      );
      bakeOcclusion([occluder], occluder);
    }
    expect(occlusionCacheSize()).toBeLessThanOrEqual(OCCLUSION_CACHE_LIMIT);
  });

  it('never shades the stick', () => {
    const occluder = tierOf(sphere(0.3, 24, 16).clone());
    const stick = tierOf(sphere(0.25, 6, 4).clone());
    // Chain 255 is what `bakeSkinnedFigure` gives to parts without an occlusion chain. The radii
    // are those of the buried ball above, so the chain number is what keeps this one open.
    stick.chains.fill(255);
    bakeOcclusion([stick], occluder);
    expect(stick.geometry.getAttribute('shade').getX(3)).toBe(1);
  });
});

describe('projected height', () => {
  const renderer = {
    getRenderTarget: () => null,
    getDrawingBufferSize: (v: Vector2) => v.set(1600, 900),
  } as unknown as WebGLRenderer;

  it('measures a figure independently of distance with an orthographic camera', () => {
    const camera = new OrthographicCamera(-8, 8, 4.5, -4.5, 0.1, 100);
    const mesh = new Object3D();
    camera.position.set(0, 0, 10);
    // Nothing is rendered here, so the world matrix must be refreshed by hand after each move;
    // otherwise the camera would still count as being at its old place.
    camera.updateMatrixWorld();
    const near = projectedHeight(renderer, camera, mesh);
    camera.position.set(0, 0, 50);
    camera.updateMatrixWorld();
    expect(projectedHeight(renderer, camera, mesh)).toBeCloseTo(near, 9);
    // A 1.9 m figure in a view 4.5 m high on either side of the centre covers 1.9 / 4.5 of half
    // the 900 px buffer, which is 190 px.
    expect(near).toBeCloseTo((1.9 * (1 / 4.5) * 900) / 2, 6);
  });

  it('divides by the distance with a perspective camera', () => {
    const camera = new PerspectiveCamera(60, 16 / 9, 0.1, 100);
    camera.position.set(0, 0, 10);
    camera.updateMatrixWorld();
    const mesh = new Object3D();
    mesh.scale.setScalar(1.15);
    mesh.updateMatrixWorld();
    // Half of the 60° field of view is 30°, so p is about 1.732. With the mesh scaled by 1.15 the
    // figure measures about 1703 px at one metre and 170 px at ten.
    const p = 1 / Math.tan(Math.PI / 6);
    expect(projectedHeight(renderer, camera, mesh)).toBeCloseTo((1.9 * 1.15 * p * 900) / 2 / 10, 6);
  });
});

describe('figure shader patch', () => {
  it('finds the statement it edits in this three.js', () => {
    // Fails when a library upgrade changes the stock normal-map step: the patch must follow it.
    expect(ShaderChunk.normal_fragment_maps).toContain(NORMAL_SCALE_STATEMENT);
    expect(patchedNormalChunk()).toContain('mapN.xy *= normalScale * max( vShade.y, 0.0 );');
    // The decal test and light steps of the patch edit these steps of the stock program.
    for (const step of ['alphatest_fragment', 'lights_fragment_maps', 'aomap_fragment'])
      expect(ShaderLib.physical.fragmentShader).toContain(`#include <${step}>`);
  });

  it('refuses a changed chunk with a clear error', () => {
    // The arithmetic is the same but the text differs. The patch works by replacing text, so it
    // has to throw here instead of handing back a chunk it did not edit.
    expect(() => patchedNormalChunk('mapN.xy = mapN.xy * normalScale;')).toThrow(
      'figure skin: normal map chunk changed',
    );
  });
});

describe('tier switching', () => {
  const renderer = {
    getRenderTarget: () => null,
    getDrawingBufferSize: (v: Vector2) => v.set(1600, 900),
  } as unknown as WebGLRenderer;

  // Builds a figure of two tiers, a 0.3 box and a 0.2 box on the pelvis, and draws it by calling
  // `onBeforeRender` as the renderer would. Both tiers lie in one index, so the start of the draw
  // range tells which is shown. Height is about 1481 / distance: 296 px at 5, above the upper
  // switch height of 169, and 74 px at 20, below the lower one of 143.
  function figure() {
    const { joints } = standingJoints(ENTITY, 'low');
    const tier = (size: number) => {
      const g = new Group();
      g.add(piece(box(size, size, size), { swatch: 'black' }));
      return [[joints.pelvis, g]] as [Object3D, Object3D][];
    };
    const material = new MeshStandardMaterial();
    const mesh = buildSkinnedFigure(joints, [tier(0.3), tier(0.2)], material, [[220, 260]]);
    const camera = new PerspectiveCamera(60, 16 / 9, 0.1, 100);
    const draw = (distance: number) => {
      camera.position.set(0, 0, distance);
      camera.updateMatrixWorld();
      mesh.updateMatrixWorld();
      mesh.onBeforeRender(
        renderer,
        null as never,
        camera,
        mesh.geometry,
        mesh.material as never,
        null as never,
      );
      return mesh.geometry.drawRange.start;
    };
    return { mesh, draw, material, twin: mesh.userData['twin'] as SkinnedMesh };
  }

  it('fades to the coarser tier over 220 ms, then gives the kit material back', () => {
    let now = 1000;
    // The spy returns `now`, so the test moves the fade's time by hand.
    const clock = vi.spyOn(performance, 'now').mockImplementation(() => now);
    const { mesh, draw, material, twin } = figure();
    const ranges = (mesh.userData['tiers'] as TierRecord).ranges;
    expect(draw(5)).toBe(ranges[0][0]);
    // Far away: the frame of the change still shows the old tier.
    expect(draw(20)).toBe(ranges[0][0]);
    expect(twin.visible).toBe(true);
    expect(mesh.material).not.toBe(material);
    expect(draw(20)).toBe(ranges[1][0]);
    // Half of the 220 ms has passed, so both meshes stand at opacity 0.5.
    now += 110;
    draw(20);
    expect((mesh.material as MeshStandardMaterial).opacity).toBeCloseTo(0.5, 6);
    expect((twin.material as MeshStandardMaterial).opacity).toBeCloseTo(0.5, 6);
    // A change asked for during the fade waits for its end.
    draw(5);
    expect((mesh.userData['tiers'] as TierRecord).level).toBe(1);
    // That makes 230 ms since the change, enough to end the fade. The draw that ends it hides the
    // twin and restores the kit material; tier 0 is looked for after one more draw.
    now += 120;
    draw(5);
    expect(twin.visible).toBe(false);
    expect(mesh.material).toBe(material);
    draw(5);
    expect((mesh.userData['tiers'] as TierRecord).level).toBe(0);
    clock.mockRestore();
  });

  it("draws the next fade in the last fade's materials and lets them go with the kit", () => {
    let now = 1000;
    const clock = vi.spyOn(performance, 'now').mockImplementation(() => now);
    const { draw, material, mesh, twin } = figure();
    draw(5);
    draw(20);
    // Compared as sets, because the mesh and its twin may swap the two materials from one fade to
    // the next.
    const first = new Set([mesh.material, twin.material]);
    expect(first.has(material)).toBe(false);
    now += 300;
    draw(20);
    draw(5);
    expect(new Set([mesh.material, twin.material])).toEqual(first);
    const released: unknown[] = [];
    for (const m of first)
      (m as MeshStandardMaterial).addEventListener('dispose', () => released.push(m));
    // Ending the second fade must put its materials by without disposing them; disposing the kit
    // material is what releases both.
    now += 300;
    draw(5);
    expect(mesh.material).toBe(material);
    expect(released).toEqual([]);
    material.dispose();
    expect(new Set(released)).toEqual(first);
    clock.mockRestore();
  });

  it("gives a kept fade material the kit's reflections of the moment", () => {
    const kit = new MeshStandardMaterial();
    const [a, b] = [new Texture(), new Texture()];
    kit.envMap = a;
    const fade = fadeMaterial(kit, 0.25);
    expect([fade.envMap, fade.opacity, fade.alphaHash]).toEqual([a, 0.25, true]);
    releaseFadeMaterial(kit, fade);
    // The kit changes while the fade material lies unused. The next request returns the same
    // object, so its reflections must be copied again on every request, or it would still show
    // `a`.
    kit.envMap = b;
    kit.envMapIntensity = 0.5;
    const again = fadeMaterial(kit, 1);
    expect(again).toBe(fade);
    expect([again.envMap, again.envMapIntensity, again.opacity]).toEqual([b, 0.5, 1]);
    kit.dispose();
  });

  it('holds the tier between the two switch heights', () => {
    const { mesh, draw } = figure();
    const record = mesh.userData['tiers'] as TierRecord;
    draw(9.5); // 1481 / 9.5 ≈ 156 px: between 143 and 169
    // The figure starts in tier 0, and 156 px is not below 143, so it has no cause to leave it.
    expect(record.level).toBe(0);
  });
});
