/*
 * Follows match events into the words and colours the viewer shows: banners, stoppage notices,
 * strength and penalty texts. Small builders supply events, sides and scoreboard states, and each
 * case overrides only the fields it is about. The notice tests chain the functions as playback
 * would: stoppageNotices builds the list, noticeCovering picks the one for a frame, and
 * releasedNotice blanks names that are not out yet. Most edge cases concern frame boundaries,
 * where one frame decides whether something shows.
 */
import { NEUTRAL_COLOR } from '../../core/shared/server-values';
import type { MatchEvent, TeamBox } from '../../core/api/records/replay';
import type { ScoreboardState } from '../../rink3d';
import { player } from '../../../testing/test-replay';
import {
  bannerEvent,
  bannerKind,
  bannerMs,
  bigBanner,
  eventColor,
  faceoffNames,
  noticeCovering,
  penaltyBadge,
  penaltyEntries,
  releasedNotice,
  stoppageLabel,
  stoppageNotices,
  strengthText,
  teamOf,
} from './match-events';

/**
 * The default description carries type and frame, so a notice's detail reveals which event it was
 * built from.
 */
function ev(type: MatchEvent['type'], frame: number, extra: Partial<MatchEvent> = {}): MatchEvent {
  return {
    type,
    frame,
    playerIds: [],
    period: 1,
    clock: 600,
    description: `${type} at ${frame}`,
    homeScore: 0,
    awayScore: 0,
    x: 0,
    y: 0,
    ...extra,
  };
}

const side = (name: string, primaryColor: string) =>
  ({ name, shortName: name.toUpperCase(), primaryColor }) as TeamBox;
const sides = { home: side('Home', '#112233'), away: side('Away', '#445566') };
// Player 2 (away) is listed before player 1 (home) in the face-off to show the home-first rule.
const entities = [player(1, 'HOME'), player(2, 'AWAY'), player(3, 'HOME')];

/**
 * The default is even strength with both goalies in, so a case's result comes from its overrides
 * alone.
 */
const state = (extra: Partial<ScoreboardState> = {}): ScoreboardState => ({
  home: 0,
  away: 0,
  homePen: 0,
  awayPen: 0,
  homePenLeft: [],
  awayPenLeft: [],
  homeSo: 0,
  awaySo: 0,
  homeEmpty: false,
  awayEmpty: false,
  ...extra,
});

describe('stoppageLabel', () => {
  // The word "covers" counts only for a SAVE; the GOAL row proves that the same text on another
  // type stops nothing.
  it.each([
    ['ICING', '', 'ICING'],
    ['OFFSIDE', '', 'OFFSIDE'],
    ['PUCK_COVERED', '', 'PUCK COVERED'],
    ['SAVE', 'Keeper covers the shot of Winger', 'PUCK COVERED'],
    ['SAVE', 'Keeper saves the shot of Winger', null],
    ['TIMEOUT', '', 'TIMEOUT'],
    ['GOAL', 'covers', null],
    ['FACEOFF', '', null],
  ] as const)('%s "%s" → %s', (type, description, label) => {
    expect(stoppageLabel(ev(type, 0, { description }))).toBe(label);
  });
});

describe('teamOf and eventColor', () => {
  it.each([
    ['HOME', 'Home', '#112233'],
    ['AWAY', 'Away', '#445566'],
    [undefined, null, NEUTRAL_COLOR],
  ] as const)('an event of %s', (team, name, color) => {
    const e = ev('TIMEOUT', 0, { team });
    expect(teamOf(sides, e)?.name ?? null).toBe(name);
    expect(eventColor(sides, e)).toBe(color);
  });

  it('without sides there is no team and the colour is neutral', () => {
    expect(teamOf(null, ev('GOAL', 0, { team: 'HOME' }))).toBeNull();
    expect(eventColor(null, ev('GOAL', 0, { team: 'HOME' }))).toBe(NEUTRAL_COLOR);
  });
});

