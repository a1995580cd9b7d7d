/*
 * Turns the puck's recent places into a ribbon that faces the camera, thinning and fading toward
 * its tail. Each update first drops the streak if time or place jumped, then appends a sample,
 * trims the old ones and rewrites the whole vertex buffer. The smoothed speed decides whether the
 * ribbon shows and how dark it is. The scratch vectors are shared at module level, so their
 * contents hold only within one update.
 */
import {
  BufferAttribute,
  BufferGeometry,
  DoubleSide,
  Mesh,
  MeshBasicMaterial,
  Vector3,
  type Camera,
} from 'three';
import { drawSidesApart } from './sides-apart';

export const TRAIL_SAMPLES = 24;
const SAMPLE_LIFE = 0.1;
const SHOW_SPEED = 14;
const FULL_SPEED = 30;
/**
 * Limits on one step between samples, in distance and in time. Beyond either, the move counts as a
 * seek or a cut and the streak starts afresh.
 */
const MAX_JUMP = 12;
const MAX_GAP = 0.5;
const HALF_WIDTH = 0.07;

const _dir = new Vector3();
const _toCam = new Vector3();
const _side = new Vector3();
const _p = new Vector3();

/** A short dark streak behind a fast puck, following replay time. */
export class PuckTrail {
  readonly mesh: Mesh<BufferGeometry, MeshBasicMaterial>;
  private readonly front: Mesh<BufferGeometry, MeshBasicMaterial>;
  speed = 0;
  /** Samples held, oldest first, in the flat arrays below. */
  count = 0;
  /**
   * One slot more than TRAIL_SAMPLES, because update appends before it trims. Doubles matter: near
   * 3600 s a 32-bit float moves in steps of about 0.00024 s, coarser than the 0.0001 s test in
   * update.
   */
  private readonly times = new Float64Array(TRAIL_SAMPLES + 1);
  private readonly places = new Float64Array((TRAIL_SAMPLES + 1) * 3);
  private readonly positions: BufferAttribute;
  private readonly colours: BufferAttribute;

  constructor() {
    const geometry = new BufferGeometry();
    this.positions = new BufferAttribute(new Float32Array(TRAIL_SAMPLES * 2 * 3), 3);
    this.colours = new BufferAttribute(new Float32Array(TRAIL_SAMPLES * 2 * 4), 4);
    geometry.setAttribute('position', this.positions);
    geometry.setAttribute('color', this.colours);
    const index: number[] = [];
    for (let i = 0; i < TRAIL_SAMPLES - 1; i++) {
      // Vertices 2i and 2i + 1 are the two edges of sample i. For i = 1 the quad to the next
      // sample is the triangles 2, 3, 4 and 3, 5, 4.
      const a = i * 2;
      index.push(a, a + 1, a + 2, a + 1, a + 3, a + 2);
    }
    geometry.setIndex(index);
    const material = new MeshBasicMaterial({
      vertexColors: true,
      transparent: true,
      depthWrite: false,
      side: DoubleSide,
    });
    this.mesh = new Mesh(geometry, material);
    // The vertices move every frame while three.js keeps the bounding sphere it first computed, so
    // culling would test a stale place.
    this.mesh.frustumCulled = false;
    this.mesh.renderOrder = 2;
    this.mesh.visible = false;
    this.mesh.name = 'puck-trail';
    this.front = drawSidesApart(this.mesh);
  }

