import { BackSide, FrontSide, Mesh, type BufferGeometry, type Material } from 'three';

/**
 * Draws a transparent double-sided mesh as three.js draws one, its back faces and then its
 * front faces, but as two meshes with one-sided copies of its material: the mesh keeps the back
 * faces and a child at its place, made after it, draws the front faces, so it sorts just after
 * it and shows and hides with it. Three.js would switch the one material's side twice a frame
 * and work out its program afresh at each switch. Returns the front faces' mesh.
 */
export function drawSidesApart<G extends BufferGeometry, M extends Material>(
  mesh: Mesh<G, M>,
): Mesh<G, M> {
  const material = mesh.material;
  const back = material.clone() as M;
  back.side = BackSide;
  const front = material.clone() as M;
  front.side = FrontSide;
  mesh.material = back;
  material.dispose();
  const fronts = new Mesh(mesh.geometry, front);
  fronts.name = mesh.name ? `${mesh.name}-front` : 'front';
  fronts.renderOrder = mesh.renderOrder;
  fronts.frustumCulled = mesh.frustumCulled;
  mesh.add(fronts);
  return fronts;
}
