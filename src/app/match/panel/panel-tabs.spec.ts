/*
 * Checks which tabs exist before and after the match is out, and where each key leads, including
 * the wrap at both ends and a key that moves nothing.
 */
import { panelTabs, tabAfterKey } from './panel-tabs';

describe('panel tabs', () => {
  it('only the play-by-play until the whole match is out', () => {
    expect(panelTabs(false).map((t) => t.label)).toEqual(['Play-by-play']);
    expect(panelTabs(true).map((t) => t.label)).toEqual([
      'Play-by-play',
      'Box score',
      'Team stats',
    ]);
  });

  it.each([
    ['ArrowRight', 'pbp', 'box'],
    ['ArrowRight', 'stats', 'pbp'],
    ['ArrowLeft', 'pbp', 'stats'],
    ['ArrowDown', 'box', 'stats'],
    ['Home', 'stats', 'pbp'],
    ['End', 'pbp', 'stats'],
    ['Enter', 'pbp', null],
  ] as const)('%s from %s goes to %s', (key, from, to) => {
    expect(tabAfterKey(key, panelTabs(true), from)).toBe(to);
  });

  // The wrap lands on the same tab, so the result is its id and not null.
  it('a single tab stays where it is', () => {
    expect(tabAfterKey('ArrowRight', panelTabs(false), 'pbp')).toBe('pbp');
  });
});
