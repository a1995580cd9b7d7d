/*
 * Mounts the real panel with a small hand-made match and checks what its template draws and emits.
 * The match holds one event for each behaviour under test, so the expected lists can be read off
 * the fixture. Inputs go in through the component ref and need a change detection before the DOM
 * shows them; clicks and key presses need the same. Jumps are collected in an array from the
 * moment of mounting.
 */
import { TestBed } from '@angular/core/testing';

import type { MatchDetail, MatchSide } from '../../core/api/records/match';
import type { MatchEvent, MatchEventType, PlayerBox, Side } from '../../core/api/records/replay';
import { NO_FIGURES } from '../../rink3d';
import { MatchSidePanel } from './match-side-panel';

/**
 * Starts from the shared empty figures, so a test player names only the numbers that should show
 * up in its row.
 */
const player = (extra: Partial<PlayerBox>): PlayerBox => ({
  playerId: 'p',
  name: 'Some One',
  number: 9,
  position: 'C',
  ...NO_FIGURES,
  ...extra,
});

/**
 * The short name is the first three letters in capitals, which gives the NOR and HAR of the period
 * table. The cast lets the fixture leave out fields of the record.
 */
const side = (name: string, color: string, players: PlayerBox[], extra: Partial<MatchSide> = {}) =>
  ({
    teamId: name,
    name,
    shortName: name.slice(0, 3).toUpperCase(),
    primaryColor: color,
    secondaryColor: '#fff',
    goals: 3,
    goalsByPeriod: [1, 1, 1, 0],
    shootoutGoals: 1,
    shotsOnGoal: 30,
    shotAttempts: 50,
    hits: 10,
    blockedShots: 5,
    takeaways: 4,
    penaltyMinutes: 6,
    powerPlayGoals: 1,
    powerPlayOpportunities: 3,
    faceoffsWon: 20,
    players,
    ...extra,
  }) as MatchSide;

/**
 * The default clock of 1100 seconds reads 18:20, as 18 × 60 + 20 = 1100.
 */
const ev = (
  type: MatchEventType,
  frame: number,
  team: Side | undefined,
  description: string,
  extra: Partial<MatchEvent> = {},
): MatchEvent => ({
  type,
  frame,
  team,
  playerIds: [],
  period: 1,
  clock: 1100,
  description,
  homeScore: 1,
  awayScore: 0,
  x: 0,
  y: 0,
  ...extra,
});

/**
 * The frames rise with the list, so a playback frame splits it into past and later lines. The
 * face-off is there to be filtered out, and the markup in the goal's text to show that it is not
 * parsed as HTML.
 */
const EVENTS: MatchEvent[] = [
  ev('PERIOD_START', 0, undefined, 'Start of the 1st period'),
  ev('FACEOFF', 1, 'HOME', 'Face-off won'),
  ev('GOAL', 10, 'HOME', '<b>Goal</b> by Some One'),
  ev('HIT', 20, 'AWAY', 'Big hit'),
  ev('SHOOTOUT_GOAL', 30, 'AWAY', 'Shoot-out goal', { period: 5 }),
  ev('GAME_END', 40, undefined, 'End of the game'),
];

/**
 * Ann stands before Bo in the list but has no points, so the box score has to reorder them to
 * pass.
 */
const DETAIL: MatchDetail = {
  playedAt: '2026-01-01T00:00:00Z',
  home: side('Northern Lights', '#ff0000', [
    player({
      playerId: 'a',
      name: 'Ann Alder',
      position: 'LW',
      faceoffsWon: 3,
      faceoffsTaken: 4,
      plusMinus: 2,
    }),
    player({ playerId: 'b', name: 'Bo Birch', position: 'C', points: 2, goals: 1, plusMinus: -1 }),
    player({ playerId: 'g', name: 'Gus Goalie', position: 'G', saves: 27, shotsAgainst: 28 }),
  ]),
  away: side('Harbour', '#0000ff', [player({ playerId: 'c', name: 'Cy Cedar' })], {
    shootoutGoals: 2,
  }),
  shootout: true,
  overtime: true,
  seed: 42,
  events: EVENTS,
};

