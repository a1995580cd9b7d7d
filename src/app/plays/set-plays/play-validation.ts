// The rules a design must follow before it is sent, in the words the designer shows. The server
// holds the same rules; the numbers come from its `PlayRules`.
import type { PlayRules } from '../../core/api/records/plays';
import {
  carrierOf,
  isDefense,
  isLastPass,
  isRoleIndex,
  NET,
  spotDistance,
  type PlayDraft,
} from './set-play';

/** Problem texts in the designer's order; empty when the design follows the rules. */
export function validatePlayDraft(draft: PlayDraft, rules: PlayRules): string[] {
  const problems: string[] = [];
  const { roles, passTo, spots } = draft;
  if (draft.name.trim() === '') problems.push('Give the play a name');
  if (roles.length < rules.minPlayers || roles.length > rules.maxPlayers) {
    problems.push(`A play has ${rules.minPlayers} to ${rules.maxPlayers} players`);
  }
  const defensemen = roles.filter((r) => isDefense(r.position)).length;
  const powerPlay = draft.situation === 'POWER_PLAY';
  const maxDefense = powerPlay ? rules.maxDefensePowerPlay : rules.maxDefenseEven;
  if (roles.length - defensemen > rules.maxForwards || defensemen > maxDefense) {
    const where = powerPlay ? 'a power play' : 'even strength';
    problems.push(`At most ${rules.maxForwards} forwards and ${maxDefense} defensemen on ${where}`);
  }
  if (passTo.length < rules.minPasses || passTo.length > rules.maxPasses) {
    problems.push(
      `A play has ${rules.minPasses} to ${rules.maxPasses} passes, the last one a one-timer`,
    );
  }
  for (let k = 0; k < passTo.length; k++) {
    const say = (text: string) => problems.push(`Step ${k + 1}: ${text}`);
    const here = spots[k];
    roles.forEach((role, r) => {
      const { u, l } = here[r];
      if (u < rules.minU || u > rules.maxU || Math.abs(l) > rules.maxL) {
        say(`${role.label} is outside the offensive zone`);
      }
    });
    for (let a = 0; a < roles.length; a++) {
      for (let b = a + 1; b < roles.length; b++) {
        if (spotDistance(here[a], here[b]) < rules.minApart) {
          say(`${roles[a].label} and ${roles[b].label} stand too close together`);
        }
      }
    }
    if (k > 0) {
      roles.forEach((role, r) => {
        if (spotDistance(spots[k - 1][r], here[r]) > rules.maxMove) {
          say(`${role.label} moves too far from the last step`);
        }
      });
    }
    const carrier = carrierOf(draft, k);
    const receiver = passTo[k];
    // A receiver who is no role of the play is no teammate either.
    if (receiver === carrier || !isRoleIndex(draft, receiver)) {
      say('pass to a teammate');
      continue;
    }
    // An earlier step's receiver who is no role has been reported there.
    if (!isRoleIndex(draft, carrier)) continue;
    if (k > 0 && receiver === carrierOf(draft, k - 1)) {
      say('no passing straight back to the player who just passed');
    }
    const length = spotDistance(here[carrier], here[receiver]);
    if (isLastPass(draft, k)) {
      if (length < rules.minLastPass || length > rules.maxLastPass) {
        say(
          `the last pass is the one-timer: between ${rules.minLastPass} and ${rules.maxLastPass} m long`,
        );
      }
      if (
        !isDefense(roles[receiver].position) &&
        spotDistance(here[receiver], NET) > rules.maxShotDistance
      ) {
        say(`the shooter is too far from the net (within ${rules.maxShotDistance} m)`);
      }
    } else if (length < rules.minPass) {
      say(`the pass is too short (at least ${rules.minPass} m)`);
    }
  }
  return [...new Set(problems)];
}
