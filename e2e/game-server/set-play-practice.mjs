// The own plays and practice groups a club has when a session starts: the fixture's own plays,
// and for each of its practice entries the players of one of the club's own lines or power-play
// units, matched to the play's roles, with the progress they have made. Kept per club with what
// the manager changes.
import { autoLineup, autoSpecial, clubState, playersOf } from './league-world.mjs';

const isDefense = (position) => position === 'LD' || position === 'RD';

/** The player ids of a group named as the plays page names it ("Line 2", "PP unit 1"). */
function groupIds(clubId, label) {
  const line = /^Line (\d)$/.exec(label);
  if (line) {
    const i = Number(line[1]) - 1;
    const pair = Math.min(i, 2);
    const { forwards, defense } = autoLineup(clubId);
    return [...forwards.slice(3 * i, 3 * i + 3), ...defense.slice(2 * pair, 2 * pair + 2)];
  }
  const unit = /^PP unit (\d)$/.exec(label);
  return unit ? (autoSpecial(clubId).powerPlay[Number(unit[1]) - 1] ?? []) : [];
}

/** One player of the group per role: by position first, then by kind. */
function castFor(play, squad) {
  const free = [...squad];
  const take = (fits) => {
    const at = free.findIndex(fits);
    return at < 0 ? null : free.splice(at, 1)[0];
  };
  const picks = play.roles.map((role) => take((p) => p.position === role.position));
  return play.roles.map(
    (role, r) => picks[r] ?? take((p) => isDefense(p.position) === role.defense),
  );
}

/** The club's own plays, the fixture's put in on the first call of a session. */
export function customPlaysOf(w, clubId, fixture) {
  const own = clubState(w, clubId);
  if (own.customSeeded) return own.customPlays;
  own.customSeeded = true;
  const seeded = structuredClone(fixture.custom ?? []);
  own.customPlays = [...seeded, ...own.customPlays];
  own.nextCustom = Math.max(own.nextCustom ?? 0, seeded.length);
  return own.customPlays;
}

/** The club's practice entries, the starting groups put in on the first call of a session. */
export function practiceOf(w, clubId, fixture) {
  const own = clubState(w, clubId);
  if (own.practiceSeeded) return own.practice;
  own.practiceSeeded = true;
  const squad = playersOf(w, clubId);
  const plays = [...fixture.catalogue, ...(fixture.custom ?? [])];
  const seeded = (fixture.practice ?? []).flatMap((entry) => {
    const play = plays.find((p) => p.id === entry.playId);
    if (!play) return [];
    const group = groupIds(clubId, entry.group)
      .map((id) => squad.find((p) => p.id === id))
      .filter(Boolean);
    const players = castFor(play, group).filter(Boolean);
    return [
      {
        playId: play.id,
        active: entry.active,
        mastery: entry.mastery,
        players: players.map((p) => ({ name: `${p.firstName} ${p.lastName}` })),
      },
    ];
  });
  own.practice = [...seeded, ...own.practice].map((entry, i) => ({ id: i + 1, ...entry }));
  own.nextPractice = own.practice.length;
  return own.practice;
}
