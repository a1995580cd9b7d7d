// The cue logs the scene fills for one figure and the step that reads them each frame: which
// stance, contact, block, celebration, shot, pass, reception, signal and goalie play is under
// way. It writes one `CueState` that every other step of the frame reads.

import { Vector3 } from 'three';
import type { CelebrationKind } from '../replay/epilogue';
import { energyAt, type FatigueSeries } from '../replay/fatigue-series';
import type { MoveCue, PassCue, ReceiveCue, TouchCue } from '../replay/replay-cues';
import type { BlockCue, SaveCue } from '../replay/saves-and-blocks';
import type { SignalCue, StanceName } from '../scene/scene-cues';
import { CONTACT_WINDOWS, contactPose, LONG_FALL_END, type ContactState } from './contact-pose';
import { CueLog } from './cue-log';
import {
  blockAt,
  blockLog,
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
  type BlockNow,
  type CelebrationNow,
  type PassNow,
  type ReceiveNow,
  type StanceLogCue,
  type StanceWeights,
} from './cue-lookups';
import type { StancePreset } from './figure-style';
import {
  currentPeek,
  currentSave,
  currentTouch,
  newSaveState,
  newTouchState,
  planSaves,
  type PeekState,
  type SavePlan,
  type SaveState,
  type TouchState,
} from './goalie-saves';
import type { RigBuild } from './rig-build';
import type { ContactCue, ShotCue } from './rig-cues';
import type { MotionState } from './rig-motion';
import { clamp, approach, wrapAngle } from './rig-math';
import { planShot } from './shot-motion';
import { shotPhase, type ShotPhase } from './shot-phase';
import { signalAt, type SignalNow } from './stick-hands';

/** The cues under way at the frame's time, and what the scene set around them. */
export interface CueState {
  /** Weight per stance. */
  readonly stanceW: StanceWeights;
  stanceSum: number;
  /** The stances' preset blend, or null without a stance. */
  held: StancePreset | null;
  shotNow: ShotPhase | null;
  shotCurrent: ShotCue | null;
  contactNow: ContactState | null;
  blockW: number;
  blockU: number;
  blockPower: number;
  /** Towards the shooter, in the figure frame. */
  readonly blockDir: Vector3;
  celebrate: number;
  celebrateKind: CelebrationKind;
  celebrateU: number;
  passPrep: number;
  readonly prepDir: Vector3;
  /** Time of the last pass made or detected; −100 without one. */
  passAt: number;
  readonly passDir: Vector3;
  passW: number;
  recvW: number;
  interceptW: number;
  /** Where the puck comes from, in the figure frame. */
  readonly recvDir: Vector3;
  /** The puck where it was last seen: rink metres and replay time. */
  readonly lastPuck: { x: number; y: number; t: number };
  /** The puck's sideways speed relative to the carrier, smoothed. */
  puckSide: number;
  /** How far the stickhandling swings, 0..1. */
  handleAmp: number;
  signalNow: SignalCue | null;
  signalWeight: number;
  signalHolding: boolean;
  saveNow: SaveState | null;
  touchNow: TouchState | null;
  peekNow: PeekState | null;
  /** Fatigue, 0..0.85 (lively figures with a series only). */
  tired: number;
  opponentDist: number;
  gaze: { x: number; y: number } | null;
}

function newCueState(): CueState {
  return {
    stanceW: noStanceWeights(),
    stanceSum: 0,
    held: null,
    shotNow: null,
    shotCurrent: null,
    contactNow: null,
    blockW: 0,
    blockU: 0,
    blockPower: 0.85,
    blockDir: new Vector3(1, 0, 0),
    celebrate: 0,
    celebrateKind: 'FIST_PUMP',
    celebrateU: 0,
    passPrep: 0,
    prepDir: new Vector3(1, 0, 0),
    passAt: -100,
    passDir: new Vector3(1, 0, 0),
    passW: 0,
    recvW: 0,
    interceptW: 0,
    recvDir: new Vector3(1, 0, 0),
    lastPuck: { x: 0, y: 0, t: NaN },
    puckSide: 0,
    handleAmp: 0,
    signalNow: null,
    signalWeight: 0,
    signalHolding: false,
    saveNow: null,
    touchNow: null,
    peekNow: null,
    tired: 0,
    opponentDist: Infinity,
    gaze: null,
  };
}

