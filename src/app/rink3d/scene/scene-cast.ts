import type { Object3D, Vector3 } from 'three';
import type { QualityLevel } from '../../core/frame/quality';
import { span } from '../../core/frame/step-timing';
import { REFEREE_LOOK } from '../figure/figure-skin';
import { gazeTargetAt, type GazeTracks } from '../replay/gaze-tracks';
import type { ReplayAction, ReplayContact, ReplayEntity } from '../replay/match-replay';
import type { LooksBySide, TeamLook } from '../replay/team-look';
import type { EntityPose, TimelineSnapshot } from '../replay/timeline-snapshot';
import type { ContactCue, ShotCue } from '../rig/rig-cues';
import type { CastFigure, FigureFactory } from './cast-figure';
import type { DoorTraffic } from './door-traffic';
import type { IceSpray } from './ice-spray';
import { nearestOpponent } from './render-step';
import type { InfoTagFlags } from './scene-cues';

/** The cast a scene draws, remembered for rebuilds. */
export interface CastInputs {
  entities: ReplayEntity[];
  looks: LooksBySide;
  actions: ReplayAction[];
  fps: number;
  contacts: ReplayContact[];
}

type Puck = { x: number; y: number; z: number };

/**
 * The figures of a scene: one per entity of the cast, built at a quality level, with the display
 * toggles every figure follows. A figure dressed off the main thread is drawn once dressed; until
 * then the figure it replaces after a quality change stands in for it.
 */
export class SceneCast {
  private readonly figures = new Map<number, CastFigure>();
  private readonly entities = new Map<number, ReplayEntity>();
  private cast: CastInputs | null = null;

  private labelsVisible = false;
  private energyBars = false;
  private moraleBars = false;
  private infoShow: InfoTagFlags = { number: false, name: false, position: false, style: false };

  /** The first figure that could not be built since the last cast build, if any. */
  private firstFigureError: unknown = null;
  /** Figures of the current cast still being dressed off the main thread. */
  private dressing = 0;
  /** Entities whose new figure is still being dressed. */
  private readonly undressed = new Set<number>();
  /**
   * The figures of the cast before a quality change, drawn in place of their replacements
   * until those are dressed, so nobody vanishes while the new cast bakes.
   */
  private readonly standIns = new Map<number, CastFigure>();
  private waiters: (() => void)[] = [];
  private started = 0;
  /** Milliseconds the last cast took from its build's start until every figure was dressed. */
  private castMs = 0;
  private closed = false;

  private readonly drawnIds = new Set<number>();
  private readonly gazeIndex = new Map<number, EntityPose>();

  constructor(
    private readonly root: Object3D,
    private readonly make: FigureFactory,
    private readonly spray: IceSpray,
    private readonly onFigureError: ((error: unknown) => void) | undefined,
  ) {}

  /** The current figures by entity id. */
  get players(): ReadonlyMap<number, CastFigure> {
    return this.figures;
  }

  /** The cast entities by id. */
  get actors(): ReadonlyMap<number, ReplayEntity> {
    return this.entities;
  }

  /** The cast last given, none before the first. */
  get inputs(): CastInputs | null {
    return this.cast;
  }

  get figureError(): unknown {
    return this.firstFigureError;
  }

  get lastCastMs(): number {
    return this.castMs;
  }

  /** The ids of the entities drawn in the last frame. */
  get drawn(): ReadonlySet<number> {
    return this.drawnIds;
  }

  /** Takes a new cast; its figures come with the next `build`. */
  setInputs(cast: CastInputs): void {
    this.cast = cast;
  }