describe('banners', () => {
  it.each([
    ['GOAL', 'GOAL', true],
    ['PENALTY', 'PENALTY', false],
    ['SHOOTOUT_GOAL', 'SHOOTOUT', true],
    ['SHOOTOUT_MISS', 'SHOOTOUT', false],
    ['SAVE', null, false],
  ] as const)('%s shows %s', (type, kind, big) => {
    expect(bannerKind(type)).toBe(kind);
    expect(bigBanner(type)).toBe(big);
  });

  // Kept in frame order, because bannerEvent stops at the first event beyond the step. Goal and
  // penalty share frame 20 to show that list order decides between them.
  const events = [
    ev('SAVE', 10),
    ev('GOAL', 20),
    ev('PENALTY', 20),
    ev('HIT', 30),
    ev('SHOOTOUT_MISS', 40),
  ];
  // A step excludes its start and includes its end: 15 to 20 catches the goal at 20, while 20 to
  // 35 does not repeat it.
  it.each([
    ['a goal and a penalty in one frame: the first in event order', 19, 20, 'GOAL'],
    ['the step ends on the frame itself', 15, 20, 'GOAL'],
    ['the frame before the step is not counted', 20, 35, null],
    ['a step over a shootout miss', 35, 40, 'SHOOTOUT_MISS'],
    ['a step over non-highlights only', 0, 15, null],
  ])('%s', (_case, before, frame, type) => {
    expect(bannerEvent(events, before, frame)?.type ?? null).toBe(type);
  });

  // The time shrinks with the square root of the speed: 3500 / 2 = 1750 at 4×. Speed 0 would
  // divide by zero and falls back to the full time.
  it.each([
    [1, 3500],
    [4, 1750],
    [1.5, 3500 / Math.sqrt(1.5)],
    [0, 3500],
  ])('at %s× a banner stands %s ms', (speed, ms) => {
    expect(bannerMs(speed)).toBeCloseTo(ms, 6);
  });
});

