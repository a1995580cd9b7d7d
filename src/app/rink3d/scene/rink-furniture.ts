// The objects standing on and around the ice: boards, glass, bench doors, nets with their
// ripple and bottle, goal lamps, show lights, the painted board name, cones and loose pucks.

import {
  AdditiveBlending,
  BoxGeometry,
  BufferAttribute,
  BufferGeometry,
  CanvasTexture,
  CatmullRomCurve3,
  CurvePath,
  CylinderGeometry,
  DirectionalLight,
  DoubleSide,
  ExtrudeGeometry,
  Group,
  HemisphereLight,
  LineCurve3,
  LineBasicMaterial,
  LineSegments,
  InstancedMesh,
  Matrix4,
  Mesh,
  MeshBasicMaterial,
  MeshDepthMaterial,
  MeshPhysicalMaterial,
  MeshStandardMaterial,
  Path,
  PlaneGeometry,
  SRGBColorSpace,
  Shape,
  SphereGeometry,
  Sprite,
  SpriteMaterial,
  TubeGeometry,
  Vector3,
  type Material,
  type Texture,
  type WebGLRenderer,
} from 'three';
import { mergeGeometries } from 'three/examples/jsm/utils/BufferGeometryUtils.js';
import { DOOR_XS, doorOpening } from '../replay/door-transits';
import type { RinkGeometry } from '../replay/match-replay';
import type { ShowLights } from '../replay/pre-game-intro';
import type { TeamLook } from '../replay/team-look';
import {
  BENCH_GAP,
  BENCH_PIECES,
  BOTTLE_DEPTH,
  BOTTLE_RADIUS,
  NET_HEIGHT,
  bottleFlight,
  bottleLaunches,
  drawBottleToss,
  fitFontSize,
  goalLampLevel,
  isGoalAt,
  openOutline,
  rippleDisplacement,
  showLightColours,
  type BottleState,
  type BottleToss,
} from './furniture-rules';
import { finishMaterial, paintPiece, type Finish } from './finish-material';
import { makeCanvas } from './ice-surface';
import { CORNER_SEGMENTS, rinkOutline, type RinkPoint } from './rink-outline';
import type { GoalLight } from './scene-cues';

/**
 * One bench door. The pivot is not part of the scene graph; it just composes the matrix that
 * updateDoors copies into the door's instance, so moving it alone shows nothing. The crossings
 * stand in when updateDoors is given no list for this door.
 */
export interface BenchDoor {
  pivot: Group;
  crossings: number[];
}

/**
 * One lamp behind a goal, side being the sign of its x. Dome and halo have their own materials
 * because the two ends light up independently.
 */
export interface GoalLamp {
  side: -1 | 1;
  dome: MeshStandardMaterial;
  glow: SpriteMaterial;
}

/**
 * One net's moving parts. Positions inside it are in the net's own frame: x runs back from the
 * goal line, y up, z across. The times in it are replay times, so a seek back undoes a ripple or a
 * bottle toss.
 */
export interface NetSheet {
  side: -1 | 1;
  group: Group;
  lines: LineSegments;
  /**
   * The resting line vertices, without the roof lines. Both nets view the same array, so it must
   * not be written to.
   */
  base: Float32Array;
  /**
   * True while the drawn lines differ from base, so that they are restored once and not uploaded
   * again on every quiet frame.
   */
  dirty: boolean;
  ripple: { from: number; hit: Vector3 } | null;
  bottle: Mesh;
  /**
   * Replay time the bottle lifts off, which may still lie ahead; null while it has no launch.
   */
  bottleFrom: number | null;
  bottleZ: number;
  bottleSide: -1 | 1;
  bottleToss: BottleToss;
}

export interface ShowSpotMesh {
  beam: Mesh;
  pool: Mesh;
  beamMat: MeshBasicMaterial;
  poolMat: MeshBasicMaterial;
}

export interface ConeSpot {
  x: number;
  y: number;
}

export interface ExtraPuck {
  x: number;
  y: number;
  z: number;
}

/** What the furniture reads of its scene. */
export interface FurnitureHost {
  /**
   * The nullable members may be missing: setShowLights then skips that light or the renderer and
   * still records the exposure.
   */
  readonly rink: RinkGeometry;
  readonly env: Texture | null;
  readonly random: () => number;
  readonly hemi: HemisphereLight | null;
  readonly sun: DirectionalLight | null;
  readonly renderer: WebGLRenderer | null;
  readonly puckShape: BufferGeometry;
  readonly puckMaterial: Material;
  homeLook(): TeamLook | undefined;
}