/** Seconds after its time that a contact can still be in play. */
function contactLife(kind: string): number {
  if (kind === 'FALL' || kind === 'LIFT') return LONG_FALL_END;
  const w = (CONTACT_WINDOWS as Record<string, readonly [number, number]>)[kind];
  return w ? w[1] : 0;
}

export class FigureCues {
  private readonly state: CueState = newCueState();

  private readonly stances = stanceLog();
  private fixedStance: StanceName | null = null;
  private readonly shots = shotLog();
  private maxWindup = 0;
  private readonly contacts = new CueLog<ContactCue>(
    (c) => c.time,
    (c) => c.time + contactLife(c.kind),
  );
  private readonly blocks = blockLog();
  private readonly celebrations = celebrationLog();
  private readonly signals = new CueLog<SignalCue>(
    (c) => c.from,
    (c) => c.to + 1,
  );
  private readonly passes = passLog();
  private readonly receives = receiveLog();
  private readonly moves = moveLog();
  private readonly touches = new CueLog<TouchCue>(
    (c) => c.time,
    (c) => c.time + 3,
  );
  private readonly saves = new CueLog<SaveCue>(
    (c) => c.time,
    (c) => c.time + 3,
  );
  /** The goalie's save plan, rebuilt from the save log. */
  private plan: SavePlan[] = [];
  private energySeries: FatigueSeries | null = null;

  // Scratch records the lookups write into.
  private readonly heldBlend: StancePreset = { flex: 0, knee: 0, abduct: 0, toeOut: 0, bend: 0 };
  private readonly shotScratch: ShotPhase = { type: 'WRIST', seg: 'load', k: 0, w: 0 };
  private contactScratch: ContactState | null = null;
  private readonly block: BlockNow = { w: 0, u: 0, power: 0.85, dir: new Vector3(1, 0, 0) };
  private readonly celebration: CelebrationNow = { w: 0, kind: 'FIST_PUMP', u: 0 };
  private readonly pass: PassNow = { prep: 0, dir: this.state.prepDir, cue: null };
  private passTaken: PassCue | null = null;
  private readonly receive: ReceiveNow = { recv: 0, intercept: 0, dir: this.state.recvDir };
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

  /** The cues under way, as the animation steps read them. */
  get now(): Readonly<CueState> {
    return this.state;
  }

