/*
 * Checks the combined shadow caster against figures dressed by the real skin builder, without a
 * renderer. The first test compares where triangle corners land through the caster's skeleton and
 * through each figure's own. The second follows one caster through an unchanged update, a hidden
 * figure, a smaller cast and an empty one, recording when its geometry and material are released.
 */
import { DirectionalLight, Scene, Vector3, type Material, type SkinnedMesh } from 'three';
import type { QualityLevel } from '../../core/frame/quality';
import type { ReplayEntity } from '../replay/match-replay';
import { shadowRange } from '../figure/figure-mesh';
import { buildFigureSkin, disposeFigureSkin, type FigureSkin } from '../figure/figure-skin';
import { standingJoints } from '../../../testing/standing-figure';
import { FigureShadows, SHADOW_LAYER } from './figure-shadows';

const LOOK = { primary: '#1d4f91', secondary: '#f4c430' };

/**
 * Each root is shifted along x by its id, so figures 1 and 2 stand one unit apart and a corner
 * bound to the wrong figure's joints would land visibly elsewhere.
 */
function dressed(scene: Scene, id: number, level: QualityLevel, position = 'C') {
  const entity: ReplayEntity = { id, team: 'HOME', position, number: id, name: `A B${id}` };
  const { root, joints } = standingJoints(entity, level);
  root.position.x = id;
  scene.add(root);
  const skin = buildFigureSkin(level)(joints, entity, LOOK);
  return { root, skin };
}

/** Where a vertex of a skinned mesh lands in the scene. */
function world(mesh: SkinnedMesh, vertex: number): Vector3 {
  mesh.skeleton.update();
  const p = new Vector3().fromBufferAttribute(mesh.geometry.getAttribute('position'), vertex);
  // The bone transform yields a point in the mesh's own space; localToWorld takes it on to the
  // scene, where two meshes can be compared.
  return mesh.localToWorld(mesh.applyBoneTransform(vertex, p));
}

describe('figure shadows', () => {
  let scene: Scene;
  let skins: FigureSkin[];
  beforeEach(() => {
    scene = new Scene();
    skins = [];
  });
  // Tests leave the skins they make in `skins`, so they are released even when an expectation
  // fails.
  afterEach(() => skins.forEach(disposeFigureSkin));

  it.each(['low', 'high'] as QualityLevel[])(
    "casts every %s figure's shadow triangles in one mesh, bound to its own joints",
    (level) => {
      const sun = new DirectionalLight();
      const shadows = new FigureShadows(scene, sun);
      const made = [dressed(scene, 1, level), dressed(scene, 2, level, 'G')];
      skins = made.map((m) => m.skin);
      shadows.update(skins.map((s) => s.mesh));
      const caster = shadows.mesh!;
      // Nothing renders here, so the world matrices the joints are read through must be brought up
      // to date by hand.
      scene.updateMatrixWorld(true);
      expect(caster.parent).toBe(scene);
      expect(caster.layers.mask).toBe(1 << SHADOW_LAYER);
      expect(sun.shadow.camera.layers.isEnabled(SHADOW_LAYER)).toBe(true);
      expect(skins.every((s) => !s.mesh.castShadow)).toBe(true);
      const index = caster.geometry.index!;
      expect(shadows.members.map((m) => m.skin)).toEqual(skins.map((s) => s.mesh));
      for (const { skin, start, count } of shadows.members) {
        expect(count).toBe(shadowRange(skin)[1]);
        // The same corner lands in the same place through either skeleton.
        for (const i of [0, Math.floor(count / 2), count - 1]) {
          // Corner i sits at the range's start plus i in both indices, but the vertex numbers
          // differ, since the caster packs the figures' vertices one after another.
          const own = skin.geometry.index!.getX(shadowRange(skin)[0] + i);
          expect(world(caster, index.getX(start + i)).distanceTo(world(skin, own))).toBeLessThan(
            1e-6,
          );
        }
      }
      shadows.dispose();
    },
  );

  it('rebuilds only when the figures change, and folds away one hidden since', () => {
    const shadows = new FigureShadows(scene, new DirectionalLight());
    const made = [dressed(scene, 1, 'low'), dressed(scene, 2, 'low')];
    skins = made.map((m) => m.skin);
    shadows.update(skins.map((s) => s.mesh));
    const first = shadows.mesh!;
    const released: string[] = [];
    first.geometry.addEventListener('dispose', () => released.push('geometry'));
    // A fresh array with the same meshes in the same order counts as unchanged, so the caster
    // stays.
    shadows.update(skins.map((s) => s.mesh));
    expect(shadows.mesh).toBe(first);

    made[1].root.visible = false;
    // The order matters: the skeleton update writes every bone matrix, and the hook then zeroes
    // those of hidden figures. Run the other way round, the update would overwrite the zeros.
    first.skeleton.update();
    // The hook reads none of its arguments, so seven nulls stand in for them.
    first.onBeforeShadow(...(Array(7).fill(null) as Parameters<SkinnedMesh['onBeforeShadow']>));
    const bones = skins[0].mesh.skeleton.bones.length;
    const matrices = first.skeleton.boneMatrices!;
    // Sixteen numbers per bone, the first figure's bones first: everything from bones * 16 on
    // belongs to the hidden second figure.
    expect(matrices.slice(bones * 16).every((x) => x === 0)).toBe(true);
    expect(matrices.slice(0, bones * 16).some((x) => x !== 0)).toBe(true);

    const material = first.material as Material;
    material.addEventListener('dispose', () => released.push('material'));
    shadows.update([skins[0].mesh]);
    expect(shadows.mesh).not.toBe(first);
    // The material, and with it its program, outlives a rebuild.
    expect(shadows.mesh!.material).toBe(material);
    expect(released).toEqual(['geometry']);
    // An empty cast removes the caster but keeps the material, which is released only by the
    // dispose below.
    shadows.update([]);
    expect(shadows.mesh).toBeNull();
    expect(scene.getObjectByName('figure-shadows')).toBeUndefined();
    shadows.dispose();
    expect(released).toEqual(['geometry', 'material']);
  });
});
