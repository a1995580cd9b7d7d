// The server's own check of a saved set play and of what a change costs the groups that practise
// it. The rules are the app's own design checks, loaded from its source.
import { importTs } from './load-ts.mjs';

const { validatePlayDraft, resetReasons, draftFromPlay } = await importTs(
  'e2e/game-server/play-rules.ts',
);

const POSITIONS = ['C', 'LW', 'RW', 'LD', 'RD'];
const SITUATIONS = ['EVEN_STRENGTH', 'POWER_PLAY'];
const isNumber = (x) => typeof x === 'number' && Number.isFinite(x);
const isIndex = (x, count) => Number.isInteger(x) && x >= 0 && x < count;

/** Why a save body is not a play at all, or null when its shape is sound. */
function shapeProblem(body) {
  if (!body || typeof body !== 'object') return 'Send a play.';
  if (typeof body.name !== 'string') return 'Give the play a name.';
  if (!SITUATIONS.includes(body.situation)) return 'No such situation.';
  const { roles, steps } = body;
  if (!Array.isArray(roles) || !Array.isArray(steps)) return 'Send the roles and the steps.';
  for (const role of roles) {
    if (!role || typeof role.label !== 'string' || !POSITIONS.includes(role.position))
      return 'Every player needs a name and a position.';
  }
  for (const step of steps) {
    if (!step || !isIndex(step.to, roles.length) || !Array.isArray(step.spots))
      return 'Every pass needs a receiver.';
    for (let r = 0; r < roles.length; r++) {
      const spot = step.spots.find((s) => s && s.role === r);
      if (!spot || !isNumber(spot.u) || !isNumber(spot.l)) return 'Every player needs a place.';
    }
  }
  return null;
}

/** The stored form of a save body. */
function asPlay(body, id) {
  return {
    id,
    name: body.name.trim(),
    description: '',
    situation: body.situation,
    custom: true,
    roles: body.roles.map((role, i) => ({
      key: `R${i}`,
      label: role.label,
      defense: role.position === 'LD' || role.position === 'RD',
      position: role.position,
    })),
    steps: body.steps.map((step) => ({
      hold: 1.3,
      act: 'PASS',
      actor: step.actor,
      to: step.to,
      spots: body.roles.map((_, r) => {
        const { u, l } = step.spots.find((s) => s.role === r);
        return { role: r, u, l };
      }),
    })),
  };
}

/**
 * The play a save body makes under that id, or the text that refuses it: a body of the wrong
 * shape, a name too long, or a design that breaks a rule.
 */
export function checkedPlay(body, id, rules) {
  const shape = shapeProblem(body);
  if (shape) return { detail: shape };
  if ([...body.name].length > rules.maxName)
    return { detail: `A name has at most ${rules.maxName} characters.` };
  const play = asPlay(body, id);
  const draft = draftFromPlay(play, true);
  const chainBroken = play.steps.some(
    (step, k) => step.actor !== (k === 0 ? 0 : play.steps[k - 1].to),
  );
  if (chainBroken) return { detail: 'Each pass starts from the player who received the last one.' };
  const problems = validatePlayDraft(draft, rules);
  if (problems.length > 0) return { detail: `The play breaks the rules: ${problems[0]}.` };
  return { play };
}

/** True when the changed play keeps what its groups learnt of the version `learnt`. */
export function keepsProgress(play, learnt, keepRadius) {
  return resetReasons(draftFromPlay(play, true), learnt, keepRadius).length === 0;
}
