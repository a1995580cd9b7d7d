// The animated figure of one replay entity: built from its body and look, driven each frame by
// its position and heading plus the cue logs the rink scene fills. The skater, goalie, arm and
// stick motions plug into `update` through the protected steps named below, which hand over to
// skater-animation.ts, goalie-animation.ts and arms-animation.ts.

import {
  BufferAttribute,
  BufferGeometry,
  DoubleSide,
  Group,
  Mesh,
  MeshBasicMaterial,
  Object3D,
  Quaternion,
  Sprite,
  type SkinnedMesh,
  Vector3,
} from 'three';
import { qualityLevel, type QualityLevel } from '../../core/frame/quality';
import {
  bodyProportions,
  chestHeight,
  CLAVICLE_INSET,
  HEAD_LIFT,
  hemHeight,
} from '../figure/body-proportions';
import type { BodyProportions } from '../figure/body-proportions';
import type { FigureJoints } from '../figure/figure-joints';
import { seededRandom } from '../figure/figure-appearance';
import {
  disposeFigureSkin,
  orderFigureSkin,
  type FigureSkin,
  type PendingSkin,
} from '../figure/figure-skin';
import { jerseySurname } from '../figure/jersey-surname';
import { BLADE_SPECS, shaftLength, type BladeSpec } from '../figure/stick-specs';
import type { CelebrationKind } from '../replay/epilogue';
import { energyAt, type FatigueSeries } from '../replay/fatigue-series';
import { entityHand, type ReplayEntity } from '../replay/match-replay';
import type { MoveCue, PassCue, ReceiveCue, TouchCue } from '../replay/replay-cues';
import { FIGURE_SCALE } from '../replay/replay-timeline';
import type { BlockCue, SaveCue } from '../replay/saves-and-blocks';
import type { TeamLook } from '../replay/team-look';
import type { CastFigure, FigureFactory } from '../scene/cast-figure';
import type { IceSpray } from '../scene/ice-spray';
import type { InfoTagFlags, SignalCue, StanceName } from '../scene/scene-cues';
import { ArmChain } from './arm-chain';
import { CONTACT_WINDOWS, contactPose, LONG_FALL_END, type ContactState } from './contact-pose';
import { CueLog } from './cue-log';
import {
  blockAt,
  celebrationAt,
  celebrationLog,
  fakeLook,
  moveLog,
  noStanceWeights,
  passAt,
  passFollow,
  passLog,
  raiseForward,
  receiveAt,
  receiveLog,
  shootingAt,
  shotLog,
  shotNear,
  stanceAt,
  stanceLog,
  blockLog,
  type BlockNow,
  type CelebrationNow,
  type PassNow,
  type ReceiveNow,
  type StanceLogCue,
} from './cue-lookups';
import { FigureTags, tagColour, type FigureInfo } from './figure-tags';
import {
  NEUTRAL_STYLE,
  playerStyle,
  skatingPace,
  stopSide,
  strideSeed,
  type SkatingStyle,
  type StancePreset,
} from './figure-style';
import { LegChain, newLegPose } from './leg-chain';
import type { ContactCue, ShotCue } from './rig-cues';
import {
  approach,
  clamp,
  cubicEase,
  isBracingContact,
  isHitterContact,
  wrapAngle,
} from './rig-math';
import { contactShift, legsFace, measureMotion, newMotionState, sprayBudget } from './rig-motion';
import { animateSkater, newFeet, updateFootLock } from './skater-animation';
import { Spring } from './spring';
import { updateArmsAndStick } from './arms-animation';
import { animateGoalie } from './goalie-animation';
import {
  currentPeek,
  currentSave,
  currentTouch,
  goalieFacing,
  newSaveState,
  newTouchState,
  planSaves,
  type PeekState,
  type SavePlan,
  type SaveState,
  type TouchState,
} from './goalie-saves';
import { signalAt, type SignalNow } from './stick-hands';
import { shotPhase, type ShotPhase } from './shot-phase';
import { planShot, shotKeys, shotPathPoint, type ShooterFrame, type ShotKey } from './shot-motion';

export const PUCK_RADIUS = 0.07;
export const PUCK_THICKNESS = 0.045;

const ABDOMEN_SHARE = { x: 0.5, y: 0.3, z: 0.4 } as const;
const NECK_SHARE = 0.4;
const TRAIL_SAMPLES = 10;
const TAG_HEIGHT = 2.35;

const UP = new Vector3(0, 1, 0);
const Z = new Vector3(0, 0, 1);
const _q = new Quaternion();
const _q2 = new Quaternion();
const _full = new Quaternion();
const _identity = new Quaternion();
const _v = new Vector3();
const _w = new Vector3();
const _axis = new Vector3();
const _shoulder = new Vector3();
const _hand = new Vector3();
const _pole = new Vector3();
const _aim = new Vector3();
const _top = new Vector3();
const _dir = new Vector3();
const _tip = new Vector3();
const _knob = new Vector3();
const _baseTop = new Vector3();
const _baseDir = new Vector3();

interface TrailSample {
  t: number;
  heel: Vector3;
  toe: Vector3;
}

/** Trail ribbon: a fixed buffer of sample pairs rewritten in place. */
interface Trail {
  mesh: Mesh<BufferGeometry, MeshBasicMaterial>;
  position: BufferAttribute;
  colour: BufferAttribute;
}

export class FigureRig implements CastFigure {
  // identity
  readonly body: BodyProportions;
  readonly goalie: boolean;
  readonly official: boolean;
  readonly hand: 1 | -1;
  readonly stopSide: 1 | -1;
  readonly strideSeed: number;
  readonly style: SkatingStyle;
  readonly pace: number;
  readonly rich: boolean;
  readonly lively: boolean;
  readonly info: FigureInfo;

  // joints
  readonly group = new Group();
  readonly lean = new Object3D();
  readonly pelvis = new Object3D();
  readonly torso = new Object3D();
  readonly chest: Object3D | null = null;
  readonly neck: Object3D | null = null;
  readonly clavicles: readonly [Object3D, Object3D] | null = null;
  readonly head = new Object3D();
  readonly hem = new Object3D();
  readonly legL: LegChain;
  readonly legR: LegChain;
  readonly armL: ArmChain;
  readonly armR: ArmChain;
  readonly stick = new Object3D();
  readonly shaft = new Object3D();
  readonly flex = new Object3D();
  readonly blade = new Object3D();
  readonly label: Sprite;
  readonly tagGroup: Group;
  readonly tags: FigureTags;