const BOARD_FINISH: Finish = { colour: '#f4f6fb', roughness: 0.5 };
const KICK_FINISH: Finish = { colour: '#e7c447', roughness: 0.6 };
const CAP_FINISH: Finish = { colour: '#1e3a8a', roughness: 0.4 };
const LEAF_FINISH: Finish = { colour: '#e3e8f2', roughness: 0.5 };
const POST_FINISH: Finish = { colour: '#d1202f', roughness: 0.35, metalness: 0.2 };
/** The white frame's own faint glow, so it reads against the dark stands. */
const FRAME_GLOW = '#3a3d42';
const FRAME_FINISH: Finish = { colour: '#e4e7eb', roughness: 0.4, metalness: 0.2, glow: 1 };
/**
 * The {size} mark is filled in twice by setBoardName, first to measure the name and then to draw
 * it at its fitted size.
 */
const BOARD_NAME_FONT = '800 {size}px "Barlow Condensed", "Arial Narrow", Impact, sans-serif';
/**
 * Scratch objects shared by the methods below and overwritten on each use. They cannot be swapped
 * freely: buildNets samples two curves into _src and _dst while _q takes the finished point, and
 * ripple needs _q, _hit and _dir at the same time. Nothing may hold on to one after its method
 * returns.
 */
const _hit = new Vector3();
const _q = new Vector3();
const _dir = new Vector3();
const _src = new Vector3();
const _dst = new Vector3();
const _up = new Vector3(0, 1, 0);
const _m = new Matrix4();
const _flight: BottleState = { depth: 0, height: 0, across: 0, roll: 0 };

/** A ring between two outline offsets, extruded upward; with a gap, the bench stretch is open. */
export function ringGeometry(
  rink: RinkGeometry,
  inner: number,
  outer: number,
  height: number,
  gap: number | null,
  segments = CORNER_SEGMENTS,
): ExtrudeGeometry {
  const a = rink.length / 2;
  const b = rink.width / 2;
  const r = rink.cornerRadius;
  let shape: Shape;
  if (gap === null) {
    // The corner radius grows by the same offset as the sides, so the corner arcs stay concentric
    // and the ring keeps its thickness all the way round.
    shape = shapeOf(rinkOutline(a + outer, b + outer, r + outer, segments));
    const hole = new Path();
    const pts = rinkOutline(a + inner, b + inner, r + inner, segments);
    hole.moveTo(pts[0].x, pts[0].y);
    // Walks the inner outline backward from its first point, so the hole winds the other way from
    // the outer edge.
    for (let i = pts.length - 1; i > 0; i--) hole.lineTo(pts[i].x, pts[i].y);
    hole.closePath();
    shape.holes.push(hole);
  } else {
    const out = openOutline(a + outer, b + outer, r + outer, gap);
    // The inner edge is reversed so the two open outlines join into one band: out along the outer
    // edge, back along the inner. Without it the two joining edges would cross.
    const inn = openOutline(a + inner, b + inner, r + inner, gap).reverse();
    shape = shapeOf([...out, ...inn]);
  }
  const geometry = new ExtrudeGeometry(shape, {
    depth: height,
    bevelEnabled: false,
    curveSegments: 1,
  });
  // Extrusion grows along z. The turn sends z to y and y to −z, so the depth becomes height and
  // rink y becomes −z, as elsewhere in the scene.
  geometry.rotateX(-Math.PI / 2);
  return geometry;
}

/**
 * Needs at least one point, since the path starts at the first.
 */
function shapeOf(points: readonly RinkPoint[]): Shape {
  const shape = new Shape();
  shape.moveTo(points[0].x, points[0].y);
  for (let i = 1; i < points.length; i++) shape.lineTo(points[i].x, points[i].y);
  shape.closePath();
  return shape;
}

/**
 * Paints a 64 × 64 radial gradient from the centre outward; the stops run from 0 at the centre to
 * 1 at the edge. Returns null when there is no 2D context, and callers must cope with that.
 */
function radialTexture(stops: [number, string][]): CanvasTexture | null {
  const { canvas, ctx } = makeCanvas(64, 64);
  if (!ctx) return null;
  const gradient = ctx.createRadialGradient(32, 32, 0, 32, 32, 32);
  for (const [at, colour] of stops) gradient.addColorStop(at, colour);
  ctx.fillStyle = gradient;
  ctx.fillRect(0, 0, 64, 64);
  const texture = new CanvasTexture(canvas);
  texture.colorSpace = SRGBColorSpace;
  return texture;
}

/**
 * Owns the furniture meshes and animates them. The constructor builds the lasting pieces; after
 * that the update methods take the replay time each frame, and the setters swap or resize the
 * optional pieces. Most positions follow from the time passed in, but goal crossings are found by
 * comparing the puck with its place in the previous updateNets call. Everything hangs under one
 * group, and dispose releases what was made here, not what the host lent.
 */
export class RinkFurniture {
  readonly group = new Group();
  readonly doors: BenchDoor[] = [];
  readonly goalLights: GoalLamp[] = [];
  readonly netSheets: NetSheet[] = [];
  readonly showRig: ShowSpotMesh[] = [];
  readonly extraPucks: Mesh[] = [];
  /**
   * The puck's place and the time at the last updateNets call, null before the first. Together
   * they give the step that is tested for crossing a goal line.
   */
  prevPuck: Vector3 | null = null;
  prevNetTime = 0;
  /**
   * Kept here as well as on the renderer, so the value exists even when the host has no renderer.
   */
  exposure = 1.05;

