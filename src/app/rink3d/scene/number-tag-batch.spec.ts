/*
 * Checks the batched tags against the geometry three.js gives a sprite, and checks how atlas slots
 * are handed out, reused and repainted. A fake canvas records which images get copied, so no real
 * painting is needed.
 */
import {
  CanvasTexture,
  PerspectiveCamera,
  Scene,
  Sprite,
  SpriteMaterial,
  Vector3,
  type BufferAttribute,
} from 'three';
import type { makeCanvas } from '../figure/figure-materials';
import { NumberTagBatch, TAG_SLOTS } from './number-tag-batch';

const painted: string[] = [];
/**
 * Stands in for makeCanvas. Only the two context calls the batch makes exist, and drawImage notes
 * the id of the tag image.
 */
const paintable = ((width: number, height: number) => ({
  canvas: { width, height },
  ctx: {
    clearRect: () => undefined,
    drawImage: (image: { id: string }) => painted.push(image.id),
  },
})) as unknown as typeof makeCanvas;

function tag(scene: Scene, id: string, at: [number, number, number], scale = 0.5): Sprite {
  const map = new CanvasTexture({ id, width: 128, height: 64 } as never);
  const sprite = new Sprite(new SpriteMaterial({ map, transparent: true, depthTest: false }));
  sprite.name = 'number-tag';
  sprite.position.set(...at);
  sprite.scale.set(scale * 2, scale, 1);
  scene.add(sprite);
  return sprite;
}

function camera(): PerspectiveCamera {
  const c = new PerspectiveCamera(40, 16 / 9, 0.1, 200);
  c.position.set(3, 8, 20);
  c.lookAt(0, 0, 0);
  c.updateMatrixWorld();
  return c;
}

/** The corners a sprite's own drawing puts on screen: its centre in view space plus its size. */
function spriteCorners(sprite: Sprite, cam: PerspectiveCamera): Vector3[] {
  sprite.updateWorldMatrix(true, false);
  const centre = new Vector3().setFromMatrixPosition(sprite.matrixWorld);
  const view = centre.applyMatrix4(cam.matrixWorldInverse);
  const s = new Vector3().setFromMatrixScale(sprite.matrixWorld);
  return [
    [-0.5, -0.5],
    [0.5, -0.5],
    [0.5, 0.5],
    [-0.5, 0.5],
  ].map(([x, y]) =>
    new Vector3(
      view.x + (x - (sprite.center.x - 0.5)) * s.x,
      view.y + (y - (sprite.center.y - 0.5)) * s.y,
      view.z,
    ).applyMatrix4(cam.projectionMatrix),
  );
}

describe('number tag batch', () => {
  // The list is shared by the tests and by every fake canvas, so it has to be emptied in between.
  beforeEach(() => (painted.length = 0));

  it('lays every shown tag out where its sprite would be drawn, the farthest first', () => {
    const scene = new Scene();
    const batch = new NumberTagBatch(scene, paintable);
    const near = tag(scene, 'near', [0, 2, 6]);
    const far = tag(scene, 'far', [1, 2, -6], 0.8);
    far.center.set(0.5, 1);
    const hidden = tag(scene, 'hidden', [2, 2, 0]);
    hidden.visible = false;
    const cam = camera();
    batch.update([near, far, hidden], cam);
    // Copies follow the order of the list passed in, not the depth, so the names are sorted before
    // comparing.
    expect(painted.sort()).toEqual(['far', 'near']);
    expect([near, far].map((s) => s.material.visible)).toEqual([false, false]);
    // A hidden tag takes no slot, so its own material is left alone.
    expect(hidden.material.visible).toBe(true);
    const geometry = batch.mesh!.geometry;
    // Two shown tags make two quads of six indices each.
    expect(geometry.drawRange.count).toBe(12);
    const position = geometry.getAttribute('position') as BufferAttribute;
    [far, near].forEach((sprite, q) => {
      const want = spriteCorners(sprite, cam);
      for (let k = 0; k < 4; k++) {
        // The batch stores corners in world space, so projecting them with the camera must give
        // the same screen points as the sprite.
        const got = new Vector3().fromBufferAttribute(position, q * 4 + k).project(cam);
        expect(got.distanceTo(want[k])).toBeLessThan(1e-5);
      }
    });
    batch.dispose();
    expect(near.material.visible).toBe(true);
  });

  it('copies a repainted tag again, frees the slot of a tag gone and leaves tags past the atlas to draw themselves', () => {
    const scene = new Scene();
    const batch = new NumberTagBatch(scene, paintable);
    const cam = camera();
    // One tag more than the atlas holds, so the last one finds no free slot and keeps drawing
    // itself.
    const tags = Array.from({ length: TAG_SLOTS + 1 }, (_, i) =>
      tag(scene, `t${i}`, [i * 0.1, 2, 0]),
    );
    batch.update(tags, cam);
    expect(painted).toHaveLength(TAG_SLOTS);
    expect(tags.at(-1)!.material.visible).toBe(true);
    painted.length = 0;
    // Raises the texture's version, but this tag is missing from the next update, so no copy of it
    // is made.
    tags[0].material.map!.needsUpdate = true;
    batch.update(tags.slice(1), cam);
    // The first tag's slot went to the one that had none.
    expect(painted).toEqual([`t${TAG_SLOTS}`]);
    // Now the second tag is gone and the first returns. It takes the freed slot and is copied
    // once, while the others keep their slots and are not copied again.
    batch.update([tags[0], ...tags.slice(2)], cam);
    expect(painted).toEqual([`t${TAG_SLOTS}`, 't0']);
    batch.dispose();
  });
});