  // stick
  readonly bladeSpec: BladeSpec;
  readonly shaftLen: number;
  readonly bladeTarget: Vector3;
  readonly topHand = new Vector3();
  readonly bottomHand = new Vector3();
  readonly faceDir = new Vector3(0, 0, 1);
  readonly puckGrip = { along: 0, back: 0, face: 0 };
  readonly lastNormal = new Vector3(0, 0, 1);

  // cue logs
  readonly stances = stanceLog();
  fixedStance: StanceName | null = null;
  readonly shots = shotLog();
  readonly contacts = new CueLog<ContactCue>(
    (c) => c.time,
    (c) => c.time + contactLife(c.kind),
  );
  readonly blockLog = blockLog();
  readonly celebrations = celebrationLog();
  readonly signals = new CueLog<SignalCue>(
    (c) => c.from,
    (c) => c.to + 1,
  );
  readonly passes = passLog();
  readonly receives = receiveLog();
  readonly moves = moveLog();
  readonly touches = new CueLog<TouchCue>(
    (c) => c.time,
    (c) => c.time + 3,
  );
  readonly saves = new CueLog<SaveCue>(
    (c) => c.time,
    (c) => c.time + 3,
  );
  /** The goalie's save plan, rebuilt from the save log. */
  plan: SavePlan[] = [];
  energySeries: FatigueSeries | null = null;
  gaze: { x: number; y: number } | null = null;
  spray: IceSpray | null = null;
  opponentDist = Infinity;
  private maxWindup = 0;

  // per-frame cue state
  readonly stanceW = noStanceWeights();
  stanceSum = 0;
  held: StancePreset | null = null;
  private readonly heldBlend: StancePreset = { flex: 0, knee: 0, abduct: 0, toeOut: 0, bend: 0 };
  shotNow: ShotPhase | null = null;
  shotCurrent: ShotCue | null = null;
  private readonly shotScratch: ShotPhase = { type: 'WRIST', seg: 'load', k: 0, w: 0 };
  contactNow: ContactState | null = null;
  private contactScratch: ContactState | null = null;
  private readonly block: BlockNow = { w: 0, u: 0, power: 0.85, dir: new Vector3(1, 0, 0) };
  blockW = 0;
  blockU = 0;
  blockPower = 0.85;
  readonly blockDir = new Vector3(1, 0, 0);
  celebrate = 0;
  celebrateKind: CelebrationKind = 'FIST_PUMP';
  celebrateU = 0;
  private readonly celebration: CelebrationNow = { w: 0, kind: 'FIST_PUMP', u: 0 };
  passPrep = 0;
  readonly prepDir = new Vector3(1, 0, 0);
  passAt = -100;
  readonly passDir = new Vector3(1, 0, 0);
  passW = 0;
  recvW = 0;
  interceptW = 0;
  readonly recvDir = new Vector3(1, 0, 0);
  private readonly pass: PassNow = { prep: 0, dir: this.prepDir, cue: null };
  private passTaken: PassCue | null = null;
  private readonly receive: ReceiveNow = { recv: 0, intercept: 0, dir: this.recvDir };
  signalNow: SignalCue | null = null;
  signalWeight = 0;
  signalHolding = false;
  saveNow: SaveState | null = null;
  touchNow: TouchState | null = null;
  peekNow: PeekState | null = null;
  private readonly saveScratch = newSaveState();
  private readonly touchScratch = newTouchState();
  private readonly peekScratch: PeekState = { w: 0, open: 1 };
  private readonly signalScratch: SignalNow = {
    kind: 'drop',
    x: 0,
    y: 0,
    w: 0,
    holding: false,
    cue: null,
  };
  challenge = 0;
  approachSpeed = 0;
  lastPuckDist = NaN;
  goalieSide = 1;
  goalieYaw = 0;

  // motion
  readonly motion = newMotionState();
  private readonly legsState = { legsYaw: NaN, turnAhead: 0 };
  readonly lastPuck = { x: 0, y: 0, t: NaN };
  puckSide = 0;
  handleAmp = 0;
  tired = 0;

  // skating (the skater and goalie animation owns these)
  stride: number;
  back = 0;
  stop = 0;
  turn = 0;
  carry = 0;
  oneHand = 0;
  pressure = 1;
  strideAmp = 0;
  start = 0;
  glide = 0;
  leanLat = 0;
  headYaw = 0;
  hipDrop = 0;
  readonly feet = newFeet();
  readonly fwd = newLegPose();
  readonly bwd = newLegPose();
  readonly stp = newLegPose();
  alertness = 0;
  slide = 0;
  shuffleW = 0;
  pushPhase = 0;
  shuffleShift = 0;
  shuffleLean = 0;

  // articulation
  spineBend = 0;
  readonly shoulderUp: [number, number] = [0, 0];
  readonly shoulderFwd: [number, number] = [0, 0];
  breathPhase: number;
  flutterPhase: number;
  sprayDebt = 0;
  sprayedShot: ShotCue | null = null;
  private readonly trailHistory: TrailSample[] = [];
  private readonly trailPool: TrailSample[] = [];
  private trail: Trail | null = null;
  readonly trailAge: number;

  // springs
  readonly roll = new Spring(70, 11);
  readonly pitch = new Spring(70, 11);
  readonly bend = new Spring(45, 9);
  readonly nod = new Spring(60, 8);
  readonly headRoll = new Spring(30, 5);
  readonly hemPitch = new Spring(40, 5);
  readonly hemRoll = new Spring(40, 6);
  readonly flexSway = new Spring(700, 9);
  readonly chestYaw = new Spring(80, 10);
  readonly shrugLag = new Spring(90, 9);
  readonly headBob = new Spring(160, 12);
  readonly wristCock = new Spring(420, 18);
  readonly wristRoll = new Spring(300, 16);

  /** The dressed skin; null while it bakes on a worker. */
  private skin: FigureSkin | null = null;
  private pendingSkin: PendingSkin | null = null;
  private disposed = false;
  /** Settles once the figure is dressed, or with the error its skin failed with. */
  readonly built: Promise<void> | undefined;
  readonly shooter: ShooterFrame;