describe('stoppage notices', () => {
  const fps = 5;
  const faceoff = (frame: number, ids: (string | number)[] = ['p2', 'p1']) =>
    ev('FACEOFF', frame, { playerIds: ids, team: 'AWAY' });

  // At 5 fps the icing at 500 shows from 505 up to but not including 510. The face-off notice
  // takes over at 510 and ends before frame 540, when the puck is dropped.
  it('an icing with its face-off 8 s later: the icing, then the face-off with home first', () => {
    const notices = stoppageNotices([ev('ICING', 500), faceoff(540)], entities, fps, sides);
    const at = (f: number) => noticeCovering(notices, f);
    expect(at(504)).toBeNull();
    expect(at(505)).toMatchObject({ label: 'ICING', detail: 'ICING at 500', color: NEUTRAL_COLOR });
    expect(at(509)?.label).toBe('ICING');
    expect(at(510)).toMatchObject({
      label: 'FACE-OFF',
      detail: 'Player 1 vs Player 2',
      color: NEUTRAL_COLOR,
    });
    expect(at(539)?.label).toBe('FACE-OFF');
    expect(at(540)).toBeNull();
  });

  // The search takes the first face-off or period start after the stoppage's frame. A face-off at
  // 510 is not later than the notice's end at 510, so it adds nothing; one at 500 is skipped and
  // the one at 530 is used.
  it.each([
    ['a period start comes before any face-off', [ev('PERIOD_START', 520), faceoff(540)], 1],
    ['the face-off is within two seconds', [faceoff(510)], 1],
    ['a face-off in the same frame does not end the stoppage', [faceoff(500), faceoff(530)], 2],
    ['no face-off follows at all', [], 1],
  ])('only the stoppage notice when %s', (_case, after, count) => {
    const notices = stoppageNotices([ev('OFFSIDE', 500), ...after], entities, fps, sides);
    expect(notices).toHaveLength(count);
    expect(notices[0]).toMatchObject({ from: 505, to: 510, label: 'OFFSIDE' });
  });

  // Numeric player ids, to be looked up below by the text '2' and the number 1.
  const numbered = [
    player(1, 'HOME', 'C', { playerId: 1 }),
    player(2, 'AWAY', 'C', { playerId: 2 }),
  ];
  it.each([
    ['both takers found, away listed first', ['p2', 'p1'], entities, 'Player 1 vs Player 2'],
    ['two home takers keep their order', ['p3', 'p1'], entities, 'Player 3 vs Player 1'],
    ['ids as numbers and texts meet', ['2', 1], numbered, 'Player 1 vs Player 2'],
    ['one taker unknown', ['p1', 'p9'], entities, ''],
    ['one taker only', ['p1'], entities, ''],
  ])('face-off names: %s', (_case, ids, list, text) => {
    expect(faceoffNames({ playerIds: ids }, list)).toBe(text);
  });

  it('a timeout shows in its side colour', () => {
    const [notice] = stoppageNotices([ev('TIMEOUT', 100, { team: 'HOME' })], entities, fps, sides);
    expect(notice.color).toBe('#112233');
  });

  it('a face-off that is not out yet keeps its takers hidden', () => {
    const notices = stoppageNotices([ev('ICING', 500), faceoff(540)], entities, fps, sides);
    const notice = noticeCovering(notices, 520);
    // Released frames are a count, so with 530 out the face-off at 540 is still ahead. It needs
    // 541, since index 540 is then the last one playable.
    expect(releasedNotice(notice, 530)?.detail).toBe('');
    expect(releasedNotice(notice, 541)?.detail).toBe('Player 1 vs Player 2');
    // A plain stoppage has no face-off frame and keeps its detail whatever has been released.
    expect(releasedNotice(noticeCovering(notices, 506), 507)?.detail).toBe('ICING at 500');
  });
});

describe('strengthText', () => {
  // In regulation a penalty takes a skater off the punished side, down to three; in overtime it
  // adds one to the opponent instead. With one home penalty and the away goalie pulled, away has 3
  // + 1 + 1 = 5.
  it.each([
    ['regulation, one home penalty', 1, { homePen: 1 }, '4 on 5'],
    ['regulation, three home penalties', 2, { homePen: 3 }, '3 on 5'],
    ['regulation, one penalty each', 3, { homePen: 1, awayPen: 1 }, '4 on 4'],
    ['home goalie pulled at even strength', 3, { homeEmpty: true }, '6 on 5'],
    ['five on five', 1, {}, ''],
    ['overtime, even', 4, {}, '3 on 3'],
    ['overtime, one home penalty', 4, { homePen: 1 }, '3 on 4'],
    [
      'overtime, away goalie pulled on a home penalty',
      4,
      { homePen: 1, awayEmpty: true },
      '3 on 5',
    ],
    ['the shootout', 5, { homePen: 1 }, ''],
  ])('%s: "%s"', (_case, period, extra, text) => {
    expect(strengthText(period, state(extra))).toBe(text);
  });
});

describe('running penalties on the scoreboard', () => {
  it('a badge per side and one clock-row entry per penalty, home first', () => {
    // The 61.2 seconds left are expected as 1:02, so a started second counts in full.
    const s = state({ homePen: 1, awayPen: 2, homePenLeft: [61.2], awayPenLeft: [5, 120] });
    expect(penaltyBadge(s.awayPenLeft)).toBe('PEN 0:05 2:00');
    expect(penaltyEntries(s, sides)).toEqual([
      { side: 'HOME', text: 'HOME 1:02', color: '#112233' },
      { side: 'AWAY', text: 'AWAY 0:05', color: '#445566' },
      { side: 'AWAY', text: 'AWAY 2:00', color: '#445566' },
    ]);
  });
});
