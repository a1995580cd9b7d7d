import { reply } from '../http-reply.mjs';
import { managerOf } from './auth.mjs';

/** The caller's club, or the answer that says why there is none. */
function ownClub(caller, api) {
  const account = managerOf(caller, api);
  if (!account) return { refusal: reply(401, { detail: 'Not signed in.' }) };
  const club = api.state.clubs.find((c) => c.id === account.clubId);
  if (!club) return { refusal: reply(404, { detail: 'You have no club yet.' }) };
  return { club };
}

function fixtureOf(game, clubs, epoch) {
  const other = clubs.find((c) => c.id === game.opponent);
  const played = typeof game.goalsFor === 'number';
  return {
    id: game.id,
    matchId: played ? `m-${game.id}` : null,
    kickoffAt: new Date(epoch + game.kickoffInMinutes * 60_000).toISOString(),
    matchDay: game.matchDay,
    stage: game.stage ?? 'REGULAR',
    status: played ? 'PLAYED' : 'SCHEDULED',
    home: game.home,
    opponent: {
      id: other.id,
      name: other.name,
      shortName: other.shortName,
      primaryColor: other.primaryColor,
    },
    goalsFor: played ? game.goalsFor : null,
    goalsAgainst: played ? game.goalsAgainst : null,
    decidedIn: played ? game.decidedIn : null,
  };
}

export default function register(api) {
  api.onReset((state) => {
    state.clubs = api.fixture('team/clubs.json');
    state.schedules = api.fixture('team/schedules.json');
    // Kick-off times count from a whole minute, so a reset schedule reads the same all along.
    state.scheduleEpoch = Math.floor(api.now().getTime() / 60_000) * 60_000;
  });

  api.get('/api/team', ({ caller }) => {
    const { club, refusal } = ownClub(caller, api);
    return refusal ?? club;
  });

  api.get('/api/team/fixtures', ({ caller }) => {
    const { club, refusal } = ownClub(caller, api);
    if (refusal) return refusal;
    const games = api.state.schedules[String(club.id)] ?? [];
    return games.map((g) => fixtureOf(g, api.state.clubs, api.state.scheduleEpoch));
  });
}