  constructor(
    readonly entity: ReplayEntity,
    look: TeamLook,
    readonly level: QualityLevel = qualityLevel(),
  ) {
    this.rich = level !== 'low';
    this.lively = level === 'high';
    this.body = bodyProportions(entity);
    const b = this.body;
    this.goalie = entity.position === 'G';
    this.official = entity.position === 'REF';
    const who = entity.playerId ?? entity.id;
    this.style = this.lively && !this.official ? playerStyle(who) : { ...NEUTRAL_STYLE };
    this.pace = skatingPace(this.style, b.h, this.lively);
    this.strideSeed = strideSeed(who);
    this.hand = entityHand(entity);
    this.stopSide = stopSide(entity.id);
    // Seeded by the player, so a replay looks the same every time it is drawn.
    const phase = seededRandom(`phases:${who}`);
    this.stride = phase() * Math.PI * 2;
    this.breathPhase = phase() * Math.PI * 2;
    this.flutterPhase = phase() * Math.PI * 2;
    this.trailAge = this.lively ? 0.09 : 0.07;

    // Joint tree.
    const root = this.group;
    root.name = `entity-${entity.id}`;
    root.add(this.lean);
    this.lean.add(this.pelvis);
    this.pelvis.position.y = b.ankle + b.shin + b.thigh;
    this.legL = new LegChain(1, b);
    this.legR = new LegChain(-1, b);
    this.pelvis.add(this.legL.hip, this.legR.hip, this.torso);
    this.hem.position.y = hemHeight(b);
    this.torso.add(this.hem);
    if (this.rich) {
      const chest = new Object3D();
      const neck = new Object3D();
      const left = new Object3D();
      const right = new Object3D();
      const ch = chestHeight(b);
      chest.position.y = ch;
      neck.position.y = b.torso - ch;
      this.head.position.y = HEAD_LIFT;
      left.position.set(0, b.shoulderY - ch, -CLAVICLE_INSET * b.shoulderZ);
      right.position.set(0, b.shoulderY - ch, CLAVICLE_INSET * b.shoulderZ);
      this.torso.add(chest);
      chest.add(neck, left, right);
      neck.add(this.head);
      this.chest = chest;
      this.neck = neck;
      this.clavicles = [left, right];
    } else {
      this.head.position.y = b.torso + HEAD_LIFT;
      this.torso.add(this.head);
    }
    this.armL = new ArmChain(b, root, this.lively);
    this.armR = new ArmChain(b, root, this.lively);
    root.add(this.stick, this.blade);
    this.stick.add(this.shaft);
    this.shaft.add(this.flex);

    this.shaftLen = shaftLength(b, this.goalie);
    this.bladeSpec = BLADE_SPECS[this.goalie ? 'goalie' : 'skater'];
    this.bladeTarget = new Vector3(0.9, 0.012, -0.25 * this.hand);

    const joints: FigureJoints = {
      body: b,
      goalie: this.goalie,
      official: this.official,
      pelvis: this.pelvis,
      torso: this.torso,
      head: this.head,
      hem: this.hem,
      chest: this.chest,
      neck: this.neck,
      clavicles: this.clavicles,
      legs: [this.legL, this.legR],
      arms: [this.armL, this.armR],
      shaft: this.shaft,
      flex: this.flex,
      blade: this.blade,
    };
    this.shooter = {
      hand: this.hand,
      lively: this.lively,
      h: b.h,
      reachL: this.shaftLen - 0.06,
      chest: chestHeight(b),
      fromTorso: (x, y, z, out) => this.fromTorso(x, y, z, out),
    };
    // The skin binds to the joints as they stand now: place the stick and arms first.
    this.poseArmsAndStick();
    root.updateMatrixWorld(true);
    const skin = orderFigureSkin(level, joints, entity, look);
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

    this.info = {
      number: String(entity.number),
      name: jerseySurname(entity.name),
      position: String(entity.position ?? ''),
      traits: entity.traits ?? [],
    };
    this.tags = new FigureTags(
      this.info,
      tagColour(look.primary, look.secondary),
      TAG_HEIGHT * b.h,
      this.official,
    );
    this.label = this.tags.label;
    this.tagGroup = this.tags.tagGroup;
    root.add(this.label, this.tagGroup);

    root.scale.setScalar(FIGURE_SCALE);
    root.visible = false;
    if (this.official) {
      this.stick.visible = false;
      this.blade.visible = false;
      this.label.visible = false;
    }
  }

  // ---- logs ----

  addStance(cue: StanceLogCue): void {
    this.stances.add({ from: cue.from, to: cue.to, stance: cue.stance });
  }
  setStance(stance: StanceName | null): void {
    this.fixedStance = stance;
  }
  addShot(cue: ShotCue): void {
    this.shots.add(cue);
    this.maxWindup = Math.max(this.maxWindup, cue.windup);
  }
  addContact(cue: ContactCue): void {
    this.contacts.add(cue);
  }
  addBlock(cue: BlockCue): void {
    this.blockLog.add(cue);
  }
  addCelebration(cue: { from: number; to: number; kind: CelebrationKind }): void {
    this.celebrations.add({ from: cue.from, to: cue.to, kind: cue.kind });
  }
  addSignal(cue: SignalCue): void {
    this.signals.add(cue);
  }
  addPass(cue: PassCue): void {
    if (this.lively) this.passes.add(cue);
  }
  addReceive(cue: ReceiveCue): void {
    if (this.lively) this.receives.add(cue);
  }
  addMove(cue: MoveCue): void {
    if (this.lively) this.moves.add(cue);
  }
  addTouch(cue: TouchCue): void {
    if (this.lively && this.goalie) this.touches.add(cue);
  }
  addSave(cue: SaveCue): void {
    if (!this.lively || !this.goalie) return;
    this.saves.add(cue);
    this.planSaves();
  }
  setFatigue(series: FatigueSeries): void {
    this.energySeries = series;
  }
  setSpray(spray: IceSpray | null): void {
    this.spray = spray;
  }
  setGaze(point: { x: number; y: number } | null): void {
    this.gaze = this.lively ? point : null;
  }
  setNearestOpponent(distance: number): void {
    this.opponentDist = distance;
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
    return shootingAt(this.shots, this.maxWindup, t);
  }

  get skinnedMesh(): SkinnedMesh | null {
    return this.skin?.mesh ?? null;
  }

  get visor(): Mesh | null {
    return this.skin?.extras.visor ?? null;
  }

  get oneHandedCarry(): number {
    return this.oneHand * this.carry;
  }

  get snap(): boolean {
    return this.motion.snap;
  }
  get speed(): number {
    return this.motion.speed;
  }
  get legsYaw(): number {
    return this.legsState.legsYaw;
  }
  get turnAhead(): number {
    return this.legsState.turnAhead;
  }

