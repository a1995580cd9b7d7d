/*
 * Drives a MatchAnnouncer by hand with a short event list and reads back its banner, the values
 * its callback heard and its stoppage notices. Playback is imitated by passing frame windows such
 * as 95 to 101 to announce, and time moves when a test advances the faked timers. Notices need a
 * loaded match, while the banner tests work without one.
 */
import type { MatchDetail } from '../../core/api/records/match';
import type { MatchEvent } from '../../core/api/records/replay';
import { sampleMatch } from '../../../testing/sample-replay';
import { bannerMs } from '../shared/match-events';
import { MatchAnnouncer } from './match-announcer';

const SAMPLE = sampleMatch(11, { periodSeconds: 60 });

function ev(type: MatchEvent['type'], frame: number): MatchEvent {
  return { ...SAMPLE.detail.events[0], type, frame, description: `${type} at ${frame}` };
}

/**
 * GOAL and PENALTY share frame 100, so a window over it has two candidates and list order decides.
 * SAVE at 90 lies before the window that starts at 95.
 */
const EVENTS = [ev('SAVE', 90), ev('GOAL', 100), ev('PENALTY', 100), ev('ICING', 300)];

function announcer() {
  const heard: (MatchEvent | null)[] = [];
  return { a: new MatchAnnouncer((e) => void heard.push(e)), heard };
}

describe('MatchAnnouncer', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
  afterEach(() => vi.useRealTimers());

  it.each([1, 4])('at %s× the first highlight passed stands for its time, then goes', (speed) => {
    const { a, heard } = announcer();
    a.announce(EVENTS, 95, 101, speed);
    expect(a.banner?.description).toBe('GOAL at 100');
    vi.advanceTimersByTime(bannerMs(speed) - 1);
    expect(a.banner).not.toBeNull();
    vi.advanceTimersByTime(1);
    expect(a.banner).toBeNull();
    // The callback hears the end of the banner as null, so a listener needs no timer of its own.
    expect(heard.map((e) => e?.type ?? null)).toEqual(['GOAL', null]);
  });

  it('a step without a highlight leaves the banner; a new one restarts its time', () => {
    const { a } = announcer();
    a.announce(EVENTS, 95, 101, 1);
    vi.advanceTimersByTime(3000);
    a.announce(EVENTS, 101, 120, 1);
    expect(a.banner?.type).toBe('GOAL');
    // The first goal's timer would run out during the advance below, so the banner is still up
    // only if announcing again cancelled it.
    a.announce([...EVENTS.slice(0, 3), ev('GOAL', 130)], 120, 131, 1);
    vi.advanceTimersByTime(bannerMs(1) - 1);
    expect(a.banner?.description).toBe('GOAL at 130');
  });

  it.each([
    ['clearing', (a: MatchAnnouncer) => a.clear(), null],
    ['closing', (a: MatchAnnouncer) => a.close(), 'GOAL'],
  ])('%s cancels the timer', (_c, act, left) => {
    const { a } = announcer();
    a.announce(EVENTS, 95, 101, 1);
    act(a);
    expect(vi.getTimerCount()).toBe(0);
    expect(a.banner?.type ?? null).toBe(left);
  });

  it('notices cover their frames once a match is in', () => {
    const { a } = announcer();
    expect(a.noticeAt(305)).toBeNull();
    const detail = { ...SAMPLE.detail, events: EVENTS } as unknown as MatchDetail;
    a.load(detail, SAMPLE.replay);
    expect(a.noticeAt(305)).toMatchObject({ label: 'ICING', detail: 'ICING at 300' });
    expect(a.noticeAt(200)).toBeNull();
  });
});