  constructor(private readonly build: RigBuild) {}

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
    this.blocks.add(cue);
  }
  addCelebration(cue: { from: number; to: number; kind: CelebrationKind }): void {
    this.celebrations.add({ from: cue.from, to: cue.to, kind: cue.kind });
  }
  addSignal(cue: SignalCue): void {
    this.signals.add(cue);
  }
  addPass(cue: PassCue): void {
    if (this.build.lively) this.passes.add(cue);
  }
  addReceive(cue: ReceiveCue): void {
    if (this.build.lively) this.receives.add(cue);
  }
  addMove(cue: MoveCue): void {
    if (this.build.lively) this.moves.add(cue);
  }
  addTouch(cue: TouchCue): void {
    if (this.build.lively && this.build.goalie) this.touches.add(cue);
  }
  addSave(cue: SaveCue): void {
    if (!this.build.lively || !this.build.goalie) return;
    this.saves.add(cue);
    this.plan = planSaves(this.saves.items);
  }
  setFatigue(series: FatigueSeries): void {
    this.energySeries = series;
  }
  get fatigue(): FatigueSeries | null {
    return this.energySeries;
  }
  setGaze(point: { x: number; y: number } | null): void {
    this.state.gaze = this.build.lively ? point : null;
  }
  setNearestOpponent(distance: number): void {
    this.state.opponentDist = distance;
  }

  /** How many cues each log that depends on the quality tier holds. */
  get logLengths(): Readonly<
    Record<'passes' | 'receives' | 'moves' | 'touches' | 'saves', number>
  > {
    return {
      passes: this.passes.length,
      receives: this.receives.length,
      moves: this.moves.length,
      touches: this.touches.length,
      saves: this.saves.length,
    };
  }

  // ---- queries ----

  shootingAt(t: number): boolean {
    return shootingAt(this.shots, this.maxWindup, t);
  }

  celebrationAt(t: number): CelebrationNow {
    return celebrationAt(this.celebrations, t, this.state.celebrateKind, this.celebration);
  }

  // ---- per frame, in the order the rig's update runs them ----

  updateStance(t: number): void {
    const now = this.state;
    now.stanceSum = stanceAt(this.stances, this.fixedStance, t, now.stanceW, this.heldBlend);
    now.held = now.stanceSum > 0 ? this.heldBlend : null;
  }

  updateFatigue(t: number): void {
    const series = this.energySeries;
    this.state.tired = this.build.lively && series ? clamp(1 - energyAt(series, t), 0, 0.85) : 0;
  }

  /** The latest active contact in log order (none for a goalie or during a faceoff stance). */
  selectContact(heading: number, t: number): void {
    const now = this.state;
    now.contactNow = null;
    if (this.build.goalie) return;
    if (now.stanceW['faceoff-low'] > 0 || now.stanceW['faceoff-wide'] > 0) return;
    const lively = this.build.lively;
    const items = this.contacts.items;
    const soft = lively ? 0.75 : 0.35;
    for (let i = this.contacts.first(t); i < items.length; i++) {
      const cue = items[i];
      if (cue.time > t + 1) break;
      const st = contactPose(cue, t, heading, soft, lively, this.contactScratch ?? undefined);
      if (st) {
        this.contactScratch = st;
        now.contactNow = st;
      }
    }
    const c = now.contactNow;
    if (c && now.stanceSum > 0) {
      const d = 1 - clamp(Math.max(c.load, c.drive, c.brace, c.fall, c.down), 0, 1);
      now.stanceSum *= d;
      now.stanceW.waiting *= d;
      if (now.stanceSum <= 0.001) now.held = null;
    }
  }

  /** A skater's block, faded by `hit` (1 less the active contact's largest component). */
  scanBlocks(heading: number, t: number, hit: number): void {
    const now = this.state;
    now.blockW = 0;
    if (this.build.goalie || this.build.official || this.blocks.length === 0) return;
    const blk = blockAt(this.blocks, heading, t, this.block);
    if (blk.w > 0) {
      now.blockW = blk.w * hit;
      now.blockU = blk.u;
      now.blockPower = blk.power;
      now.blockDir.copy(blk.dir);
    }
  }

  updateCelebration(t: number): void {
    const now = this.state;
    const b = this.build;
    const cel = this.celebrationAt(t);
    now.celebrate = b.official || now.contactNow || (b.goalie && cel.kind !== 'WIN') ? 0 : cel.w;
    if (now.celebrate > 0) {
      now.celebrateKind = cel.kind;
      now.celebrateU = cel.u;
    }
  }

  /** The first shot in view whose phase is under way (never for a goalie). */
  selectShot(t: number): void {
    if (this.build.goalie) return;
    const now = this.state;
    now.shotNow = null;
    now.shotCurrent = null;
    const items = this.shots.items;
    for (let i = this.shots.first(t); i < items.length; i++) {
      const s = items[i];
      if (s.time > t + 1.5) break;
      if (t < s.time - Math.max(0.12, s.windup) - 0.05 || t > s.time + 0.9) continue;
      s.plan ??= planShot(s, this.build.pelvis.position.y, this.build.shooter);
      const phase = shotPhase(s, t, s.plan, this.shotScratch);
      if (phase) {
        now.shotNow = phase;
        now.shotCurrent = s;
        return;
      }
    }
  }

  /** Passes and receptions of the logs (lively skaters). */
  scanPasses(heading: number, t: number): void {
    const now = this.state;
    const b = this.build;
    now.passPrep = 0;
    now.recvW = 0;
    now.interceptW = 0;
    if (!b.lively || b.goalie || b.official) return;
    const p = passAt(this.passes, heading, t, this.pass);
    now.passPrep = p.prep;
    if (p.cue && t >= p.cue.time && this.passTaken !== p.cue) {
      this.passTaken = p.cue;
      now.passAt = p.cue.time;
      now.passDir.copy(now.prepDir);
    }
    const r = receiveAt(this.receives, heading, t, this.receive);
    now.recvW = r.recv;
    now.interceptW = r.intercept;
  }

  /** A skater's stickhandling and passes read off the puck's own track. */
  detectPass(
    x: number,
    y: number,
    heading: number,
    puck: { x: number; y: number },
    puckDist: number,
    time: number,
    motion: Readonly<MotionState>,
    carry: number,
  ): void {
    if (this.build.goalie || this.build.official) return;
    const now = this.state;
    const last = now.lastPuck;
    const l = time - last.t;
    if (l > 0 && l < 0.5) {
      const vx = (puck.x - last.x) / l;
      const vy = (puck.y - last.y) / l;
      const rx = vx - motion.vx;
      const ry = vy - motion.vy;
      const sin = Math.sin(heading);
      const cos = Math.cos(heading);
      const right = clamp(rx * sin - ry * cos, -6, 6);
      now.puckSide = carry > 0.3 ? approach(now.puckSide, right, 20, l) : 0;
      now.handleAmp = Math.max(
        now.handleAmp * Math.exp(-1.5 * l),
        clamp(Math.abs(now.puckSide) / 2, 0, 1),
      );
      const away = rx * (puck.x - x) + ry * (puck.y - y) > 0;
      if (
        carry > 0.5 &&
        !shotNear(this.shots, time) &&
        away &&
        Math.hypot(rx, ry) > 6 &&
        puckDist > 1 &&
        puckDist < 3.5 &&
        time - now.passAt > 0.6
      ) {
        now.passAt = time;
        now.passDir.set(vx * cos + vy * sin, 0, vx * sin - vy * cos);
        raiseForward(now.passDir);
      }
    } else if (l < 0 || l > 0.5) now.passAt = -100;
    last.x = puck.x;
    last.y = puck.y;
    last.t = time;
  }

  /** The official's signal; a drop holds the puck in his right glove over the spot. */
  updateSignal(x: number, y: number, time: number): void {
    if (!this.build.official) return;
    const now = this.state;
    const s = signalAt(this.signals.items, x, y, time, this.signalScratch);
    now.signalNow = s ? s.cue : null;
    now.signalWeight = s ? s.w : 0;
    now.signalHolding = s ? s.holding : false;
  }

  /** The goalie's planned save, puck touch and screen peek (lively goalies only). */
  selectGoaliePlay(t: number): void {
    const now = this.state;
    const lively = this.build.lively;
    now.saveNow = lively ? currentSave(this.plan, t, this.saveScratch) : null;
    now.touchNow = lively ? currentTouch(this.touches.items, t, this.touchScratch) : null;
    now.peekNow = lively ? currentPeek(this.plan, t, this.peekScratch) : null;
  }

  /** Where a skater looks, relative to the heading: the puck, a signal spot or the gaze point. */
  lookAngle(
    x: number,
    y: number,
    heading: number,
    puck: { x: number; y: number },
    time: number,
  ): number {
    const now = this.state;
    const sig = now.signalNow;
    let tx = puck.x;
    let ty = puck.y;
    if (sig && (sig.kind === 'drop' || sig.kind === 'point')) {
      tx = sig.x;
      ty = sig.y;
    } else if (now.gaze) {
      tx = now.gaze.x;
      ty = now.gaze.y;
    }
    let angle = wrapAngle(Math.atan2(ty - y, tx - x) - heading);
    if (now.passPrep > 0) {
      const p = Math.atan2(-now.prepDir.z, now.prepDir.x);
      angle += wrapAngle(p - angle) * 0.75 * now.passPrep;
    }
    if (this.build.lively && this.moves.length > 0) {
      angle += fakeLook(this.moves, this.build.hand, time);
    }
    return angle;
  }

  /** The body's follow-through of the last pass (lively figures). */
  updatePassFollow(time: number): void {
    this.state.passW = this.build.lively ? passFollow(this.state.passAt, time) : 0;
  }
}
