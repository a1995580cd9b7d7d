import { CylinderGeometry, Group, Mesh, MeshStandardMaterial, Vector3 } from 'three';
import type { ReplayEntity } from '../replay/match-replay';
import type { EntityPose, TimelineSnapshot } from '../replay/timeline-snapshot';
import type { CastFigure } from './cast-figure';
import {
  findCarrier,
  handlingOffset,
  nearestOpponent,
  rinkToScene,
  stepHandling,
  type HandlingState,
} from './render-step';

export const PUCK_RADIUS = 0.07;
export const PUCK_THICKNESS = 0.045;

type Puck = { x: number; y: number; z: number };

const _offset: [number, number] = [0, 0];
const _handled = { x: 0, y: 0, z: 0 };
const _glove = new Vector3();

/**
 * The game puck: its mesh, the shape and finish the extra pucks share, and the stickhandling
 * that moves a carried puck on the blade, with one handling state per entity of the cast.
 */
export class ScenePuck {
  readonly group = new Group();
  readonly shape = new CylinderGeometry(PUCK_RADIUS, PUCK_RADIUS, PUCK_THICKNESS, 20);
  readonly material = new MeshStandardMaterial({ color: '#0a0a0a', roughness: 0.4 });
  private readonly handling = new Map<number, HandlingState>();
  private width = 1;

  /** Puts the puck mesh in its group; the scene adds the group to its graph. */
  build(): void {
    const puck = new Mesh(this.shape, this.material);
    puck.castShadow = true;
    puck.name = 'puck';
    this.group.add(puck);
  }

  /** The stickhandling width: 1 by default, 0 leaves the replay's puck as it is. */
  setHandlingWidth(width: number): void {
    this.width = width;
  }

  /** Forgets every entity's handling, for a new cast. */
  clearHandling(): void {
    this.handling.clear();
  }

  /** The puck of this frame, moved onto the carrier's blade while he stickhandles. */
  stickhandle(
    snap: TimelineSnapshot,
    a: number,
    actors: ReadonlyMap<number, ReplayEntity>,
    figures: ReadonlyMap<number, CastFigure>,
  ): Puck {
    const puck = snap.puck;
    if (this.width <= 0) return puck;
    const carrier = findCarrier(snap, actors);
    for (const e of snap.entities) {
      let state = this.handling.get(e.id);
      if (!state) {
        state = { amount: 0, lastHeading: e.heading, turn: 0, wide: 0 };
        this.handling.set(e.id, state);
      }
      if (!(a > 0)) continue;
      const carrying =
        e.id === carrier &&
        !figures.get(e.id)?.shootingAt(snap.time) &&
        !(snap.moving?.includes(e.id) ?? false);
      const opponent = carrying
        ? nearestOpponent(actors.get(e.id)?.team, e.x, e.y, snap, actors)
        : Infinity;
      stepHandling(state, e.heading, a, { carrying, opponent });
    }
    if (carrier < 0) return puck;
    const state = this.handling.get(carrier);
    if (!state || state.amount < 0.01) return puck;
    let pose: EntityPose | undefined;
    for (const e of snap.entities) if (e.id === carrier) pose = e;
    if (!pose) return puck;
    const entity = actors.get(carrier);
    const oneHand = figures.get(carrier)?.oneHandedCarry ?? 0;
    handlingOffset(snap.time, carrier, entity?.shoots === 'L', oneHand, this.width, state, _offset);
    const fwd = _offset[0];
    const lat = _offset[1];
    const c = Math.cos(pose.heading);
    const s = Math.sin(pose.heading);
    _handled.x = puck.x + fwd * c - lat * s;
    _handled.y = puck.y + fwd * s + lat * c;
    _handled.z = puck.z;
    return _handled;
  }

  /**
   * Places the puck for the frame: in an official's glove when the cast has one holding it, else
   * on the frame's puck resting on the ice; it spins on in real time.
   */
  place(puck: Puck, cast: { heldPuck(out: Vector3): boolean }, dt: number): void {
    if (cast.heldPuck(_glove)) this.group.position.copy(_glove);
    else rinkToScene(puck.x, puck.y, puck.z + PUCK_THICKNESS / 2, this.group.position);
    this.group.rotation.y += 6 * dt;
  }

  /** The puck's place in the scene this frame. */
  get position(): Vector3 {
    return this.group.position;
  }

  dispose(): void {
    this.shape.dispose();
    this.material.dispose();
  }
}