  private readonly host: FurnitureHost;
  /** Boards, doors, net frames and bottles: one material, their paints on the vertices. */
  private readonly finish = finishMaterial(FRAME_GLOW);
  /**
   * The same finish for the instanced pieces (doors, cones). A material keeps one program at a
   * time, so one shared by plain and instanced meshes would switch programs twice a frame; made
   * right after `finish`, it sorts next to it as the shared one did.
   */
  private readonly instancedFinish = finishMaterial(FRAME_GLOW);
  /** The instanced pieces' depth in the sun's shadow pass, for the same reason. */
  private readonly instancedDepth = new MeshDepthMaterial();
  /** Pieces that never move, merged into one mesh once the nets are built. */
  private fixed: BufferGeometry[] = [];
  private doorMesh: InstancedMesh | null = null;
  /**
   * Three states: undefined before the first request, null when no canvas could be made, otherwise
   * the texture. A failed attempt is thus not repeated.
   */
  private glow: CanvasTexture | null | undefined;
  /**
   * Things that live as long as the furniture and are released together in dispose. Cones and the
   * board name are replaced during that life and release themselves in their setters.
   */
  private readonly owned = new Set<{ dispose(): void }>();
  private boardName: Mesh[] = [];
  private readonly halos: Sprite[] = [];
  private cones: InstancedMesh | null = null;
  /**
   * A unit beam, 0.1 wide in radius at the top and 3.2 at the bottom, without end caps. The
   * constructor shifts it down so its narrow end sits at the origin, which lets setShowLights
   * place it at the lamp and stretch it by the beam's length.
   */
  private readonly beamShape = new CylinderGeometry(0.1, 3.2, 1, 14, 1, true);
  private readonly poolShape = new PlaneGeometry(7, 7);

  constructor(host: FurnitureHost) {
    this.host = host;
    this.group.name = 'furniture';
    this.beamShape.translate(0, -0.5, 0);
    this.poolShape.rotateX(-Math.PI / 2);
    // The order counts: buildBoards and buildNets add their pieces to the fixed list, and
    // buildFixed merges and empties it. A piece added later would never be drawn.
    this.buildBoards();
    this.buildDoors();
    this.buildNets();
    this.buildFixed();
    this.buildGoalLights();
  }

  /** Boards, kick plate, cap rail and both net frames in one draw. */
  private buildFixed(): void {
    const mesh = new Mesh(this.keep(mergeParts(this.fixed)), this.finish);
    mesh.name = 'boards';
    mesh.castShadow = mesh.receiveShadow = true;
    this.group.add(mesh);
    this.fixed = [];
  }

  /**
   * Registers something for release in dispose and hands it back, so it can wrap a constructor
   * call in place.
   */
  private keep<T extends { dispose(): void }>(thing: T): T {
    this.owned.add(thing);
    return thing;
  }

  buildBoards(): void {
    const rink = this.host.rink;
    const b = rink.width / 2;
    // Each row is the inner offset from the ice edge, thickness, height, base height and finish.
    // The cap starts at 1.07, exactly where the boards end.
    const rings: [number, number, number, number, Finish][] = [
      [0, 0.18, 1.07, 0, BOARD_FINISH],
      [-0.005, 0.02, 0.22, 0, KICK_FINISH],
      [0, 0.24, 0.05, 1.07, CAP_FINISH],
    ];
    // The three rings with their straight bench pieces are one geometry, drawn once; the net
    // frames join it when they are built.
    for (const [u, p, height, base, finish] of rings) {
      const parts: BufferGeometry[] = [ringGeometry(rink, u, u + p, height, BENCH_GAP)];
      for (const [x0, x1] of BENCH_PIECES) {
        // A straight box takes the place of the ring along the bench, with the same offset and
        // thickness as the ring's cross-section. It is made non-indexed because the extruded ring
        // is, and mergeParts cannot mix the two kinds.
        parts.push(
          new BoxGeometry(x1 - x0, height, p)
            .translate((x0 + x1) / 2, height / 2, -(b + u + p / 2))
            .toNonIndexed(),
        );
      }
      for (const part of parts) this.fixed.push(paintPiece(part.translate(0, base, 0), finish));
    }
    const glass = new Mesh(
      this.keep(ringGeometry(rink, 0.08, 0.11, 1.8, null)),
      this.keep(
        new MeshPhysicalMaterial({
          color: '#cfe8ff',
          transparent: true,
          opacity: 0.12,
          roughness: 0.05,
          envMap: this.host.env,
          depthWrite: false,
          side: DoubleSide,
          // Both faces in one draw: at this faint opacity their order does not show.
          forceSinglePass: true,
        }),
      ),
    );
    // The top of the cap rail, 1.07 + 0.05. The glass has no gap, so it also runs on above the
    // bench and its doors, up to 2.92.
    glass.position.y = 1.12;
    glass.name = 'glass';
    this.group.add(glass);
  }

