// The faint ribbon a fast stick blade draws behind it: the last few blade positions, fading with
// age, shown only while the toe moves fast. A fixed buffer of sample pairs rewritten in place.

import {
  BufferAttribute,
  BufferGeometry,
  DoubleSide,
  Mesh,
  MeshBasicMaterial,
  Vector3,
} from 'three';
import { drawSidesApart } from '../scene/sides-apart';
import type { RigBuild } from './rig-build';
import { clamp } from './rig-math';

/**
 * Fixes the buffer size: 10 heel and toe pairs make 20 vertices and 9 quads.
 */
const TRAIL_SAMPLES = 10;

const _v = new Vector3();

/**
 * One blade position in world space, stamped with the time given to `update`.
 */
interface TrailSample {
  t: number;
  heel: Vector3;
  toe: Vector3;
}

interface Ribbon {
  mesh: Mesh<BufferGeometry, MeshBasicMaterial>;
  front: Mesh<BufferGeometry, MeshBasicMaterial>;
  position: BufferAttribute;
  colour: BufferAttribute;
}

/**
 * Call `update` with the current time once the blade is posed; the first call builds the mesh and
 * adds it to the rig's group. `empty` hides the ribbon but keeps its buffers for reuse, while
 * `dispose` releases the GPU resources.
 */
export class StickTrail {
  /**
   * Ordered oldest first; dropped samples go to `pool` and are reused along with their vectors.
   */
  private readonly history: TrailSample[] = [];
  private readonly pool: TrailSample[] = [];
  private ribbon: Ribbon | null = null;
  /** Seconds a sample stays in the ribbon. */
  private readonly age: number;

  constructor(private readonly build: RigBuild) {
    this.age = build.lively ? 0.09 : 0.07;
  }

  /** Whether the ribbon shows now. */
  get shown(): boolean {
    return this.ribbon?.mesh.visible ?? false;
  }

  /** How many samples the ribbon holds. */
  get length(): number {
    return this.history.length;
  }

  empty(): void {
    while (this.history.length > 0) this.pool.push(this.history.pop()!);
    if (this.ribbon) this.ribbon.mesh.visible = false;
  }

  update(time: number): void {
    const b = this.build;
    const ribbon = (this.ribbon ??= this.buildRibbon());
    const hist = this.history;
    const last = hist[hist.length - 1];
    // A clock that ran backwards or skipped over half a second would join unrelated positions, so
    // the trail starts afresh.
    if (last && (last.t > time || last.t < time - 0.5)) this.empty();
    const newest = hist[hist.length - 1];
    // A repeated time adds nothing, which also keeps the interval used for the speed above zero.
    if (!newest || time > newest.t + 1e-4) {
      const s = this.pool.pop() ?? { t: 0, heel: new Vector3(), toe: new Vector3() };
      s.t = time;
      b.blade.updateWorldMatrix(true, false);
      b.blade.localToWorld(s.heel.set(0.02, 0.035, 0));
      b.blade.localToWorld(s.toe.set(b.bladeSpec.length - 0.02, 0.04, 0));
      hist.push(s);
    }
    // The newest sample stays even when stale, so the next frame has something to measure from.
    while (hist.length > TRAIL_SAMPLES || (hist.length > 1 && time - hist[0].t > this.age)) {
      this.pool.push(hist.shift()!);
    }
    const n = hist.length;
    let c = 0;
    if (n >= 2) {
      const a = hist[n - 2];
      const z = hist[n - 1];
      // Toe speed from the two newest samples, ramping from 0 at 9 units per second to 1 at 24;
      // 16.5 gives 0.5.
      c = clamp((a.toe.distanceTo(z.toe) / Math.max(1e-4, z.t - a.t) - 9) / 15, 0, 1);
    }
    ribbon.mesh.visible = c > 0 && n >= 2;
    if (!ribbon.mesh.visible) return;
    const peak = b.lively ? 0.6 : 0.4;
    const pos = ribbon.position;
    const col = ribbon.colour;
    for (let i = 0; i < TRAIL_SAMPLES; i++) {
      // With fewer than 10 samples the leading slots repeat the oldest one. With 4, the first six
      // quads collapse to nothing and three remain visible.
      const s = hist[Math.max(0, n - TRAIL_SAMPLES + i)];
      // Converting afresh on each visible update keeps the trail in place in the world while the
      // group moves. The copy matters because worldToLocal overwrites its argument.
      b.group.worldToLocal(_v.copy(s.heel));
      pos.setXYZ(2 * i, _v.x, _v.y, _v.z);
      b.group.worldToLocal(_v.copy(s.toe));
      pos.setXYZ(2 * i + 1, _v.x, _v.y, _v.z);
      const alpha = peak * c * (1 - clamp((time - s.t) / this.age, 0, 1));
      col.setXYZW(2 * i, 0.12, 0.13, 0.16, 0.6 * alpha);
      col.setXYZW(2 * i + 1, 0.12, 0.13, 0.16, alpha);
    }
    pos.needsUpdate = true;
    col.needsUpdate = true;
  }

  dispose(): void {
    if (this.ribbon) {
      this.ribbon.mesh.geometry.dispose();
      this.ribbon.mesh.material.dispose();
      this.ribbon.front.material.dispose();
    }
  }

  private buildRibbon(): Ribbon {
    const geometry = new BufferGeometry();
    const position = new BufferAttribute(new Float32Array(TRAIL_SAMPLES * 2 * 3), 3);
    // The fourth component carries the per-vertex alpha that fades the ribbon.
    const colour = new BufferAttribute(new Float32Array(TRAIL_SAMPLES * 2 * 4), 4);
    geometry.setAttribute('position', position);
    geometry.setAttribute('color', colour);
    const index: number[] = [];
    for (let i = 0; i < TRAIL_SAMPLES - 1; i++) {
      const a = 2 * i;
      // Even vertices are heels and odd ones toes; the two triangles share the diagonal from a + 1
      // to a + 2.
      index.push(a, a + 1, a + 2, a + 1, a + 3, a + 2);
    }
    geometry.setIndex(index);
    const material = new MeshBasicMaterial({
      vertexColors: true,
      transparent: true,
      depthWrite: false,
      side: DoubleSide,
    });
    const mesh = new Mesh(geometry, material);
    // Positions change without the bounding sphere being recomputed, so culling could hide a
    // visible ribbon.
    mesh.frustumCulled = false;
    mesh.visible = false;
    mesh.name = 'stick-trail';
    const front = drawSidesApart(mesh);
    this.build.group.add(mesh);
    return { mesh, front, position, colour };
  }
}
