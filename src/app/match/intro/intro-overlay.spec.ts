/*
 * Tests the drawn introduction: the facts of each side, the list of earlier meetings, names shown
 * as plain text and the skip button. A table feeds render with different intro data and compares
 * the text found in the page, so the helpers for records and facts are tested along with the
 * template. The API is replaced by a stub that only builds logo addresses.
 */
import { TestBed } from '@angular/core/testing';
import { TeamsApi } from '../../core/api/teams-api';
import { IntroOverlay } from './intro-overlay';
import type { IntroForm, MatchIntro, MatchSide } from '../../core/api/records/match';

const side = (name: string, shortName: string) =>
  ({
    teamId: shortName,
    name,
    shortName,
    primaryColor: '#123456',
    secondaryColor: '#fff',
  }) as MatchSide;

/**
 * Gives easy figures to check: 5 wins and 1 overtime win make the 6 in 6-3-1, 31 goals in 10 games
 * make 3.1 per game, and 25 against make 2.5.
 */
const form: IntroForm = {
  played: 10,
  wins: 5,
  otWins: 1,
  losses: 3,
  otLosses: 1,
  rank: 2,
  points: 18,
  goalsFor: 31,
  goalsAgainst: 25,
  streak: 'W2',
};

describe('IntroOverlay', () => {
  function render(intro: MatchIntro | null) {
    TestBed.configureTestingModule({
      providers: [{ provide: TeamsApi, useValue: { logoUrl: (id: string) => `/logo/${id}` } }],
    });
    // The inputs must be set before the first detectChanges, because home and away are required
    // and reading them unset throws.
    const fixture = TestBed.createComponent(IntroOverlay);
    fixture.componentRef.setInput('home', side('Northern <b>Lights</b>', 'NOR'));
    fixture.componentRef.setInput('away', side('Harbour Seals', 'HAR'));
    fixture.componentRef.setInput('intro', intro);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const text = (selector: string) =>
      [...el.querySelectorAll(selector)].map((n) => n.textContent?.replace(/\s+/g, ' ').trim());
    return { fixture, el, text };
  }

  // Each row holds the case name, the intro data, the expected texts of the home and away side,
  // and the expected meetings. Null as the last entry means that the meetings block must be
  // absent, which differs from a block saying there were none.
  it.each([
    ['no intro data: the sides only', null, [[], []], null],
    [
      'a side with form, one yet to play, no meetings',
      { home: form, away: { ...form, played: 0 }, meetings: [] },
      [
        ['6-3-1', 'Place 2nd', 'Points 18', 'GF/G 3.1', 'GA/G 2.5', 'Streak W2'],
        ['First game of the season'],
      ],
      ['First meeting of the season'],
    ],
    [
      'meetings after regulation, overtime and a shootout',
      {
        meetings: [
          {
            fixtureId: 1,
            homeShortName: 'NOR',
            homeGoals: 3,
            awayShortName: 'HAR',
            awayGoals: 1,
            decidedIn: 'REGULATION',
          },
          {
            fixtureId: 2,
            homeShortName: 'HAR',
            homeGoals: 2,
            awayShortName: 'NOR',
            awayGoals: 3,
            decidedIn: 'OVERTIME',
          },
          {
            fixtureId: 3,
            homeShortName: 'NOR',
            homeGoals: 4,
            awayShortName: 'HAR',
            awayGoals: 3,
            decidedIn: 'SHOOTOUT',
          },
        ],
      },
      [['First game of the season'], ['First game of the season']],
      ['NOR 3 – 1 HAR', 'HAR 2 – 3 NOR OT', 'NOR 4 – 3 HAR SO'],
    ],
  ] as const)('%s', (_case, intro, sides, meetings) => {
    const { text, el } = render(intro as MatchIntro | null);
    // Joins the child nodes of each fact with a space, so that a label and its value in separate
    // elements read as Place 2nd. Empty nodes are dropped. In the second case the away side keeps
    // all its other figures and only played is 0, which shows that this count alone decides.
    const perSide = [...el.querySelectorAll('.side')].map((s) =>
      [...s.querySelectorAll('.record, .facts > div, .first')].map((n) =>
        [...n.childNodes]
          .map((c) => c.textContent?.trim())
          .filter(Boolean)
          .join(' '),
      ),
    );
    expect(perSide).toEqual(sides);
    expect(text('.where')).toEqual(['HOME', 'AWAY']);
    // Without intro data even the heading is missing; with data it stays, also when the list is
    // empty.
    if (meetings === null) {
      expect(el.textContent).not.toContain('Earlier this season');
    } else {
      expect(text('.meetings h3')).toEqual(['Earlier this season']);
      // A meeting is read from its child elements, while the line for no meetings has no children
      // and is read as plain text.
      const lines = [...el.querySelectorAll('.meeting')].map((m) =>
        [...m.children].length
          ? [...m.children].map((c) => c.textContent?.trim()).join(' ')
          : m.textContent?.trim(),
      );
      expect(lines).toEqual(meetings);
    }
  });

  it('shows names as text and skips by its button', () => {
    const { fixture, el } = render(null);
    // The tags in the name must appear as characters. The query for a b element then confirms that
    // none was created from them.
    expect(el.querySelector('.name')?.textContent).toBe('Northern <b>Lights</b>');
    expect(el.querySelector('b')).toBeNull();
    // Subscribed before the click, since an output does not repeat earlier events to late
    // subscribers.
    const skipped = vi.fn();
    fixture.componentInstance.skip.subscribe(skipped);
    [...el.querySelectorAll('button')].find((b) => b.textContent?.trim() === 'Skip')!.click();
    expect(skipped).toHaveBeenCalledTimes(1);
    expect(el.querySelector('[role="status"]')?.getAttribute('aria-label')).toBe(
      'Match introduction',
    );
  });
});
