// The draft of the play being designed on the plays page: its edits, the step being edited, the
// marker being dragged, and what the checks say about it.
import { computed, signal } from '@angular/core';

import type {
  PlayRules,
  PlaySituation,
  PracticeEntry,
  SetPlay,
} from '../../core/api/records/plays';
import {
  addRole,
  addStep,
  clampToZone,
  moveSpot,
  removeRole,
  removeStep,
  setReceiver,
  withRolePosition,
} from '../set-plays/play-edits';
import { earnedBonus, receiverNotes } from '../set-plays/play-summary';
import { validatePlayDraft } from '../set-plays/play-validation';
import { resetReasons } from '../set-plays/reset-reasons';
import {
  carrierOf,
  passCount,
  PLAY_POSITIONS,
  type PlayDraft,
  type PlayPosition,
} from '../set-plays/set-play';
import {
  bestOf,
  canAddPass,
  canAddRole,
  learntOf,
  NO_OVERLAY,
  overlay,
  practisingOf,
  progressNote,
  resetQuestion,
  spotAnnouncement,
  stepText,
  type Dragging,
  type Marker,
  type Overlay,
  type Projector,
} from './designer';

/** What the designer reads from the page: the league's rules and the club's practice. */
export interface PlayDesignerInput {
  readonly rules: () => PlayRules | null;
  readonly practice: () => readonly PracticeEntry[];
}

/** How far an arrow key moves a marker, in metres. */
const KEY_STEP = 0.5;

const KEY_MOVES: Readonly<Record<string, readonly [number, number]>> = {
  ArrowRight: [KEY_STEP, 0],
  ArrowLeft: [-KEY_STEP, 0],
  ArrowUp: [0, KEY_STEP],
  ArrowDown: [0, -KEY_STEP],
};

export class PlayDesigner {
  private readonly draftOf = signal<PlayDraft | null>(null);
  private readonly stepOf = signal(0);
  private readonly draggingOf = signal<Dragging | null>(null);
  private readonly movedOf = signal('');
  private readonly editingOf = signal<SetPlay | null>(null);

  readonly draft = this.draftOf.asReadonly();
  /** The step chosen; `currentStep` is the one edited. */
  readonly step = this.stepOf.asReadonly();
  readonly dragging = this.draggingOf.asReadonly();
  /** The last keyboard move, read out to screen readers. */
  readonly moved = this.movedOf.asReadonly();
  /** The saved play a change is made to, as its groups learnt it. */
  readonly editing = this.editingOf.asReadonly();

  readonly problems = computed(() => {
    const draft = this.draft();
    const rules = this.input.rules();
    return draft && rules ? validatePlayDraft(draft, rules) : [];
  });
  private readonly practising = computed(() => practisingOf(this.draft(), this.input.practice()));
  private readonly learnt = computed(() => learntOf(this.practising()));
  private readonly bestLearnt = computed(() => bestOf(this.learnt()));
  private readonly learntOn = computed(() =>
    this.draft()?.id && this.editing() && this.learnt().length > 0 ? this.editing() : null,
  );
  private readonly practisedOn = computed(() =>
    this.draft()?.id && this.editing() && this.practising().length > 0 ? this.editing() : null,
  );
  /** Why saving the draft starts its groups again; empty when it does not. */
  readonly resetWhy = computed(() => {
    const draft = this.draft();
    const learnt = this.learntOn();
    const rules = this.input.rules();
    return draft && learnt && rules ? resetReasons(draft, learnt, rules.keepRadius) : [];
  });
  readonly progress = computed(() =>
    progressNote(
      this.practising().length,
      this.learnt().length,
      this.bestLearnt(),
      this.resetWhy(),
      this.input.rules()?.keepRadius ?? 0,
    ),
  );
  readonly notes = computed(() => {
    const draft = this.draft();
    return draft ? receiverNotes(draft) : [];
  });
  readonly earned = computed(() => {
    const draft = this.draft();
    const rules = this.input.rules();
    return draft && rules ? earnedBonus(draft, rules) : null;
  });
  readonly steps = computed(() => {
    const draft = this.draft();
    return draft ? Array.from({ length: passCount(draft) }, (_, k) => k) : [];
  });
  readonly currentStep = computed(() => {
    const draft = this.draft();
    return draft ? Math.min(this.step(), passCount(draft) - 1) : 0;
  });
  /** The role with the puck at the current step. */
  readonly actor = computed(() => {
    const draft = this.draft();
    return draft ? carrierOf(draft, this.currentStep()) : 0;
  });
  readonly passTarget = computed(() => this.draft()?.passTo[this.currentStep()] ?? -1);
  readonly nameLimit = computed(() => this.input.rules()?.maxName ?? 30);
  readonly canAddPass = computed(() => canAddPass(this.draft(), this.input.rules()));

  constructor(private readonly input: PlayDesignerInput) {}

