/*
 * Checks how period changes are found, how they turn into marks as frames are released, and which
 * events become markers. The period tests share one list of changes built from seven frames, on a
 * timeline taken to be ten frames long. The marker tests use a hand-made detail on a timeline of
 * 100 frames, so a frame number equals its percentage.
 */
import { NEUTRAL_COLOR } from '../../core/shared/server-values';
import type { MatchEvent, MatchEventType, Side, TeamBox } from '../../core/api/records/replay';

import { markers, periodChanges, periodMarks } from './timeline-marks';

describe('period marks', () => {
  // Periods by frame: 1 1 2 2 3 4 5
  const frames = [1, 1, 2, 2, 3, 4, 5].map((period) => [period, 0, 0, 0, 0]);
  const changes = periodChanges(frames);

  it('finds each change, the first frame included', () => {
    expect(changes).toEqual([
      { frame: 0, period: 1 },
      { frame: 2, period: 2 },
      { frame: 4, period: 3 },
      { frame: 5, period: 4 },
      { frame: 6, period: 5 },
    ]);
  });

  // A mark shows once its own frame is out. With 3 released, frames 0 to 2 are out, so the change
  // at frame 2 shows and the one at frame 4 ends the loop.
  it.each([
    [1, ['1st']],
    [3, ['1st', '2nd']],
    [7, ['1st', '2nd', '3rd', 'OT', 'SO']],
  ])('with %d frames out shows %j', (released, labels) => {
    expect(periodMarks(changes, released, 10).map((m) => m.label)).toEqual(labels);
  });

  it('places a mark at its share of the whole timeline', () => {
    // The divisor is the full 10 frames, not the 7 released, so frame 2 sits at 20 percent and
    // marks stay put as more frames arrive.
    expect(periodMarks(changes, 7, 10).map((m) => m.left)).toEqual([0, 20, 40, 50, 60]);
  });
});

describe('markers', () => {
  const side = (primaryColor: string) => ({ primaryColor }) as TeamBox;
  const ev = (type: MatchEventType, frame: number, team?: Side): MatchEvent => ({
    type,
    frame,
    team,
    playerIds: [],
    period: 1,
    clock: 0,
    description: `${type} at ${frame}`,
    homeScore: 0,
    awayScore: 0,
    x: 0,
    y: 0,
  });
  // The away colour carries extra CSS and must come out as the neutral colour; the SAVE is there
  // to be left out.
  const detail = {
    home: side('#ff0000'),
    away: side('red;background:url(x)'),
    events: [
      ev('GOAL', 25, 'HOME'),
      ev('SAVE', 30, 'HOME'),
      ev('PENALTY', 50, 'AWAY'),
      ev('SHOOTOUT_MISS', 75, 'HOME'),
      ev('SHOOTOUT_GOAL', 80, 'AWAY'),
    ],
  };

  it('marks only highlights, in the side colour, larger for goals', () => {
    expect(
      markers(detail, 100).map(({ event, ...m }) => [event.type, m.left, m.color, m.big, m.title]),
    ).toEqual([
      ['GOAL', 25, '#ff0000', true, 'GOAL at 25'],
      ['PENALTY', 50, NEUTRAL_COLOR, false, 'PENALTY at 50'],
      ['SHOOTOUT_MISS', 75, '#ff0000', false, 'SHOOTOUT_MISS at 75'],
      ['SHOOTOUT_GOAL', 80, NEUTRAL_COLOR, true, 'SHOOTOUT_GOAL at 80'],
    ]);
  });

  it('none before the detail is there', () => {
    expect(markers(null, 100)).toEqual([]);
  });
});
