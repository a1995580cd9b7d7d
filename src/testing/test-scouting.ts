// Scouting queues for unit tests.
import type { ScoutingEntry, ScoutingState } from '../app/core/api/records/squad';

/**
 * `progress` and `etaDays` are independent fixed values; a test that changes one sets the other
 * itself.
 */
export function testEntry(over: Partial<ScoutingEntry> = {}): ScoutingEntry {
  return {
    playerId: 7,
    name: 'Ola Lind',
    progress: 40,
    active: false,
    available: true,
    etaDays: 3,
    ...over,
  };
}

/**
 * The queue starts empty; tests pass entries, for example from testEntry, in `queue`.
 */
export function testScouting(over: Partial<ScoutingState> = {}): ScoutingState {
  return {
    queue: [],
    queueLimit: 5,
    perDay: 25,
    departmentLevel: 2,
    efficiency: 80,
    playerIds: [],
    ...over,
  };
}
