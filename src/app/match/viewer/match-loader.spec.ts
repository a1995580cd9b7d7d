/*
 * Tests the way from raw server records to a match ready to show, in three layers. readMatch is
 * called directly with good and broken records, MatchLoader runs against an in-memory source that
 * notes each request, and matchSource runs with the real clients over Angular's HTTP testing
 * backend. The in-memory source answers synchronously, so results can be checked right after
 * start. Tests of the retry policy fake the timers, and the afterEach of their block puts the real
 * ones back.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable, of, Subject, throwError } from 'rxjs';

import type { MatchDetail, MatchIntro } from '../../core/api/records/match';
import type { MatchEvent } from '../../core/api/records/replay';
import { ReplayPrefetch } from '../../core/api/replay-prefetch';
import { TeamsApi } from '../../core/api/teams-api';
import { REPLAY_NO_FRAMES } from '../../rink3d';
import { sampleMatch } from '../../../testing/sample-replay';
import {
  type LoadedMatch,
  MatchLoader,
  type MatchSource,
  matchSource,
  readMatch,
} from './match-loader';
import { MATCH_BAD_START_TEXT, MATCH_LOAD_FAILED_TEXT } from './match-playback';

const SAMPLE = sampleMatch(11, { periodSeconds: 60 });
const DETAIL = SAMPLE.detail as unknown as MatchDetail;
const FACTS = { meetings: [] } as unknown as MatchIntro;

/**
 * A function, so each request gets an error stream of its own. The message does not matter,
 * because the loader's error handler does not look at the error.
 */
const failing = () => throwError(() => new Error('404'));

/** A source that answers from the sample, or fails where told. */
function source(fails: Partial<Record<keyof MatchSource, boolean>> = {}) {
  const asked: string[] = [];
  // Builds one request method that notes its name and id when called, not when subscribed to. A
  // retry calls the methods again, so the number of "match" entries in the list equals the number
  // of attempts.
  const answer =
    <T>(name: keyof MatchSource, value: T) =>
    (id?: string): Observable<T> => {
      // The trim removes the space left behind when there is no id, which makes the uniforms
      // request read plain "uniforms".
      asked.push(`${name} ${id ?? ''}`.trim());
      return fails[name] ? failing() : of(value);
    };
  const src: MatchSource = {
    match: answer('match', DETAIL),
    replay: answer('replay', SAMPLE.replay as unknown),
    matchIntro: answer('matchIntro', FACTS),
    uniforms: answer('uniforms', {}),
  };
  return { src, asked };
}

/**
 * Gathers what the two handlers receive, so a test can show both that an outcome came and that it
 * came once.
 */
function loader(src: MatchSource) {
  const loaded: LoadedMatch[] = [];
  const failed: string[] = [];
  const load = new MatchLoader(src, {
    loaded: (m) => void loaded.push(m),
    failed: (t) => void failed.push(t),
  });
  return { load, loaded, failed };
}

describe('readMatch', () => {
  it('prepares the match: events in frame order, the show, the epilogue and its timeline', () => {
    const e = (frame: number, description: string) =>
      ({ ...DETAIL.events[0], frame, description }) as MatchEvent;
    // Two events share frame 30 and are told apart by their descriptions. Sorting by frame must
    // give 10, 20, 30, 30 with "late" still before "later", the order in which they were sent.
    const events = [e(30, 'late'), e(10, 'first'), e(30, 'later'), e(20, 'middle')];
    const reading = readMatch({ ...DETAIL, events }, SAMPLE.replay, FACTS, null);
    if (!reading.ok) throw new Error(reading.error);
    const m = reading.match;
    expect(m.detail.events.map((x) => x.description)).toEqual(['first', 'middle', 'late', 'later']);
    // The uniforms were passed as null and come out as an empty catalogue, so readers need no null
    // check.
    expect(m.uniforms).toEqual({});
    expect(m.introFacts).toEqual(FACTS);
    expect(m.intro).not.toBeNull();
    // The timeline covers the replay with its epilogue, so it is longer than the match's own
    // frames.
    expect(m.timeline.length).toBe(m.epilogue.replay.frames.length);
    expect(m.timeline.length).toBeGreaterThan(SAMPLE.replay.frames.length);
  });

  // Each row breaks one record and leaves the other good. The detail is checked before the replay
  // is read, and the error text comes back as a value, not as an exception.
  it.each([
    ['no record', null, SAMPLE.replay, MATCH_LOAD_FAILED_TEXT],
    ['events that are no list', { ...DETAIL, events: 'x' }, SAMPLE.replay, MATCH_LOAD_FAILED_TEXT],
    [
      'a start that is no time',
      { ...DETAIL, playedAt: 'later' },
      SAMPLE.replay,
      MATCH_BAD_START_TEXT,
    ],
    ['a replay without frames', DETAIL, { ...SAMPLE.replay, frames: [] }, REPLAY_NO_FRAMES],
  ])('%s gives its error text', (_c, detail, replay, text) => {
    expect(readMatch(detail, replay, null, null)).toEqual({ ok: false, error: text });
  });
});

