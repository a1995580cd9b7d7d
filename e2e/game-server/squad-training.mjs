// The daily training of a squad as GET /api/team/training tells it: every player's training line
// and the rating changes booked over the last 14 days, derived from the world, the plan of
// fixtures/squad/details.json and the time of the request. The server trains at 00:00 UTC; each
// run's figures follow from the player and the day, so asking again gives the same answer, and
// a new day brings a new run.
import { clubState, iso } from './league-world.mjs';
import { inPlan } from './squad-details.mjs';

const DAY = 86_400_000;
const HISTORY_DAYS = 14;

/** A number in [0, 1) fixed by its inputs. */
function hash(...parts) {
  let h = 2166136261;
  for (const n of parts) {
    h = Math.imul(h ^ (n | 0), 16777619);
    h = Math.imul(h ^ (h >>> 13), 0x5bd1e995);
  }
  return ((h ^ (h >>> 15)) >>> 0) / 4294967296;
}

/** The training group of a player. */
export const groupOf = (p) =>
  p.position === 'G' ? 'GOALIES' : p.position.endsWith('D') ? 'DEFENSE' : 'FORWARDS';
/** How much room a player has to grow, by his age. */
export const outlookOf = (p, outlooks) =>
  outlooks.find((o) => p.age < o.below)?.outlook ?? 'Steady';

const MAIN_SKILLS = {
  C: ['PASSING', 'SKATING', 'PUCK_HANDLING', 'OFFENSE', 'FACEOFFS', 'DEFENSE'],
  LW: ['SHOOTING', 'SKATING', 'OFFENSE', 'PUCK_HANDLING'],
  RW: ['SHOOTING', 'SKATING', 'OFFENSE', 'PUCK_HANDLING'],
  LD: ['DEFENSE', 'SKATING', 'CHECKING'],
  RD: ['DEFENSE', 'SKATING', 'CHECKING'],
  G: ['REFLEXES', 'GOALIE_POSITIONING', 'REBOUND_CONTROL'],
};
const FOCUS_SKILLS = {
  SKATING: ['SKATING', 'ENDURANCE'],
  SHOOTING: ['SHOOTING', 'OFFENSE'],
  PLAYMAKING: ['PASSING', 'PUCK_HANDLING'],
  DEFENSE: ['DEFENSE', 'CHECKING'],
  FACEOFFS: ['FACEOFFS'],
  DISCIPLINE: ['DISCIPLINE'],
  GOALTENDING: ['REFLEXES', 'GOALIE_POSITIONING', 'REBOUND_CONTROL'],
};
const ratingKey = (skill) => skill.toLowerCase().replace(/_([a-z])/g, (_, c) => c.toUpperCase());

/** The skill a focus works on for a player: balanced training takes his weakest main rating. */
function skillOf(p, focus) {
  if (focus === 'BALANCED' || !FOCUS_SKILLS[focus]) {
    const main = MAIN_SKILLS[p.position] ?? MAIN_SKILLS.C;
    return main.reduce((a, b) => (p.ratings[ratingKey(b)] < p.ratings[ratingKey(a)] ? b : a));
  }
  const skills = FOCUS_SKILLS[focus];
  return skills[p.id % skills.length];
}

/**
 * The club's training settings, with the plan's own focuses given to the first players of each
 * group who still grow, once per reset, before the manager changes any.
 */
export function trainingState(w, club, squad, plan) {
  const own = clubState(w, club.id).training;
  if (own.seeded) return own;
  own.seeded = {};
  own.seededGroups = { ...own.groups };
  for (const [group, focuses] of Object.entries(plan.training.focuses)) {
    const growing = squad.filter(
      (p) => groupOf(p) === group && outlookOf(p, plan.training.outlooks) !== 'Declining',
    );
    focuses.forEach((focus, i) => {
      const p = growing[i * 3] ?? growing[i];
      if (p && !own.seeded[p.id]) own.seeded[p.id] = focus;
    });
  }
  Object.assign(own.players, own.seeded);
  return own;
}

const GROWTH = { High: [0.35, 0.5], Good: [0.15, 0.3], Steady: [0.05, 0.1] };

/**
 * A player's training runs by day from `origin` to `today`: each run's booked changes and whole
 * gain, and his progress towards the next point after the last. Progress counts into a whole
 * point in the skill trained that day (`skillOn`); a player past his peak loses a point in skating or endurance every
 * third run, the club's declining players taking turns (`turn`).
 */