  celebrationNow(t: number): CelebrationNow {
    return celebrationAt(this.celebrations, t, this.celebrateKind, this.celebration);
  }

  heldPuck(out: Vector3): Vector3 | null {
    if (!this.official || !this.group.visible) return null;
    const drop = this.signalNow;
    if (!drop || drop.kind !== 'drop' || !this.signalHolding || this.signalWeight < 0.5)
      return null;
    this.armR.glove.updateWorldMatrix(true, false);
    this.armR.glove.localToWorld(out.set(0, -0.03, 0.09));
    out.x = drop.x;
    out.z = -drop.y;
    return out;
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
    const m = this.motion;
    const skater = !this.goalie && !this.official;
    // 1 (an undressed figure stays hidden until its skin is baked)
    this.group.visible = this.skin !== null;
    this.updateStance(time);
    // 2
    this.tired =
      this.lively && this.energySeries ? clamp(1 - energyAt(this.energySeries, time), 0, 0.85) : 0;
    // 3
    this.tags.updateEnergyBar(this.energySeries, time);
    this.tags.updateMoraleBar(this.energySeries, time);
    // 4
    if (!this.goalie) this.selectContact(heading, time);
    else this.contactNow = null;
    const c = this.contactNow;
    const hit = c ? 1 - clamp(Math.max(c.load, c.drive, c.brace, c.fall, c.down), 0, 1) : 1;
    // 5
    this.blockW = 0;
    if (skater && this.blockLog.length > 0) {
      const blk = blockAt(this.blockLog, heading, time, this.block);
      if (blk.w > 0) {
        this.blockW = blk.w * hit;
        this.blockU = blk.u;
        this.blockPower = blk.power;
        this.blockDir.copy(blk.dir);
      }
    }
    // 6
    const cel = this.celebrationNow(time);
    this.celebrate = this.official || c || (this.goalie && cel.kind !== 'WIN') ? 0 : cel.w;
    if (this.celebrate > 0) {
      this.celebrateKind = cel.kind;
      this.celebrateU = cel.u;
    }
    // 7
    if (!this.goalie) this.selectShot(time);
    // 8
    measureMotion(m, x, y, dt);
    // 9
    let rx = x;
    let ry = y;
    if (this.lively && !this.goalie && c) {
      const d = contactShift(c);
      rx += d * Math.cos(c.angle);
      ry += d * Math.sin(c.angle);
    }
    this.group.position.set(rx, 0, -ry);
    // 10
    if (this.lively && this.goalie) heading = this.goalieFacing(x, heading, dt);
    // 11
    this.group.rotation.set(
      0,
      this.lively && skater ? legsFace(this.legsState, heading, dt, m.snap) : heading,
      0,
    );
    // 12
    const puckDist = Math.hypot(puck.x - x, puck.y - y) / FIGURE_SCALE;
    // 13
    this.passPrep = 0;
    this.recvW = 0;
    this.interceptW = 0;
    if (this.lively && skater) {
      this.scanPasses(heading, time);
      this.scanReceives(heading, time);
    }
    // 14
    if (skater) this.detectPass(x, y, heading, puck, puckDist, time);
    // 15
    if (this.official) this.updateSignal(x, y, time);
    // 16
    if (this.goalie) {
      this.saveNow = this.lively ? this.currentSave(time) : null;
      this.touchNow = this.lively ? this.currentTouch(time) : null;
      this.peekNow = this.lively ? this.currentPeek(time) : null;
      const bearing = wrapAngle(Math.atan2(puck.y - y, puck.x - x) - heading);
      const side = m.vx * Math.sin(heading) - m.vy * Math.cos(heading);
      this.animateGoalie(dt, puckDist * FIGURE_SCALE, bearing, side);
    } else {
      // 17
      const look = this.lookAngle(x, y, heading, puck, time);
      this.passW = this.lively ? passFollow(this.passAt, time) : 0;
      this.animateSkater(dt, heading, puckDist, puck, look);
      if (this.lively && !this.official) this.applyTurnChain();
    }
    // 18
    if (this.lively && skater) this.updateFootLock(dt);
    // 19
    this.spineBend = this.torso.rotation.z;
    // 20
    if (this.rich) this.articulate(dt, time);
    // 21
    this.group.updateMatrixWorld(true);
    // 22
    this.updateArmsAndStick(dt, puck, puckDist, time);
    // 23
    if (this.lively) {
      if (skater) this.animateWrists(dt);
      this.armL.updateTwist();
      this.armR.updateTwist();
    }
    // 24
    this.updateFollowThrough(dt, time);
    // 25
    if (this.lively) this.throwSpray(dt);
    // 26
    m.snap = false;
    // 27
    if (skater) this.updateTrail(time);
  }

  hide(): void {
    this.group.visible = false;
    this.motion.prevX = NaN;
    this.emptyTrail();
  }

  dispose(): void {
    this.disposed = true;
    this.pendingSkin?.cancel();
    this.pendingSkin = null;
    if (this.skin) disposeFigureSkin(this.skin);
    this.skin = null;
    this.tags.dispose();
    if (this.trail) {
      this.trail.mesh.geometry.dispose();
      this.trail.mesh.material.dispose();
    }
  }

  // ---- cue selection ----

  updateStance(t: number): void {
    this.stanceSum = stanceAt(this.stances, this.fixedStance, t, this.stanceW, this.heldBlend);
    this.held = this.stanceSum > 0 ? this.heldBlend : null;
  }

  private selectContact(heading: number, t: number): void {
    this.contactNow = null;
    if (this.stanceW['faceoff-low'] > 0 || this.stanceW['faceoff-wide'] > 0) return;
    const items = this.contacts.items;
    const soft = this.lively ? 0.75 : 0.35;
    for (let i = this.contacts.first(t); i < items.length; i++) {
      const cue = items[i];
      if (cue.time > t + 1) break;
      const st = contactPose(cue, t, heading, soft, this.lively, this.contactScratch ?? undefined);
      if (st) {
        this.contactScratch = st;
        this.contactNow = st;
      }
    }
    const c = this.contactNow;
    if (c && this.stanceSum > 0) {
      const d = 1 - clamp(Math.max(c.load, c.drive, c.brace, c.fall, c.down), 0, 1);
      this.stanceSum *= d;
      this.stanceW.waiting *= d;
      if (this.stanceSum <= 0.001) this.held = null;
    }
  }

