// The per-frame rules of the rink scene, as plain functions of numbers and small records, so the
// scene only wires them to its three.js objects.
import { Plane, Ray, Vector2, Vector3, type PerspectiveCamera } from 'three';
import type { ReplayEntity, RinkGeometry } from '../replay/match-replay';
import { FIGURE_SCALE } from '../replay/replay-timeline';
import type { TimelineSnapshot } from '../replay/timeline-snapshot';

export type CameraMode = 'broadcast' | 'overhead' | 'follow' | 'fixed' | 'free' | 'track';

/** Longest real step of one frame, seconds. */
export const MAX_REAL_STEP = 0.1;
/** Longest animation step of one frame, seconds. */
export const MAX_ANIMATION_STEP = 0.25;

/** Real and animation time steps of a frame from the clock readings in milliseconds. */
export function frameSteps(
  now: number,
  last: number,
  speed: number,
  out: { dt: number; anim: number } = { dt: 0, anim: 0 },
): { dt: number; anim: number } {
  out.dt = Math.min(MAX_REAL_STEP, Math.max(0, (now - last) / 1000));
  out.anim = Math.min(MAX_ANIMATION_STEP, out.dt * Math.max(0, speed));
  return out;
}

/** Camera easing factor for a real step. */
export function cameraEase(dt: number): number {
  return 1 - Math.exp(-2.2 * dt);
}

export const clampZoom = (z: number): number =>
  Math.min(4, Math.max(0.4, Number.isFinite(z) ? z : 1));

/** The zoom a mode uses: the fixed shot and the orbiting modes ignore it. */
export const zoomFor = (mode: CameraMode, zoom: number): number =>
  mode === 'broadcast' || mode === 'overhead' || mode === 'follow' ? zoom : 1;

/** Scene point of the rink point (x, y) at height h. */
export function rinkToScene(x: number, y: number, h: number, out: Vector3): Vector3 {
  return out.set(x, h, -y);
}

/**
 * Where the eased camera modes head this frame: the focus and place targets (scene points) and
 * the rates applied to the ease factor. Returns false for the modes that do not ease.
 */
export function cameraGoal(
  mode: CameraMode,
  sx: number,
  sy: number,
  rink: RinkGeometry,
  fixedPos: Vector3,
  fixedTarget: Vector3,
  focus: Vector3,
  place: Vector3,
): { focusRate: number; placeRate: number } | null {
  switch (mode) {
    case 'broadcast': {
      const reach = Math.max(0, rink.length / 2 - 13);
      const fx = Math.min(reach, Math.max(-reach, sx));
      rinkToScene(fx, -2, 0, focus);
      rinkToScene(0.8 * fx, -23.5, 21, place);
      return RATES_EVEN;
    }
    case 'overhead':
      rinkToScene(0, 0, 0, focus);
      rinkToScene(0, -8, 46, place);
      return RATES_EVEN;
    case 'follow': {
      const c = sx >= 0 ? 1 : -1;
      rinkToScene(sx, sy, 0.5, focus);
      rinkToScene(sx - 9 * c, Math.max(sy - 9, -(rink.width / 2 + 1.4)), 6, place);
      return RATES_FOLLOW;
    }
    case 'fixed':
      focus.copy(fixedTarget);
      place.copy(fixedPos);
      return RATES_FIXED;
    default:
      return null;
  }
}

const RATES_EVEN = Object.freeze({ focusRate: 1, placeRate: 1 });
const RATES_FOLLOW = Object.freeze({ focusRate: 1.5, placeRate: 1 });
const RATES_FIXED = Object.freeze({ focusRate: 1.5, placeRate: 1.5 });

/** point += (target − point) × f */
export function easeToward(point: Vector3, target: Vector3, f: number): Vector3 {
  return point.lerp(target, Math.min(1, Math.max(0, f)));
}

/** Camera place for a zoom: the focus-to-camera distance divided by z. */
export function zoomedPlace(focus: Vector3, camPos: Vector3, z: number, out: Vector3): Vector3 {
  return out.copy(camPos).sub(focus).divideScalar(z).add(focus);
}

const _p = new Vector3();
const _ndc = new Vector2();
const _ray = new Ray();
const _ice = new Plane(new Vector3(0, 1, 0), 0);
const _hit = new Vector3();

/** CSS pixel of the rink point (x, y) 0.02 m above the ice, or null behind the camera or too far. */
export function projectRinkPoint(
  camera: PerspectiveCamera,
  x: number,
  y: number,
  width: number,
  height: number,
): { x: number; y: number } | null {
  camera.updateMatrixWorld();
  rinkToScene(x, y, 0.02, _p).project(camera);
  if (_p.z > 1 || !Number.isFinite(_p.z)) return null;
  return { x: ((_p.x + 1) / 2) * width, y: ((1 - _p.y) / 2) * height };
}

