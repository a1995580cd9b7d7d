import {
  BufferAttribute,
  BufferGeometry,
  CatmullRomCurve3,
  CurvePath,
  CylinderGeometry,
  Group,
  LineBasicMaterial,
  LineCurve3,
  LineSegments,
  Mesh,
  TubeGeometry,
  Vector3,
  type Material,
} from 'three';
import type { RinkGeometry } from '../../replay/match-replay';
import { mergeParts, paintPiece, type Finish } from '../finish-material';
import {
  BOTTLE_DEPTH,
  BOTTLE_RADIUS,
  NET_HEIGHT,
  bottleFlight,
  bottleLaunches,
  drawBottleToss,
  isGoalAt,
  rippleDisplacement,
  type BottleState,
  type BottleToss,
} from './furniture-rules';
import type { GoalLight } from '../scene-cues';

const POST_FINISH: Finish = { colour: '#d1202f', roughness: 0.35, metalness: 0.2 };
const FRAME_FINISH: Finish = { colour: '#e4e7eb', roughness: 0.4, metalness: 0.2, glow: 1 };
const _hit = new Vector3();
const _q = new Vector3();
const _dir = new Vector3();
const _src = new Vector3();
const _dst = new Vector3();
const _flight: BottleState = { depth: 0, height: 0, across: 0, roll: 0 };

/** One goal's net: its mesh lines at rest and rippling, and the water bottle on its roof. */
export interface NetSheet {
  side: -1 | 1;
  group: Group;
  lines: LineSegments;
  base: Float32Array;
  dirty: boolean;
  ripple: { from: number; hit: Vector3 } | null;
  bottle: Mesh;
  bottleFrom: number | null;
  bottleZ: number;
  bottleSide: -1 | 1;
  bottleToss: BottleToss;
}

/**
 * The two goals' nets: their frames, handed to the furniture to draw with the boards, their
 * mesh of lines that ripples when a goal goes in, and the bottle a goal can send flying.
 */
export class GoalNets {
  /** Both nets, by goal line. */
  readonly sheets: NetSheet[] = [];
  /** Both frames in place, until the furniture takes them. */
  private frames: BufferGeometry[] = [];
  private bottleShape: BufferGeometry | null = null;
  private readonly owned: { dispose(): void }[] = [];
  /** The puck's place and the time at the last update, to see it cross a goal line. */
  private prevPuck: Vector3 | null = null;
  private prevNetTime = 0;

  /**
   * @param finish the painted furniture's material, which the bottles share.
   * @param random draws each bottle's side of the roof and its toss.
   */
  constructor(
    private readonly rink: RinkGeometry,
    private readonly parent: Group,
    private readonly finish: Material,
    private readonly random: () => number,
  ) {
    this.build();
  }

  /** Both frames placed at their goals, painted, for merging; each is handed over once. */
  takeFrames(): BufferGeometry[] {
    const frames = this.frames;
    this.frames = [];
    return frames;
  }

  /**
   * One frame: a puck crossing a goal line under the bar while the goal counts sets that net
   * rippling and may send its bottle flying; the bottles and ripples move on.
   */
  update(t: number, puck: Vector3, lights: readonly GoalLight[], known: boolean): void {
    const rink = this.rink;
    const e = rink.goalWidth / 2;
    const gx = rink.goalLineX;
    const q = this.prevPuck;
    if (q && t > this.prevNetTime && t - this.prevNetTime < 0.5) {
      for (const net of this.sheets) {
        const s = net.side;
        if (!(s * q.x < gx && gx <= s * puck.x)) continue;
        const c = (gx - s * q.x) / (s * (puck.x - q.x));
        const hc = q.y + (puck.y - q.y) * c;
        const zc = q.z + (puck.z - q.z) * c;
        if (Math.abs(zc) >= e || hc >= NET_HEIGHT || !isGoalAt(lights, known, s, t)) continue;
        const across = s * zc;
        net.ripple = { from: t, hit: new Vector3(0.8, Math.min(1.07, Math.max(0.15, hc)), across) };
        const flown = net.bottleFrom !== null && net.bottleFrom <= t;
        if (!flown && bottleLaunches(hc, across, net.bottleSide, e)) net.bottleFrom = t + 0.12;
      }
    }
    if (!this.prevPuck) this.prevPuck = new Vector3();
    this.prevPuck.copy(puck);
    this.prevNetTime = t;

    for (const net of this.sheets) {
      const elapsed = net.bottleFrom === null ? -1 : t - net.bottleFrom;
      if (elapsed < 0) {
        net.bottle.position.set(BOTTLE_DEPTH, NET_HEIGHT + BOTTLE_RADIUS, net.bottleZ);
        net.bottle.rotation.set(0, 0, 0);
      } else {
        bottleFlight(elapsed, net.bottleZ, NET_HEIGHT + BOTTLE_RADIUS, net.bottleToss, _flight);
        net.bottle.position.set(_flight.depth, _flight.height, _flight.across);
        net.bottle.rotation.set(0, 0, -_flight.roll);
      }
      this.ripple(net, t);
    }
  }

