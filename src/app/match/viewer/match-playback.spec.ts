/*
 * Runs the viewer's playback rules on fixed inputs and compares exact results, so no page, scene
 * or timer is needed. The cases sit on both sides of each limit: the retry window, the release
 * cap, the highlight lead and the zoom range. Frame sums use 5 frames a second, which makes the 8
 * s goal lead 40 frames and the 4 s lead of other events 20.
 */
import type { MatchEvent } from '../../core/api/records/replay';
import {
  detailProblem,
  isMatchId,
  jumpTarget,
  loopStep,
  MATCH_BAD_START_TEXT,
  MATCH_LOAD_FAILED_TEXT,
  nextHighlight,
  playbackCap,
  playbackKey,
  releasedEvents,
  shouldRetry,
  wheelFactor,
  zoomStep,
} from './match-playback';

/**
 * The rules tested with these events read only the type and the frame; the other fields just
 * complete the record.
 */
const ev = (type: MatchEvent['type'], frame: number): MatchEvent => ({
  type,
  frame,
  playerIds: [],
  period: 1,
  clock: 0,
  description: '',
  homeScore: 0,
  awayScore: 0,
  x: 0,
  y: 0,
});

describe('isMatchId', () => {
  it.each([
    ['m-1', true],
    ['fx-3049', true],
    ['a1B2_c3', true],
    ['fx-', false],
    ['fx-12a', false],
    ['FX-12; drop', false],
    ['..', false],
    ['a/b', false],
    ['%2e%2e', false],
    ['', false],
    ['x'.repeat(81), false],
  ])('%s → %s', (id, ok) => {
    expect(isMatchId(id)).toBe(ok);
  });
});

// The window is open at its end: 119,999 ms still retries and 120,000 does not. The id m-1 is
// refused after 10 ms because it lacks the fx- prefix.
describe('shouldRetry', () => {
  it.each([
    ['fx-1', 0, 119_999, true],
    ['fx-1', 0, 120_000, false],
    ['m-1', 0, 10, false],
  ])('%s after %d..%d ms → %s', (id, first, now, retry) => {
    expect(shouldRetry(id, first, now)).toBe(retry);
  });
});

describe('detailProblem', () => {
  // Each failing case spreads this record and spoils one field, so the text returned can only come
  // from that field.
  const good = { playedAt: '2026-01-01T10:00:00Z', home: {}, away: {}, events: [ev('GOAL', 3)] };
  it.each([
    ['a sound detail', good, null],
    ['no record', null, MATCH_LOAD_FAILED_TEXT],
    ['no events list', { ...good, events: 'x' }, MATCH_LOAD_FAILED_TEXT],
    ['an event without a frame', { ...good, events: [{ type: 'GOAL' }] }, MATCH_LOAD_FAILED_TEXT],
    ['a side missing', { ...good, away: null }, MATCH_LOAD_FAILED_TEXT],
    ['a start time that is no time', { ...good, playedAt: 'soon' }, MATCH_BAD_START_TEXT],
    ['no start time', { ...good, playedAt: undefined }, MATCH_BAD_START_TEXT],
  ])('%s', (_c, value, problem) => {
    expect(detailProblem(value)).toBe(problem);
  });
});

// The last frame is one less than the count, so 750 released gives 749. Completion ignores the
// released count, and zero released stays at 0 instead of -1.
describe('playbackCap', () => {
  it.each([
    ['in progress: the last released frame', 1200, 750, false, 749],
    ['released beyond the recording but not complete', 1200, 5000, false, 1199],
    ['complete: the whole epilogue', 1200, 1000, true, 1199],
    ['nothing released yet', 1200, 0, false, 0],
  ])('%s', (_c, frames, released, complete, cap) => {
    expect(playbackCap(frames, released, complete)).toBe(cap);
  });
});

