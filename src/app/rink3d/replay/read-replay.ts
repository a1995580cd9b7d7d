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

// What a match can hold, so that no product the engine forms (windup × fps, duration × fps,
// decoded positions and their differences) can overflow: a number outside its bound refuses the
// replay like a number of the wrong kind.
/** Frames a second: the local builders record 20 or 30, the server fewer. */
export const MAX_FPS = 1000;
/** Any frame number in the lists (shots, moves, passes, contacts, looks, fatigue). */
export const MAX_FRAME_NUMBER = MAX_REPLAY_SECONDS * MAX_FPS;
/** Rink measures, metres. */
export const MAX_RINK_METRES = 1000;
/** Positions in frames, tenths of a metre: a kilometre from centre ice. */
export const MAX_POSITION_TENTHS = 10_000;
/** The puck's height in frames, hundredths of a metre. */
export const MAX_HEIGHT_HUNDREDTHS = 100_000;
/** The clock in frames, tenths of a second. */
export const MAX_CLOCK_TENTHS = MAX_REPLAY_SECONDS * 10;
/** Periods, headings in degrees, speeds, powers, distances, body measures, energies. */
export const MAX_MEASURE = 1_000_000;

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
/** A number no further from 0 than `max`. */
const within = (v: unknown, max: number): v is number =>
  typeof v === 'number' && v <= max && v >= -max;
const isOptWithin = (v: unknown, max: number): boolean =>
  v === undefined || v === null || within(v, max);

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
  if (!within(fps, MAX_FPS) || fps <= 0) return refuse(REPLAY_BAD_FPS);
  const rink = value['rink'];
  if (
    !isRecord(rink) ||
    RINK_FIELDS.some((k) => !within(rink[k], MAX_RINK_METRES) || (rink[k] as number) <= 0)
  ) {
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
      if (
        !isRecord(item) ||
        !fields.every(([k, need, max]) => (need ? within(item[k], max) : isOptWithin(item[k], max)))
      ) {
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

// Bounds of the header (period, clock, puck x, y, height) and of each entity's four numbers.
const HEADER_BOUNDS = [
  MAX_MEASURE,
  MAX_CLOCK_TENTHS,
  MAX_POSITION_TENTHS,
  MAX_POSITION_TENTHS,
  MAX_HEIGHT_HUNDREDTHS,
];
const ENTITY_BOUNDS = [
  Number.MAX_SAFE_INTEGER,
  MAX_POSITION_TENTHS,
  MAX_POSITION_TENTHS,
  MAX_MEASURE,
];

function frameIsSound(frame: unknown): boolean {
  if (!Array.isArray(frame)) return false;
  const n = frame.length;
  if (n < FRAME_HEADER || (n - FRAME_HEADER) % ENTITY_STRIDE !== 0) return false;
  for (let i = 0; i < FRAME_HEADER; i++) {
    if (!within(frame[i], HEADER_BOUNDS[i])) return false;
  }
  for (let i = FRAME_HEADER; i < n; i += ENTITY_STRIDE) {
    for (let k = 0; k < ENTITY_STRIDE; k++) {
      if (!within(frame[i + k], ENTITY_BOUNDS[k])) return false;
    }
  }
  return true;
}

// frame, entity id and energy are required; deep and morale may be missing or null.
const FATIGUE_BOUNDS = [MAX_FRAME_NUMBER, Number.MAX_SAFE_INTEGER, MAX_MEASURE];

function fatigueRowIsSound(row: unknown): boolean {
  if (!Array.isArray(row) || row.length < 3 || row.length > 5) return false;
  return row.every((v, i) => (i < 3 ? within(v, FATIGUE_BOUNDS[i]) : isOptWithin(v, MAX_MEASURE)));
}

function entityIsSound(entity: unknown): boolean {
  if (!isRecord(entity)) return false;
  const e = entity as Partial<Record<keyof ReplayEntity, unknown>>;
  return (
    within(e.id, Number.MAX_SAFE_INTEGER) &&
    TEAMS.has(e.team as string) &&
    typeof e.position === 'string' &&
    (e.name === undefined || typeof e.name === 'string') &&
    isOptWithin(e.number, MAX_MEASURE) &&
    isOptWithin(e.heightCm, MAX_MEASURE) &&
    isOptWithin(e.weightKg, MAX_MEASURE) &&
    (e.traits === undefined || e.traits === null || Array.isArray(e.traits))
  );
}

// Numeric fields the engine computes with, per optional list: [field, required, bound].
const ID = Number.MAX_SAFE_INTEGER;
const FRAME = MAX_FRAME_NUMBER;
const SECONDS = MAX_REPLAY_SECONDS;
const LIST_FIELDS: [string, [string, boolean, number][]][] = [
  [
    'actions',
    [
      ['frame', true, FRAME],
      ['entityId', true, ID],
      ['windup', true, SECONDS],
      ['speed', false, MAX_MEASURE],
    ],
  ],
  [
    'moves',
    [
      ['frame', true, FRAME],
      ['entityId', true, ID],
      ['duration', true, SECONDS],
    ],
  ],
  [
    'passes',
    [
      ['passerId', true, ID],
      ['frame', true, FRAME],
      ['angleDeg', true, MAX_MEASURE],
      ['speed', false, MAX_MEASURE],
      ['gainerId', true, ID],
      ['endFrame', true, FRAME],
    ],
  ],
  [
    'contacts',
    [
      ['frame', true, FRAME],
      ['entityId', true, ID],
      ['angleDeg', true, MAX_MEASURE],
      ['power', true, MAX_MEASURE],
      ['distance', false, MAX_MEASURE],
    ],
  ],
  [
    'looks',
    [
      ['entityId', true, ID],
      ['frame', true, FRAME],
      ['targetId', true, ID],
    ],
  ],
];

const refuse = (error: string): ReplayReading => ({ ok: false, error });