  /** Starts designing `draft`, a change to `editing` when that is given, at its first step. */
  begin(draft: PlayDraft, editing: SetPlay | null): void {
    this.draftOf.set(draft);
    this.editingOf.set(editing);
    this.stepOf.set(0);
    this.draggingOf.set(null);
  }

  /** Designs nothing. */
  end(): void {
    this.editingOf.set(null);
    this.draftOf.set(null);
  }

  /** Designs nothing, and lets go of any marker. */
  cancel(): void {
    this.end();
    this.draggingOf.set(null);
  }

  /** The overlay of the current step, drawn through `project`. */
  overlay(project: Projector): Overlay {
    const draft = this.draft();
    if (!draft) return NO_OVERLAY;
    return overlay({
      draft,
      step: this.step(),
      dragging: this.dragging(),
      learntOn: this.learntOn(),
      practisedOn: this.practisedOn(),
      rules: this.input.rules(),
      project,
    });
  }

  /** The question asked before a save that starts the groups again. */
  resetQuestion(): string {
    return resetQuestion(this.learnt().length, this.bestLearnt());
  }

  stepText(k: number): string {
    return stepText(this.draft(), k);
  }

  canAddRole(defenseman: boolean): boolean {
    return canAddRole(this.draft(), this.input.rules(), defenseman);
  }

  rename(value: string): void {
    const limit = this.nameLimit();
    this.edit((d) => ({ ...d, name: [...value].slice(0, limit).join('') }));
  }

  setSituation(value: string): void {
    if (value !== 'EVEN_STRENGTH' && value !== 'POWER_PLAY') return;
    this.edit((d) => ({ ...d, situation: value as PlaySituation }));
  }

  relabel(r: number, value: string): void {
    const label = [...value].slice(0, 20).join('');
    this.edit((d) => ({
      ...d,
      roles: d.roles.map((role, i) => (i === r ? { ...role, label } : role)),
    }));
  }

  setRolePosition(r: number, value: string): void {
    if (!(PLAY_POSITIONS as readonly string[]).includes(value)) return;
    this.edit((d) => withRolePosition(d, r, value as PlayPosition));
  }

  addPlayer(defenseman: boolean): void {
    if (!this.canAddRole(defenseman)) return;
    this.edit((d) => addRole(d, defenseman));
  }

  removePlayer(r: number): void {
    this.edit((d) => removeRole(d, r));
  }

  addPassStep(): void {
    if (!this.canAddPass()) return;
    this.edit((d) => addStep(d));
    const draft = this.draft();
    if (draft) this.stepOf.set(passCount(draft) - 1);
  }

  removeThisStep(): void {
    const k = this.currentStep();
    this.edit((d) => removeStep(d, k));
  }

  receiver(value: string): void {
    const r = Number(value);
    if (!Number.isInteger(r)) return;
    const k = this.currentStep();
    this.edit((d) => setReceiver(d, k, r));
  }

  selectStep(k: number): void {
    this.stepOf.set(k);
  }

  /** Takes hold of `marker` with the pointer of `event`. */
  grab(marker: Marker, event: PointerEvent): void {
    const draft = this.draft();
    if (!draft) return;
    const target = event.currentTarget as Element | null;
    try {
      target?.setPointerCapture(event.pointerId);
    } catch {
      // A pointer that is already gone cannot be captured; the drag still runs until release.
    }
    this.draggingOf.set({ role: marker.role, pt: draft.spots[this.currentStep()][marker.role] });
    event.preventDefault();
  }

  /** The held marker follows the pointer to the rink point `hit`, kept inside the zone. */
  dragTo(hit: { x: number; y: number } | null): void {
    const drag = this.dragging();
    const rules = this.input.rules();
    if (!drag || !rules || !hit) return;
    this.draggingOf.set({ role: drag.role, pt: clampToZone({ u: hit.x, l: hit.y }, rules) });
  }

  /** Lets go of the held marker where it is. */
  drop(): void {
    const drag = this.dragging();
    this.draggingOf.set(null);
    if (!drag) return;
    const k = this.currentStep();
    this.edit((d) => moveSpot(d, k, drag.role, drag.pt));
  }

  /** Arrow keys move a marker half a metre; the goal lies to the right. */
  nudge(marker: Marker, event: KeyboardEvent): void {
    const by = KEY_MOVES[event.key];
    const draft = this.draft();
    const rules = this.input.rules();
    if (!by || !draft || !rules) return;
    event.preventDefault();
    const k = this.currentStep();
    const at = draft.spots[k][marker.role];
    const pt = clampToZone({ u: at.u + by[0], l: at.l + by[1] }, rules);
    this.edit((d) => moveSpot(d, k, marker.role, pt));
    this.movedOf.set(spotAnnouncement(marker.label, pt));
  }

  private edit(fn: (d: PlayDraft) => PlayDraft): void {
    const draft = this.draft();
    if (!draft) return;
    const next = fn(draft);
    this.draftOf.set(next);
    const last = passCount(next) - 1;
    if (this.step() > last) this.stepOf.set(Math.max(0, last));
  }
}
