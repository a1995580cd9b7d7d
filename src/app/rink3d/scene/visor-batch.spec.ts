/*
 * Runs the visor batch on real three.js objects without a renderer and reads the outcome from
 * instance matrices, draw counts and layer masks. A mask of 0 means the batch has taken the visor,
 * and 1 that the visor draws itself. The tests follow visors as they are taken, hidden, let go and
 * given back, then the instances both sides share, then the limit of slots.
 */
import {
  BackSide,
  FrontSide,
  Group,
  Matrix4,
  Mesh,
  MeshStandardMaterial,
  PerspectiveCamera,
  Scene,
} from 'three';
import { visorGeometry, VISOR_MATERIAL } from '../figure/figure-pieces';
import { VisorBatch, VISOR_SLOTS } from './visor-batch';

/**
 * Turns and scales the head and shifts the visor on it, so an instance matches only if it gets the
 * visor's full world matrix and not its local one.
 */
function visorAt(scene: Scene, x: number, z: number): Mesh {
  const head = new Group();
  head.position.set(x, 2, z);
  head.rotation.y = x;
  head.scale.setScalar(1.15);
  const visor = new Mesh(visorGeometry(), VISOR_MATERIAL);
  visor.position.set(-0.008, 0.012, 0);
  head.add(visor);
  scene.add(head);
  return visor;
}

function camera(): PerspectiveCamera {
  const c = new PerspectiveCamera(40, 16 / 9, 0.1, 200);
  c.position.set(0, 8, 20);
  c.lookAt(0, 0, 0);
  return c;
}

describe('visor batch', () => {
  it('draws every shown visor as an instance at its own place, the farthest first', () => {
    const scene = new Scene();
    const batch = new VisorBatch(scene);
    const near = visorAt(scene, 1, 5);
    const far = visorAt(scene, -2, -5);
    const hidden = visorAt(scene, 0, 0);
    // Hides the head and not the visor, so only the walk up the ancestors can leave it out. It
    // still takes a slot and loses its layers.
    hidden.parent!.visible = false;
    batch.update([near, far, hidden], camera());
    expect(batch.mesh.count).toBe(2);
    const m = new Matrix4();
    const at = (i: number) => batch.mesh.getMatrixAt(i, m).elements;
    // Depth along the camera's backward axis is about -25.4 for the far visor and -16.1 for the
    // near one, so ascending order puts far at instance 0. Instances are stored as 32-bit floats,
    // hence the comparison to six digits.
    [far, near].forEach((v, i) =>
      at(i).forEach((x, k) => expect(x).toBeCloseTo(v.matrixWorld.elements[k], 6)),
    );
    // The camera no longer draws the visors themselves.
    expect([near, far, hidden].map((v) => v.layers.mask)).toEqual([0, 0, 0]);
    // A visor let go draws itself again; an empty batch draws nothing.
    batch.update([near], camera());
    expect(batch.mesh.count).toBe(1);
    expect([near, far].map((v) => v.layers.mask)).toEqual([0, 1]);
    batch.update([], camera());
    expect(batch.mesh.visible).toBe(false);
    // Takes the visor again, so that the mask of 1 below can only come from dispose.
    batch.update([near], camera());
    batch.dispose();
    expect(near.layers.mask).toBe(1);
    expect(scene.getObjectByName('visors')).toBeUndefined();
  });

  it('draws the back faces of the same instances just before the front faces, each side its own material', () => {
    const scene = new Scene();
    const batch = new VisorBatch(scene);
    const { backs, mesh } = batch;
    batch.update([visorAt(scene, 1, 5), visorAt(scene, -2, -5)], camera());
    // The update writes matrices through the front mesh alone; the shared attribute is what brings
    // them to the backs.
    expect(backs.instanceMatrix).toBe(mesh.instanceMatrix);
    expect([backs.count, backs.visible]).toEqual([2, true]);
    // Equally far transparent draws of one render order go in the order they were made.
    expect([backs.renderOrder, backs.id < mesh.id]).toEqual([mesh.renderOrder, true]);
    const sides = [backs, mesh].map((m) => m.material as MeshStandardMaterial);
    expect(sides.map((m) => m.side)).toEqual([BackSide, FrontSide]);
    for (const m of sides) {
      expect([m.transparent, m.depthWrite, m.opacity]).toEqual([
        true,
        false,
        VISOR_MATERIAL.opacity,
      ]);
      expect(m.color.getHex()).toBe(VISOR_MATERIAL.color.getHex());
    }
    batch.update([], camera());
    expect(backs.visible).toBe(false);
    batch.dispose();
    expect(backs.parent).toBeNull();
  });

  it('leaves visors past its instances to draw themselves', () => {
    const scene = new Scene();
    const batch = new VisorBatch(scene);
    // Slots go out in list order, so with one visor too many it is the last that finds none.
    const visors = Array.from({ length: VISOR_SLOTS + 1 }, (_, i) => visorAt(scene, i * 0.1, 0));
    batch.update(visors, camera());
    expect(batch.mesh.count).toBe(VISOR_SLOTS);
    expect(visors.at(-1)!.layers.mask).toBe(1);
    batch.dispose();
  });
});