  private selectShot(t: number): void {
    this.shotNow = null;
    this.shotCurrent = null;
    const items = this.shots.items;
    for (let i = this.shots.first(t); i < items.length; i++) {
      const s = items[i];
      if (s.time > t + 1.5) break;
      if (t < s.time - Math.max(0.12, s.windup) - 0.05 || t > s.time + 0.9) continue;
      s.plan ??= planShot(s, this.pelvis.position.y, this.shooter);
      const phase = shotPhase(s, t, s.plan, this.shotScratch);
      if (phase) {
        this.shotNow = phase;
        this.shotCurrent = s;
        return;
      }
    }
  }

  private scanPasses(heading: number, t: number): void {
    const p = passAt(this.passes, heading, t, this.pass);
    this.passPrep = p.prep;
    if (p.cue && t >= p.cue.time && this.passTaken !== p.cue) {
      this.passTaken = p.cue;
      this.passAt = p.cue.time;
      this.passDir.copy(this.prepDir);
    }
  }

  private scanReceives(heading: number, t: number): void {
    const r = receiveAt(this.receives, heading, t, this.receive);
    this.recvW = r.recv;
    this.interceptW = r.intercept;
  }

  /** The body's follow-through of the last pass, 0..1. */
  passFollow(t: number): number {
    return passFollow(this.passAt, t);
  }

  /** Reads stickhandling and detects passes from the puck's own track. */
  detectPass(
    x: number,
    y: number,
    heading: number,
    puck: { x: number; y: number },
    puckDist: number,
    time: number,
  ): void {
    const l = time - this.lastPuck.t;
    if (l > 0 && l < 0.5) {
      const vx = (puck.x - this.lastPuck.x) / l;
      const vy = (puck.y - this.lastPuck.y) / l;
      const rx = vx - this.motion.vx;
      const ry = vy - this.motion.vy;
      const sin = Math.sin(heading);
      const cos = Math.cos(heading);
      const right = clamp(rx * sin - ry * cos, -6, 6);
      this.puckSide = this.carry > 0.3 ? approach(this.puckSide, right, 20, l) : 0;
      this.handleAmp = Math.max(
        this.handleAmp * Math.exp(-1.5 * l),
        clamp(Math.abs(this.puckSide) / 2, 0, 1),
      );
      const away = rx * (puck.x - x) + ry * (puck.y - y) > 0;
      if (
        this.carry > 0.5 &&
        !shotNear(this.shots, time) &&
        away &&
        Math.hypot(rx, ry) > 6 &&
        puckDist > 1 &&
        puckDist < 3.5 &&
        time - this.passAt > 0.6
      ) {
        this.passAt = time;
        this.passDir.set(vx * cos + vy * sin, 0, vx * sin - vy * cos);
        raiseForward(this.passDir);
      }
    } else if (l < 0 || l > 0.5) this.passAt = -100;
    this.lastPuck.x = puck.x;
    this.lastPuck.y = puck.y;
    this.lastPuck.t = time;
  }

  private lookAngle(
    x: number,
    y: number,
    heading: number,
    puck: { x: number; y: number },
    time: number,
  ): number {
    const sig = this.signalNow;
    let tx = puck.x;
    let ty = puck.y;
    if (sig && (sig.kind === 'drop' || sig.kind === 'point')) {
      tx = sig.x;
      ty = sig.y;
    } else if (this.gaze) {
      tx = this.gaze.x;
      ty = this.gaze.y;
    }
    let angle = wrapAngle(Math.atan2(ty - y, tx - x) - heading);
    if (this.passPrep > 0) {
      const p = Math.atan2(-this.prepDir.z, this.prepDir.x);
      angle += wrapAngle(p - angle) * 0.75 * this.passPrep;
    }
    if (this.lively && this.moves.length > 0) angle += fakeLook(this.moves, this.hand, time);
    return angle;
  }

  // ---- steps the skater, goalie, arm and stick animation fill in ----

  /** Base pose: upright on straight legs; only the shot's body offsets show. */
  protected animateSkater(
    dt: number,
    heading: number,
    puckDist: number,
    puck: { x: number; y: number; z: number },
    look: number,
  ): void {
    animateSkater(this, dt, heading, puckDist, puck, look);
  }

  protected animateGoalie(dt: number, dist: number, bearing: number, side: number): void {
    animateGoalie(this, dt, dist, bearing, side, this.group.position.x);
  }

  protected goalieFacing(x: number, heading: number, dt: number): number {
    return goalieFacing(this, x, heading, dt, this.motion.snap);
  }

  protected currentSave(t: number): SaveState | null {
    return currentSave(this.plan, t, this.saveScratch);
  }

  protected currentTouch(t: number): TouchState | null {
    return currentTouch(this.touches.items, t, this.touchScratch);
  }

  protected currentPeek(t: number): PeekState | null {
    return currentPeek(this.plan, t, this.peekScratch);
  }

  protected planSaves(): void {
    this.plan = planSaves(this.saves.items);
  }

  protected updateFootLock(dt: number): void {
    updateFootLock(this, dt);
  }

  /** The official's signal; a drop holds the puck in his right glove over the spot. */
  protected updateSignal(x: number, y: number, time: number): void {
    const s = signalAt(this.signals.items, x, y, time, this.signalScratch);
    this.signalNow = s ? s.cue : null;
    this.signalWeight = s ? s.w : 0;
    this.signalHolding = s ? s.holding : false;
  }

  protected updateArmsAndStick(
    dt: number,
    puck: { x: number; y: number; z: number },
    puckDist: number,
    time: number,
  ): void {
    updateArmsAndStick(this, dt, puck, puckDist, time);
  }

  applyTurnChain(): void {
    const ahead = this.legsState.turnAhead;
    this.pelvis.rotation.y += 0.5 * ahead;
    this.torso.rotation.y += 0.5 * ahead;
  }

