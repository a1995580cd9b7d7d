/*
 * Splits one mesh and checks both halves. The properties set on the mesh and its material differ
 * from three.js defaults, so one that is not carried over fails its comparison.
 */
import {
  BackSide,
  BoxGeometry,
  DoubleSide,
  FrontSide,
  Mesh,
  MeshBasicMaterial,
  Scene,
} from 'three';
import { drawSidesApart } from './sides-apart';

describe('sides drawn apart', () => {
  it('draws the back faces in the mesh and the front faces in a child made after it', () => {
    const material = new MeshBasicMaterial({
      vertexColors: true,
      transparent: true,
      depthWrite: false,
      side: DoubleSide,
      opacity: 0.4,
    });
    let disposed = false;
    // Listens before the split, since that swaps the mesh's material for a clone and disposes this
    // one.
    material.addEventListener('dispose', () => (disposed = true));
    const mesh = new Mesh(new BoxGeometry(), material);
    mesh.name = 'trail';
    mesh.renderOrder = 2;
    mesh.frustumCulled = false;
    const front = drawSidesApart(mesh);
    expect(disposed).toBe(true);
    expect(front.parent).toBe(mesh);
    expect(front.geometry).toBe(mesh.geometry);
    expect([mesh.material.side, front.material.side]).toEqual([BackSide, FrontSide]);
    for (const m of [mesh.material, front.material]) {
      expect([m.transparent, m.depthWrite, m.vertexColors, m.opacity]).toEqual([
        true,
        false,
        true,
        0.4,
      ]);
    }
    expect([front.name, front.renderOrder, front.frustumCulled]).toEqual(['trail-front', 2, false]);
    // Equally far transparent draws of one render order go in the order they were made.
    expect(front.id).toBeGreaterThan(mesh.id);
    // Placed and shown with the mesh.
    const scene = new Scene();
    scene.add(mesh);
    mesh.position.set(3, 1, 2);
    // The child keeps an identity local transform, so both world matrices place it at (3, 1, 2).
    scene.updateMatrixWorld(true);
    expect(front.matrixWorld.equals(mesh.matrixWorld)).toBe(true);
    mesh.visible = false;
    const shown: Mesh[] = [];
    // traverseVisible does not go below a hidden object, so the child is left out although its own
    // visible flag is still true.
    scene.traverseVisible((o) => o instanceof Mesh && shown.push(o));
    expect(shown).toEqual([]);
  });
});