  buildDoors(): void {
    const b = this.host.rink.width / 2;
    // Leaf, kick plate and cap in the hinge's frame; the four doors are instances of it.
    const shape = this.keep(
      mergeParts([
        paintPiece(new BoxGeometry(1.08, 1.07, 0.16).translate(0.54, 0.535, 0), LEAF_FINISH),
        paintPiece(new BoxGeometry(1.08, 0.22, 0.02).translate(0.54, 0.11, 0.085), KICK_FINISH),
        paintPiece(new BoxGeometry(1.08, 0.05, 0.24).translate(0.54, 1.095, -0.03), CAP_FINISH),
      ]),
    );
    const leaves = new InstancedMesh(shape, this.instancedFinish, DOOR_XS.length);
    leaves.name = 'doors';
    leaves.castShadow = true;
    // The sun's shadow pass would otherwise use a depth material shared with plain meshes.
    leaves.customDepthMaterial = this.instancedDepth;
    DOOR_XS.forEach((c, i) => {
      const pivot = new Group();
      // The leaf reaches from 0 to 1.08 along the hinge's x axis, so starting at c − 0.54 centres
      // it on c. In depth, 0.09 is the middle of the 0.18 thick boards.
      pivot.position.set(c - 0.55 + 0.01, 0, -(b + 0.09));
      // The pivot has no parent that would refresh it during rendering, so its matrix has to be
      // composed by hand before it is copied.
      pivot.updateMatrix();
      leaves.setMatrixAt(i, pivot.matrix);
      this.doors.push({ pivot, crossings: [] });
    });
    // The bounds of the closed doors, grown to hold every swing.
    leaves.computeBoundingSphere();
    if (leaves.boundingSphere) leaves.boundingSphere.radius += 1.2;
    this.doorMesh = leaves;
    this.group.add(leaves);
  }

