/*
 * Pins down how a log entry is described, which statuses count as failed and how a damaged answer
 * is read.
 */
import { failed, label, readActionLog } from './action-log';

describe('the action log', () => {
  // Only digits right after a slash count as numbers, so 2026-12-19 yields #2026 and "custom"
  // yields none. The /api prefix is cut even from /apix, which leaves "x".
  it.each([
    [
      '/api/team/players/{playerId}/talk',
      '/api/team/players/123/talk',
      'team › players › talk #123',
    ],
    ['/api/team/lineup', '/api/team/lineup', 'team › lineup'],
    ['/api/team/free-days/{date}', '/api/team/free-days/2026-12-19', 'team › free-days #2026'],
    ['/api/x/{a}/y/{b}', '/api/x/7/y/8', 'x › y #7, #8'],
    ['/api/team/plays/{id}', '/api/team/plays/custom', 'team › plays'],
    ['/apix/team', '/apix/team', 'x › team'],
    ['/api', '/api/9a', ' #9'],
  ])('describes %s asked as %s by %j', (pattern, path, text) => {
    expect(label({ pattern, path })).toBe(text);
  });

  it.each([
    [399, false],
    [400, true],
    [503, true],
    [204, false],
  ])('marks a status of %i failed: %s', (status, mark) => {
    expect(failed({ id: 1, at: '', method: 'GET', pattern: '', path: '', status })).toBe(mark);
  });

  it('reads a damaged answer as texts and numbers', () => {
    expect(readActionLog({})).toEqual([]);
    // The null is dropped, while the object stays with 0 or an empty text for each unusable field.
    expect(readActionLog([null, { id: 'x', pattern: 5, status: 500 }])).toEqual([
      { id: 0, at: '', method: '', pattern: '', path: '', status: 500 },
    ]);
  });
});
