/*
 * Gives `shownDetail`, `shownIntro` and `shownReplay` sound records and spoilt ones, and checks
 * what comes out. The spoilt records are spread from sample data, with overlong texts, texts in
 * place of counts, and entries that are no records. Sound values must pass through unchanged,
 * texts must come out cut, and counts of the wrong kind must be dropped.
 */
import { sampleMatch } from '../../../testing/sample-replay';
import type { MatchDetail } from '../../core/api/records/match';
import { SHORT_TEXT_MAX, TIGHT_TEXT_MAX } from '../../core/shared/server-values';
import type { MatchReplay } from '../../core/api/records/replay';
import { DESCRIPTION_MAX, shownDetail, shownIntro, shownReplay } from './shown-detail';

/**
 * Far beyond every limit, so a field that is not cut shows up at once in a length check.
 */
const LONG = 'W'.repeat(100_000);

/**
 * The copy is shallow and its sides and events still belong to the sample, so the tests spread new
 * objects instead of writing into it.
 */
function detail(): MatchDetail {
  return { ...sampleMatch(3, { periodSeconds: 60 }).detail } as unknown as MatchDetail;
}

describe('shownDetail', () => {
  it('leaves a sound detail as it reads', () => {
    const d = detail();
    const shown = shownDetail(d);
    expect(shown.home.name).toBe(d.home.name);
    expect(shown.away.players).toEqual(d.away.players);
    expect(shown.events).toEqual(d.events);
  });

  it('cuts every text the viewer shows and keeps counts numbers', () => {
    const d = detail();
    const hostile = {
      ...d,
      home: {
        ...d.home,
        name: LONG,
        shortName: LONG,
        goals: LONG,
        goalsByPeriod: [1, LONG, null],
        players: [{ ...d.home.players[0], name: LONG, position: LONG, goals: LONG }, 'x', null],
      },
      away: { ...d.away, players: 'everyone' },
      events: d.events.map((e) => ({ ...e, description: LONG })),
    } as unknown as MatchDetail;
    const shown = shownDetail(hostile);
    expect(shown.home.name.length).toBeLessThanOrEqual(80);
    expect(shown.home.shortName).toHaveLength(SHORT_TEXT_MAX);
    // A text is no count at any length, so it is dropped whole instead of being cut.
    expect(shown.home.goals).toBeUndefined();
    // An entry's place in this list tells its period, so a bad one turns into 0 and keeps its
    // place: [1, text, null] gives [1, 0, 0].
    expect(shown.home.goalsByPeriod).toEqual([1, 0, 0]);
    // The 'x' and the null are filtered out before any player is built, which leaves one of three.
    expect(shown.home.players).toHaveLength(1);
    expect(shown.home.players[0].name.length).toBeLessThanOrEqual(80);
    expect(shown.home.players[0].position.length).toBeLessThanOrEqual(4);
    expect(shown.home.players[0].goals).toBeUndefined();
    expect(shown.home.players[0].playerId).toBe(d.home.players[0].playerId);
    expect(shown.away.players).toEqual([]);
    expect(shown.events.every((e) => e.description.length === DESCRIPTION_MAX)).toBe(true);
    // A catch-all for fields not named above: a single uncut text would add about 100,000
    // characters, twice the allowance, while cut descriptions add at most 240 each.
    expect(JSON.stringify(shown).length).toBeLessThan(JSON.stringify(d).length + 50_000);
  });
});

describe('shownIntro', () => {
  it.each([null, undefined, 'intro', 7])('reads %j as no intro', (intro) => {
    expect(shownIntro(intro)).toBeNull();
  });

  it('cuts the short names and the streak, and drops counts that are no numbers', () => {
    const shown = shownIntro({
      home: { played: 3, wins: LONG, streak: LONG },
      meetings: [
        { fixtureId: 1, homeShortName: LONG, homeGoals: 2, awayShortName: 'OWL', awayGoals: LONG },
        'x',
      ],
    })!;
    expect(shown.home).toMatchObject({ played: 3, wins: undefined });
    expect(shown.home!.streak!.length).toBe(SHORT_TEXT_MAX);
    // A side the answer leaves out stays absent; no empty form is made up for it.
    expect(shown.away).toBeUndefined();
    expect(shown.meetings).toHaveLength(1);
    expect(shown.meetings[0]).toMatchObject({
      homeGoals: 2,
      awayShortName: 'OWL',
      awayGoals: undefined,
    });
    expect(shown.meetings[0].homeShortName).toHaveLength(SHORT_TEXT_MAX);
  });
});

describe('shownReplay', () => {
  it('cuts the names, positions and traits of its entities, and leaves the rest', () => {
    const replay = sampleMatch(3, { periodSeconds: 60 }).replay as unknown as MatchReplay;
    const long = {
      ...replay,
      entities: replay.entities.map((e, i) =>
        i === 0 ? { ...e, name: LONG, position: LONG, traits: [LONG, 'sniper'] } : e,
      ),
    };
    const shown = shownReplay(long);
    expect(shown.entities[0].name).toHaveLength(TIGHT_TEXT_MAX);
    expect(shown.entities[0].position.length).toBeLessThanOrEqual(4);
    expect(shown.entities[0].traits![0].length).toBeLessThan(30);
    expect(shown.entities[0].traits![1]).toBe('sniper');
    expect(shown.entities.slice(1)).toEqual(replay.entities.slice(1));
    // Identity, not equality: the frames are handed on as the same array, so a long replay costs
    // no second copy.
    expect(shown.frames).toBe(replay.frames);
    // The record passed in keeps its long name, which shows that cutting works on copies.
    expect(long.entities[0].name).toBe(LONG);
  });
});
