/*
 * Simulates short-lived snow particles in fixed arrays that double as the vertex data of one
 * Points object. Emitting writes slots in a ring, and updating ages, moves, fades and frees them.
 * An age of Infinity marks a free slot, and everything that walks the pool relies on that mark.
 * Emitted particles appear with the next update, which uploads the arrays and switches the
 * object's visibility.
 */
import {
  BufferAttribute,
  BufferGeometry,
  DataTexture,
  Points,
  PointsMaterial,
  RGBAFormat,
} from 'three';

export const CAPACITY = 900;
export const LIFE = 0.9;
export const GRAVITY = 9.8;
/**
 * Free slots are still part of the draw, so they are moved to this height, far below the ice, as
 * well as made transparent.
 */
const PARKED = -100;
const DOT_SIZE = 32;

const smoothstep = (x: number) => x * x * (3 - 2 * x);

/** Opacity 0..255 of the soft dot at pixel (i, j) of a square texture of `size` pixels. */
export function softDotAlpha(i: number, j: number, size = DOT_SIZE): number {
  // Sampling at pixel centres keeps the dot symmetric. The distance `d` is scaled to reach 1 at
  // the middle of each edge, so the corners lie beyond it and come out fully transparent.
  const u = (i + 0.5) / size - 0.5;
  const v = (j + 0.5) / size - 0.5;
  const d = 2 * Math.hypot(u, v);
  // The dot is solid up to d = 0.45 and then fades smoothly to nothing at 1. Pixel (15, 4) has d
  // of about 0.72, which gives 0.51 before smoothing and an opacity of 131.
  return Math.round(255 * smoothstep(Math.min(1, Math.max(0, (1 - d) / 0.55))));
}

function softDot(): DataTexture {
  const data = new Uint8Array(DOT_SIZE * DOT_SIZE * 4);
  for (let j = 0; j < DOT_SIZE; j++) {
    for (let i = 0; i < DOT_SIZE; i++) {
      const o = (j * DOT_SIZE + i) * 4;
      data[o] = data[o + 1] = data[o + 2] = 255;
      data[o + 3] = softDotAlpha(i, j);
    }
  }
  const texture = new DataTexture(data, DOT_SIZE, DOT_SIZE, RGBAFormat);
  texture.needsUpdate = true;
  return texture;
}

/** A fixed pool of snow particles thrown up by skates; a full pool overwrites its oldest slots. */
export class IceSpray {
  readonly points: Points<BufferGeometry, PointsMaterial>;
  /**
   * The slot the next particle is written to. Once the ring has wrapped, this is the one written
   * longest ago.
   */
  next = 0;
  readonly place = new Float32Array(CAPACITY * 3);
  readonly colour = new Float32Array(CAPACITY * 4);
  readonly velocity = new Float32Array(CAPACITY * 3);
  readonly age = new Float64Array(CAPACITY).fill(Infinity);
  readonly life = new Float32Array(CAPACITY);
  private readonly placeAttr: BufferAttribute;
  private readonly colourAttr: BufferAttribute;

  constructor(private readonly random: () => number = Math.random) {
    for (let i = 0; i < CAPACITY; i++) this.place[i * 3 + 1] = PARKED;
    const geometry = new BufferGeometry();
    // The attributes wrap these very arrays, so the simulation writes straight into the vertex
    // data. Nothing reaches the GPU until needsUpdate is set.
    this.placeAttr = new BufferAttribute(this.place, 3);
    // Four components per colour, because the fourth carries each particle's own opacity.
    this.colourAttr = new BufferAttribute(this.colour, 4);
    geometry.setAttribute('position', this.placeAttr);
    geometry.setAttribute('color', this.colourAttr);
    const material = new PointsMaterial({
      color: 0xffffff,
      size: 0.17,
      sizeAttenuation: true,
      vertexColors: true,
      transparent: true,
      depthWrite: false,
      map: softDot(),
    });
    this.points = new Points(geometry, material);
    // Culling would rely on a bounding sphere that is not recomputed as the particles move, so the
    // spray could vanish while in view.
    this.points.frustumCulled = false;
    this.points.renderOrder = 2;
    this.points.visible = false;
    this.points.name = 'ice-spray';
  }

  emit(
    x: number,
    y: number,
    z: number,
    vx: number,
    vy: number,
    vz: number,
    count: number,
    spread = 1.2,
  ): void {
    const u = this.random;
    for (let n = 0; n < count; n++) {
      const i = this.next;
      this.next = (this.next + 1) % CAPACITY;
      this.place[i * 3] = x + (u() - 0.5) * 0.12;
      this.place[i * 3 + 1] = y;
      this.place[i * 3 + 2] = z + (u() - 0.5) * 0.12;
      this.velocity[i * 3] = vx + (u() - 0.5) * 2 * spread;
      // The upward speed is scaled by 0.5 to 1.5 and gets a small extra lift of up to 0.6 at the
      // default spread.
      this.velocity[i * 3 + 1] = vy * (0.5 + u()) + u() * spread * 0.5;
      this.velocity[i * 3 + 2] = vz + (u() - 0.5) * 2 * spread;
      this.age[i] = 0;
      // Lifetimes range from about 0.4 to 0.9 s, so a burst thins out gradually instead of
      // disappearing at once.
      this.life[i] = LIFE * (0.45 + 0.55 * u());
      this.colour.fill(1, i * 4, i * 4 + 3);
      this.colour[i * 4 + 3] = 0.85;
    }
  }

  /** Ages and moves every live particle by `dt` real seconds. */
  update(dt: number): void {
    let live = 0;
    for (let i = 0; i < CAPACITY; i++) {
      if (this.age[i] === Infinity) continue;
      this.age[i] += dt;
      // Tested before the move, so a particle that sinks below the ice in this step stays live
      // until the next update.
      if (this.age[i] >= this.life[i] || this.place[i * 3 + 1] < 0) {
        this.free(i);
        continue;
      }
      live++;
      // Gravity changes the speed first, and the move below uses the new speed.
      this.velocity[i * 3 + 1] -= GRAVITY * dt;
      this.place[i * 3] += this.velocity[i * 3] * dt;
      this.place[i * 3 + 1] += this.velocity[i * 3 + 1] * dt;
      this.place[i * 3 + 2] += this.velocity[i * 3 + 2] * dt;
      this.colour.fill(1, i * 4, i * 4 + 3);
      this.colour[i * 4 + 3] = 0.85 * (1 - this.age[i] / this.life[i]);
    }
    this.points.visible = live > 0;
    this.placeAttr.needsUpdate = true;
    this.colourAttr.needsUpdate = true;
  }

  clear(): void {
    for (let i = 0; i < CAPACITY; i++) this.free(i);
    this.points.visible = false;
    this.placeAttr.needsUpdate = true;
    this.colourAttr.needsUpdate = true;
  }

  liveCount(): number {
    let live = 0;
    for (let i = 0; i < CAPACITY; i++) if (this.age[i] !== Infinity) live++;
    return live;
  }

  dispose(): void {
    this.points.geometry.dispose();
    this.points.material.map?.dispose();
    this.points.material.dispose();
  }

  /**
   * Leaves the velocity and life as they are, since emit rewrites them. The caller has to flag the
   * attributes for upload.
   */
  private free(i: number): void {
    this.age[i] = Infinity;
    this.place[i * 3 + 1] = PARKED;
    this.colour[i * 4 + 3] = 0;
  }
}
