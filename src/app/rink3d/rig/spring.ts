// A damped spring that eases a value toward a moving target; most of the rig's secondary motion
// runs through one.

const SUB_STEP = 1 / 120;

export class Spring {
  private at = 0;
  private speed = 0;

  constructor(
    readonly stiffness: number,
    readonly damping: number,
  ) {}

  get value(): number {
    return this.at;
  }

  get vel(): number {
    return this.speed;
  }

  /** Integrates in fixed sub-steps so that a long frame stays stable; dt 0 changes nothing. */
  step(target: number, dt: number): number {
    let rest = dt;
    while (rest > 1e-6) {
      const s = Math.min(SUB_STEP, rest);
      this.speed += ((target - this.at) * this.stiffness - this.speed * this.damping) * s;
      this.at += this.speed * s;
      rest -= s;
    }
    return this.at;
  }

  reset(value: number): number {
    this.at = value;
    this.speed = 0;
    return value;
  }

  /** Steps toward the target, or on a snapping frame jumps to it. */
  move(target: number, dt: number, snap: boolean): number {
    return snap ? this.reset(target) : this.step(target, dt);
  }
}