/**
 * The required detail input must be set before the first change detection, which is why the inputs
 * are applied ahead of it.
 */
function mount(inputs: { detail: MatchDetail | null; complete?: boolean; frame?: number }) {
  const fixture = TestBed.createComponent(MatchSidePanel);
  for (const [k, v] of Object.entries(inputs)) fixture.componentRef.setInput(k, v);
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  const jumps: MatchEvent[] = [];
  fixture.componentInstance.jump.subscribe((e) => jumps.push(e));
  // Runs of white space become one space, so line breaks and indentation in the template do not
  // matter to the expectations.
  const text = (sel: string) =>
    [...root.querySelectorAll(sel)].map((n) => n.textContent?.replace(/\s+/g, ' ').trim());
  // Each row (or block) as its children's texts, one space apart.
  const rows = (sel: string) =>
    [...root.querySelectorAll(sel)].map((n) =>
      [...n.children]
        .map((c) => c.textContent?.replace(/\s+/g, ' ').trim())
        .filter(Boolean)
        .join(' '),
    );
  // Matches the whole trimmed label. A missing button gives undefined despite the assertion, and
  // the test then fails at the click.
  const button = (name: string) =>
    [...root.querySelectorAll('button')].find((b) => b.textContent?.trim() === name)!;
  return { fixture, root, jumps, text, rows, button };
}

