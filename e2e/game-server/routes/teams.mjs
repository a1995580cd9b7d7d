// Exhibition teams and matches: teams and their sheets, uniforms, names and logos (changed by
// admins), the stored matches, the simulate request, and the detail, intro and replay of any
// match, league fixtures (`fx-` ids) included.
import { deflateSync } from 'node:zlib';
import { listedResult, simulatedMatch } from '../exhibition-sim.mjs';
import { reply, Reply } from '../http-reply.mjs';
import { takeHomeColours, uploadedPng } from '../team-look.mjs';
import {
  admin,
  clubById,
  iso,
  keyEvents,
  seeded,
  standings,
  teamBox,
  world,
} from '../league-world.mjs';

/**
 * Shared by the replay and the event squeeze: 5 frames a second over 60 seconds gives 300 frames,
 * numbered 0 to 299.
 */
const FPS = 5;
const REPLAY_SECONDS = 60;

/**
 * A small emblem as a PNG: a disc in the team's first colour ringed in its second, with a band
 * across it, on a clear ground. Crests, kits and the ice draw it like any uploaded logo.
 */
function emblemPng(primary, secondary, size = 64) {
  // Standard CRC-32 lookup table, one entry per byte value, so that the checksum below can take a
  // whole byte at a time instead of single bits.
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  // Starts from all ones and inverts at the end, as PNG requires. The final `>>> 0` makes the
  // result unsigned, because writeUInt32BE throws on a negative number.
  const crc = (buf) => {
    let c = 0xffffffff;
    for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
  };
  // One PNG chunk: 4 bytes of length, 4 of type, the data, then 4 of checksum, hence 12 bytes
  // beyond the data. The length counts the data alone, while the checksum covers type and data but
  // not the length.
  const chunk = (type, data) => {
    const out = Buffer.alloc(12 + data.length);
    out.writeUInt32BE(data.length, 0);
    out.write(type, 4, 'ascii');
    data.copy(out, 8);
    out.writeUInt32BE(crc(out.subarray(4, 8 + data.length)), 8 + data.length);
    return out;
  };
  // Expects `#rrggbb`: '#1a2b3c' is cut at 1, 3 and 5 into '1a', '2b', '3c' and gives [26, 43,
  // 60].
  const rgb = (hex) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
  const [first, second] = [rgb(primary), rgb(secondary)];
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  // Eight bits per channel with colour type 6 (RGBA), then the default compression, filter and no
  // interlacing. The loop below must therefore push exactly four bytes per pixel.
  header.set([8, 6, 0, 0, 0], 8);
  // The centre falls between pixels when the size is even: for 64 it is 31.5, with a radius of 31,
  // which leaves a small clear margin at the edge.
  const mid = (size - 1) / 2;
  const radius = size / 2 - 1;
  const rows = [];
  for (let y = 0; y < size; y++) {
    // Each PNG row opens with a filter byte; 0 means the pixels follow unfiltered.
    const row = [0];
    for (let x = 0; x < size; x++) {
      const d = Math.hypot(x - mid, y - mid);
      // At size 64 the band covers rows 26 to 37, those less than 6.4 from the centre, and stops
      // at 24.8, where the ring begins.
      const band = Math.abs(y - mid) < size / 10 && d < radius * 0.8;
      if (d > radius) row.push(0, 0, 0, 0);
      else row.push(...(d > radius * 0.8 || band ? second : first), 255);
    }
    rows.push(Buffer.from(row));
  }
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// A stored match marked `listed: false` opens by its id but stays out of the lobby's list, so
// that a match kept for one screen's tests does not change what the lobby's tests see.
const listed = (m) => m.listed !== false;

/** Exhibition teams and stored matches of the current reset, built on first use. */
function exhibition(api) {
  const w = world(api);
  // The data hangs on the world object, so renames, logos, uniforms and new matches last as long
  // as that object does.
  if (!w.exhibition) {
    const data = api.fixture('match/teams.json');
    // `builtInName` keeps the name to go back to after a rename. A logo of `true` means one drawn
    // on request, and an upload replaces it with a Buffer. `next` numbers new matches and counts
    // listed ones only: with three listed and one unlisted, the next id is `m-4`.
    w.exhibition = {
      teams: data.teams.map((t) => ({ ...t, builtInName: t.name })),
      logos: Object.fromEntries(data.logos.map((id) => [id, true])),
      uniforms: { ...data.uniforms },
      matches: data.matches.map((m) => ({ ...m, playedAt: w.builtAt - m.minutesAgo * 60_000 })),
      next: data.matches.filter(listed).length + 1,
    };
  }
  return w.exhibition;
}

/**
 * Drops `builtInName`, which is kept for the name reset and is not sent to clients.
 */
const publicTeam = ({ builtInName: _builtInName, ...t }) => t;

/**
 * Builds a team's players from its id and overall rating instead of storing them. All draws come
 * from one generator, so their order matters: an extra rand() call changes every value drawn after
 * it.
 */
function sheet(api, team) {
  const names = api.fixture('squad/names.json');
  // Folds the id into a number, starting at 7: 'ab' gives 7 * 31 + 97 = 314, then 314 * 31 + 98 =
  // 9832.
  const rand = seeded([...team.id].reduce((s, c) => s * 31 + c.charCodeAt(0), 7));
  let n = 0;
  const player = (position) => {
    n++;
    // Spreads each attribute around the team's rating: with an overall of 70 and draws from 0 up
    // to 1, values run from 60 to 80. Goalies and skaters get the same set of keys.
    const attributes = Object.fromEntries(
      [
        'skating',
        'shooting',
        'passing',
        'puckHandling',
        'offense',
        'defense',
        'checking',
        'faceoffs',
        'endurance',
        'discipline',
        'form',
        'reflexes',
        'goaliePositioning',
        'reboundControl',
        'experience',
      ].map((k) => [k, Math.round(team.overall - 10 + rand() * 20)]),
    );
    // Skaters are made first, as players 1 to 18, and wear 2 to 19; the goalies are 19 and 20 and
    // wear 48 and 49, so no number repeats. The name, nationality and trait draws need at least
    // 30, 9 and 4 entries in their fixture lists.
    return {
      id: `${team.id}-${n}`,
      number: position === 'G' ? 29 + n : n + 1,
      name: `${names.first[Math.floor(rand() * 30)]} ${names.last[Math.floor(rand() * 30)]}`,
      position,
      age: 19 + Math.floor(rand() * 16),
      nationality: names.nationalities[Math.floor(rand() * 9)],
      heightCm: 175 + Math.floor(rand() * 20),
      weightKg: 78 + Math.floor(rand() * 20),
      overall: Math.round(team.overall - 6 + rand() * 12),
      traits: position === 'G' ? [] : [names.traits.F[Math.floor(rand() * 4)]],
      attributes,
    };
  };
  // The order of these properties sets the order of the calls to `player`, and so the ids, shirt
  // numbers and draws: twelve forwards, six defenders, two goalies.
  return {
    summary: publicTeam(team),
    forwardLines: [0, 1, 2, 3].map(() => ['C', 'LW', 'RW'].map(player)),
    defensePairs: [0, 1, 2].map(() => ['LD', 'RD'].map(player)),
    goalies: [player('G'), player('G')],
  };
}

/** A short hand-made replay: two teams of six and two officials skating simple patterns. */
function shortReplay(homeRoster, awayRoster) {
  // `entities` describes who is on the ice and is sent once; `place` holds each one's base
  // position, used only to compute the frames.
  const entities = [];
  const place = [];
  // Positions as the home side stands, with its goalie at x = -26. Rosters are matched to these
  // rows by index, so each needs at least six players in this order.
  const layout = [
    ['C', 0, 0],
    ['LW', -2, 8],
    ['RW', -2, -8],
    ['LD', -12, 5],
    ['RD', -12, -5],
    ['G', -26, 0],
  ];
  [
    ['HOME', homeRoster, 1],
    ['AWAY', awayRoster, -1],
  ].forEach(([team, roster, dir], t) => {
    layout.forEach(([position, x, y], i) => {
      const p = roster[i];
      // Home gets ids 1 to 6 and away 11 to 16, clear of the officials' 31 and 32.
      const id = t * 10 + i + 1;
      entities.push({
        id,
        playerId: p.id,
        team,
        position,
        number: p.number,
        name: p.name,
        shoots: i % 2 ? 'R' : 'L',
        heightCm: 183,
        weightKg: 88,
      });
      // Turning both axes by `dir` rotates the away side half a circle rather than mirroring it:
      // its LW starts at (2, -8), still on its own left.
      place.push({ id, x: x * dir, y: y * dir, dir });
    });
  });
  entities.push(
    { id: 31, team: 'REF', position: 'REF', number: 0, name: 'Referee' },
    { id: 32, team: 'REF', position: 'REF', number: 0, name: 'Linesman' },
  );
  place.push({ id: 31, x: 0, y: 11, dir: 1 }, { id: 32, x: 8, y: -11, dir: 1 });
  const frames = [];
  for (let f = 0; f < FPS * REPLAY_SECONDS; f++) {
    const t = f / FPS;
    // Slow sine waves of different periods keep the puck within 18 of centre lengthwise and 6
    // across, well inside the rink.
    const puckX = 18 * Math.sin(t / 6);
    const puckY = 6 * Math.sin(t / 2.5);
    // A frame is a flat list of numbers: five for the game and puck, then four for each of the 14
    // entities, 61 in all. Coordinates are sent in tenths. The clock value falls by 2 a frame,
    // from 12000 to 11402.
    const frame = [
      1,
      12000 - Math.round(t * 10),
      Math.round(puckX * 10),
      Math.round(puckY * 10),
      2,
    ];
    for (const e of place) {
      // Only the goalies, at 26 from centre, pass this test. They hold their x and barely follow
      // the puck across, while everyone else drifts with it.
      const goalie = Math.abs(e.x) > 20;
      // Adding the id to the phase keeps the skaters from moving in step.
      const x = goalie ? e.x : e.x + 0.6 * puckX + 2 * Math.sin(t / 3 + e.id);
      const y = goalie ? e.y + 0.1 * puckY : e.y * 0.8 + 0.4 * puckY + 1.5 * Math.cos(t / 2 + e.id);
      // Degrees from the entity towards the puck, between -180 and 180.
      const heading = Math.round((Math.atan2(puckY - y, puckX - x) * 180) / Math.PI);
      frame.push(e.id, Math.round(x * 10), Math.round(y * 10), heading);
    }
    frames.push(frame);
  }
  // The ids in `actions` and `passes` are the home C (1) and LW (2), and their frames must stay
  // below 300. The pass runs from frame 60 to 66, which is 1.2 seconds.
  return {
    fps: FPS,
    rink: {
      length: 60.96,
      width: 25.9,
      cornerRadius: 8.53,
      goalLineX: 27.13,
      blueLineX: 7.62,
      goalWidth: 1.83,
    },
    entities,
    frames,
    actions: [{ frame: 120, entityId: 2, type: 'WRIST', windup: 0.3, speed: 28 }],
    passes: [
      {
        passerId: 1,
        frame: 60,
        angleDeg: 45,
        speed: 14,
        outcome: 'RECEIVED',
        gainerId: 2,
        endFrame: 66,
      },
    ],
  };
}

/** The detail, intro and rosters of a match id, or null when it names no match (yet). */
function resolveMatch(api, id, now) {
  const w = world(api);
  const fx = /^fx-(\d+)$/.exec(id);
  if (fx) {
    const f = w.fixtures.find((x) => x.id === Number(fx[1]));
    // A fixture that has not kicked off gets the same answer as an unknown id. `now` comes from
    // the session's clock, so a test can open a match by moving that clock.
    if (!f || f.kickoffAt > now) return null;
    const side = (s) => ({ ...teamBox(w, f, s), teamId: s === 'HOME' ? f.homeId : f.awayId });
    const home = side('HOME');
    const away = side('AWAY');
    // The short replay stands for the whole game: event times are squeezed into it, in order.
    const squeeze = (FPS * REPLAY_SECONDS - 1) / (3900 * FPS);
    // The factor is 299 / 19500, from 3900 seconds at 5 frames each: frame 9750 becomes 149.
    // Rounding down keeps the order, though close events may share a frame.
    const events = keyEvents(w, f).map((e) => ({ ...e, frame: Math.floor(e.frame * squeeze) }));
    // Takes the kickoff time rather than `now`, so the cut-off for the table does not move with
    // the time of the request.
    const table = standings(w, f.divisionId, f.kickoffAt);
    // A club without a row in the table yields undefined, and its key then drops out of the JSON
    // answer.
    const form = (clubId) => {
      const r = table.find((x) => x.teamId === clubId);
      return (
        r && {
          played: r.played,
          wins: r.wins,
          otWins: r.otWins,
          losses: r.losses,
          otLosses: r.otLosses,
          rank: r.rank,
          points: r.points,
          goalsFor: r.goalsFor,
          goalsAgainst: r.goalsAgainst,
          streak: r.streak,
        }
      );
    };
    // Earlier meetings of the same two clubs at either venue: sorting the ids makes 3 against 7
    // and 7 against 3 compare equal. A meeting counts only once 30 minutes have passed since its
    // kickoff.
    const meetings = w.fixtures
      .filter(
        (x) =>
          x.kickoffAt < f.kickoffAt &&
          x.id !== f.id &&
          [x.homeId, x.awayId].sort().join() === [f.homeId, f.awayId].sort().join() &&
          x.kickoffAt + 30 * 60_000 <= now,
      )
      .map((x) => ({
        fixtureId: x.id,
        homeShortName: clubById(w, x.homeId).shortName,
        homeGoals: x.homeGoals,
        awayShortName: clubById(w, x.awayId).shortName,
        awayGoals: x.awayGoals,
        decidedIn: x.decidedIn,
      }));
    // League matches carry `rosters` and no `replay`; the replay route relies on that to choose
    // the short replay. Home comes first, as shortReplay expects.
    return {
      detail: {
        playedAt: iso(f.kickoffAt),
        home,
        away,
        shootout: f.decidedIn === 'SHOOTOUT',
        overtime: f.decidedIn === 'OVERTIME',
        seed: f.id,
        events,
      },
      intro: { home: form(f.homeId), away: form(f.awayId), meetings },
      rosters: [home.players, away.players].map((list) =>
        list.map((p) => ({ id: p.playerId, number: p.number, name: p.name })),
      ),
    };
  }
  const ex = exhibition(api);
  const m = ex.matches.find((x) => x.id === id);
  if (!m) return null;
  const teamOf = (tid) => ex.teams.find((t) => t.id === tid);
  // A stored match holds only team ids and a seed, so its result and replay are worked out from
  // these with the teams as they are now.
  const { replay, detail } = simulatedMatch(teamOf(m.home), teamOf(m.away), m.seed);
  return { detail: { ...detail, playedAt: iso(m.playedAt) }, intro: { meetings: [] }, replay };
}

export default function register(api) {
  // Wraps a handler for admins only. A Reply from admin() is the refusal and goes out as it is;
  // otherwise the handler gets the context and the exhibition data.
  const admins = (handler) => (ctx) => {
    const account = admin(ctx, api);
    return account instanceof Reply ? account : handler(ctx, exhibition(api));
  };
  const teamOf = (ex, id) => ex.teams.find((t) => t.id === id) ?? null;
  // Home kits are stored under the plain id and away kits under `<id>-away`. Any kit other than
  // 'away' falls to the home key, so PUT checks the value first.
  const kitKey = (id, kit) => (kit === 'away' ? `${id}-away` : String(id));

  api.get('/api/teams', () => exhibition(api).teams.map(publicTeam));
  api.get('/api/teams/:id', (ctx) => {
    const team = teamOf(exhibition(api), ctx.params.id);
    return team ? sheet(api, team) : reply(404, { detail: 'No such team.' });
  });

  // League uniforms are spread last and win if both sets hold the same key.
  api.get('/api/uniforms', () => ({ ...exhibition(api).uniforms, ...(world(api).uniforms ?? {}) }));
  api.put(
    '/api/teams/:id/uniform',
    admins((ctx, ex) => {
      const kit = ctx.query.get('kit');
      if (!teamOf(ex, ctx.params.id)) return reply(404, { detail: 'No such team.' });
      // The kit must be named here, while DELETE takes a missing one as home. Every value in the
      // body must be a six-digit hex colour.
      if (
        !['home', 'away'].includes(kit) ||
        !ctx.body ||
        typeof ctx.body !== 'object' ||
        !Object.values(ctx.body).every((v) => /^#[0-9a-fA-F]{6}$/.test(v))
      ) {
        return reply(400, { detail: 'The uniform is not valid.' });
      }
      ex.uniforms[kitKey(ctx.params.id, kit)] = ctx.body;
      takeHomeColours(teamOf(ex, ctx.params.id), kit, ctx.body);
      return ctx.body;
    }),
  );
  api.delete(
    '/api/teams/:id/uniform',
    admins((ctx, ex) => {
      if (!teamOf(ex, ctx.params.id)) return reply(404, { detail: 'No such team.' });
      // Returning nothing makes the server answer 204, also when no such uniform was stored.
      delete ex.uniforms[kitKey(ctx.params.id, ctx.query.get('kit') ?? 'home')];
    }),
  );
  api.put(
    '/api/teams/:id/name',
    admins((ctx, ex) => {
      const team = teamOf(ex, ctx.params.id);
      if (!team) return reply(404, { detail: 'No such team.' });
      // Anything but a string becomes empty and fails the length check below. Trimming comes
      // first, so outer spaces count neither towards the length nor in the comparison.
      const name = typeof ctx.body?.name === 'string' ? ctx.body.name.trim() : '';
      if (name.length < 1 || name.length > 40)
        return reply(400, { detail: 'Choose a name of 1 to 40 characters.' });
      // Case is ignored, but the team itself is skipped, so it may change just the capitals of its
      // own name.
      if (ex.teams.some((t) => t !== team && t.name.toLowerCase() === name.toLowerCase()))
        return reply(409, { detail: 'That name is taken.' });
      team.name = name;
      return publicTeam(team);
    }),
  );
  api.delete(
    '/api/teams/:id/name',
    admins((ctx, ex) => {
      const team = teamOf(ex, ctx.params.id);
      if (!team) return reply(404, { detail: 'No such team.' });
      team.name = team.builtInName;
      return publicTeam(team);
    }),
  );

  // Logos of built-in teams and of league clubs share one address form; the image needs no token.
  api.get('/api/teams/:id/logo', (ctx) => {
    const ex = exhibition(api);
    const w = world(api);
    const id = ctx.params.id;
    const team = teamOf(ex, id);
    const club = /^\d+$/.test(id) ? clubById(w, id) : null;
    // Three outcomes: a Buffer for an upload, `true` for a drawn emblem, or a falsy value for no
    // logo. Exhibition teams are looked up first, and only all-digit ids are tried as clubs.
    const has = team ? ex.logos[id] : club ? w.logos?.[id] : false;
    if (!has) return reply(404, { detail: 'No logo.' });
    const { primaryColor, secondaryColor } = team ?? club;
    // An uploaded logo is served as sent; a built-in one is drawn from the team's colours.
    return reply(200, Buffer.isBuffer(has) ? has : emblemPng(primaryColor, secondaryColor), {
      'content-type': 'image/png',
      'cache-control': 'max-age=3600',
    });
  });
  api.put(
    '/api/teams/:id/logo',
    admins((ctx, ex) => {
      if (!teamOf(ex, ctx.params.id)) return reply(404, { detail: 'No such team.' });
      const png = uploadedPng(ctx.body);
      // A refused upload comes back as a Reply and is passed on before anything is stored.
      if (png instanceof Reply) return png;
      ex.logos[ctx.params.id] = png;
    }),
  );
  api.delete(
    '/api/teams/:id/logo',
    admins((ctx, ex) => {
      if (!teamOf(ex, ctx.params.id)) return reply(404, { detail: 'No such team.' });
      // Removes the entry altogether, so the logo route then answers 404 instead of drawing the
      // built-in emblem.
      delete ex.logos[ctx.params.id];
    }),
  );

  api.get('/api/matches', () => {
    const ex = exhibition(api);
    // `filter` makes a new array, so `reverse` puts the last stored match first without disturbing
    // the stored order.
    return ex.matches
      .filter(listed)
      .reverse()
      .map((m) => {
        const [home, away] = [m.home, m.away].map((id) => teamOf(ex, id));
        return {
          id: m.id,
          homeShort: home.shortName,
          awayShort: away.shortName,
          homeColor: home.primaryColor,
          awayColor: away.primaryColor,
          ...listedResult(simulatedMatch(home, away, m.seed)),
          playedAt: iso(m.playedAt),
        };
      });
  });

  api.post('/api/matches', (ctx) => {
    const ex = exhibition(api);
    const { homeTeamId, awayTeamId, seed } = ctx.body ?? {};
    if (!teamOf(ex, homeTeamId) || !teamOf(ex, awayTeamId) || homeTeamId === awayTeamId) {
      return reply(400, { detail: 'Pick two different teams.' });
    }
    // Null and missing both mean that a seed is picked below. Zero is valid, and `??` keeps it
    // where `||` would replace it.
    if (seed !== null && seed !== undefined && !(Number.isSafeInteger(seed) && seed >= 0))
      return reply(400, { detail: 'The seed must be a whole number.' });
    // Without a `listed` field the match counts as listed and shows in the lobby. `playedAt`
    // follows the session's clock, not the machine's.
    const m = {
      id: `m-${ex.next++}`,
      home: homeTeamId,
      away: awayTeamId,
      seed: seed ?? Math.floor(Math.random() * 1e9),
      playedAt: api.now().getTime(),
    };
    ex.matches.push(m);
    return { id: m.id };
  });

  // Shared by the three routes below: a null from resolveMatch becomes a 404 Reply, which each of
  // them must check for before reading a field.
  const found = (ctx) =>
    resolveMatch(api, ctx.params.id, api.now().getTime()) ??
    reply(404, { detail: 'No such match.' });
  api.get('/api/matches/:id', (ctx) => {
    const m = found(ctx);
    return m instanceof Reply ? m : m.detail;
  });
  api.get('/api/matches/:id/intro', (ctx) => {
    const m = found(ctx);
    return m instanceof Reply ? m : m.intro;
  });
  api.get('/api/matches/:id/replay', (ctx) => {
    const m = found(ctx);
    // Exhibition matches bring their own replay; fixtures have none and get the short one built
    // from their rosters.
    return m instanceof Reply ? m : (m.replay ?? shortReplay(...m.rosters));
  });
}