/** The rink point under a CSS pixel, or null when the ray misses the ice plane. */
export function iceUnderPixel(
  camera: PerspectiveCamera,
  px: number,
  py: number,
  width: number,
  height: number,
): { x: number; y: number } | null {
  if (!(width > 0 && height > 0)) return null;
  camera.updateMatrixWorld();
  _ndc.set((px / width) * 2 - 1, 1 - (py / height) * 2);
  _ray.origin.setFromMatrixPosition(camera.matrixWorld);
  _ray.direction.set(_ndc.x, _ndc.y, 0.5).unproject(camera).sub(_ray.origin).normalize();
  if (!_ray.intersectPlane(_ice, _hit)) return null;
  return { x: _hit.x, y: -_hit.z };
}

/** The arena scoreboard hides when the camera is above it and near the centre-ice vertical. */
export function scoreboardHidden(camera: Vector3, scoreboardBottom: number): boolean {
  return camera.y > scoreboardBottom && Math.hypot(camera.x, camera.z) < 14;
}

/** World size of one CSS pixel per metre of distance, for fitting tags to the camera. */
export function tagPixelFactor(fovDegrees: number, cssHeight: number): number {
  return (2 * Math.tan((fovDegrees * Math.PI) / 180 / 2)) / (cssHeight > 0 ? cssHeight : 600);
}

/** Background and fog colour of the scene for the document root's `data-theme`. */
export function themeColour(attribute: string | null): string {
  return attribute === 'light' ? '#c4d0e4' : '#06080e';
}

/** Drawing size for a host's client size; a host without a size yet draws at 800 × 450. */
export function drawingSize(width: number, height: number): { width: number; height: number } {
  return { width: width || 800, height: height || 450 };
}

// ---------------------------------------------------------------------------------------------
// Stickhandling.

/** How far one entity's puck is being stickhandled, kept per entity for the life of the cast. */
export interface HandlingState {
  amount: number;
  lastHeading: number;
  turn: number;
  wide: number;
}

/** What the scene knows of a carrier for this frame. */
export interface HandlingInput {
  /** The entity is the carrier, not in a shot and not in a move. */
  carrying: boolean;
  /** Plane distance to the nearest opponent, m. */
  opponent: number;
}

const shortestAngle = (from: number, to: number) =>
  Math.atan2(Math.sin(to - from), Math.cos(to - from));

/** Advances one entity's handling state by the animation step `a`. */
export function stepHandling(
  state: HandlingState,
  heading: number,
  a: number,
  input: HandlingInput,
): void {
  if (!(a > 0)) return;
  const rate = Math.abs(shortestAngle(state.lastHeading, heading)) / a;
  state.lastHeading = heading;
  state.turn += (Math.min(rate, 10) - state.turn) * (1 - Math.exp(-6 * a));
  const active = input.carrying && state.turn < 0.8;
  const target = active ? 1 : 0;
  const k = active ? 2.5 : 6;
  state.amount += (target - state.amount) * (1 - Math.exp(-k * a));
  const pressure = active && input.opponent < 4 ? 1 : 0;
  state.wide += (pressure - state.wide) * (1 - Math.exp(-3 * a));
}

/** The carrier: the nearest skater to a puck on the ice within 1.3 m, or −1. */
export function findCarrier(
  snapshot: TimelineSnapshot,
  actors: ReadonlyMap<number, ReplayEntity>,
): number {
  if (snapshot.puck.z > 0.15) return -1;
  let best = -1;
  let bestDist = 1.3;
  for (const e of snapshot.entities) {
    const actor = actors.get(e.id);
    if (!actor || actor.position === 'G' || actor.position === 'REF') continue;
    const d = Math.hypot(e.x - snapshot.puck.x, e.y - snapshot.puck.y);
    if (d < bestDist) {
      bestDist = d;
      best = e.id;
    }
  }
  return best;
}

/** Puck offset on the carrier's blade: [forward, lateral] in metres. */
export function handlingOffset(
  time: number,
  id: number,
  shootsLeft: boolean,
  oneHand: number,
  width: number,
  state: HandlingState,
  out: [number, number],
): [number, number] {
  const s = shootsLeft ? 1 : -1;
  const w = (2 * Math.PI) / 0.85;
  const tau = time + 0.37 * id;
  const h = oneHand;
  const m = state.amount;
  out[0] = (0.92 + 0.06 * Math.cos(2 * w * tau) - 0.85 + 0.1 * h) * FIGURE_SCALE * m;
  out[1] =
    (0.12 + 0.36 * width * (1 + state.wide) * (1 - 0.75 * h) * Math.sin(w * tau) - 0.3 + 0.12 * h) *
    FIGURE_SCALE *
    s *
    m;
  return out;
}

/** Plane distance from an entity to the nearest opponent on the ice; infinite for officials. */
export function nearestOpponent(
  team: string | undefined,
  x: number,
  y: number,
  snapshot: TimelineSnapshot,
  actors: ReadonlyMap<number, ReplayEntity>,
): number {
  if (!team || team === 'REF') return Infinity;
  let best = Infinity;
  for (const other of snapshot.entities) {
    const t = actors.get(other.id)?.team;
    if (!t || t === 'REF' || t === team) continue;
    best = Math.min(best, Math.hypot(other.x - x, other.y - y));
  }
  return best;
}
