// Squad players for unit tests: one plain, scouted, healthy centre, changed field by field.
import type { Player, PlayerRatings } from '../app/core/api/records/squad';

export const TEST_RATINGS: PlayerRatings = {
  skating: 60,
  shooting: 61,
  passing: 62,
  puckHandling: 63,
  checking: 64,
  defense: 65,
  offense: 66,
  faceoffs: 67,
  endurance: 68,
  discipline: 69,
  aggressiveness: 70,
  experience: 71,
  reflexes: 30,
  goaliePositioning: 31,
  reboundControl: 32,
  form: 55,
};

/** A player with id 1 unless told otherwise; `ratings` given in part keep the others. */
export function testPlayer(
  over: Partial<Omit<Player, 'ratings'>> & { ratings?: Partial<PlayerRatings> } = {},
): Player {
  const { ratings, ...rest } = over;
  return {
    id: 1,
    firstName: 'Erik',
    lastName: 'Berg',
    jerseyNumber: 19,
    nationality: 'SWE',
    position: 'C',
    age: 25,
    heightCm: 184,
    weightKg: 88,
    shoots: 'L',
    overall: 64,
    potentialRange: { low: 66, high: 72, stars: 3 },
    ratings: { ...TEST_RATINGS, ...ratings },
    traits: [],
    fitness: 90,
    morale: 60,
    mood: 'content',
    injury: null,
    injuredUntil: null,
    salary: 100_000,
    contractEnds: '2027-06-30',
    scouted: true,
    canTalkAt: null,
    talksLeft: 3,
    ...rest,
  };
}
