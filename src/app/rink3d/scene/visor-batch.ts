// Every figure's visor in two draws, its back faces and then its front faces, as three.js draws
// one transparent double-sided mesh: instanced meshes of the one visor shell in the visor
// material's two sides, sharing their instances, each at its visor's place in the scene. The
// visors stay on the heads for their place and visibility; only their own drawing is switched off.

import { InstancedMesh, Vector3, type Camera, type Mesh, type Object3D } from 'three';
import { visorGeometry, VISOR_SIDES } from '../figure/figure-pieces';
import { shownUnder } from './shown-under';

/** Visors one batch holds; any further one draws itself, as before. */
export const VISOR_SLOTS = 64;

const _at = new Vector3();
const _camera = new Vector3();
const _back = new Vector3();
const _right = new Vector3();
const _up = new Vector3();

export class VisorBatch {
  /** The front faces; the back faces' mesh draws the same instances just before it. */
  readonly mesh: InstancedMesh;
  readonly backs: InstancedMesh;
  private readonly taken = new Set<Mesh>();
  private readonly shown: { visor: Mesh; depth: number }[] = [];

  constructor(private readonly root: Object3D) {
    const [back, front] = VISOR_SIDES;
    // Made first, the back faces' mesh sorts first among equally far transparent draws.
    this.backs = sideMesh(back, 'visor-backs');
    this.mesh = sideMesh(front, 'visors');
    this.mesh.instanceMatrix = this.backs.instanceMatrix;
    root.add(this.backs, this.mesh);
  }

  /** Takes this frame's visors once the camera is placed; the farthest is drawn first. */
  update(visors: readonly Mesh[], camera: Camera): void {
    const shown = this.shown;
    shown.length = 0;
    camera.updateMatrixWorld();
    camera.matrixWorld.extractBasis(_right, _up, _back);
    _camera.setFromMatrixPosition(camera.matrixWorld);
    for (const visor of visors) {
      if (!this.taken.has(visor)) {
        if (this.taken.size >= VISOR_SLOTS) continue;
        this.taken.add(visor);
        // Out of every layer: the camera no longer draws it, the batch does.
        visor.layers.disableAll();
      }
      if (!shownUnder(visor, this.root)) continue;
      visor.updateWorldMatrix(true, false);
      _at.setFromMatrixPosition(visor.matrixWorld).sub(_camera);
      shown.push({ visor, depth: _at.dot(_back) });
    }
    for (const visor of this.taken) {
      if (visors.includes(visor)) continue;
      // Back to drawing itself, should it be shown outside the batch.
      this.taken.delete(visor);
      visor.layers.set(0);
    }
    shown.sort((a, b) => a.depth - b.depth || a.visor.id - b.visor.id);
    const mesh = this.mesh;
    shown.forEach(({ visor }, i) => mesh.setMatrixAt(i, visor.matrixWorld));
    mesh.instanceMatrix.needsUpdate = true;
    for (const side of [this.backs, mesh]) {
      side.count = shown.length;
      // An empty draw would still be a call.
      side.visible = shown.length > 0;
    }
  }

  dispose(): void {
    for (const visor of this.taken) visor.layers.set(0);
    this.taken.clear();
    // The shell and materials are shared by every figure; only the instances are this batch's.
    for (const side of [this.backs, this.mesh]) {
      side.removeFromParent();
      side.dispose();
    }
  }
}

function sideMesh(material: InstancedMesh['material'], name: string): InstancedMesh {
  const mesh = new InstancedMesh(visorGeometry(), material, VISOR_SLOTS);
  mesh.name = name;
  // Drawn after the opaque figures, as each visor was.
  mesh.renderOrder = 2;
  mesh.count = 0;
  mesh.frustumCulled = false;
  mesh.matrixAutoUpdate = false;
  return mesh;
}