describe('MatchLoader', () => {
  afterEach(() => vi.useRealTimers());

  it('asks for the four records at once; the intro and the uniforms may fail', () => {
    const { src, asked } = source({ matchIntro: true, uniforms: true });
    const { load, loaded, failed } = loader(src);
    load.start('m-1');
    // All four requests are made in one go, in the order of the loader's list. A failed intro
    // becomes null and failed uniforms become an empty catalogue, while a failed match or replay
    // fails the whole load.
    expect(asked).toEqual(['match m-1', 'replay m-1', 'matchIntro m-1', 'uniforms']);
    expect(failed).toEqual([]);
    expect(loaded).toHaveLength(1);
    expect(loaded[0].introFacts).toBeNull();
    expect(loaded[0].uniforms).toEqual({});
  });

  // The id is checked before anything is sent, so the failure is reported from within start. A
  // fixture prefix does not help when the rest is malformed, as in "fx-1x".
  it.each(['fx-1x', 'a..b', '..', ''])('an id like "%s" fails without a request', (id) => {
    const { src, asked } = source();
    const { load, failed } = loader(src);
    load.start(id);
    expect(failed).toEqual([MATCH_LOAD_FAILED_TEXT]);
    expect(asked).toEqual([]);
  });

  it('a fixture is tried again every 2 s for two minutes, then fails', () => {
    // Date is faked as well, because the two-minute limit is measured with Date.now from the first
    // attempt.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    const { src, asked } = source({ match: true });
    const { load, failed } = loader(src);
    load.start('fx-42');
    const tries = () => asked.filter((a) => a.startsWith('match ')).length;
    expect(tries()).toBe(1);
    vi.advanceTimersByTime(1999);
    expect(tries()).toBe(1);
    vi.advanceTimersByTime(1);
    expect(tries()).toBe(2);
    expect(failed).toEqual([]);
    // Moving the clock does not fire the waiting retry. That retry runs after the next 2000 ms,
    // about 124 s after the first attempt, so its failure is past the limit and is reported.
    vi.setSystemTime(Date.now() + 120_000);
    vi.advanceTimersByTime(2000);
    expect(tries()).toBe(3);
    expect(failed).toEqual([MATCH_LOAD_FAILED_TEXT]);
    // After the final failure no timer is left, so the count stays at three.
    vi.advanceTimersByTime(10_000);
    expect(tries()).toBe(3);
  });

  it('a plain id fails after one try', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { src, asked } = source({ replay: true });
    const { load, failed } = loader(src);
    load.start('m-7');
    expect(failed).toEqual([MATCH_LOAD_FAILED_TEXT]);
    vi.advanceTimersByTime(5000);
    expect(asked.filter((a) => a.startsWith('match '))).toHaveLength(1);
  });

  it('closing drops a waiting retry and an answer still on its way', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // A Subject leaves the match request open until the test answers it, which lets the loader be
    // closed in between.
    const late = new Subject<MatchDetail>();
    const { src, asked } = source({ match: true });
    const first = loader(src);
    first.load.start('fx-1');
    first.load.close();
    vi.advanceTimersByTime(10_000);
    expect(asked.filter((a) => a.startsWith('match '))).toHaveLength(1);

    const second = loader({ ...source().src, match: () => late });
    second.load.start('m-1');
    second.load.close();
    // Unsubscribing from the joined request also lets go of the match request inside it.
    expect(late.observed).toBe(false);
    late.next(DETAIL);
    // forkJoin emits when its sources complete, so the late answer has to complete as well to be a
    // real one.
    late.complete();
    expect([second.loaded, second.failed]).toEqual([[], []]);
  });
});

describe('matchSource', () => {
  const setUp = () => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting()],
    });
    const replays = TestBed.inject(ReplayPrefetch);
    const src = matchSource(TestBed.inject(TeamsApi), replays);
    return { replays, src, backend: TestBed.inject(HttpTestingController) };
  };
  // Answers everything except the replay, which each test flushes itself. The load stays open
  // until then, because it waits for all four answers.
  const answerTheRest = (backend: HttpTestingController, id: string) => {
    backend.expectOne(`/api/matches/${id}`).flush(DETAIL);
    backend.expectOne(`/api/matches/${id}/intro`).flush(FACTS);
    backend.expectOne('/api/uniforms').flush({});
  };

  it('loads the match with the early replay download, asking for the replay once', () => {
    const { replays, src, backend } = setUp();
    // The early download starts before the loader asks, as when a replay is fetched ahead of the
    // viewer.
    replays.start('m-1');
    const { load, loaded, failed } = loader(src);
    load.start('m-1');
    answerTheRest(backend, 'm-1');
    // expectOne throws on a second matching request, so this also proves that the loader took over
    // the running download.
    backend.expectOne('/api/matches/m-1/replay').flush(JSON.stringify(SAMPLE.replay));
    expect(failed).toEqual([]);
    expect(loaded).toHaveLength(1);
    backend.verify();
  });

  // The rows fail at different stages: the request itself, a body cut off in the middle, and a
  // readable replay that has no frames. The last keeps its own error text, while the first two
  // give the general one. The id is no fixture, so nothing is retried.
  it.each([
    ['a failed download', 'gone', 404, MATCH_LOAD_FAILED_TEXT],
    ['a replay that is no JSON', '{"fps": 5, "fra', 200, MATCH_LOAD_FAILED_TEXT],
    [
      'a replay without frames',
      JSON.stringify({ ...SAMPLE.replay, frames: [] }),
      200,
      REPLAY_NO_FRAMES,
    ],
  ])('%s from the early download gives the error text', (_c, body, status, text) => {
    const { replays, src, backend } = setUp();
    replays.start('m-2');
    const { load, loaded, failed } = loader(src);
    load.start('m-2');
    answerTheRest(backend, 'm-2');
    backend.expectOne('/api/matches/m-2/replay').flush(body, { status, statusText: 'x' });
    expect([loaded, failed]).toEqual([[], [text]]);
    backend.verify();
  });
});