  buildNets(): void {
    const rink = this.host.rink;
    const e = rink.goalWidth / 2;
    const h = NET_HEIGHT;
    const lineMat = this.keep(
      new LineBasicMaterial({ color: '#c4c8ce', transparent: true, opacity: 0.55 }),
    );
    const v = (d: number, y: number, z: number) => new Vector3(d, y, z);
    const tube = (path: CatmullRomCurve3 | CurvePath<Vector3> | LineCurve3, segments: number) =>
      new TubeGeometry(path, segments, 0.025, 8, false);
    // The frame on the ice, from post to post round the back. The z values are fractions of half
    // the goal width, and the height 0.025 equals the tube radius, so the tube rests on the ice.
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
    // The upper frame is three straight pieces reaching 0.55 back, about half as deep as the base,
    // so the back netting slopes.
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
    // The merge consumed non-indexed copies; the indexed originals still have to be released.
    for (const g of [...frame, ...whites]) g.dispose();

    // The ruled mesh between the two frames, as pairs of line vertices.
    const meshPoint = (p: number, n: number, out: Vector3) => {
      // Both curves are sampled by arc length, so p is the same share of the way round below and
      // above. n then goes from 0 on the ice to 1 at the top.
      baseCurve.getPointAt(p, _src);
      topCurve.getPointAt(p, _dst);
      return out.copy(_src).lerp(_dst, n);
    };
    const positions: number[] = [];
    const pushLine = (at: (k: number, out: Vector3) => Vector3, segments: number) => {
      for (let k = 0; k < segments; k++) {
        // LineSegments draws separate pairs, so each inner point of a line is written twice, as
        // the end of one piece and the start of the next.
        at(k / segments, _q);
        positions.push(_q.x, _q.y, _q.z);
        at((k + 1) / segments, _q);
        positions.push(_q.x, _q.y, _q.z);
      }
    };
    // 111 upright lines of 24 pieces and 25 level ones of 110 make 5414 pieces, or 32484 numbers.
    // That count is where the rippling part of the buffer ends.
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
      // Turns the left net so that its own +x also points away from centre ice. This flips z as
      // well, which is why updateNets multiplies the crossing point by the side.
      if (side < 0) group.rotation.y = Math.PI;
      group.updateMatrix();
      // The frame is baked into the fixed mesh at its final place. The group keeps just the
      // netting and the bottle, so moving the group later would leave the frame behind.
      this.fixed.push(netFrame.clone().applyMatrix4(group.matrix));
      const shape = this.keep(new BufferGeometry());
      // Each net gets its own copy of the lines, so a ripple at one end leaves the other still.
      shape.setAttribute('position', new BufferAttribute(rest.slice(), 3));
      // Bounds of the resting lines, grown by the furthest a ripple throws them.
      shape.computeBoundingSphere();
      if (shape.boundingSphere) shape.boundingSphere.radius += 0.3;
      const lines = new LineSegments(shape, lineMat);
      group.add(lines);
      // The random source is drawn in a fixed order, first for this side and later for the toss,
      // net by net. With a seeded source, changing the order changes the result.
      const bottleSide: -1 | 1 = this.host.random() < 0.5 ? -1 : 1;
      const bottle = this.buildBottle();
      const bottleZ = bottleSide * 0.72 * e;
      bottle.position.set(BOTTLE_DEPTH, h + BOTTLE_RADIUS, bottleZ);
      group.add(bottle);
      this.group.add(group);
      this.netSheets.push({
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
        bottleToss: drawBottleToss(this.host.random),
      });
    }
    netFrame.dispose();
  }

  /**
   * Declared between methods, yet set before the constructor body runs, so buildNets can already
   * rely on it being null.
   */
  private bottleShape: BufferGeometry | null = null;

  /** The bottle as one mesh of its five painted parts, spout toward +depth. */
  buildBottle(): Mesh {
    // Built for the first net and shared by the second.
    if (!this.bottleShape) {
      const R = BOTTLE_RADIUS;
      // r0 is the radius at the back and r1 at the front, with the piece centred on at. The body,
      // 0.13 long about −0.02, ends at 0.045, where the shoulder, 0.035 long about 0.0625, begins.
      const part = (r0: number, r1: number, length: number, sides: number, at: number) =>
        // Cylinders stand along y; turning them puts their top toward +depth.
        new CylinderGeometry(r1, r0, length, sides)
          .rotateZ(-Math.PI / 2)
          .translate(at, 0, 0)
          .toNonIndexed();
      const orange: Finish = { colour: '#ff7a1a', roughness: 0.45 };
      this.bottleShape = this.keep(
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
    const bottle = shadowed(new Mesh(this.bottleShape, this.finish));
    bottle.name = 'bottle';
    return bottle;
  }

  buildGoalLights(): void {
    const a = this.host.rink.length / 2;
    // Base and dome are one mesh; only the dome's vertices glow.
    const lampShape = this.keep(
      mergeParts([
        paintPiece(new CylinderGeometry(0.2, 0.24, 0.12, 20).translate(0, 0.06, 0).toNonIndexed(), {
          colour: '#23262d',
          roughness: 0.5,
          metalness: 0.4,
        }),
        paintPiece(
          new SphereGeometry(0.19, 20, 12, 0, Math.PI * 2, 0, Math.PI / 2)
            .translate(0, 0.12, 0)
            .toNonIndexed(),
          { colour: '#5a0f14', roughness: 0.3, glow: 1 },
        ),
      ]),
    );
    const halo = radialTexture([
      [0, 'rgba(255,60,60,1)'],
      [0.35, 'rgba(255,20,30,0.55)'],
      [1, 'rgba(255,0,20,0)'],
    ]);
    if (halo) this.keep(halo);
    for (const side of [-1, 1] as const) {
      const lamp = new Group();
      lamp.name = `goal-light${side}`;
      // On top of the glass, whose upper edge is at 1.12 + 1.8 = 2.92, and within its thickness at
      // 0.1 outside the rink's end.
      lamp.position.set(side * (a + 0.1), 2.92, 0);
      // One material per lamp, since updateGoalLights sets each end's glow separately.
      const dome = this.keep(finishMaterial('#ff1020'));
      dome.emissiveIntensity = 0;
      const body = new Mesh(lampShape, dome);
      const glow = this.keep(
        new SpriteMaterial({
          map: halo,
          blending: AdditiveBlending,
          depthWrite: false,
          transparent: true,
          opacity: 0,
        }),
      );
      const sprite = new Sprite(glow);
      sprite.scale.set(2.6, 2.6, 1);
      sprite.position.y = 0.3;
      sprite.visible = false;
      lamp.add(body, sprite);
      this.group.add(lamp);
      this.goalLights.push({ side, dome, glow });
      this.halos.push(sprite);
    }
  }

  /** The shared white halo, made once per scene. */
  glowTexture(): CanvasTexture | null {
    if (this.glow === undefined) {
      this.glow = radialTexture([
        [0, 'rgba(255,255,255,1)'],
        [0.45, 'rgba(255,255,255,0.45)'],
        [1, 'rgba(255,255,255,0)'],
      ]);
      if (this.glow) this.keep(this.glow);
    }
    return this.glow;
  }

  // -------------------------------------------------------------------------------------------
  // Per frame.

  updateDoors(t: number, crossings: readonly (readonly number[])[]): void {
    const mesh = this.doorMesh;
    for (let i = 0; i < this.doors.length; i++) {
      const list = crossings[i] ?? this.doors[i].crossings;
      const o = list.length > 0 ? doorOpening(list, t) : 0;
      const pivot = this.doors[i].pivot;
      // Eases the opening so the swing starts and stops gently. Half open gives 0.5 × 1.75 = 0.875
      // rad, fully open 1.75 rad, about 100°.
      const angle = o * o * (3 - 2 * o) * 1.75;
      // A door that did not turn needs no new matrix, and while all of them rest nothing is
      // uploaded.
      if (angle === pivot.rotation.y) continue;
      pivot.rotation.y = angle;
      pivot.updateMatrix();
      mesh?.setMatrixAt(i, pivot.matrix);
      if (mesh) mesh.instanceMatrix.needsUpdate = true;
    }
  }

  /**
   * Finds goals from the puck's step since the last call, then poses both bottles and nettings for
   * time t. It has to run on each frame, since the next call measures from the place stored here.
   */
  updateNets(t: number, puck: Vector3, lights: readonly GoalLight[], known: boolean): void {
    const rink = this.host.rink;
    const e = rink.goalWidth / 2;
    const gx = rink.goalLineX;
    const q = this.prevPuck;
    // A pause, a seek back or a leap of half a second or more is not a real flight of the puck, so
    // it cannot start a ripple.
    if (q && t > this.prevNetTime && t - this.prevNetTime < 0.5) {
      for (const net of this.netSheets) {
        const s = net.side;
        // Multiplying x by the side lets one test serve both ends. The puck must come from short
        // of the line and end on or past it, so a puck resting on the line counts once.
        if (!(s * q.x < gx && gx <= s * puck.x)) continue;
        // The share of the step at which the line was reached. For a line at 27 and a step from
        // 26.6 to 27.4 it is 0.5. The test above rules out a zero divisor.
        const c = (gx - s * q.x) / (s * (puck.x - q.x));
        const hc = q.y + (puck.y - q.y) * c;
        const zc = q.z + (puck.z - q.z) * c;
        // The crossing must lie between the posts and under the bar, and the goal lights must
        // confirm a goal there at this time.
        if (Math.abs(zc) >= e || hc >= NET_HEIGHT || !isGoalAt(lights, known, s, t)) continue;
        const across = s * zc;
        // The ripple is centred 0.8 behind the line, with its height held between 0.15 and 1.07,
        // so it starts from the netting's area and not from the goal mouth.
        net.ripple = { from: t, hit: new Vector3(0.8, Math.min(1.07, Math.max(0.15, hc)), across) };
        // A bottle already in the air or fallen is not launched again. After a seek to before its
        // launch it counts as resting and may get a new time.
        const flown = net.bottleFrom !== null && net.bottleFrom <= t;
        if (!flown && bottleLaunches(hc, across, net.bottleSide, e)) net.bottleFrom = t + 0.12;
      }
    }
    if (!this.prevPuck) this.prevPuck = new Vector3();
    // Copies the coordinates, so the caller may reuse its vector. This also happens after a seek,
    // which makes the new place the start of the next step.
    this.prevPuck.copy(puck);
    this.prevNetTime = t;

    for (const net of this.netSheets) {
      // Negative both without a launch and before it, so either way the bottle sits on the net.
      // The pose depends on elapsed time alone, so it plays correctly in both directions.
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
    // The netting starts to move 0.08 s after the crossing and is at rest again once 3 s have
    // passed.
    const age = net.ripple ? t - net.ripple.from - 0.08 : -1;
    if (!net.ripple || age < 0 || age > 3) {
      if (net.dirty) {
        // Restores the rippling lines only; the roof lines behind them in the buffer were never
        // changed.
        out.set(base);
        attr.needsUpdate = true;
        net.dirty = false;
      }
      return;
    }
    const hit = net.ripple.hit;
    for (let i = 0; i < base.length; i += 3) {
      // Starts from the resting place on each frame, so shifts do not add up.
      _q.set(base[i], base[i + 1], base[i + 2]);
      const g = _hit.copy(_q).sub(hit).length();
      const shift = rippleDisplacement(age, g, _q.x, _q.y);
      if (shift !== 0) {
        // Pushes the point along the ray from (0.4, 0.6, 0), a spot inside the net, so the netting
        // bulges outward or inward. The length check avoids dividing by zero at that spot.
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

  updateGoalLights(t: number, lights: readonly GoalLight[]): void {
    for (const lamp of this.goalLights) {
      const level = goalLampLevel(lights, lamp.side, t);
      lamp.dome.emissiveIntensity = 3 * level;
      lamp.glow.opacity = level;
    }
    // A halo at zero opacity would still cost a draw, so it is taken out altogether.
    for (const sprite of this.halos) sprite.visible = sprite.material.opacity > 0;
  }

  // -------------------------------------------------------------------------------------------
  // Setters.

  setShowLights(state: ShowLights | null): void {
    const dark = state?.dark ?? 0;
    const light = 1 - dark;
    if (this.host.hemi) this.host.hemi.intensity = 1.4 * (0.12 + 0.88 * light);
    if (this.host.sun) this.host.sun.intensity = 2 * (0.1 + 0.9 * light);
    this.exposure = 1.05 * (0.26 + 0.74 * light);
    if (this.host.renderer) this.host.renderer.toneMappingExposure = this.exposure;
    // Without a state and without beams there is nothing to switch off. If beams exist, the code
    // runs on so that the loop hides them.
    if (!state && this.showRig.length === 0) return;
    const colours = showLightColours(this.host.homeLook());
    const spots = state?.spots ?? [];
    // The rig grows to the largest number of spots seen and does not shrink; surplus beams are
    // hidden.
    while (this.showRig.length < spots.length) this.showRig.push(this.makeSpot());
    for (let i = 0; i < this.showRig.length; i++) {
      const rig = this.showRig[i];
      const spot = spots[i];
      const on = !!spot && !!state && dark > 0;
      rig.beam.visible = rig.pool.visible = on;
      if (!on) continue;
      const colour = colours[spot.index % colours.length];
      rig.beamMat.color.set(colour);
      rig.poolMat.color.set(colour);
      // Spreads the lamps over an ellipse 26 above the ice. With four spots, index 1 gets a
      // quarter turn and hangs at (0, 26, 7).
      const theta = (spot.index / Math.max(1, spots.length)) * Math.PI * 2;
      _src.set(11 * Math.cos(theta), 26, 7 * Math.sin(theta));
      _dst.set(spot.x, 0, -spot.y);
      _dir.copy(_src).sub(_dst);
      rig.beam.position.copy(_src);
      // Must be read before the next line, because normalize changes _dir in place.
      const length = _dir.length();
      // Turns the beam's up axis toward the lamp. As the narrow end is its origin, the cone then
      // hangs from the lamp and its wide end lands on the spot.
      rig.beam.quaternion.setFromUnitVectors(_up, _dir.normalize());
      rig.beam.scale.set(1, length, 1);
      // Slightly above the ice, so the pool does not flicker against the surface.
      rig.pool.position.set(spot.x, 0.04, -spot.y);
      rig.beamMat.opacity = 0.11 * spot.lit * dark;
      rig.poolMat.opacity = 0.9 * spot.lit * dark;
    }
  }

  private makeSpot(): ShowSpotMesh {
    // Without tone mapping the beams keep their brightness when setShowLights lowers the exposure.
    const common = {
      transparent: true,
      blending: AdditiveBlending,
      depthWrite: false,
      toneMapped: false,
    } as const;
    const beamMat = this.keep(new MeshBasicMaterial({ ...common, side: DoubleSide }));
    const poolMat = this.keep(new MeshBasicMaterial({ ...common, map: this.glowTexture() }));
    const beam = new Mesh(this.beamShape, beamMat);
    beam.frustumCulled = false;
    const pool = new Mesh(this.poolShape, poolMat);
    this.group.add(beam, pool);
    return { beam, pool, beamMat, poolMat };
  }

  /**
   * Replaces the name on the boards. The old mesh, its material and its texture are released
   * first, so an empty name simply clears it, which dispose makes use of.
   */
  setBoardName(name: string, fill: string, stroke: string): void {
    for (const plane of this.boardName) {
      plane.removeFromParent();
      plane.geometry.dispose();
      const m = plane.material as MeshStandardMaterial;
      m.map?.dispose();
      m.dispose();
    }
    this.boardName = [];
    if (!name) return;
    // The painted area is 13.5 × 0.84 at 180 pixels per unit, giving a canvas of 2430 × 151.
    const w = Math.round(13.5 * 180);
    const h = Math.round(0.84 * 180);
    const { canvas, ctx } = makeCanvas(w, h);
    if (!ctx) return;
    const text = name.toUpperCase();
    let size = 0.76 * h;
    // measureText uses the current font, so the nominal size must be set first and the fitted one
    // afterwards.
    ctx.font = BOARD_NAME_FONT.replace('{size}', String(size));
    size = fitFontSize(size, ctx.measureText(text).width, w, 0.92);
    ctx.font = BOARD_NAME_FONT.replace('{size}', String(size));
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    ctx.lineJoin = 'round';
    // Letters lean right: x' = x − 0.22·y about the canvas centre, y growing downward.
    ctx.setTransform(1, 0, -0.22, 1, w / 2, h / 2);
    ctx.lineWidth = 0.1 * size;
    ctx.strokeStyle = stroke;
    // The outline goes first; the fill then covers its inner half and leaves the letters at full
    // weight.
    ctx.strokeText(text, 0, 0.03 * size);
    ctx.fillStyle = fill;
    ctx.fillText(text, 0, 0.03 * size);
    const texture = new CanvasTexture(canvas);
    texture.colorSpace = SRGBColorSpace;
    texture.anisotropy = 8;
    const b = this.host.rink.width / 2;
    const material = new MeshStandardMaterial({
      map: texture,
      transparent: true,
      opacity: 0.88,
      roughness: 1,
      metalness: 0,
      envMapIntensity: 0.15,
      depthWrite: false,
      polygonOffset: true,
      polygonOffsetFactor: -2,
    });
    // Both ends' names are one mesh.
    const planes = [-15.25, 15.25].map((x) =>
      new PlaneGeometry(13.5, 0.84).translate(x, 0.645, -b + 0.012),
    );
    // Both planes stand 0.012 in front of the boards' inner face on the −z side, covering x from
    // −22 to −8.5 and from 8.5 to 22.
    const plane = new Mesh(mergeParts(planes), material);
    plane.name = 'board-name';
    this.group.add(plane);
    this.boardName.push(plane);
  }

  /**
   * Rebuilds the cones from scratch, because an instanced mesh has a fixed capacity. An empty list
   * just removes them. The materials are shared and stay until dispose.
   */
  setCones(spots: readonly ConeSpot[]): void {
    if (this.cones) {
      this.cones.removeFromParent();
      this.cones.geometry.dispose();
      this.cones.dispose();
      this.cones = null;
    }
    if (spots.length === 0) return;
    const orange: Finish = { colour: '#ff6a00', roughness: 0.6 };
    const white: Finish = { colour: '#f5f5f5', roughness: 0.5 };
    // The cone's radius at height h: 0.124 at the bottom, 0.014 at the tip at 0.5. Neighbouring
    // sections meet because they ask for the same height.
    const radius = (h: number) => 0.11 * (1 - h / 0.5) + 0.014;
    // A slice of the cone from h0 to h1, raised by 0.02 to stand on the base plate.
    const section = (h0: number, h1: number, finish: Finish) =>
      paintPiece(
        new CylinderGeometry(radius(h1), radius(h0), h1 - h0, 20)
          .translate(0, 0.02 + (h0 + h1) / 2, 0)
          .toNonIndexed(),
        finish,
      );
    // One painted cone, drawn once per spot.
    const cone = mergeParts([
      paintPiece(new BoxGeometry(0.25, 0.02, 0.25).translate(0, 0.01, 0).toNonIndexed(), orange),
      section(0, 0.19, orange),
      section(0.19, 0.32, white),
      section(0.32, 0.5, orange),
    ]);
    const cones = shadowed(new InstancedMesh(cone, this.instancedFinish, spots.length));
    cones.customDepthMaterial = this.instancedDepth;
    spots.forEach((spot, i) => cones.setMatrixAt(i, _m.makeTranslation(spot.x, 0, -spot.y)));
    cones.computeBoundingSphere();
    cones.name = 'cones';
    this.cones = cones;
    this.group.add(cones);
  }

  /**
   * Shows one puck per entry. Meshes are added when the list grows and hidden, not removed, when
   * it shrinks. They borrow the host's shape and material, so dispose does not release those.
   */
  setExtraPucks(pucks: readonly ExtraPuck[]): void {
    while (this.extraPucks.length < pucks.length) {
      const mesh = new Mesh(this.host.puckShape, this.host.puckMaterial);
      mesh.castShadow = true;
      // Turns each puck differently, so that their shared markings do not line up.
      mesh.rotation.y = 1.9 * this.extraPucks.length;
      mesh.name = 'extra-puck';
      this.group.add(mesh);
      this.extraPucks.push(mesh);
    }
    for (let i = 0; i < this.extraPucks.length; i++) {
      const p = pucks[i];
      const mesh = this.extraPucks[i];
      mesh.visible = !!p;
      // The mesh is centred on its origin, so half the 0.045 thickness is added to rest it on the
      // ice when z is 0.
      if (p) mesh.position.set(p.x, 0.045 / 2 + p.z, -p.y);
    }
  }

  /**
   * The setters run first with empty values to release the replaceable pieces; then come the kept
   * things and the shared materials and shapes. The object cannot be used again afterwards.
   */
  dispose(): void {
    this.setBoardName('', '', '');
    this.setCones([]);
    this.doorMesh?.dispose();
    for (const thing of this.owned) thing.dispose();
    this.owned.clear();
    this.finish.dispose();
    this.instancedFinish.dispose();
    this.instancedDepth.dispose();
    this.beamShape.dispose();
    this.poolShape.dispose();
    this.group.removeFromParent();
  }
}

/** Merges pieces (all indexed or all not) into one geometry and releases the pieces. */
function mergeParts(parts: BufferGeometry[]): BufferGeometry {
  // Gives null when the pieces differ in attributes or in being indexed. The result holds its own
  // copy of the data, so the pieces can go even before that check.
  const out = mergeGeometries(parts);
  for (const p of parts) p.dispose();
  if (!out) throw new Error('rink furniture: pieces do not merge');
  return out;
}

function shadowed<T extends Mesh>(mesh: T): T {
  mesh.castShadow = true;
  return mesh;
}