  update(place: Vector3, t: number, camera: Camera): void {
    const n0 = this.count;
    if (n0 > 0) {
      const tn = this.times[n0 - 1];
      if (tn > t || t - tn > MAX_GAP || this.distanceTo(n0 - 1, place) > MAX_JUMP) {
        this.count = 0;
        this.speed = 0;
      }
    }
    const n = this.count;
    // A paused frame repeats t and adds nothing, which also keeps dt below away from zero.
    if (n === 0 || t > this.times[n - 1] + 0.0001) {
      if (n > 0) {
        const dt = t - this.times[n - 1];
        const v = this.distanceTo(n - 1, place) / dt;
        // Moves the speed part of the way to the new reading: 25/60, about 0.42, at 60 frames a
        // second, and all the way from 40 ms up. A first sample has no predecessor and leaves the
        // speed as it is.
        this.speed += (v - this.speed) * Math.min(1, 25 * dt);
      }
      this.times[n] = t;
      this.places[n * 3] = place.x;
      this.places[n * 3 + 1] = place.y;
      this.places[n * 3 + 2] = place.z;
      this.count = n + 1;
    }
    // Shifts the arrays down to drop the oldest sample. The newest survives whatever its age, so
    // the next update has something to measure from.
    while (this.count > TRAIL_SAMPLES || (this.count > 1 && t - this.times[0] > SAMPLE_LIFE)) {
      this.times.copyWithin(0, 1, this.count);
      this.places.copyWithin(0, 3, this.count * 3);
      this.count--;
    }

    const k = Math.min(1, Math.max(0, (this.speed - SHOW_SPEED) / (FULL_SPEED - SHOW_SPEED)));
    if (k <= 0.01 || this.count < 2) {
      this.mesh.visible = false;
      return;
    }
    this.mesh.visible = true;
    const count = this.count;
    const pos = this.positions.array as Float32Array;
    const col = this.colours.array as Float32Array;
    for (let i = 0; i < TRAIL_SAMPLES; i++) {
      // Right-aligns the held samples. With 7 held, i = 0 to 17 all use sample 0 and i = 23 uses
      // sample 6; the repeated quads have no area and draw nothing.
      const j = Math.max(0, i - (TRAIL_SAMPLES - count));
      const ahead = Math.min(count - 1, j + 1);
      const behind = Math.max(0, j - 1);
      _dir.set(
        this.places[ahead * 3] - this.places[behind * 3],
        this.places[ahead * 3 + 1] - this.places[behind * 3 + 1],
        this.places[ahead * 3 + 2] - this.places[behind * 3 + 2],
      );
      // A puck that hardly moved gives no direction, and a zero cross product would collapse the
      // ribbon's width.
      if (_dir.lengthSq() < 1e-8) _dir.set(1, 0, 0);
      _p.set(this.places[j * 3], this.places[j * 3 + 1], this.places[j * 3 + 2]);
      _toCam.copy(camera.position).sub(_p);
      _side.crossVectors(_dir, _toCam).normalize();
      // f runs from 1 for a fresh sample to 0 at 0.1 s. The half width falls from 0.07 to 0.0105,
      // and at f = 0.5 the alpha is a quarter of its peak.
      const f = 1 - Math.min(1, Math.max(0, (t - this.times[j]) / SAMPLE_LIFE));
      const half = HALF_WIDTH * (0.15 + 0.85 * f);
      const alpha = 0.55 * k * f * f;
      for (let e = 0; e < 2; e++) {
        const v = i * 2 + e;
        const sign = e === 0 ? 1 : -1;
        pos[v * 3] = _p.x + _side.x * half * sign;
        pos[v * 3 + 1] = _p.y + _side.y * half * sign;
        pos[v * 3 + 2] = _p.z + _side.z * half * sign;
        col[v * 4] = 0.1;
        col[v * 4 + 1] = 0.11;
        col[v * 4 + 2] = 0.14;
        col[v * 4 + 3] = alpha;
      }
    }
    this.positions.needsUpdate = true;
    this.colours.needsUpdate = true;
  }

  dispose(): void {
    this.mesh.geometry.dispose();
    this.mesh.material.dispose();
    // The second mesh has a material of its own to release.
    this.front.material.dispose();
  }

  private distanceTo(i: number, p: Vector3): number {
    return Math.hypot(
      p.x - this.places[i * 3],
      p.y - this.places[i * 3 + 1],
      p.z - this.places[i * 3 + 2],
    );
  }
}
