// The animated figure of one replay entity: built from its body and look, driven each frame by
// its position and heading plus the cue logs the rink scene fills. Each step of `update` writes
// one state record of its own and reads the others: the cue step (figure-cues.ts), the motion
// measure (rig-motion.ts), the skater or goalie lower body (skater-animation.ts,
// goalie-animation.ts), the arms and stick (arms-animation.ts), the articulation layers
// (articulation.ts), the spray (figure-spray.ts) and the stick trail (stick-trail.ts).

import type { Group, Mesh, SkinnedMesh, Sprite, Vector3 } from 'three';
import { qualityLevel, type QualityLevel } from '../../core/frame/quality';
import { seededRandom } from '../figure/figure-appearance';
import {
  disposeFigureSkin,
  orderFigureSkin,
  type FigureSkin,
  type PendingSkin,
} from '../figure/figure-skin';
import { jerseySurname } from '../figure/jersey-surname';
import type { CelebrationKind } from '../replay/epilogue';
import type { FatigueSeries } from '../replay/fatigue-series';
import type { ReplayEntity } from '../replay/match-replay';
import type { MoveCue, PassCue, ReceiveCue, TouchCue } from '../replay/replay-cues';
import { FIGURE_SCALE } from '../replay/replay-timeline';
import type { BlockCue, SaveCue } from '../replay/saves-and-blocks';
import type { TeamLook } from '../replay/team-look';
import type { CastFigure, FigureFactory } from '../scene/cast-figure';
import type { IceSpray } from '../scene/ice-spray';
import type { InfoTagFlags, SignalCue, StanceName } from '../scene/scene-cues';
import { newStickState, updateArmsAndStick, type StickState } from './arms-animation';
import {
  animateWrists,
  articulate,
  newArticulationState,
  updateFollowThrough,
  type ArticulationState,
} from './articulation';
import { bindPose } from './bind-pose';
import type { CelebrationNow, StanceLogCue } from './cue-lookups';
import { FigureCues, type CueState } from './figure-cues';
import { newSprayState, throwSpray } from './figure-spray';
import { FigureTags, tagColour } from './figure-tags';
import { updateFootLock } from './foot-lock';
import { animateGoalie, newGoalieState, type GoalieState } from './goalie-animation';
import { goalieFacing } from './goalie-saves';
import { buildRig, type RigBuild } from './rig-build';
import type { ContactCue, ShotCue } from './rig-cues';
import type { RigFrame } from './rig-frame';
import { clamp, wrapAngle } from './rig-math';
import {
  contactShift,
  legsFace,
  measureMotion,
  newMotionState,
  type LegsYaw,
  type MotionState,
} from './rig-motion';
import { animateSkater, newSkatingState, type SkatingState } from './skater-animation';
import { StickTrail } from './stick-trail';

const TAG_HEIGHT = 2.35;

/**
 * A rig's state records as tests and tools read them: the records are the live ones, read-only;
 * `logs` and `trail` are counted when `inspect` is called. The animation never goes through this.
 */
export interface RigInspection {
  readonly build: RigBuild;
  readonly motion: Readonly<MotionState>;
  readonly legs: Readonly<LegsYaw>;
  readonly cues: Readonly<CueState>;
  readonly skating: Readonly<SkatingState>;
  readonly goalie: Readonly<GoalieState>;
  readonly stick: Readonly<StickState>;
  readonly tagGroup: Group;
  /** Cues held by the logs that only some tiers and roles keep. */
  readonly logs: Readonly<Record<'passes' | 'receives' | 'moves' | 'touches' | 'saves', number>>;
  readonly trail: { readonly shown: boolean; readonly length: number };
}

export class FigureRig implements CastFigure {
  readonly group: Group;
  readonly label: Sprite;
  readonly goalie: boolean;
  readonly official: boolean;
  /** Settles once the figure is dressed, or with the error its skin failed with. */
  readonly built: Promise<void> | undefined;

  private readonly build: RigBuild;
  private readonly motion = newMotionState();
  private readonly legs: LegsYaw = { legsYaw: NaN, turnAhead: 0 };
  private readonly cues: FigureCues;
  private readonly skating: SkatingState;
  private readonly goalieState = newGoalieState();
  private readonly stick: StickState;
  private readonly articulation: ArticulationState;
  private readonly sprayState = newSprayState();
  private readonly trail: StickTrail;
  private readonly tags: FigureTags;
  /** What every step reads: the build, the motion and the cues. */
  private readonly frame: RigFrame;
  private spray: IceSpray | null = null;

  /** The dressed skin; null while it bakes on a worker. */
  private skin: FigureSkin | null = null;
  private pendingSkin: PendingSkin | null = null;
  private disposed = false;

