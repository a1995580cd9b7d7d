// A damped spring that eases a value toward a moving target; most of the rig's secondary motion
// runs through one.

const SUB_STEP = 1 / 120;

export class Spring {
  value = 0;
  vel = 0;

  constructor(
    readonly stiffness: number,
    readonly damping: number,
  ) {}

  /** Integrates in fixed sub-steps so that a long frame stays stable; dt 0 changes nothing. */
  step(target: number, dt: number): number {
    let rest = dt;
    while (rest > 1e-6) {
      const s = Math.min(SUB_STEP, rest);
      this.vel += ((target - this.value) * this.stiffness - this.vel * this.damping) * s;
      this.value += this.vel * s;
      rest -= s;
    }
    return this.value;
  }

  reset(value: number): number {
    this.value = value;
    this.vel = 0;
    return value;
  }

  /** Steps toward the target, or on a snapping frame jumps to it. */
  move(target: number, dt: number, snap: boolean): number {
    return snap ? this.reset(target) : this.step(target, dt);
  }
}