  private poseArmsAndStick(): void {
    const b = this.body;
    const hand = this.hand;
    const pe = this.pelvis.position.y;
    // The base stick: knob before the belly, blade flat on the ice ahead on the shooting side.
    _tip.copy(this.bladeTarget);
    _knob.set(0.16, pe + b.shoulderY * 0.55, -0.08 * hand);
    _baseDir.subVectors(_tip, _knob).normalize();
    _baseTop.copy(_tip).addScaledVector(_baseDir, -this.shaftLen);
    _top.copy(_baseTop);
    _dir.copy(_baseDir);
    let len = this.shaftLen;
    const shot = this.shotNow;
    if (shot && this.shotCurrent && !this.official) {
      const keys = shotKeys(shot.type, pe, null, this.shotCurrent.windup, this.shooter, false);
      const arc = shot.type === 'SLAP' && this.lively;
      let a: ShotKey = keys[0];
      let bk: ShotKey = keys[0];
      let u = 0;
      if (shot.seg === 'swing') {
        bk = keys[1];
        u = shot.k;
      } else if (shot.seg === 'follow') {
        a = keys[1];
        bk = keys[2];
        u = shot.k;
      } else if (shot.seg === 'recover') a = bk = keys[2];
      const p = shotPathPoint(a, bk, u, arc);
      _top.lerp(p.top, shot.w);
      _dir.lerp(p.dir, shot.w).normalize();
      len += (p.len - len) * shot.w;
    }
    _tip.copy(_top).addScaledVector(_dir, len);
    this.topHand.copy(_top);
    this.stick.position.copy(_top);
    this.stick.quaternion.setFromUnitVectors(Z, _dir);
    this.blade.position.copy(_tip);
    this.blade.rotation.set(0, -hand * 0.15, 0);
    for (let i = 0; i < 2; i++) {
      const side = i === 0 ? -1 : 1;
      this.fromTorso(0, b.shoulderY, side * b.shoulderZ, _shoulder);
      if (this.official) _hand.set(0.08, pe - 0.05, side * (b.shoulderZ + 0.06));
      else {
        const top = (i === 0) !== hand > 0;
        _hand.copy(_top).addScaledVector(_dir, top ? 0.04 : 0.42);
        if (!top) this.bottomHand.copy(_hand);
      }
      _pole.set(-0.3, -0.2, side);
      _aim.copy(_hand).addScaledVector(_dir, 1);
      (i === 0 ? this.armL : this.armR).solve(this.group, _shoulder, _hand, _pole, _aim);
    }
  }

  /** A point of the torso's frame (the chest's on rich figures) in the figure frame. */
  fromTorso(x: number, y: number, z: number, out: Vector3): Vector3 {
    const frame = this.chest ?? this.torso;
    out.set(x, this.chest ? y - chestHeight(this.body) : y, z);
    frame.updateWorldMatrix(true, false);
    frame.localToWorld(out);
    return this.group.worldToLocal(out);
  }

  // ---- layers over the animation ----

  private spring(s: Spring, target: number, dt: number): number {
    return this.motion.snap ? s.reset(target) : s.step(target, dt);
  }

  articulate(dt: number, time: number): void {
    const chest = this.chest;
    const neck = this.neck;
    const clav = this.clavicles;
    if (!chest || !neck || !clav) return;
    // Spine: the abdomen keeps a share of the torso's turn, the chest the rest.
    _full.copy(this.torso.quaternion);
    const r = this.torso.rotation;
    r.set(r.x * ABDOMEN_SHARE.x, r.y * ABDOMEN_SHARE.y, r.z * ABDOMEN_SHARE.z);
    _q.copy(this.torso.quaternion).invert().multiply(_full);
    chest.quaternion.copy(_q);
    chest.position.set(0, chestHeight(this.body), 0).applyQuaternion(_q);
    // Neck: a share of the head's turn.
    _q2.copy(this.head.quaternion);
    neck.quaternion.copy(_identity).slerp(_q2, NECK_SHARE);
    _q.copy(neck.quaternion).invert().multiply(_q2);
    this.head.quaternion.copy(_q);
    // Shoulders.
    const shot = this.shotNow;
    const w = shot ? shot.w : 0;
    const con = this.contactNow;
    const cHit = con && isHitterContact(con.kind) ? Math.max(con.load, con.drive) : 0;
    const reach = this.goalie
      ? 0
      : Math.max(this.carry, clamp((this.bladeTarget.x - 0.8) / 0.5, 0, 1));
    const bottom = this.hand > 0 ? 0 : 1;
    const k = Math.min(1, 12 * dt);
    for (let i = 0; i < 2; i++) {
      const isBottom = i === bottom;
      const up = isBottom ? 0.05 * w + 0.1 * cHit : 0.1 * w + 0.1 * cHit;
      const fwd = isBottom ? 0.12 * w + 0.1 * cHit : 0.08 * reach + 0.05 * w + 0.1 * cHit;
      if (this.motion.snap) {
        this.shoulderUp[i] = up;
        this.shoulderFwd[i] = fwd;
      } else {
        this.shoulderUp[i] += (up - this.shoulderUp[i]) * k;
        this.shoulderFwd[i] += (fwd - this.shoulderFwd[i]) * k;
      }
      const f = i === 0 ? -1 : 1;
      clav[i].rotation.set(-f * this.shoulderUp[i], f * this.shoulderFwd[i], 0);
    }
    this.breathe(dt);
    if (this.lively) {
      this.secondary(dt);
      this.recoil();
      this.shotRecoil(time);
    }
  }

  private breathe(dt: number): void {
    const clav = this.clavicles;
    if (!clav || !this.neck) return;
    const e = clamp(this.motion.speed / 8, 0, 1);
    this.breathPhase += dt * (1.6 + 2.4 * e + 2.2 * this.tired);
    const a = 0.012 + 0.02 * e + 0.015 * this.stanceSum + 0.035 * this.tired;
    const b = Math.sin(this.breathPhase);
    clav[0].rotation.x += a * b;
    clav[1].rotation.x -= a * b;
    this.neck.rotation.z += 0.4 * a * b;
  }

  private secondary(dt: number): void {
    const m = this.motion;
    const clav = this.clavicles;
    if (!clav || !this.chest || !this.neck) return;
    const yaw = this.spring(
      this.chestYaw,
      clamp(0.14 * m.courseRate * (1 - this.back), -0.25, 0.25),
      dt,
    );
    this.chest.rotateOnAxis(UP, -yaw);
    const shrug = this.spring(this.shrugLag, clamp(m.accel / 4, -1, 1) * 0.08, dt);
    clav[0].rotation.x += shrug;
    clav[1].rotation.x -= shrug;
    this.neck.rotation.z += this.spring(
      this.headBob,
      0.03 * clamp(m.speed / 8, 0, 1) * Math.sin(2 * this.stride),
      dt,
    );
  }