  constructor(entity: ReplayEntity, look: TeamLook, level: QualityLevel = qualityLevel()) {
    const b = buildRig(entity, level);
    this.build = b;
    this.group = b.group;
    this.goalie = b.goalie;
    this.official = b.official;
    // Seeded by the player, so a replay looks the same every time it is drawn.
    const phase = seededRandom(`phases:${entity.playerId ?? entity.id}`);
    this.skating = newSkatingState(phase() * Math.PI * 2);
    const breath = phase() * Math.PI * 2;
    this.articulation = newArticulationState(breath, phase() * Math.PI * 2);
    this.stick = newStickState(b.hand);
    this.cues = new FigureCues(b);
    this.trail = new StickTrail(b);
    this.frame = { build: b, motion: this.motion, cues: this.cues.now };

    // The skin binds to the joints as they stand now: place the stick and arms first.
    bindPose(b, this.stick);
    b.group.updateMatrixWorld(true);
    const skin = orderFigureSkin(level, b, entity, look);
    if ('done' in skin) {
      this.pendingSkin = skin;
      this.built = skin.done.then((made) => {
        this.pendingSkin = null;
        if (this.disposed) disposeFigureSkin(made);
        else this.skin = made;
      });
      // Whoever builds the cast hears of a failure through `built`; nothing goes unhandled.
      this.built.catch(() => undefined);
    } else {
      this.skin = skin;
    }

    const info = {
      number: String(entity.number),
      name: jerseySurname(entity.name),
      position: String(entity.position ?? ''),
      traits: entity.traits ?? [],
    };
    this.tags = new FigureTags(
      info,
      tagColour(look.primary, look.secondary),
      TAG_HEIGHT * b.body.h,
      b.official,
    );
    this.label = this.tags.label;
    b.group.add(this.label, this.tags.tagGroup);

    b.group.scale.setScalar(FIGURE_SCALE);
    b.group.visible = false;
    if (b.official) {
      b.stick.visible = false;
      b.blade.visible = false;
      this.label.visible = false;
    }
  }

  // ---- logs and settings ----

  addStance(cue: StanceLogCue): void {
    this.cues.addStance(cue);
  }
  setStance(stance: StanceName | null): void {
    this.cues.setStance(stance);
  }
  addShot(cue: ShotCue): void {
    this.cues.addShot(cue);
  }
  addContact(cue: ContactCue): void {
    this.cues.addContact(cue);
  }
  addBlock(cue: BlockCue): void {
    this.cues.addBlock(cue);
  }
  addCelebration(cue: { from: number; to: number; kind: CelebrationKind }): void {
    this.cues.addCelebration(cue);
  }
  addSignal(cue: SignalCue): void {
    this.cues.addSignal(cue);
  }
  addPass(cue: PassCue): void {
    this.cues.addPass(cue);
  }
  addReceive(cue: ReceiveCue): void {
    this.cues.addReceive(cue);
  }
  addMove(cue: MoveCue): void {
    this.cues.addMove(cue);
  }
  addTouch(cue: TouchCue): void {
    this.cues.addTouch(cue);
  }
  addSave(cue: SaveCue): void {
    this.cues.addSave(cue);
  }
  setFatigue(series: FatigueSeries): void {
    this.cues.setFatigue(series);
  }
  setSpray(spray: IceSpray | null): void {
    this.spray = spray;
  }
  setGaze(point: { x: number; y: number } | null): void {
    this.cues.setGaze(point);
  }
  setNearestOpponent(distance: number): void {
    this.cues.setNearestOpponent(distance);
  }
  setInfo(flags: InfoTagFlags): void {
    this.tags.setInfo(flags);
  }
  setEnergyBar(on: boolean): void {
    this.tags.setEnergyBar(on);
  }
  setMoraleBar(on: boolean): void {
    this.tags.setMoraleBar(on);
  }
  fitTags(camera: Vector3, pixelSize: number): void {
    this.tags.fitTags(this.group.position, camera, pixelSize);
  }

  // ---- queries ----

  shootingAt(t: number): boolean {
    return this.cues.shootingAt(t);
  }

  get skinnedMesh(): SkinnedMesh | null {
    return this.skin?.mesh ?? null;
  }

  get visor(): Mesh | null {
    return this.skin?.extras.visor ?? null;
  }

  get oneHandedCarry(): number {
    return this.skating.oneHand * this.skating.carry;
  }

  celebrationNow(t: number): CelebrationNow {
    return this.cues.celebrationAt(t);
  }

  heldPuck(out: Vector3): Vector3 | null {
    if (!this.official || !this.group.visible) return null;
    const now = this.cues.now;
    const drop = now.signalNow;
    if (!drop || drop.kind !== 'drop' || !now.signalHolding || now.signalWeight < 0.5) return null;
    const glove = this.build.armR.glove;
    glove.updateWorldMatrix(true, false);
    glove.localToWorld(out.set(0, -0.03, 0.09));
    out.x = drop.x;
    out.z = -drop.y;
    return out;
  }

