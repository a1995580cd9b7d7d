// The objects standing on and around the ice: boards, glass, bench doors, nets with their
// ripple and bottle and goal lamps, with the show lights, the painted board name and the
// practice props in units of their own.

import {
  AdditiveBlending,
  BoxGeometry,
  BufferGeometry,
  CanvasTexture,
  CylinderGeometry,
  DirectionalLight,
  DoubleSide,
  ExtrudeGeometry,
  Group,
  HemisphereLight,
  InstancedMesh,
  Mesh,
  MeshDepthMaterial,
  MeshPhysicalMaterial,
  MeshStandardMaterial,
  Path,
  SRGBColorSpace,
  Shape,
  SphereGeometry,
  Sprite,
  SpriteMaterial,
  type Material,
  type Texture,
  type Vector3,
  type WebGLRenderer,
} from 'three';
import { DOOR_XS, doorOpening } from '../../replay/door-transits';
import type { RinkGeometry } from '../../replay/match-replay';
import type { ShowLights } from '../../replay/pre-game-intro';
import type { TeamLook } from '../../replay/team-look';
import { BoardName } from './board-name';
import { finishMaterial, mergeParts, paintPiece, type Finish } from '../finish-material';
import { BENCH_GAP, BENCH_PIECES, goalLampLevel, openOutline } from './furniture-rules';
import { GoalNets, type NetSheet } from './goal-nets';
import { makeCanvas } from '../ice-surface';
import { PracticeProps, type ConeSpot, type ExtraPuck } from './practice-props';
import { CORNER_SEGMENTS, rinkOutline, type RinkPoint } from '../rink-outline';
import type { GoalLight } from '../scene-cues';
import { ShowLighting } from './show-lighting';

export interface BenchDoor {
  pivot: Group;
  crossings: number[];
}

export interface GoalLamp {
  side: -1 | 1;
  dome: MeshStandardMaterial;
  glow: SpriteMaterial;
}

/** What the furniture reads of its scene. */
export interface FurnitureHost {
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
/** The white frame's own faint glow, so it reads against the dark stands. */
const FRAME_GLOW = '#3a3d42';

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
    shape = shapeOf(rinkOutline(a + outer, b + outer, r + outer, segments));
    const hole = new Path();
    const pts = rinkOutline(a + inner, b + inner, r + inner, segments);
    hole.moveTo(pts[0].x, pts[0].y);
    for (let i = pts.length - 1; i > 0; i--) hole.lineTo(pts[i].x, pts[i].y);
    hole.closePath();
    shape.holes.push(hole);
  } else {
    const out = openOutline(a + outer, b + outer, r + outer, gap);
    const inn = openOutline(a + inner, b + inner, r + inner, gap).reverse();
    shape = shapeOf([...out, ...inn]);
  }
  const geometry = new ExtrudeGeometry(shape, {
    depth: height,
    bevelEnabled: false,
    curveSegments: 1,
  });
  geometry.rotateX(-Math.PI / 2);
  return geometry;
}

function shapeOf(points: readonly RinkPoint[]): Shape {
  const shape = new Shape();
  shape.moveTo(points[0].x, points[0].y);
  for (let i = 1; i < points.length; i++) shape.lineTo(points[i].x, points[i].y);
  shape.closePath();
  return shape;
}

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
 * The rink's furniture: built whole with the scene, moved each frame by the scene's door,
 * net and goal-light cues, and set by the pages for the show, the board name and practice props.
 */
export class RinkFurniture {
  readonly group = new Group();
  readonly doors: BenchDoor[] = [];
  readonly goalLights: GoalLamp[] = [];

  private readonly host: FurnitureHost;
  /** Boards, doors, net frames and bottles: one material, their paints on the vertices. */
  private readonly finish = finishMaterial(FRAME_GLOW);
  /**
   * The same finish for the instanced pieces (doors, cones). A material keeps one program at a
   * time, so one shared by plain and instanced meshes would switch programs twice a frame; made
   * right after `finish`, it sorts next to it.
   */
  private readonly instancedFinish = finishMaterial(FRAME_GLOW);
  /** The instanced pieces' depth in the sun's shadow pass, for the same reason. */
  private readonly instancedDepth = new MeshDepthMaterial();
  /** Pieces that never move, merged into one mesh once the nets are built. */
  private fixed: BufferGeometry[] = [];
  private doorMesh: InstancedMesh | null = null;
  private glow: CanvasTexture | null | undefined;
  private readonly owned = new Set<{ dispose(): void }>();
  private readonly halos: Sprite[] = [];
  private readonly show: ShowLighting;
  private readonly boardName: BoardName;
  private readonly props: PracticeProps;
  private readonly nets: GoalNets;