  /** Replaces every figure from the cast given at a quality level, with its shots and contacts. */
  build(level: QualityLevel): void {
    const cast = this.cast;
    if (!cast) return;
    this.keepStandIns(cast.entities);
    this.releaseFigures();
    this.spray.clear();
    this.entities.clear();
    this.firstFigureError = null;
    this.started = performance.now();
    for (const entity of cast.entities) {
      this.entities.set(entity.id, entity);
      const look = lookOf(entity, cast.looks);
      let figure: CastFigure;
      try {
        figure = this.make(entity, look, level);
      } catch (error) {
        // A figure that cannot be built stays missing; the match goes on with everyone else.
        this.firstFigureError ??= error;
        this.onFigureError?.(error);
        continue;
      }
      this.figures.set(entity.id, figure);
      figure.hide();
      figure.label.visible = this.labelsVisible && !figure.official;
      figure.setEnergyBar(this.energyBars);
      figure.setMoraleBar(this.moraleBars);
      figure.setInfo(this.infoShow);
      figure.setSpray(level === 'high' ? this.spray : null);
      this.root.add(figure.group);
      if (figure.built) this.awaitDressing(entity.id, figure, figure.built);
      else this.releaseStandIn(entity.id);
    }
    // Entities whose figure failed at once keep no stand-in either.
    for (const id of [...this.standIns.keys()]) if (!this.figures.has(id)) this.releaseStandIn(id);
    this.settled();
    const fps = cast.fps > 0 ? cast.fps : 5;
    for (const a of cast.actions) {
      const cue: ShotCue = {
        time: a.frame / fps,
        type: a.type,
        windup: a.windup,
        speed: a.speed,
        followOnly: a.followOnly === true,
      };
      this.figures.get(a.entityId)?.addShot(cue);
    }
    for (const c of cast.contacts) {
      const cue: ContactCue = {
        time: c.frame / fps,
        kind: c.type,
        angle: (c.angleDeg * Math.PI) / 180,
        power: c.power,
        distance: c.distance,
      };
      this.figures.get(c.entityId)?.addContact(cue);
    }
  }

  /** Resolves once every figure of the current cast is dressed or left out, or the cast closed. */
  whenBuilt(): Promise<void> {
    if (this.dressing === 0 || this.closed) return Promise.resolve();
    return new Promise((resolve) => this.waiters.push(resolve));
  }

  // -------------------------------------------------------------------------------------------
  // Display toggles.

  setInfo(flags: InfoTagFlags): void {
    this.infoShow = {
      number: flags.number,
      name: flags.name,
      position: flags.position,
      style: flags.style ?? false,
    };
    for (const figure of this.figures.values()) figure.setInfo(this.infoShow);
  }

  setEnergyBars(on: boolean): void {
    this.energyBars = on;
    for (const figure of this.figures.values()) figure.setEnergyBar(on);
  }

  setMoraleBars(on: boolean): void {
    this.moraleBars = on;
    for (const figure of this.figures.values()) figure.setMoraleBar(on);
  }

  setLabelsVisible(on: boolean): void {
    this.labelsVisible = on;
    for (const figure of this.figures.values()) figure.label.visible = on && !figure.official;
  }

  // -------------------------------------------------------------------------------------------
  // Frame step.

  /**
   * Poses every figure the snapshot, a late entry or a bench-door walk places this frame and
   * hides the others.
   */
  draw(
    snap: TimelineSnapshot,
    anim: number,
    puck: Puck,
    gaze: GazeTracks,
    doors: DoorTraffic,
  ): void {
    const withGaze = gaze.size > 0;
    if (withGaze) {
      this.gazeIndex.clear();
      for (const e of snap.entities) this.gazeIndex.set(e.id, e);
    }
    const late = doors.lateEntries(snap.time);

    const drawn = this.drawnIds;
    drawn.clear();
    for (const e of snap.entities) {
      let x = e.x;
      let y = e.y;
      let heading = e.heading;
      if (late?.has(e.id)) {
        const pose = late.get(e.id);
        if (!pose) continue;
        x = pose.x;
        y = pose.y;
        heading = pose.heading;
      }
      const figure = this.figures.get(e.id);
      if (!figure) continue;
      drawn.add(e.id);
      figure.setNearestOpponent(
        nearestOpponent(this.entities.get(e.id)?.team, x, y, snap, this.entities),
      );
      if (withGaze) {
        const target = gazeTargetAt(gaze.get(e.id), snap.time);
        figure.setGaze(target >= 0 ? (this.gazeIndex.get(target) ?? null) : null);
      } else figure.setGaze(null);
      this.pose(e.id, figure, x, y, heading, anim, puck, snap.time);
    }
    if (doors.hasTransits) {
      for (const [id, list] of doors.transits) {
        if (drawn.has(id)) continue;
        const figure = this.figures.get(id);
        if (!figure) continue;
        const pose = doors.walkPose(list, snap.time);
        if (!pose) continue;
        drawn.add(id);
        figure.setNearestOpponent(99);
        figure.setGaze(null);
        this.pose(id, figure, pose.x, pose.y, pose.heading, anim, puck, snap.time);
      }
    }
    for (const [id, figure] of this.figures) if (!drawn.has(id)) figure.hide();
    for (const [id, standIn] of this.standIns) if (!drawn.has(id)) standIn.hide();
  }