  private ripple(net: NetSheet, t: number): void {
    const attr = net.lines.geometry.getAttribute('position') as BufferAttribute;
    const out = attr.array as Float32Array;
    const base = net.base;
    const age = net.ripple ? t - net.ripple.from - 0.08 : -1;
    if (!net.ripple || age < 0 || age > 3) {
      if (net.dirty) {
        out.set(base);
        attr.needsUpdate = true;
        net.dirty = false;
      }
      return;
    }
    const hit = net.ripple.hit;
    for (let i = 0; i < base.length; i += 3) {
      _q.set(base[i], base[i + 1], base[i + 2]);
      const g = _hit.copy(_q).sub(hit).length();
      const shift = rippleDisplacement(age, g, _q.x, _q.y);
      if (shift !== 0) {
        _dir.set(_q.x - 0.4, _q.y - 0.6, _q.z);
        const len = _dir.length();
        if (len > 1e-6) _q.addScaledVector(_dir, shift / len);
      }
      out[i] = _q.x;
      out[i + 1] = _q.y;
      out[i + 2] = _q.z;
    }
    attr.needsUpdate = true;
    net.dirty = true;
  }

  dispose(): void {
    for (const frame of this.frames) frame.dispose();
    this.frames = [];
    for (const thing of this.owned) thing.dispose();
    this.owned.length = 0;
  }

  private keep<T extends { dispose(): void }>(thing: T): T {
    this.owned.push(thing);
    return thing;
  }