  private recoil(): void {
    const c = this.contactNow;
    if (!c || c.u < -0.6 || c.kind === 'STICK' || !this.chest || !this.neck) return;
    const p = clamp(c.power, 0.4, 1.3);
    const u = c.u;
    _axis.set(c.dir.z, 0, -c.dir.x);
    if (_axis.lengthSq() < 1e-12) return;
    _axis.normalize();
    _q.copy(this.pelvis.quaternion).multiply(this.torso.quaternion).multiply(this.chest.quaternion);
    _axis.applyQuaternion(_q.invert());
    if (isHitterContact(c.kind)) {
      this.neck.rotation.z -= 0.25 * Math.max(c.load, c.drive);
      turnAbout(this.chest, 0.1 * p * wave(u, 0.02, 5, 13));
      turnAbout(this.head, 0.25 * p * wave(u, 0.08, 5, 13));
    } else {
      const k = 1 - c.down;
      turnAbout(this.chest, -0.25 * p * wave(u, 0.03, 5, 13) * k);
      turnAbout(this.neck, -0.6 * p * wave(u, 0.07, 5, 13) * k);
      turnAbout(this.head, -0.7 * p * wave(u, 0.12, 5, 13) * k);
    }
  }

  private shotRecoil(time: number): void {
    const s = this.shotCurrent;
    const clav = this.clavicles;
    if (!s || this.goalie || this.official || !this.chest || !this.neck || !clav) return;
    const n = time - s.time;
    if (n < 0 || n > 1.2) return;
    const q =
      (s.type === 'SLAP' ? 1 : s.type === 'WRIST' ? 0.55 : 0.4) * clamp(s.speed / 40, 0.6, 1.2);
    this.chest.rotateZ(0.12 * q * wave(n, 0, 6, 14));
    this.neck.rotateZ(0.16 * q * wave(n, 0.04, 6, 14));
    this.head.rotateZ(0.2 * q * wave(n, 0.08, 6, 14));
    const shrug = 0.07 * q * Math.max(0, wave(n, 0.01, 6, 14));
    clav[0].rotation.x += shrug;
    clav[1].rotation.x -= shrug;
  }

  animateWrists(dt: number): void {
    const shot = this.shotNow;
    let cock = 0;
    let shotW = 0;
    if (shot) {
      const m = shot.type === 'SLAP' || shot.type === 'WRIST' ? 1 : 0.7;
      shotW = shot.w;
      cock = wristCockTarget(shot, m);
    }
    const c = this.contactNow;
    if (c && isBracingContact(c.kind)) cock += 0.6 * c.jolt * clamp(c.power, 0.4, 1.3);
    const roll =
      0.5 * Math.tanh(this.puckSide / 1.5) * this.handleAmp * this.carry * (1 - shotW) * this.hand;
    const ck = this.spring(this.wristCock, cock, dt);
    const rl = this.spring(this.wristRoll, roll, dt);
    const top = this.hand > 0 ? this.armR : this.armL;
    const bottom = this.hand > 0 ? this.armL : this.armR;
    top.glove.rotateX(ck);
    top.glove.rotateZ(rl);
    bottom.glove.rotateX(0.6 * ck);
    bottom.glove.rotateZ(0.7 * rl);
  }

  updateFollowThrough(dt: number, time: number): void {
    const m = this.motion;
    const v = m.speed * (1 - 2 * this.back);
    const phi = this.flutterPhase;
    const flutter =
      clamp((m.speed - 4) / 5, 0, 1) *
      (0.03 * Math.sin(14.5 * time + phi) + 0.012 * Math.sin(23.7 * time + 2 * phi));
    this.hem.rotation.z =
      this.spring(
        this.hemPitch,
        clamp(-0.016 * v - 0.014 * m.accel - 0.2 * this.spineBend, -0.2, 0.2),
        dt,
      ) + flutter;
    this.hem.rotation.x = this.spring(this.hemRoll, clamp(-0.018 * m.aLat, -0.12, 0.12), dt);
    const sway = this.spring(this.flexSway, flexTarget(this.shotNow, this.lively), dt);
    _v.copy(this.faceDir).applyQuaternion(_q.copy(this.stick.quaternion).invert());
    this.flex.position.set(_v.x * sway, _v.y * sway, 0);
  }

  throwSpray(dt: number): void {
    const spray = this.spray;
    if (!spray || dt <= 0 || this.motion.snap || this.goalie || this.official) return;
    const m = this.motion;
    const th = this.group.rotation.y;
    const fx = Math.cos(th);
    const fz = -Math.sin(th);
    const rxs = Math.sin(th);
    const rzs = Math.cos(th);
    const P = this.group.position;
    const s = this.stop * clamp((m.speed - 1.5) / 4, 0, 1);
    if (s > 0.3) {
      const n = sprayBudget(this, 260 * s, dt);
      const side = -this.stopSide;
      if (n > 0)
        spray.emit(
          P.x + 0.15 * fx + 0.3 * side * rxs,
          0.03,
          P.z + 0.15 * fz + 0.3 * side * rzs,
          0.3 * m.speed * fx + 2.6 * side * rxs,
          1.6,
          0.3 * m.speed * fz + 2.6 * side * rzs,
          n,
          1.2,
        );
    } else if (this.start > 0.5 && m.speed < 6) {
      const n = sprayBudget(this, 90 * this.start, dt);
      const foot = Math.sin(this.stride) > 0 ? 1 : -1;
      if (n > 0)
        spray.emit(
          P.x - 0.3 * fx + 0.2 * foot * rxs,
          0.03,
          P.z - 0.3 * fz + 0.2 * foot * rzs,
          -1.4 * fx,
          1.1,
          -1.4 * fz,
          n,
          0.8,
        );
    }
    const shot = this.shotCurrent;
    if (!shot) this.sprayedShot = null;
    else if (this.shotNow?.seg === 'follow' && this.sprayedShot !== shot) {
      this.sprayedShot = shot;
      this.blade.updateWorldMatrix(true, false);
      this.blade.localToWorld(_w.set(this.bladeSpec.length / 2, 0.02, 0));
      if (_w.y < 0.2) {
        const q = clamp(shot.speed / 40, 0.6, 1.2);
        const mm = (shot.type === 'SLAP' ? 5.2 : 3.8) * q;
        const count = Math.round((shot.type === 'SLAP' ? 64 : shot.type === 'WRIST' ? 26 : 14) * q);
        spray.emit(_w.x, Math.max(0.02, _w.y), _w.z, mm * fx, 1.8 + 0.8 * q, mm * fz, count, 1.8);
      }
    }
    const c = this.contactNow;
    if (c) {
      const dx = c.dir.x * fx + c.dir.z * rxs;
      const dz = c.dir.x * fz + c.dir.z * rzs;
      if (c.kind === 'FALL' && c.u - dt < c.land && c.u >= c.land)
        spray.emit(P.x + 0.6 * dx, 0.04, P.z + 0.6 * dz, 1.4 * dx, 1.8, 1.4 * dz, 36, 2.2);
      if (c.kind !== 'SHOVE' && c.kind !== 'BRACE' && c.kind !== 'STICK' && c.u >= 0 && c.u < dt) {
        const p = clamp(c.power, 0.4, 1.3);
        const k = c.kind === 'FALL' ? 50 : c.kind === 'CHECK' || c.kind === 'HIP' ? 18 : 30;
        spray.emit(
          P.x + 0.4 * dx,
          0.04,
          P.z + 0.4 * dz,
          2.2 * p * dx,
          2.4,
          2.2 * p * dz,
          Math.round(k * p),
          1.8,
        );
      }
    }
  }