  /** Whether a shown official holds the puck in his glove, written into `out`; the last wins. */
  heldPuck(out: Vector3): boolean {
    let held = false;
    for (const figure of this.figures.values()) {
      if (figure.official && figure.group.visible && figure.heldPuck(out)) held = true;
    }
    for (const figure of this.standIns.values()) {
      if (figure.official && figure.group.visible && figure.heldPuck(out)) held = true;
    }
    return held;
  }

  /** Fits the tags of every shown figure to the camera place. */
  fitTags(camera: Vector3, pixel: number): void {
    // A hidden figure's tags are fitted again in the frame it shows, before it is drawn.
    for (const figure of this.figures.values())
      if (figure.group.visible) figure.fitTags(camera, pixel);
    for (const figure of this.standIns.values())
      if (figure.group.visible) figure.fitTags(camera, pixel);
  }

  /** Takes every figure and stand-in out and releases them; late dressing is ignored after. */
  dispose(): void {
    this.closed = true;
    this.releaseFigures();
    for (const figure of this.standIns.values()) dropFigure(figure);
    this.standIns.clear();
    const waiters = this.waiters;
    this.waiters = [];
    for (const resolve of waiters) resolve();
  }

  // -------------------------------------------------------------------------------------------
  // Stand-ins and dressing.

  /** Poses an entity's figure this frame, and its stand-in while the figure is undressed. */
  private pose(
    id: number,
    figure: CastFigure,
    x: number,
    y: number,
    heading: number,
    anim: number,
    puck: Puck,
    time: number,
  ): void {
    figure.update(x, y, heading, anim, puck, time);
    figure.label.visible = this.labelsVisible && !figure.official;
    const standIn = this.undressed.has(id) ? this.standIns.get(id) : undefined;
    if (!standIn) return;
    standIn.setNearestOpponent(99);
    standIn.setGaze(null);
    standIn.update(x, y, heading, anim, puck, time);
    standIn.label.visible = this.labelsVisible && !standIn.official;
  }

  private releaseFigures(): void {
    for (const figure of this.figures.values()) dropFigure(figure);
    this.figures.clear();
    this.dressing = 0;
    this.undressed.clear();
  }

  /**
   * Before a rebuild: each drawable figure of an entity still cast becomes its stand-in (an
   * undressed one keeps the stand-in it had); every other figure and stand-in goes.
   */
  private keepStandIns(entities: readonly ReplayEntity[]): void {
    const cast = new Set(entities.map((e) => e.id));
    const kept = new Map<number, CastFigure>();
    for (const [id, figure] of this.figures) {
      const previous = this.standIns.get(id);
      const standIn = this.undressed.has(id) ? previous : figure;
      if (standIn && cast.has(id)) kept.set(id, standIn);
      if (standIn === figure && kept.has(id)) this.figures.delete(id);
    }
    for (const [id, figure] of this.standIns) if (kept.get(id) !== figure) dropFigure(figure);
    this.standIns.clear();
    for (const [id, figure] of kept) this.standIns.set(id, figure);
  }

  private releaseStandIn(id: number): void {
    const standIn = this.standIns.get(id);
    if (!standIn) return;
    this.standIns.delete(id);
    dropFigure(standIn);
  }

  /** A figure dressed elsewhere: drawn once ready; left out and reported if it fails. */
  private awaitDressing(id: number, figure: CastFigure, built: Promise<void>): void {
    this.dressing++;
    this.undressed.add(id);
    const current = () => !this.closed && this.figures.get(id) === figure;
    built.then(
      () => {
        if (!current()) return;
        this.dressing--;
        this.undressed.delete(id);
        this.releaseStandIn(id);
        this.settled();
      },
      (error: unknown) => {
        if (!current()) return;
        this.dressing--;
        this.undressed.delete(id);
        this.releaseStandIn(id);
        this.figures.delete(id);
        dropFigure(figure);
        this.firstFigureError ??= error;
        this.onFigureError?.(error);
        this.settled();
      },
    );
  }

  private settled(): void {
    if (this.dressing > 0) return;
    this.castMs = performance.now() - this.started;
    span('tq:scene:bake', this.started);
    const waiters = this.waiters;
    this.waiters = [];
    for (const resolve of waiters) resolve();
  }
}

function dropFigure(figure: CastFigure): void {
  figure.group.removeFromParent();
  figure.dispose();
}

function lookOf(entity: ReplayEntity, looks: LooksBySide): TeamLook {
  if (entity.team === 'REF') return REFEREE_LOOK;
  const look = looks?.[entity.team];
  if (!look)
    throw new Error(`rink scene: no look for team ${String(entity.team)} of entity ${entity.id}`);
  return look;
}