  private build(): void {
    const rink = this.rink;
    const e = rink.goalWidth / 2;
    const h = NET_HEIGHT;
    const lineMat = this.keep(
      new LineBasicMaterial({ color: '#c4c8ce', transparent: true, opacity: 0.55 }),
    );
    const v = (d: number, y: number, z: number) => new Vector3(d, y, z);
    const tube = (path: CatmullRomCurve3 | CurvePath<Vector3> | LineCurve3, segments: number) =>
      new TubeGeometry(path, segments, 0.025, 8, false);
    const baseCurve = new CatmullRomCurve3(
      [
        [0, -1],
        [0.28, -1.07],
        [0.62, -1.06],
        [0.88, -0.82],
        [0.99, -0.4],
        [1, 0],
        [0.99, 0.4],
        [0.88, 0.82],
        [0.62, 1.06],
        [0.28, 1.07],
        [0, 1],
      ].map(([d, z]) => v(d, 0.025, z * e)),
      false,
      'centripetal',
    );
    const topCurve = new CurvePath<Vector3>();
    const topPts = [v(0, h, -e), v(0.55, h, -0.95 * e), v(0.55, h, 0.95 * e), v(0, h, e)];
    for (let i = 1; i < topPts.length; i++) topCurve.add(new LineCurve3(topPts[i - 1], topPts[i]));
    const frame: BufferGeometry[] = [
      tube(new LineCurve3(v(0, 0.025, -e), v(0, h, -e)), 1),
      tube(new LineCurve3(v(0, 0.025, e), v(0, h, e)), 1),
      tube(new LineCurve3(v(0, h, -e), v(0, h, e)), 1),
    ];
    const whites: BufferGeometry[] = [
      tube(baseCurve, 60),
      tube(topCurve, 12),
      tube(new LineCurve3(v(0.55, h, 0), v(1, 0.025, 0)), 1),
    ];

    // Posts and crossbar red, the rest of the frame white; painted once, placed per net below.
    const netFrame = mergeParts([
      ...frame.map((g) => paintPiece(g.toNonIndexed(), POST_FINISH)),
      ...whites.map((g) => paintPiece(g.toNonIndexed(), FRAME_FINISH)),
    ]);
    for (const g of [...frame, ...whites]) g.dispose();

    // The ruled mesh between the two frames, as pairs of line vertices.
    const meshPoint = (p: number, n: number, out: Vector3) => {
      baseCurve.getPointAt(p, _src);
      topCurve.getPointAt(p, _dst);
      return out.copy(_src).lerp(_dst, n);
    };
    const positions: number[] = [];
    const pushLine = (at: (k: number, out: Vector3) => Vector3, segments: number) => {
      for (let k = 0; k < segments; k++) {
        at(k / segments, _q);
        positions.push(_q.x, _q.y, _q.z);
        at((k + 1) / segments, _q);
        positions.push(_q.x, _q.y, _q.z);
      }
    };
    for (let i = 0; i <= 110; i++) pushLine((k, out) => meshPoint(i / 110, k, out), 24);
    for (let j = 0; j <= 24; j++) pushLine((k, out) => meshPoint(k, j / 24, out), 110);
    // The roof lines follow the rippling ones in the same buffer but never move.
    const rippling = positions.length;
    const roofPoint = (f: number, sAcross: number) => {
      // f runs front to back, across mixed bilinearly.
      const half = e * (1 - 0.05 * f);
      return [0.55 * f, h, -half + 2 * half * sAcross];
    };
    const pushRoof = (at: (k: number) => number[], segments: number) => {
      for (let k = 0; k < segments; k++)
        positions.push(...at(k / segments), ...at((k + 1) / segments));
    };
    for (let i = 0; i <= 36; i++) pushRoof((k) => roofPoint(k, i / 36), 12);
    for (let j = 0; j <= 12; j++) pushRoof((k) => roofPoint(j / 12, k), 36);
    const rest = new Float32Array(positions);

    for (const side of [-1, 1] as const) {
      const group = new Group();
      group.name = `net${side}`;
      group.position.x = side * rink.goalLineX;
      if (side < 0) group.rotation.y = Math.PI;
      group.updateMatrix();
      this.frames.push(netFrame.clone().applyMatrix4(group.matrix));
      const shape = this.keep(new BufferGeometry());
      shape.setAttribute('position', new BufferAttribute(rest.slice(), 3));
      // Bounds of the resting lines, grown by the furthest a ripple throws them.
      shape.computeBoundingSphere();
      if (shape.boundingSphere) shape.boundingSphere.radius += 0.3;
      const lines = new LineSegments(shape, lineMat);
      group.add(lines);
      const bottleSide: -1 | 1 = this.random() < 0.5 ? -1 : 1;
      const bottle = this.bottle();
      const bottleZ = bottleSide * 0.72 * e;
      bottle.position.set(BOTTLE_DEPTH, h + BOTTLE_RADIUS, bottleZ);
      group.add(bottle);
      this.parent.add(group);
      this.sheets.push({
        side,
        group,
        lines,
        base: rest.subarray(0, rippling),
        dirty: false,
        ripple: null,
        bottle,
        bottleFrom: null,
        bottleZ,
        bottleSide,
        bottleToss: drawBottleToss(this.random),
      });
    }
    netFrame.dispose();
  }

  /** The bottle as one mesh of its five painted parts, spout toward +depth. */
  private bottle(): Mesh {
    let shape = this.bottleShape;
    if (!shape) {
      const R = BOTTLE_RADIUS;
      const part = (r0: number, r1: number, length: number, sides: number, at: number) =>
        // Cylinders stand along y; turning them puts their top toward +depth.
        new CylinderGeometry(r1, r0, length, sides)
          .rotateZ(-Math.PI / 2)
          .translate(at, 0, 0)
          .toNonIndexed();
      const orange: Finish = { colour: '#ff7a1a', roughness: 0.45 };
      shape = this.bottleShape = this.keep(
        mergeParts([
          paintPiece(part(R, R, 0.13, 14, -0.02), {
            colour: '#1a7a43',
            roughness: 0.3,
            metalness: 0.05,
          }),
          paintPiece(part(1.02 * R, 1.02 * R, 0.03, 14, -0.04), {
            colour: '#12603a',
            roughness: 0.5,
          }),
          paintPiece(part(R, 0.45 * R, 0.035, 14, 0.0625), orange),
          paintPiece(part(0.5 * R, 0.5 * R, 0.025, 12, 0.093), orange),
          paintPiece(part(0.28 * R, 0.2 * R, 0.02, 8, 0.113), orange),
        ]),
      );
    }
    const bottle = new Mesh(shape, this.finish);
    bottle.castShadow = true;
    bottle.name = 'bottle';
    return bottle;
  }
}
