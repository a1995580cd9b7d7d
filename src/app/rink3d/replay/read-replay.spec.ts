/*
 * Checks which replays `readReplay` accepts and which refusal text it gives for the others, then
 * how entities are found in a frame and which hand a skater uses. The refusal cases start from a
 * fresh sound replay out of `valid`, change one part of it and compare the whole result with the
 * text expected for that part. Values of the wrong kind and values of the right kind but out of
 * bounds have separate tables. A further table holds large or negative numbers that must still
 * pass, which pins the bounds from the inner side.
 */
import { STANDARD_RINK, entityHand, entitySlot, type MatchReplay } from './match-replay';
import {
  MAX_REPLAY_SECONDS,
  REPLAY_BAD_FPS,
  REPLAY_BAD_RINK,
  REPLAY_NO_FRAMES,
  REPLAY_NOT_A_RECORD,
  REPLAY_TOO_LONG,
  readReplay,
  replayBadEntity,
  replayBadFrame,
  replayBadList,
} from './read-replay';

/**
 * Builds new objects on each call, so one case cannot affect the next. The data also covers
 * permitted variety: frames of 17, 13 and 5 numbers (a header of 5 plus 4 per entity), a shot at
 * the fractional frame 2.5, fatigue rows of five and of three numbers, an official without a
 * player id and a height of 0.
 */
function valid(): MatchReplay {
  return {
    fps: 5,
    rink: { ...STANDARD_RINK },
    entities: [
      {
        id: 1,
        playerId: 'h1',
        team: 'HOME',
        position: 'C',
        number: 9,
        name: 'Aren Dahl',
        shoots: 'L',
      },
      { id: 2, playerId: 'a1', team: 'AWAY', position: 'G', number: 30, name: 'Bram Lind' },
      { id: 3, team: 'REF', position: 'REF', number: 0, name: 'Referee Toll', heightCm: 0 },
    ],
    frames: [
      [1, 12000, 0, 0, 0, 1, 0, 0, 0, 2, 260, 0, 180, 3, 0, -100, 90],
      [1, 11998, 5, 0, 0, 1, 8, 0, 10, 2, 260, 3, 180, 3, 1, -100, 90],
      [1, 11996, 12, 2, 4, 1, 16, 2, 20, 2, 259, 5, 175],
      [1, 11994, 20, 3, 0],
    ],
    actions: [{ frame: 2.5, entityId: 1, type: 'WRIST', windup: 0.3, speed: 30 }],
    moves: [{ frame: 0, entityId: 1, type: 'DEKE', duration: 2.4 }],
    passes: [
      {
        passerId: 1,
        frame: 1,
        angleDeg: 10,
        speed: 14,
        outcome: 'RECEIVED',
        gainerId: 2,
        endFrame: 2,
      },
    ],
    contacts: [{ frame: 1, entityId: 1, type: 'CHECK', angleDeg: 0, power: 1 }],
    looks: [{ entityId: 2, frame: 0, targetId: 1 }],
    fatigue: [
      [0, 1, 100, 0, 10],
      [2, 1, 90],
    ],
  };
}

