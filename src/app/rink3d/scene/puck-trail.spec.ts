/*
 * Drives PuckTrail with replay time in steps of 1/60 s and reads the streak back from the alpha
 * channel of its colour attribute. The slide helper returns its last sample time, so a test can
 * carry on with a seek, a pause or a jump from a known place.
 */
import { PerspectiveCamera, Vector3 } from 'three';
import { PuckTrail } from './puck-trail';

const camera = new PerspectiveCamera();
camera.position.set(0, 20, 30);

/** Runs the puck along x at a speed for a while at 60 samples a second. */
function slide(trail: PuckTrail, speed: number, from = 0, t0 = 0, seconds = 0.5): number {
  const p = new Vector3();
  let t = t0;
  for (let i = 0; i <= seconds * 60; i++) {
    t = t0 + i / 60;
    trail.update(p.set(from + speed * (t - t0), 0.02, 0), t, camera);
  }
  return t;
}

function opacities(trail: PuckTrail): number[] {
  const col = trail.mesh.geometry.getAttribute('color');
  return Array.from({ length: col.count }, (_, i) => col.getW(i));
}

describe('puck trail', () => {
  it.each([
    [10, false, 0],
    [14, false, 0],
    [22, true, 0.5],
    [30, true, 1],
    [45, true, 1],
  ])('at %d m/s shows %s with strength %d', (speed, shown, k) => {
    const trail = new PuckTrail();
    slide(trail, speed);
    expect(trail.mesh.visible).toBe(shown);
    // The newest sample has no fade, so the highest alpha is 0.55 × k. At 22 m/s k is (22 − 14) /
    // 16 = 0.5.
    if (shown) expect(Math.max(...opacities(trail)) / 0.55).toBeCloseTo(k, 1);
  });

  it.each([
    ['seeking back', 0.2, 0],
    ['a long pause', 1.5, 0],
    ['a jump of 20 m', 0.52, 20],
  ])('%s starts a fresh streak with speed 0', (_name, tNext, jump) => {
    const trail = new PuckTrail();
    const t = slide(trail, 30);
    // The slide ends at t = 0.5 and x = 15. Each row breaks one limit: time runs backward, 1.0 s
    // exceeds the 0.5 s gap, or 20 m exceeds the 12 m jump.
    trail.update(new Vector3(30 * t + jump, 0.02, 0), tNext, camera);
    expect(trail.speed).toBe(0);
    expect(trail.count).toBe(1);
    expect(trail.mesh.visible).toBe(false);
  });

  it('holds its streak while replay time stands still', () => {
    const trail = new PuckTrail();
    const t = slide(trail, 35);
    const before = opacities(trail);
    // With t unchanged no sample is added and none ages, so the alphas must match exactly.
    for (let i = 0; i < 5; i++) trail.update(new Vector3(35 * t, 0.02, 0), t, camera);
    expect(opacities(trail)).toEqual(before);
    expect(trail.count).toBeLessThanOrEqual(24);
  });
});