  /** The live state records, for tests and tools. */
  inspect(): RigInspection {
    return {
      build: this.build,
      motion: this.motion,
      legs: this.legs,
      cues: this.cues.now,
      skating: this.skating,
      goalie: this.goalieState,
      stick: this.stick,
      tagGroup: this.tags.tagGroup,
      logs: this.cues.logLengths,
      trail: { shown: this.trail.shown, length: this.trail.length },
    };
  }

  // ---- per frame ----

  update(
    x: number,
    y: number,
    heading: number,
    dt: number,
    puck: { x: number; y: number; z: number },
    time = 0,
  ): void {
    const b = this.build;
    const m = this.motion;
    const cues = this.cues;
    const now = cues.now;
    const f = this.frame;
    const skater = !b.goalie && !b.official;
    // 1 (an undressed figure stays hidden until its skin is baked)
    b.group.visible = this.skin !== null;
    cues.updateStance(time);
    // 2
    cues.updateFatigue(time);
    // 3
    this.tags.updateEnergyBar(cues.fatigue, time);
    this.tags.updateMoraleBar(cues.fatigue, time);
    // 4 (not for a goalie)
    cues.selectContact(heading, time);
    const c = now.contactNow;
    const hit = c ? 1 - clamp(Math.max(c.load, c.drive, c.brace, c.fall, c.down), 0, 1) : 1;
    // 5 (skaters)
    cues.scanBlocks(heading, time, hit);
    // 6
    cues.updateCelebration(time);
    // 7 (not for a goalie)
    cues.selectShot(time);
    // 8
    measureMotion(m, x, y, dt);
    // 9
    let rx = x;
    let ry = y;
    if (b.lively && !b.goalie && c) {
      const d = contactShift(c);
      rx += d * Math.cos(c.angle);
      ry += d * Math.sin(c.angle);
    }
    b.group.position.set(rx, 0, -ry);
    // 10
    if (b.lively && b.goalie) heading = goalieFacing(this.goalieState, x, heading, dt, m.snap);
    // 11
    b.group.rotation.set(
      0,
      b.lively && skater ? legsFace(this.legs, heading, dt, m.snap) : heading,
      0,
    );
    // 12
    const puckDist = Math.hypot(puck.x - x, puck.y - y) / FIGURE_SCALE;
    // 13 (lively skaters)
    cues.scanPasses(heading, time);
    // 14 (skaters)
    cues.detectPass(x, y, heading, puck, puckDist, time, m, this.skating.carry);
    // 15 (officials)
    cues.updateSignal(x, y, time);
    // 16
    if (b.goalie) {
      cues.selectGoaliePlay(time);
      const bearing = wrapAngle(Math.atan2(puck.y - y, puck.x - x) - heading);
      const side = m.vx * Math.sin(heading) - m.vy * Math.cos(heading);
      animateGoalie(
        this.goalieState,
        this.skating,
        f,
        dt,
        puckDist * FIGURE_SCALE,
        bearing,
        side,
        b.group.position.x,
      );
    } else {
      // 17
      const look = cues.lookAngle(x, y, heading, puck, time);
      cues.updatePassFollow(time);
      animateSkater(this.skating, f, this.stick.bladeTarget, dt, heading, puckDist, puck, look);
      if (b.lively && !b.official) {
        // The hips and trunk lead the lagging legs into the turn.
        b.pelvis.rotation.y += 0.5 * this.legs.turnAhead;
        b.torso.rotation.y += 0.5 * this.legs.turnAhead;
      }
    }
    // 18
    if (b.lively && skater) updateFootLock(this.skating.feet, f, dt);
    // 19, 20
    articulate(this.articulation, f, this.skating, this.stick, dt, time);
    // 21
    b.group.updateMatrixWorld(true);
    // 22
    updateArmsAndStick(this.stick, f, this.skating, this.goalieState, dt, puck, puckDist);
    // 23
    if (b.lively) {
      if (skater) animateWrists(this.articulation, f, this.skating, dt);
      b.armL.updateTwist();
      b.armR.updateTwist();
    }
    // 24
    updateFollowThrough(this.articulation, f, this.skating, this.stick, dt, time);
    // 25
    if (b.lively) throwSpray(this.sprayState, f, this.skating, this.spray, dt);
    // 26
    m.snap = false;
    // 27
    if (skater) this.trail.update(time);
  }

  hide(): void {
    this.group.visible = false;
    this.motion.prevX = NaN;
    this.trail.empty();
  }

  dispose(): void {
    this.disposed = true;
    this.pendingSkin?.cancel();
    this.pendingSkin = null;
    if (this.skin) disposeFigureSkin(this.skin);
    this.skin = null;
    this.tags.dispose();
    this.trail.dispose();
  }
}

export const figureRigs: FigureFactory = (entity, look, level) =>
  new FigureRig(entity, look, level);
