// The lines-and-tactics screen's own sentences.

export const LOADING_TEXT = 'Loading your lineup…';
export const LOCKED_TEXT = 'The lineup is locked until the next game has been played.';
export const NO_GAME_TEXT = 'There is no game to come, you can change everything.';
export const UNSAVED_LINEUP_TEXT =
  'You have not saved a lineup yet: the best players of each position play. Change it and save to keep your own.';
export const LINEUP_SAVED = 'Lineup saved.';
export const TACTICS_SAVED = 'Tactics saved.';
export const PP_SAVED = 'Power-play units saved.';
export const PK_SAVED = 'Penalty-kill units saved.';
/**
 * Shown for a 409. It says the changes were not saved, not that they are gone: the page keeps them
 * on screen.
 */
export const SAVE_LOCKED =
  'The lineup has just been locked for the next game. Your changes were not saved.';
export const SAVE_REFUSED = 'The server did not accept this. Check every place and try again.';
export const SAVE_FAILED = 'Could not save. Try again in a moment.';
export const SPECIAL_REFUSED = 'That player cannot take this place in the unit.';
export const BENCH_EMPTY = 'Everyone is in the lineup.';
export const BENCH_HELP =
  'Drag a player onto a place, or click him and then click the place. Players in the lineup and on the bench can also be dragged onto power-play and penalty-kill places. Both work on a phone too.';
/**
 * The 80 seconds are plain text; nothing on this screen works with that number.
 */
export const SPECIAL_HELP_SAVED =
  'Drag players from the lineup or the bench onto the places below, or swap them between places. The two units of each kind take turns, about 80 seconds each. A player may be on a power-play and a penalty-kill unit.';
export const SPECIAL_HELP_UNSAVED =
  'No units saved: the engine sends out the best players of your lines, two units in turn.';
export const NOT_IN_LINES_TIP = 'Not in your lines: cannot play';

export function injuredWarning(n: number): string {
  // Noun and verb change together, so the whole phrase is chosen at once: 1 gives 'player in your
  // lineup is', 2 gives 'players in your lineup are'. Zero would also read as a plural, so the
  // caller decides whether to show the warning.
  const phrase = n === 1 ? 'player in your lineup is' : 'players in your lineup are';
  return `✚ ${n} ${phrase} injured. At kickoff each is replaced by the best healthy player of his kind; with nobody to take his place he plays hurt.`;
}

export function outsideWarning(n: number): string {
  const phrase = n === 1 ? 'player in these units is' : 'players in these units are';
  return `${n} ${phrase} not in your lines and cannot play; the best player left takes the place.`;
}

/** Read out when a player is picked, for those who move players by keyboard. */
export function pickedAnnouncement(name: string): string {
  // The name goes in as given, so 'Fwd0 Line0' starts the sentence with 'Fwd0 Line0 picked.'
  return `${name} picked. Press a marked place to move him there, or Escape to drop the pick.`;
}

export function toBenchLabel(name: string): string {
  // This is the button's visible text, and the page's tests find the button by it.
  return `Move ${name} to the bench`;
}

export function placeRefused(kind: string): string {
  // Both articles are fixed, so the kind has to be a word that goes with 'a': 'goalie' gives 'A
  // goalie place takes a goalie.'
  return `A ${kind} place takes a ${kind}.`;
}

/** The notice after a failed save, by the answer's HTTP status. */
export function saveFailureText(status: number): string {
  // Only 409 and 400 have a text of their own. Any other status, 500 or 403 alike, gets the
  // general request to try again in a moment.
  if (status === 409) return SAVE_LOCKED;
  if (status === 400) return SAVE_REFUSED;
  return SAVE_FAILED;
}