  constructor(host: FurnitureHost) {
    this.host = host;
    this.group.name = 'furniture';
    const group = this.group;
    this.show = new ShowLighting({
      group,
      hemi: host.hemi,
      sun: host.sun,
      renderer: host.renderer,
      homeLook: () => host.homeLook(),
      glowTexture: () => this.glowTexture(),
    });
    this.boardName = new BoardName(host.rink, group);
    this.props = new PracticeProps({
      group,
      instancedFinish: this.instancedFinish,
      instancedDepth: this.instancedDepth,
      puckShape: host.puckShape,
      puckMaterial: host.puckMaterial,
    });
    this.buildBoards();
    this.buildDoors();
    this.nets = new GoalNets(host.rink, group, this.finish, host.random);
    this.buildFixed();
    this.buildGoalLights();
  }

  /** Boards, kick plate, cap rail and both net frames in one draw. */
  private buildFixed(): void {
    const parts = [...this.fixed, ...this.nets.takeFrames()];
    const mesh = new Mesh(this.keep(mergeParts(parts)), this.finish);
    mesh.name = 'boards';
    mesh.castShadow = mesh.receiveShadow = true;
    this.group.add(mesh);
    this.fixed = [];
  }

  private keep<T extends { dispose(): void }>(thing: T): T {
    this.owned.add(thing);
    return thing;
  }

  private buildBoards(): void {
    const rink = this.host.rink;
    const b = rink.width / 2;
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
    glass.position.y = 1.12;
    glass.name = 'glass';
    this.group.add(glass);
  }

  private buildDoors(): void {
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
    leaves.customDepthMaterial = this.instancedDepth;
    DOOR_XS.forEach((c, i) => {
      const pivot = new Group();
      pivot.position.set(c - 0.55 + 0.01, 0, -(b + 0.09));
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

  private buildGoalLights(): void {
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
      lamp.position.set(side * (a + 0.1), 2.92, 0);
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
  private glowTexture(): CanvasTexture | null {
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
      const angle = o * o * (3 - 2 * o) * 1.75;
      if (angle === pivot.rotation.y) continue;
      pivot.rotation.y = angle;
      pivot.updateMatrix();
      mesh?.setMatrixAt(i, pivot.matrix);
      if (mesh) mesh.instanceMatrix.needsUpdate = true;
    }
  }

  /** Both goals' nets, by goal line. */
  get netSheets(): readonly NetSheet[] {
    return this.nets.sheets;
  }

  updateNets(t: number, puck: Vector3, lights: readonly GoalLight[], known: boolean): void {
    this.nets.update(t, puck, lights, known);
  }

  updateGoalLights(t: number, lights: readonly GoalLight[]): void {
    for (const lamp of this.goalLights) {
      const level = goalLampLevel(lights, lamp.side, t);
      lamp.dome.emissiveIntensity = 3 * level;
      lamp.glow.opacity = level;
    }
    for (const sprite of this.halos) sprite.visible = sprite.material.opacity > 0;
  }

  // -------------------------------------------------------------------------------------------
  // Setters.

  /** Dims the arena for the pre-game show and lays its spots; null restores full light. */
  setShowLights(state: ShowLights | null): void {
    this.show.set(state);
  }

  setBoardName(name: string, fill: string, stroke: string): void {
    this.boardName.set(name, fill, stroke);
  }

  setCones(spots: readonly ConeSpot[]): void {
    this.props.setCones(spots);
  }

  setExtraPucks(pucks: readonly ExtraPuck[]): void {
    this.props.setExtraPucks(pucks);
  }

  dispose(): void {
    this.boardName.dispose();
    this.props.dispose();
    this.show.dispose();
    this.nets.dispose();
    this.doorMesh?.dispose();
    for (const thing of this.owned) thing.dispose();
    this.owned.clear();
    this.finish.dispose();
    this.instancedFinish.dispose();
    this.instancedDepth.dispose();
    this.group.removeFromParent();
  }
}
