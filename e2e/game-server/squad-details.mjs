// What sets the players of a squad apart beyond their ratings: scouting, potential ranges, injuries,
// fitness, morale with its mood word, traits and the day's talks, by the plan of
// fixtures/squad/details.json. Plan indexes are roster indexes (a player's id modulo 100: 0-4 C,
// 5-8 LW, 9-13 RW, 14-17 LD, 18-20 RD, 21-23 G); club 101 gets them as they are, every other club
// the plan moved on by three places a club. Nothing here draws on the world's random numbers, so
// schedules and results stay as they are.

const HOUR = 3_600_000;
const DAY = 24 * HOUR;
const ROSTER = 24;

/** The roster index a plan index falls on at a club. */
export const planIndex = (clubId, index) => (index + (clubId - 101) * 3 + ROSTER * 8) % ROSTER;

/** Whether the player stands at one of the plan's indexes for his club. */
export const inPlan = (player, indexes) =>
  indexes.some((i) => planIndex(player.clubId, i) === player.id % 100);

const entryOf = (player, entries) =>
  entries.find((e) => planIndex(player.clubId, e.index) === player.id % 100) ?? null;

/** The mood word of a morale. */
export const moodOf = (morale, moods) => moods.find((m) => morale >= m.from)?.word ?? 'content';

/** Stars of a range: its middle on a scale of 35 (none) to 85 (five), to two decimals. */
const starsOf = (low, high) => +Math.min(5, Math.max(0, ((low + high) / 2 - 35) / 10)).toFixed(2);

/**
 * Gives every player of the world his details. Players of clubs run by a manager are scouted
 * but for the plan's few; players of system clubs are not. Unscouted players have a wide range
 * or none, scouted veterans from 31 a single figure.
 */
export function detailSquads(world, plan, traits) {
  const { clubs, players, liveKickoff } = world;
  const managed = new Set(clubs.filter((c) => c.managerId !== null).map((c) => c.id));
  for (const p of players) {
    const group = p.position === 'G' ? 'G' : p.position.endsWith('D') ? 'D' : 'F';
    p.scouted = managed.has(p.clubId) && !inPlan(p, plan.unscouted);

    const { low, high } = p.potentialRange;
    if (inPlan(p, plan.noPotentialRange)) p.potentialRange = null;
    else if (!p.scouted) {
      const wideLow = Math.max(1, low - 6);
      const wideHigh = Math.min(99, high + 6);
      p.potentialRange = { low: wideLow, high: wideHigh, stars: starsOf(wideLow, wideHigh) };
    } else if (p.age >= 31) {
      p.potentialRange = { low: p.overall, high: p.overall, stars: starsOf(p.overall, p.overall) };
    } else p.potentialRange = { low, high, stars: starsOf(low, high) };

    const injury = entryOf(p, plan.injuries);
    if (injury) {
      p.injury = injury.injury;
      p.injuredUntil = new Date(liveKickoff + injury.days * DAY).toISOString();
    }
    p.fitness = entryOf(p, plan.fitness)?.fitness ?? p.fitness;
    p.morale = entryOf(p, plan.morale)?.morale ?? p.morale;
    p.mood = moodOf(p.morale, plan.moods);
    if (inPlan(p, plan.noFitness)) delete p.fitness;
    if (inPlan(p, plan.noMorale)) delete p.morale;

    const more = traits[group].find((t) => !p.traits.includes(t));
    if (inPlan(p, plan.secondTrait) && p.traits.length === 1 && more)
      p.traits = [...p.traits, more];

    if (managed.has(p.clubId)) {
      p.talksLeft = plan.talksLeft;
      if (inPlan(p, [plan.talkedToday]))
        p.canTalkAt = new Date(liveKickoff + 18 * HOUR).toISOString();
    }
  }
}