describe('readReplay', () => {
  it('accepts a sound replay, and one without any of the optional lists', () => {
    const r = valid();
    expect(readReplay(r)).toEqual({ ok: true, replay: r });
    // The fourth and fifth numbers of a fatigue row may be null or missing; the first three are
    // required.
    const nulls = { ...valid(), fatigue: [[0, 1, 100, null, 5]] };
    expect(readReplay(nulls).ok).toBe(true);
    const bare: Partial<MatchReplay> = valid();
    // Deleting the keys tests a missing list, which the reader skips. Fps, rink, frames and
    // entities remain because they are required.
    for (const k of ['actions', 'moves', 'passes', 'contacts', 'looks', 'fatigue'] as const)
      delete bare[k];
    expect(readReplay(bare).ok).toBe(true);
  });

  // The limit is inclusive: 14,400 s at 5 frames a second is 72,000 frames, and at 30 it is
  // 432,000. Dividing by the rate gives exactly the maximum in both cases.
  it.each([
    [5, MAX_REPLAY_SECONDS * 5],
    [30, MAX_REPLAY_SECONDS * 30],
  ])('accepts at %s frames a second the longest recording, %s frames', (fps, count) => {
    const r = valid();
    // Every slot refers to the same header-only frame, so the long recording costs little memory
    // while the reader still checks each entry.
    const frames = new Array(count).fill(r.frames[3]);
    expect(readReplay({ ...r, fps, frames }).ok).toBe(true);
  });

  // The builders of the expected texts take an index from 0 and print it from 1, so
  // `replayBadFrame(1)` speaks of frame 2. A list that is no array at all is reported as its entry
  // 0. The frame cut to 8 numbers fails because the 3 after its header do not fill an entity's 4.
  // In the last case 72,001 frames at 5 a second make 14,400.2 s; the spread turns the empty slots
  // into undefined, so checking frames before the length would give the text for frame 2 instead.
  it.each<[string, (r: Record<string, unknown> & MatchReplay) => unknown, string]>([
    ['not an object', () => 'replay', REPLAY_NOT_A_RECORD],
    ['null', () => null, REPLAY_NOT_A_RECORD],
    ['no frames', (r) => ({ ...r, frames: [] }), REPLAY_NO_FRAMES],
    ['frames not a list', (r) => ({ ...r, frames: {} }), REPLAY_NO_FRAMES],
    ['a zero frame rate', (r) => ({ ...r, fps: 0 }), REPLAY_BAD_FPS],
    ['a frame rate as text', (r) => ({ ...r, fps: '5' }), REPLAY_BAD_FPS],
    ['a NaN frame rate', (r) => ({ ...r, fps: NaN }), REPLAY_BAD_FPS],
    ['no rink', (r) => ({ ...r, rink: undefined }), REPLAY_BAD_RINK],
    [
      'a rink without width',
      (r) => ({ ...r, rink: { ...r.rink, width: undefined } }),
      REPLAY_BAD_RINK,
    ],
    [
      'a frame of the wrong length',
      (r) => ({ ...r, frames: [r.frames[0], r.frames[1].slice(0, 8)] }),
      replayBadFrame(1),
    ],
    [
      'a frame shorter than its header',
      (r) => ({ ...r, frames: [[1, 12000, 0]] }),
      replayBadFrame(0),
    ],
    [
      'a frame with a text value',
      (r) => ({ ...r, frames: [[1, '12000', 0, 0, 0]] }),
      replayBadFrame(0),
    ],
    [
      'an entity of an unknown team',
      (r) => ({ ...r, entities: [r.entities[0], { ...r.entities[1], team: 'VISITORS' }] }),
      replayBadEntity(1),
    ],
    [
      'an entity without an id',
      (r) => ({ ...r, entities: [{ ...r.entities[0], id: undefined }] }),
      replayBadEntity(0),
    ],
    [
      'a shot without a frame',
      (r) => ({ ...r, actions: [{ ...r.actions![0], frame: null }] }),
      replayBadList('actions', 0),
    ],
    ['moves that are not a list', (r) => ({ ...r, moves: 'none' }), replayBadList('moves', 0)],
    [
      'an entity whose name is not text',
      (r) => ({ ...r, entities: [{ ...r.entities[0], name: 7 }] }),
      replayBadEntity(0),
    ],
    [
      'a fatigue row with text',
      (r) => ({ ...r, fatigue: [[0, 1, 'tired']] }),
      replayBadList('fatigue', 0),
    ],
    [
      // Refused before a single frame is read: every frame after the first is unread junk.
      'four hours and a frame of play',
      (r) => ({
        ...r,
        frames: [r.frames[0], ...new Array(MAX_REPLAY_SECONDS * r.fps)],
      }),
      REPLAY_TOO_LONG,
    ],
  ])('refuses %s with its text', (_n, mutate, error) => {
    // The cast is needed because the table's parameter type also allows free keys, which a plain
    // MatchReplay does not declare.
    expect(readReplay(mutate(valid() as never))).toEqual({ ok: false, error });
  });

  // These values are finite numbers of the right kind, so a check of type or finiteness alone
  // would let them through. The negative ones, a power of -1e300 and a clock of -1e308, make sure
  // the bounds hold below zero as well.
  it.each<[string, (r: MatchReplay) => unknown, string]>([
    // windup × fps overflows at 4e307 × 5 and every snapshot before the shot has a NaN puck.
    [
      'a windup of 4e307 seconds',
      (r) => ({ ...r, actions: [{ ...r.actions![0], windup: 4e307 }] }),
      replayBadList('actions', 0),
    ],
    [
      'a move lasting 1e300 seconds',
      (r) => ({ ...r, moves: [{ ...r.moves![0], duration: 1e300 }] }),
      replayBadList('moves', 0),
    ],
    [
      'a shot at frame 1e300',
      (r) => ({ ...r, actions: [{ ...r.actions![0], frame: 1e300 }] }),
      replayBadList('actions', 0),
    ],
    [
      'a pass of speed 1e300',
      (r) => ({ ...r, passes: [{ ...r.passes![0], speed: 1e300 }] }),
      replayBadList('passes', 0),
    ],
    [
      'a contact of power -1e300',
      (r) => ({ ...r, contacts: [{ ...r.contacts![0], power: -1e300 }] }),
      replayBadList('contacts', 0),
    ],
    ['a frame rate of a million', (r) => ({ ...r, fps: 1e6 }), REPLAY_BAD_FPS],
    [
      'a rink 1e306 metres wide',
      (r) => ({ ...r, rink: { ...r.rink, width: 1e306 } }),
      REPLAY_BAD_RINK,
    ],
    [
      'a puck 1e308 tenths of a metre out',
      (r) => ({ ...r, frames: [r.frames[0], [1, 11998, 1e308, 0, 0]] }),
      replayBadFrame(1),
    ],
    [
      'a clock of -1e308 tenths',
      (r) => ({ ...r, frames: [[1, -1e308, 0, 0, 0]] }),
      replayBadFrame(0),
    ],
    [
      'a skater 1e308 tenths of a metre out',
      (r) => ({ ...r, frames: [[1, 12000, 0, 0, 0, 1, 0, 1e308, 0]] }),
      replayBadFrame(0),
    ],
    [
      'a heading of 1e300 degrees',
      (r) => ({ ...r, frames: [[1, 12000, 0, 0, 0, 1, 0, 0, 1e300]] }),
      replayBadFrame(0),
    ],
    [
      'an entity 1e308 centimetres tall',
      (r) => ({ ...r, entities: [{ ...r.entities[0], heightCm: 1e308 }] }),
      replayBadEntity(0),
    ],
    [
      'a fatigue row of energy 1e308',
      (r) => ({ ...r, fatigue: [[0, 1, 1e308]] }),
      replayBadList('fatigue', 0),
    ],
  ])('refuses %s, a number no match can hold', (_n, mutate, error) => {
    expect(readReplay(mutate(valid()))).toEqual({ ok: false, error });
  });

  // Several values sit exactly on their bound: 1000 frames a second, a windup of 14,400 s, and
  // positions of -10,000 and 10,000 tenths. The heading of 360,000 degrees lies inside its bound
  // of a million, and a clock below zero is allowed.
  it.each<[string, (r: MatchReplay) => MatchReplay]>([
    ['a frame rate of 1000', (r) => ({ ...r, fps: 1000 })],
    ['a windup of four hours', (r) => ({ ...r, actions: [{ ...r.actions![0], windup: 14_400 }] })],
    [
      'a skater a kilometre away, turned a thousand times',
      (r) => ({ ...r, frames: [[1, 12000, 0, 0, 0, 1, -10_000, 10_000, 360_000]] }),
    ],
    ['a negative clock', (r) => ({ ...r, frames: [[1, -5, 0, 0, 0]] })],
  ])('accepts %s', (_n, mutate) => {
    expect(readReplay(mutate(valid())).ok).toBe(true);
  });
});

describe('frame decoding and handedness', () => {
  // A slot is the index of the entity's id within the flat frame: the first follows the header of
  // 5 and the next ones come 4 further on. Id 4 is not in the frame and gives -1, so callers must
  // test for that before they index.
  it.each([
    [1, 5],
    [2, 9],
    [3, 13],
    [4, -1],
  ])('finds entity %i at slot %i', (id, slot) => {
    expect(entitySlot(valid().frames[0], id)).toBe(slot);
  });

  // A stated hand wins over the id: 10 and 9 are used with R and L because without a stated hand
  // they give the opposite side. Id 0 checks that the fallback still yields a side and not 0.
  it.each([
    ['R', 10, -1],
    ['L', 9, 1],
    [undefined, 9, -1],
    [undefined, 10, 1],
    [undefined, 0, -1],
  ] as const)('shoots %s with id %i carries on side %i', (shoots, id, hand) => {
    expect(entityHand({ id, shoots })).toBe(hand);
  });
});