  // ---- stick trail ----

  private emptyTrail(): void {
    while (this.trailHistory.length > 0) this.trailPool.push(this.trailHistory.pop()!);
    if (this.trail) this.trail.mesh.visible = false;
  }

  updateTrail(time: number): void {
    const trail = (this.trail ??= this.buildTrail());
    const hist = this.trailHistory;
    const last = hist[hist.length - 1];
    if (last && (last.t > time || last.t < time - 0.5)) this.emptyTrail();
    const newest = hist[hist.length - 1];
    if (!newest || time > newest.t + 1e-4) {
      const s = this.trailPool.pop() ?? { t: 0, heel: new Vector3(), toe: new Vector3() };
      s.t = time;
      this.blade.updateWorldMatrix(true, false);
      this.blade.localToWorld(s.heel.set(0.02, 0.035, 0));
      this.blade.localToWorld(s.toe.set(this.bladeSpec.length - 0.02, 0.04, 0));
      hist.push(s);
    }
    while (hist.length > TRAIL_SAMPLES || (hist.length > 1 && time - hist[0].t > this.trailAge)) {
      this.trailPool.push(hist.shift()!);
    }
    const n = hist.length;
    let c = 0;
    if (n >= 2) {
      const a = hist[n - 2];
      const b = hist[n - 1];
      c = clamp((a.toe.distanceTo(b.toe) / Math.max(1e-4, b.t - a.t) - 9) / 15, 0, 1);
    }
    trail.mesh.visible = c > 0 && n >= 2;
    if (!trail.mesh.visible) return;
    const peak = this.lively ? 0.6 : 0.4;
    const pos = trail.position;
    const col = trail.colour;
    for (let i = 0; i < TRAIL_SAMPLES; i++) {
      const s = hist[Math.max(0, n - TRAIL_SAMPLES + i)];
      this.group.worldToLocal(_v.copy(s.heel));
      pos.setXYZ(2 * i, _v.x, _v.y, _v.z);
      this.group.worldToLocal(_v.copy(s.toe));
      pos.setXYZ(2 * i + 1, _v.x, _v.y, _v.z);
      const alpha = peak * c * (1 - clamp((time - s.t) / this.trailAge, 0, 1));
      col.setXYZW(2 * i, 0.12, 0.13, 0.16, 0.6 * alpha);
      col.setXYZW(2 * i + 1, 0.12, 0.13, 0.16, alpha);
    }
    pos.needsUpdate = true;
    col.needsUpdate = true;
  }

  /** Whether the stick trail shows now; for checks. */
  get trailShown(): boolean {
    return this.trail?.mesh.visible ?? false;
  }

  get trailLength(): number {
    return this.trailHistory.length;
  }

  private buildTrail(): Trail {
    const geometry = new BufferGeometry();
    const position = new BufferAttribute(new Float32Array(TRAIL_SAMPLES * 2 * 3), 3);
    const colour = new BufferAttribute(new Float32Array(TRAIL_SAMPLES * 2 * 4), 4);
    geometry.setAttribute('position', position);
    geometry.setAttribute('color', colour);
    const index: number[] = [];
    for (let i = 0; i < TRAIL_SAMPLES - 1; i++) {
      const a = 2 * i;
      index.push(a, a + 1, a + 2, a + 1, a + 3, a + 2);
    }
    geometry.setIndex(index);
    const material = new MeshBasicMaterial({
      vertexColors: true,
      transparent: true,
      depthWrite: false,
      side: DoubleSide,
    });
    const mesh = new Mesh(geometry, material);
    mesh.frustumCulled = false;
    mesh.visible = false;
    mesh.name = 'stick-trail';
    this.group.add(mesh);
    return { mesh, position, colour };
  }
}

/** A decaying whiplash that starts `delay` after the event: 0 before it. */
export function wave(u: number, delay: number, decay: number, freq: number): number {
  const e = u - delay;
  return e > 0 ? Math.exp(-decay * e) * Math.sin(freq * e) : 0;
}

function turnAbout(joint: Object3D, angle: number): void {
  if (angle !== 0) joint.rotateOnAxis(_axis, angle);
}

/** Seconds after its time that a contact can still be in play. */
function contactLife(kind: string): number {
  if (kind === 'FALL' || kind === 'LIFT') return LONG_FALL_END;
  const w = (CONTACT_WINDOWS as Record<string, readonly [number, number]>)[kind];
  return w ? w[1] : 0;
}

/** Wrist cock for a shot phase: loaded back, snapped through the swing, rolled over after. */
export function wristCockTarget(shot: Pick<ShotPhase, 'seg' | 'k' | 'w'>, m: number): number {
  switch (shot.seg) {
    case 'load':
      return -0.55 * shot.w * m;
    case 'swing':
      return (-0.55 + 1.4 * shot.k * shot.k) * m;
    case 'follow':
      return 0.85 * (1 - shot.k) * m;
    default:
      return 0;
  }
}

/** Shaft bend target: the shaft loads through the swing, most for a slap at high quality. */
export function flexTarget(
  shot: Pick<ShotPhase, 'type' | 'seg' | 'k' | 'w'> | null,
  lively: boolean,
): number {
  if (!shot || shot.seg !== 'swing') return 0;
  if (shot.type === 'SLAP' && lively)
    return 0.3 * cubicEase(clamp((shot.k - 0.55) / 0.45, 0, 1)) * shot.w;
  const amount = shot.type === 'SLAP' ? 0.1 : !lively ? 0.045 : shot.type === 'WRIST' ? 0.1 : 0.07;
  return amount * cubicEase(clamp((shot.k - 0.1) / 0.8, 0, 1)) * shot.w;
}

export const figureRigs: FigureFactory = (entity, look, level) =>
  new FigureRig(entity, look, level);