describe('MatchSidePanel', () => {
  it('shows only the loading indicator until the match is there', () => {
    const { root } = mount({ detail: null });
    expect(root.textContent).toContain('Loading match data…');
    expect(root.querySelector('[role=tablist]')).toBeNull();
  });

  // The same fixture gets the second input value, so the new tabs must come from the computed
  // signals and not from a fresh mount.
  it('adds the box score and team stats once the whole match is out, without a reload', () => {
    const { fixture, text } = mount({ detail: DETAIL, complete: false });
    expect(text('[role=tab]')).toEqual(['Play-by-play']);
    fixture.componentRef.setInput('complete', true);
    fixture.detectChanges();
    expect(text('[role=tab]')).toEqual(['Play-by-play', 'Box score', 'Team stats']);
  });

  it('moves along the tabs by arrow keys, focus following, without the page seeing the keys', () => {
    const { fixture, root } = mount({ detail: DETAIL, complete: true });
    // Focus works only on elements in the document, and the listener below sits on the document,
    // so the panel has to be attached first.
    document.body.appendChild(root);
    const seen: string[] = [];
    const listener = (e: KeyboardEvent) => seen.push(e.key);
    document.addEventListener('keydown', listener);
    const tabs = () => [...root.querySelectorAll<HTMLElement>('[role=tab]')];
    // Keys go to whatever has focus at that moment, so a step whose focus did not follow makes the
    // next press start from the wrong tab.
    const press = (key: string) => {
      (document.activeElement as HTMLElement).dispatchEvent(
        new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }),
      );
      fixture.detectChanges();
    };
    tabs()[0].focus();
    press('ArrowRight');
    expect(document.activeElement).toBe(tabs()[1]);
    // One tab at a time is reachable with the Tab key; the arrow keys reach the others.
    expect(tabs().map((t) => [t.getAttribute('aria-selected'), t.tabIndex])).toEqual([
      ['false', -1],
      ['true', 0],
      ['false', -1],
    ]);
    expect(root.querySelector('[role=tabpanel]')?.getAttribute('aria-labelledby')).toBe(
      tabs()[1].id,
    );
    // End moves to the third tab, and the arrow from there wraps to the first.
    press('End');
    press('ArrowRight');
    expect(document.activeElement).toBe(tabs()[0]);
    // Stays empty because the panel stops the handled keys from bubbling up to the document.
    expect(seen).toEqual([]);
    document.removeEventListener('keydown', listener);
    root.remove();
  });

  // The end of the game counts among the goals, and a chip without matching events shows a message
  // in place of lines.
  it.each([
    [
      'All',
      [
        'Start of the 1st period',
        '<b>Goal</b> by Some One',
        'Big hit',
        'Shoot-out goal',
        'End of the game',
      ],
    ],
    ['Goals', ['<b>Goal</b> by Some One', 'Shoot-out goal', 'End of the game']],
    ['Penalties', []],
  ])('the %s chip lists its events, never a face-off', (chip, lines) => {
    const { fixture, button, text, root } = mount({ detail: DETAIL });
    button(chip).click();
    fixture.detectChanges();
    expect(button(chip).getAttribute('aria-pressed')).toBe('true');
    expect(text('.feed .text')).toEqual(lines);
    if (!lines.length) expect(root.textContent).toContain('Nothing to show for this filter.');
  });

  it('draws a feed line with its time, badge and score; later lines dimmed; a press jumps', () => {
    // Frame 15 lies between the goal at 10 and the hit at 20, so the first two lines are bright
    // and the other three dimmed.
    const { root, jumps } = mount({ detail: DETAIL, frame: 15 });
    const lines = [...root.querySelectorAll<HTMLButtonElement>('.feed .line')];
    const row = (l: HTMLElement) =>
      [...l.querySelectorAll('span')].map((s) => s.textContent?.trim());
    expect(row(lines[1])).toEqual(['1st 18:20', 'G', '<b>Goal</b> by Some One', '1–0']);
    // Server text stays text.
    expect(lines[1].querySelector('b')).toBeNull();
    // A shoot-out goal has neither a clock nor a running score, so its line has three texts and
    // not four.
    expect(row(lines[3])).toEqual(['SO', 'G', 'Shoot-out goal']);
    expect(lines.map((l) => l.classList.contains('dim'))).toEqual([false, false, true, true, true]);
    expect(lines[0].classList.contains('neutral')).toBe(true);
    expect(
      (lines[1].querySelector('.badge') as HTMLElement).style.getPropertyValue('--badge'),
    ).toBe('#ff0000');
    lines[2].click();
    expect(jumps.map((e) => e.description)).toEqual(['Big hit']);
  });

  // Empty cells are dropped when a row is read, so Bo's row, without a face-off percentage, is one
  // text shorter than Ann's with 3 of 4 won, 75%. Full and short name share the first cell, which
  // is why they run together. The goalie's 27 saves on 28 shots give .964.
  it('the box score: periods with the shoot-out, skater and goalie lines', () => {
    const { fixture, button, rows } = mount({ detail: DETAIL, complete: true });
    button('Box score').click();
    fixture.detectChanges();
    expect(rows('.periods tr')).toEqual([
      '1st 2nd 3rd OT SO T',
      'NOR 1 1 1 0 1 3',
      'HAR 1 1 1 0 2 3',
    ]);
    const skaterRows = rows('.team:first-of-type .players:first-of-type tbody tr');
    expect(skaterRows[0]).toMatch(/^C#9Bo BirchB\. Birch 1 0 2 -1 0 0 0 0 0:00 0\.0$/);
    expect(skaterRows[1]).toMatch(/^LW#9Ann AlderA\. Alder 0 0 0 \+2 0 0 0 0 75% 0:00 0\.0$/);
    expect(rows('.team:first-of-type .players:nth-of-type(2) tbody tr')).toEqual([
      '#9Gus GoalieG. Goalie 28 27 0 .964 0:00 0.0',
    ]);
  });

  // The summary lists the goal in play but not the shoot-out goal, which the Goals chip of the
  // feed does include.
  it('team stats: comparison, scoring summary that jumps, and the seed', () => {
    const { fixture, button, text, rows, root, jumps } = mount({ detail: DETAIL, complete: true });
    button('Team stats').click();
    fixture.detectChanges();
    expect(rows('app-team-comparison .figures')).toContain('1/3 Power play 1/3');
    expect(text('.feed .text')).toEqual(['<b>Goal</b> by Some One']);
    (root.querySelector('.feed .line') as HTMLElement).click();
    expect(jumps).toHaveLength(1);
    expect(root.textContent).toContain('Simulation seed 42');

    // Replacing the detail with a copy changes the signal's value; emptying the event list in
    // place would not notify it.
    fixture.componentRef.setInput('detail', { ...DETAIL, events: [] });
    fixture.detectChanges();
    expect(root.textContent).toContain('No goals in regulation or overtime.');
  });
});
