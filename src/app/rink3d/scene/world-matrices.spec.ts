/*
 * Moves parts under a root and reads the world position of a leaf inside each, to see which
 * matrices an update has refreshed. An old value after a move shows that the part was skipped,
 * because it was held or hidden.
 */
import { Group, Object3D, Scene } from 'three';
import { WorldMatrices } from './world-matrices';

function part(root: Scene, x: number): { group: Group; leaf: Object3D } {
  const group = new Group();
  group.position.x = x;
  const leaf = new Object3D();
  leaf.position.y = 1;
  group.add(leaf);
  root.add(group);
  return { group, leaf };
}

/**
 * Matrices are stored by column, so element 12 is the x translation. The leaf has no x of its own
 * and shows its group's.
 */
const worldX = (o: Object3D) => o.matrixWorld.elements[12];

describe('world matrices', () => {
  it('works out a held part once and every shown moving part each frame', () => {
    const root = new Scene();
    const world = new WorldMatrices(root);
    const still = part(root, 2);
    const moving = part(root, 5);
    world.hold(still.group);
    // Read before the first update, so the value comes from hold itself.
    expect(worldX(still.leaf)).toBe(2);
    world.update();
    expect(worldX(moving.leaf)).toBe(5);
    // Moving a held part goes unnoticed: the leaf stays at 2 until the release, then shows 9.
    still.group.position.x = 9;
    moving.group.position.x = 7;
    world.update();
    expect([worldX(still.leaf), worldX(moving.leaf)]).toEqual([2, 7]);
    // A released part moves with the rest again.
    world.release(still.group);
    world.update();
    expect(worldX(still.leaf)).toBe(9);
  });

  it('leaves a hidden branch as it was until it shows', () => {
    const root = new Scene();
    const world = new WorldMatrices(root);
    const hidden = part(root, 1);
    world.update();
    hidden.group.visible = false;
    hidden.group.position.x = 4;
    world.update();
    expect(worldX(hidden.leaf)).toBe(1);
    hidden.group.visible = true;
    world.update();
    expect(worldX(hidden.leaf)).toBe(4);
  });
});