function historyOf(p, { outlook, skillOn, turn, origin, today, campGain }) {
  const runs = new Map();
  let total = hash(p.id, 0);
  for (let day = origin; day <= today; day++) {
    const r = hash(p.id, day);
    const changes = [];
    let gain;
    if (outlook === 'Declining') {
      const falls = (day + turn) % 3 === 0;
      gain = (falls ? 0.05 + 0.1 * r - 1 : -(0.1 + 0.2 * r)) + campGain(day);
      if (falls) changes.push({ skill: day % 2 ? 'ENDURANCE' : 'SKATING', delta: -1 });
    } else {
      const [base, spread] = GROWTH[outlook] ?? GROWTH.Steady;
      gain = base + spread * r + campGain(day);
      const before = Math.floor(total);
      total += gain;
      if (Math.floor(total) > before) changes.push({ skill: skillOn(day), delta: 1 });
    }
    runs.set(day, { changes, gain: +gain.toFixed(3), camp: campGain(day) });
  }
  return { runs, progress: outlook === 'Declining' ? 0 : +(total - Math.floor(total)).toFixed(2) };
}

/** Every camp the club has started, the newest last. */
export const campsOf = (w, club) => clubState(w, club.id).camps;

/**
 * When a player's last camp ended: a camp of this reset, or for the plan's campers the camp that
 * ended at the world's first midnight; null when he has been to none.
 */
export function lastCampEnd(w, club, p, plan) {
  const name = `${p.firstName} ${p.lastName}`;
  const ends = campsOf(w, club)
    .filter((c) => c.players.includes(name))
    .map((c) => Date.parse(c.endsAt));
  if (inPlan(p, plan.training.campers)) ends.push(Math.floor(w.builtAt / DAY) * DAY);
  return ends.length ? Math.max(...ends) : null;
}

/** Keeps the club's settings as saved at a time: they count from the next run after it. */
export function saveTraining(own, now) {
  own.saved = [
    ...(own.saved ?? []).filter((s) => s.from <= now),
    { from: now, groups: { ...own.groups }, players: { ...own.players } },
  ];
}

/** GET /api/team/training of a club at a time; `training` is fixtures/squad/training.json. */
export function trainingView(w, club, squad, now, plan, training) {
  const own = trainingState(w, club, squad, plan);
  const lastRun = Math.floor(now / DAY) * DAY;
  const today = lastRun / DAY;
  const campEnd = Math.floor(w.builtAt / DAY) * DAY;
  const inCamp = (p, day) => {
    const run = day * DAY;
    if (inPlan(p, plan.training.campers)) return run === campEnd;
    return campsOf(w, club).some((camp) => {
      const ends = Date.parse(camp.endsAt);
      const name = `${p.firstName} ${p.lastName}`;
      return camp.players.includes(name) && run > ends - training.camp.days * DAY && run <= ends;
    });
  };
  // A run trains with the settings of the reset, or with the last ones saved before it.
  const settingsOn = (day) =>
    (own.saved ?? []).reduce((s, saved) => (saved.from < day * DAY ? saved : s), {
      groups: own.seededGroups,
      players: own.seeded,
    });
  const focusOn = (p, day) => {
    const s = settingsOn(day);
    return s.players[p.id] ?? s.groups[groupOf(p).toLowerCase()] ?? 'BALANCED';
  };
  const players = [];
  const recentChanges = [];
  const origin = Math.floor(w.builtAt / DAY) - 30;
  const declining = squad.filter((p) => outlookOf(p, plan.training.outlooks) === 'Declining');
  for (const p of squad) {
    const name = `${p.firstName} ${p.lastName}`;
    const outlook = outlookOf(p, plan.training.outlooks);
    const skillOn = (day) => skillOf(p, focusOn(p, day));
    const line = {
      id: p.id,
      name,
      position: p.position,
      focus: own.players[p.id] ?? null,
      outlook,
    };
    if (inPlan(p, [plan.training.newcomer])) {
      // Signed since the last run: he has not trained with the club yet.
      players.push({ ...line, progress: 0, lastGain: 0, lastAt: null, lastSkill: null });
      continue;
    }
    const campGain = (day) => (inCamp(p, day) ? plan.training.campGain : 0);
    const turn = declining.indexOf(p);
    const { runs, progress } = historyOf(p, { outlook, skillOn, turn, origin, today, campGain });
    for (let day = today - HISTORY_DAYS + 1; day <= today; day++) {
      for (const c of runs.get(day)?.changes ?? []) {
        recentChanges.push({ playerId: p.id, player: name, ...c, at: iso(day * DAY) });
      }
    }
    const last = runs.get(today) ?? { gain: 0, camp: 0 };
    players.push({
      ...line,
      progress,
      lastGain: last.gain,
      lastAt: iso(lastRun),
      lastSkill: skillOn(today),
      lastCampGain: last.camp,
    });
  }
  recentChanges.sort((a, b) => Date.parse(b.at) - Date.parse(a.at));
  return { groups: own.groups, options: training.options, players, recentChanges };
}
