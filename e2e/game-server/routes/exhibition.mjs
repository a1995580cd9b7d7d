// Built-in exhibition teams and the matches simulated between them. A simulation runs the app's
// seeded sample generator, so the same teams and seed always give the same match, and every
// stored match's replay is one the client's replay checks accept.
import { reply } from '../http-reply.mjs';
import { importTs } from '../load-ts.mjs';

const { sampleMatch } = await importTs('src/app/rink3d/replay/sample-replay.ts');

/** Generated matches by teams and seed: generation is deterministic and costs a few 100 ms. */
const generated = new Map();
const KEEP_GENERATED = 24;

function generate(homeId, awayId, seed) {
  const key = `${homeId}|${awayId}|${seed}`;
  let match = generated.get(key);
  if (!match) {
    match = sampleMatch(key);
    generated.set(key, match);
    if (generated.size > KEEP_GENERATED) generated.delete(generated.keys().next().value);
  }
  return match;
}

const side = (box, team) => ({
  ...box,
  teamId: team.id,
  name: team.name,
  shortName: team.shortName,
  primaryColor: team.primaryColor,
  secondaryColor: team.secondaryColor,
});

/** A stored match as the detail, replay and list read it. */
function stored(entry, api) {
  const home = api.state.exhibitionTeams.find((t) => t.summary.id === entry.homeTeamId);
  const away = api.state.exhibitionTeams.find((t) => t.summary.id === entry.awayTeamId);
  const { replay, detail } = generate(home.summary.id, away.summary.id, entry.seed);
  return {
    replay,
    detail: {
      ...detail,
      id: entry.id,
      playedAt: entry.playedAt,
      seed: entry.seed,
      home: side(detail.home, home.summary),
      away: side(detail.away, away.summary),
    },
  };
}

function summaryOf(entry, api) {
  const { replay, detail } = stored(entry, api);
  return {
    id: entry.id,
    homeShort: detail.home.shortName,
    awayShort: detail.away.shortName,
    homeColor: detail.home.primaryColor,
    awayColor: detail.away.primaryColor,
    homeGoals: detail.home.goals,
    awayGoals: detail.away.goals,
    overtime: detail.overtime,
    shootout: detail.shootout,
    playedAt: entry.playedAt,
    fps: replay.fps,
    frameCount: replay.frames.length,
  };
}

const isSeed = (v) => v === null || (Number.isSafeInteger(v) && v >= 0);

export default function register(api) {
  // The stored matches of the fixtures are generated up front, so the first lobby opens at once.
  for (const m of api.fixture('exhibition/matches.json'))
    generate(m.homeTeamId, m.awayTeamId, m.seed);

  api.onReset((state) => {
    state.exhibitionTeams = api.fixture('exhibition/teams.json');
    // Newest first, as the server lists them.
    state.exhibitionMatches = api.fixture('exhibition/matches.json');
    state.exhibitionNextId = 1;
  });

  const findMatch = (id) => api.state.exhibitionMatches.find((m) => m.id === id);

  api.get('/api/teams', () => api.state.exhibitionTeams.map((t) => t.summary));

  api.get('/api/teams/:id', ({ params }) => {
    const team = api.state.exhibitionTeams.find((t) => t.summary.id === params.id);
    return team ?? reply(404, { detail: 'No such team.' });
  });

  api.get('/api/matches', () => api.state.exhibitionMatches.map((m) => summaryOf(m, api)));

  api.post('/api/matches', ({ body }) => {
    const { homeTeamId, awayTeamId, seed = null } = body ?? {};
    const known = (id) => api.state.exhibitionTeams.some((t) => t.summary.id === id);
    if (!known(homeTeamId) || !known(awayTeamId) || homeTeamId === awayTeamId)
      return reply(400, { detail: 'Pick two different teams.' });
    if (!isSeed(seed)) return reply(400, { detail: 'The seed must be a whole number or null.' });
    const entry = {
      id: `ex-${api.now().getTime().toString(36)}-${api.state.exhibitionNextId++}`,
      homeTeamId,
      awayTeamId,
      seed: seed ?? Math.floor(Math.random() * 2 ** 31),
      playedAt: api.now().toISOString(),
    };
    api.state.exhibitionMatches.unshift(entry);
    return { id: entry.id, ...summaryOf(entry, api) };
  });

  api.get('/api/matches/:id', ({ params }) => {
    const entry = findMatch(params.id);
    return entry ? stored(entry, api).detail : reply(404, { detail: 'No such match.' });
  });

  api.get('/api/matches/:id/replay', ({ params }) => {
    const entry = findMatch(params.id);
    return entry ? stored(entry, api).replay : reply(404, { detail: 'No such match.' });
  });

  api.get('/api/matches/:id/intro', ({ params }) =>
    findMatch(params.id) ? { meetings: [] } : reply(404, { detail: 'No such match.' }),
  );
}
