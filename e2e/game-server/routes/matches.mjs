// League fixtures watched in the 3D viewer (`fx-` ids): each is a whole game from the app's seeded
// match generator, dressed in the two clubs' names and colours and played to the league's result
// of the fixture, with the fixture's kick-off as its start time so the live release applies. A fixture that has not kicked off yet answers 404, as
// the real server does before it has simulated the game. These routes are registered before the
// exhibition routes (files load in name order), so they take the `fx-` form of the paths; the
// intro still comes from the exhibition routes, which read the league table.
import { reply } from '../http-reply.mjs';
import { simulatedMatch } from '../exhibition-sim.mjs';
import { clubById, iso, resultOf, world } from '../league-world.mjs';
import { anyFixture } from '../past-seasons.mjs';

function fixtureMatch(api, fixtureId) {
  const w = world(api);
  const f = /^[1-9]\d*$/.test(fixtureId) ? anyFixture(w, fixtureId) : null;
  if (!f || f.kickoffAt > api.now().getTime()) return null;
  const team = (id) => {
    const c = clubById(w, id);
    return {
      id: c.id,
      name: c.name,
      shortName: c.shortName,
      primaryColor: c.primaryColor,
      secondaryColor: c.secondaryColor,
    };
  };
  const { replay, detail } = simulatedMatch(
    team(f.homeId),
    team(f.awayId),
    `fx-${f.id}`,
    resultOf(f),
  );
  return { replay, detail: { ...detail, seed: f.id, playedAt: iso(f.kickoffAt) } };
}

export default function register(api) {
  const notYet = () => reply(404, { detail: 'No such match.' });
  api.get('/api/matches/fx-:fixture', (ctx) => {
    const m = fixtureMatch(api, ctx.params.fixture);
    return m ? m.detail : notYet();
  });
  api.get('/api/matches/fx-:fixture/replay', (ctx) => {
    const m = fixtureMatch(api, ctx.params.fixture);
    return m ? m.replay : notYet();
  });
}