// A gap of 2000 ms is cut to 0.1 s, and a stamp 200 ms before the previous one gives 0, so time
// never runs backwards.
describe('loopStep', () => {
  it.each([
    [1016, 1000, 0.016],
    [3000, 1000, 0.1],
    [1000, 1200, 0],
  ])('%d after %d → %d s', (t, prev, dt) => {
    expect(loopStep(t, prev)).toBeCloseTo(dt);
  });
});

// The goal at frame 30 lands at 30 - 40 = -10: the target is left unclamped here, and the seek
// brings it into range.
describe('jumps and highlights', () => {
  it.each([
    ['GOAL', 30, -10],
    ['PENALTY', 100, 80],
  ] as const)('a %s at frame %d lands at %d at 5 fps', (type, frame, target) => {
    expect(jumpTarget(ev(type, frame), 5)).toBe(target);
  });

  // The goal lead of 40 frames applies to every type in this search. The event at 50 needs 10 >
  // position + 1, so it is found from 8 but not from 9. The SAVE at 100 is passed over because it
  // is no highlight.
  const events = [ev('GOAL', 50), ev('SAVE', 100), ev('PENALTY', 120), ev('SHOOTOUT_MISS', 300)];
  it.each([
    [0, 50],
    [8, 50],
    [9, 120],
    [78, 120],
    [79, 300],
    [258, 300],
    [259, null],
  ])('from position %d the next highlight is at %s', (position, frame) => {
    expect(nextHighlight(events, position, 5)?.frame ?? null).toBe(frame);
  });

  it('released events are those of frames below the released count', () => {
    expect(releasedEvents(events, 120).map((e) => e.frame)).toEqual([50, 100]);
  });
});

describe('zoom', () => {
  // Each step starts from the rounded result before it: 1.5625 becomes 1.56, and 2.44 × 1.25 =
  // 3.05 is held at 3.
  it('buttons from 1: 1.25, 1.56, 1.95, 2.44, then 3', () => {
    const seen: number[] = [];
    let z = 1;
    for (let i = 0; i < 5; i++) seen.push((z = zoomStep(z, 1.25)));
    expect(seen).toEqual([1.25, 1.56, 1.95, 2.44, 3]);
  });

  it('the wheel from 1: 1.15, 1.32, 1.52; out never below 0.5', () => {
    let z = 1;
    const seen = [1, 2, 3].map(() => (z = zoomStep(z, wheelFactor(-1))));
    expect(seen).toEqual([1.15, 1.32, 1.52]);
    expect(zoomStep(0.5, wheelFactor(1))).toBe(0.5);
  });

  // Zero vertical movement, as in a sideways scroll, counts as zooming out.
  it.each([
    [-3, 1.15],
    [3, 1 / 1.15],
    [0, 1 / 1.15],
  ])('a vertical delta of %d zooms by %d', (dy, factor) => {
    expect(wheelFactor(dy)).toBeCloseTo(factor);
  });
});

// A range input leaves the arrows to playback, while an input without a type counts as text and
// keeps its keys.
describe('playbackKey', () => {
  it.each([
    ['Space', ' ', { tagName: 'DIV' }, 'toggle'],
    ['Space', ' ', { tagName: 'BUTTON' }, 'toggle'],
    ['ArrowLeft', 'ArrowLeft', { tagName: 'INPUT', type: 'range' }, 'back'],
    ['ArrowRight', 'ArrowRight', null, 'forward'],
    ['Space', ' ', { tagName: 'INPUT', type: 'text' }, null],
    ['Space', ' ', { tagName: 'INPUT' }, null],
    ['Space', ' ', { tagName: 'TEXTAREA' }, null],
    ['ArrowLeft', 'ArrowLeft', { tagName: 'SELECT' }, null],
    ['Space', ' ', { tagName: 'DIV', isContentEditable: true }, null],
    ['KeyA', 'a', { tagName: 'DIV' }, null],
  ])('%s on %o → %s', (code, key, target, action) => {
    expect(playbackKey(code, key, target)).toBe(action);
  });
});
