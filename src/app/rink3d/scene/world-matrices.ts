import type { Object3D } from 'three';

/**
 * The world matrices under a scene's root for a frame's drawing, as the renderer would bring
 * them up to date, but only under the root's shown children (a hidden branch is neither drawn
 * nor cast, and is brought up to date in the frame it shows), and only once for the parts that
 * never move after they are built (the bowl, the ice).
 */
export class WorldMatrices {
  private readonly still = new Set<Object3D>();

  constructor(private readonly root: Object3D) {}

  /** A child of the root that never moves: its world matrices are worked out now, and kept. */
  hold(part: Object3D): void {
    this.still.add(part);
    part.updateMatrixWorld(true);
  }

  /** Lets a part go, as it leaves the graph. */
  release(part: Object3D): void {
    this.still.delete(part);
  }

  update(): void {
    for (const child of this.root.children) {
      if (child.visible && !this.still.has(child)) child.updateMatrixWorld(true);
    }
  }
}
