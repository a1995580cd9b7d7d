// Shared geometries of the figure model that are not primitives: sculpted mesh pieces, the stick
// blade and the visor shell, each made once.

import {
  BufferAttribute,
  BufferGeometry,
  BackSide,
  DoubleSide,
  FrontSide,
  ExtrudeGeometry,
  MeshStandardMaterial,
  Shape,
  Vector2,
} from 'three';
import { mergeVertices, toCreasedNormals } from 'three/examples/jsm/utils/BufferGeometryUtils.js';
import type { SwatchKey } from './figure-atlas';
import { followFigureEnvironment } from './figure-materials';
import { markShared, sphere } from './figure-primitives';
import { BLADE_SPECS, bladeCurve } from './stick-specs';

export interface MeshPiece {
  readonly name: string;
  readonly bone: 'head';
  readonly swatch: SwatchKey | 'hair';
  readonly role: 'skater' | 'goalie' | 'face';
  readonly level: 'rich' | 'detailed';
  readonly positions: readonly number[];
  readonly indices: readonly number[];
}

/**
 * Sculpted pieces that replace procedural ones. The table is empty: every helmet, face and mask
 * is built procedurally.
 */
export const meshPieceTable: MeshPiece[] = [];

const pieceGeometries = new WeakMap<MeshPiece, BufferGeometry>();

export function meshPieceGeometry(record: MeshPiece): BufferGeometry {
  let g = pieceGeometries.get(record);
  if (g) return g;
  const raw = new BufferGeometry();
  raw.setAttribute('position', new BufferAttribute(new Float32Array(record.positions), 3));
  raw.setIndex([...record.indices]);
  const creased = toCreasedNormals(raw, Math.PI / 4);
  raw.dispose();
  g = markShared(mergeVertices(creased));
  creased.dispose();
  pieceGeometries.set(record, g);
  return g;
}

export function meshPieces(
  bone: 'head',
  rich: boolean,
  role: MeshPiece['role'] = 'skater',
  table: readonly MeshPiece[] = meshPieceTable,
): [MeshPiece['swatch'], BufferGeometry][] {
  return table
    .filter((r) => r.bone === bone && r.role === role && (r.level === 'detailed' || rich))
    .map((r) => [r.swatch, meshPieceGeometry(r)]);
}

const BLADE_SHAPES = {
  skater: { a: 0.055, b: 0.072 },
  goalie: { a: 0.085, b: 0.09 },
} as const;

/** Straight edge from the path's current point to (x, y) in equal steps of at most 0.01 m. */
function steppedLine(shape: Shape, from: Vector2, x: number, y: number): void {
  const steps = Math.max(1, Math.ceil(Math.abs(x - from.x) / 0.01));
  for (let i = 1; i <= steps; i++) {
    const t = i / steps;
    shape.lineTo(from.x + (x - from.x) * t, from.y + (y - from.y) * t);
  }
}

const blades: Partial<Record<'skater' | 'goalie', BufferGeometry>> = {};

export function bladeGeometry(goalie: boolean): BufferGeometry {
  const role = goalie ? 'goalie' : 'skater';
  const hit = blades[role];
  if (hit) return hit;
  const L = BLADE_SPECS[role].length;
  const { a, b } = BLADE_SHAPES[role];
  const s = new Shape();
  s.moveTo(-0.012, 0.004);
  s.quadraticCurveTo(-0.012, 0, 0.01, 0);
  steppedLine(s, new Vector2(0.01, 0), L - 0.05, 0);
  s.quadraticCurveTo(L, 0, L, 0.03);
  s.quadraticCurveTo(L, b, L - 0.06, b);
  steppedLine(s, new Vector2(L - 0.06, b), 0.03, a);
  s.quadraticCurveTo(-0.012, a, -0.012, 0.004);
  const g0 = extrudeWithCurves(s, 0.013, 10);
  const pos = g0.getAttribute('position') as BufferAttribute;
  for (let i = 0; i < pos.count; i++) {
    const x = pos.getX(i);
    pos.setZ(i, pos.getZ(i) + bladeCurve(goalie, Math.max(0, x) / L));
  }
  g0.deleteAttribute('normal');
  const g = markShared(toCreasedNormals(g0, 0.7));
  g0.dispose();
  return (blades[role] = g);
}

function extrudeWithCurves(shape: Shape, width: number, curveSegments: number): BufferGeometry {
  const g = new ExtrudeGeometry(shape, { depth: width, bevelEnabled: false, curveSegments });
  g.translate(0, 0, -width / 2);
  return g;
}

let visor: BufferGeometry | null = null;

export function visorGeometry(): BufferGeometry {
  if (visor) return visor;
  const g = sphere(0.137, 20, 6, Math.PI - 1.1, 2.2, 1.12, 0.78).clone();
  g.scale(1, 1.1, 0.92);
  return (visor = markShared(g));
}

export const VISOR_MATERIAL = new MeshStandardMaterial({
  color: '#9db8d6',
  roughness: 0.04,
  metalness: 0.85,
  transparent: true,
  opacity: 0.32,
  depthWrite: false,
  side: DoubleSide,
});
VISOR_MATERIAL.name = 'figure-visor';
followFigureEnvironment(VISOR_MATERIAL, 1.4);

/**
 * The visor material's two sides as materials of their own, for drawing the back faces and then
 * the front ones as three.js draws a transparent double-sided material, without switching the
 * one material's side (and relinking its program) twice a frame.
 */
export const VISOR_SIDES = [BackSide, FrontSide].map((side) => {
  const m = VISOR_MATERIAL.clone();
  m.side = side;
  m.name = side === BackSide ? 'figure-visor-back' : 'figure-visor-front';
  followFigureEnvironment(m, 1.4);
  return m;
}) as [MeshStandardMaterial, MeshStandardMaterial];
