import {
  ENTITY_STRIDE,
  FRAME_HEADER,
  type MatchReplay,
  type ReplayEntity,
  type RinkGeometry,
} from './match-replay';

/** Outcome of checking a replay where it enters the engine: the replay, or a text to show. */
export type ReplayReading = { ok: true; replay: MatchReplay } | { ok: false; error: string };

// Texts shown by the match screens when a replay is refused.
export const REPLAY_NOT_A_RECORD = 'The replay could not be read.';
export const REPLAY_NO_FRAMES = 'The replay has no frames.';
export const REPLAY_BAD_FPS = 'The replay has no valid frame rate.';
export const REPLAY_BAD_RINK = 'The replay has no valid rink measures.';
export const REPLAY_TOO_LONG = 'The replay is too long to play.';
export const replayBadFrame = (index: number): string =>
  `The replay's frame ${index + 1} is damaged.`;
export const replayBadEntity = (index: number): string =>
  `The replay's entity ${index + 1} is damaged.`;
export const replayBadList = (list: string, index: number): string =>
  `The replay's ${list} entry ${index + 1} is damaged.`;

/**
 * The longest recording the viewer takes on: no match lasts four hours of play, and a recording
 * that claims to would hold the page for its checks, cues and scene before it could show anything.
 */
export const MAX_REPLAY_SECONDS = 4 * 3600;

const TEAMS = new Set(['HOME', 'AWAY', 'REF']);
const RINK_FIELDS: (keyof RinkGeometry)[] = [
  'length',
  'width',
  'cornerRadius',
  'goalLineX',
  'blueLineX',
  'goalWidth',
];

type Json = Record<string, unknown>;

const isRecord = (v: unknown): v is Json =>
  typeof v === 'object' && v !== null && !Array.isArray(v);
const isNum = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const isOptNum = (v: unknown): boolean => v === undefined || v === null || isNum(v);

/**
 * Checks a replay from the server or a local builder once, so the timeline, cues and scene can
 * read it without guarding every number. Never throws: anything malformed becomes a refusal.
 * The record is not copied or changed.
 */
export function readReplay(value: unknown): ReplayReading {
  try {
    return check(value);
  } catch {
    // A getter or proxy in hand-made input may still throw; the screen just shows the refusal.
    return { ok: false, error: REPLAY_NOT_A_RECORD };
  }
}

function check(value: unknown): ReplayReading {
  if (!isRecord(value)) return refuse(REPLAY_NOT_A_RECORD);
  const fps = value['fps'];
  if (!isNum(fps) || fps <= 0) return refuse(REPLAY_BAD_FPS);
  const rink = value['rink'];
  if (!isRecord(rink) || RINK_FIELDS.some((k) => !isNum(rink[k]) || (rink[k] as number) <= 0)) {
    return refuse(REPLAY_BAD_RINK);
  }
  const frames = value['frames'];
  if (!Array.isArray(frames) || frames.length === 0) return refuse(REPLAY_NO_FRAMES);
  if (frames.length / fps > MAX_REPLAY_SECONDS) return refuse(REPLAY_TOO_LONG);
  for (let f = 0; f < frames.length; f++) {
    if (!frameIsSound(frames[f])) return refuse(replayBadFrame(f));
  }
  const entities = value['entities'];
  if (!Array.isArray(entities)) return refuse(replayBadEntity(0));
  for (let e = 0; e < entities.length; e++) {
    if (!entityIsSound(entities[e])) return refuse(replayBadEntity(e));
  }
  for (const [list, fields] of LIST_FIELDS) {
    const items = value[list];
    if (items === undefined || items === null) continue;
    if (!Array.isArray(items)) return refuse(replayBadList(list, 0));
    for (let i = 0; i < items.length; i++) {
      const item = items[i];
      if (!isRecord(item) || !fields.every(([k, need]) => (need ? isNum : isOptNum)(item[k]))) {
        return refuse(replayBadList(list, i));
      }
    }
  }
  const fatigue = value['fatigue'];
  if (fatigue !== undefined && fatigue !== null) {
    if (!Array.isArray(fatigue)) return refuse(replayBadList('fatigue', 0));
    for (let i = 0; i < fatigue.length; i++) {
      const row = fatigue[i];
      if (!fatigueRowIsSound(row)) {
        return refuse(replayBadList('fatigue', i));
      }
    }
  }
  return { ok: true, replay: value as unknown as MatchReplay };
}

function frameIsSound(frame: unknown): boolean {
  if (!Array.isArray(frame)) return false;
  const n = frame.length;
  if (n < FRAME_HEADER || (n - FRAME_HEADER) % ENTITY_STRIDE !== 0) return false;
  for (let i = 0; i < n; i++) {
    const v = frame[i];
    if (typeof v !== 'number' || v !== v || v === Infinity || v === -Infinity) return false;
  }
  return true;
}

// frame, entity id and energy are required; deep and morale may be missing or null.
function fatigueRowIsSound(row: unknown): boolean {
  if (!Array.isArray(row) || row.length < 3 || row.length > 5) return false;
  return row.every((v, i) => (i < 3 ? isNum(v) : isOptNum(v)));
}

function entityIsSound(entity: unknown): boolean {
  if (!isRecord(entity)) return false;
  const e = entity as Partial<Record<keyof ReplayEntity, unknown>>;
  return (
    isNum(e.id) &&
    TEAMS.has(e.team as string) &&
    typeof e.position === 'string' &&
    (e.name === undefined || typeof e.name === 'string') &&
    isOptNum(e.number) &&
    isOptNum(e.heightCm) &&
    isOptNum(e.weightKg) &&
    (e.traits === undefined || e.traits === null || Array.isArray(e.traits))
  );
}

// Numeric fields the engine computes with, per optional list: [field, required].
const LIST_FIELDS: [string, [string, boolean][]][] = [
  [
    'actions',
    [
      ['frame', true],
      ['entityId', true],
      ['windup', true],
      ['speed', false],
    ],
  ],
  [
    'moves',
    [
      ['frame', true],
      ['entityId', true],
      ['duration', true],
    ],
  ],
  [
    'passes',
    [
      ['passerId', true],
      ['frame', true],
      ['angleDeg', true],
      ['speed', false],
      ['gainerId', true],
      ['endFrame', true],
    ],
  ],
  [
    'contacts',
    [
      ['frame', true],
      ['entityId', true],
      ['angleDeg', true],
      ['power', true],
      ['distance', false],
    ],
  ],
  [
    'looks',
    [
      ['entityId', true],
      ['frame', true],
      ['targetId', true],
    ],
  ],
];

const refuse = (error: string): ReplayReading => ({ ok: false, error });
