import { safeColor } from '../../core/shared/server-values';
import { linearLightness, mixHex, scaleHex } from './linear-colour';
import type {
  FullUniformDesign,
  Kit,
  TeamLook,
  UniformDesign,
  UniformPart,
  UniformsCatalogue,
} from './team-look';
import { AWAY_WHITE, KIT_BASE_PARTS, UNIFORM_PARTS, UNIFORM_PRESETS } from './uniforms';

const SHADE = '#0a0c12';
const PALE = '#f1f4f8';

/** What a side wears when the server names no usable colour for it. */
export const NO_PRIMARY = '#334155';
export const NO_SECONDARY = '#ffffff';

/**
 * A colour from the server as the scene reads colours, '#rrggbb' ('#rgb' is widened), or the
 * fallback for anything else: one odd value must not take the whole scene down.
 */
export function kitColour(value: unknown, fallback: string): string {
  const text = safeColor(value, '');
  if (text === '') return fallback;
  return text.length === 4 ? text.replace(/[0-9a-f]/gi, (d) => d + d) : text;
}

/** Every one of the 18 parts: defaults from the two club colours, then the look's overrides. */
export function kitDesign(
  look: Pick<TeamLook, 'primary' | 'secondary' | 'design'>,
): FullUniformDesign {
  const p = look.primary;
  const s = look.secondary;
  const lightSecondary = linearLightness(s) > 0.6;
  const stripe2 = lightSecondary ? mixHex(p, SHADE, 0.55) : PALE;
  const base: FullUniformDesign = {
    body: p,
    yoke: p,
    collar: s,
    hemStripe1: s,
    hemStripe2: stripe2,
    sleeves: p,
    sleeveStripe1: s,
    sleeveStripe2: stripe2,
    numberFill: s,
    numberOutline: lightSecondary ? mixHex(p, SHADE, 0.45) : PALE,
    pants: mixHex(p, SHADE, 0.6),
    pantsStripe: s,
    socks: p,
    sockStripe1: s,
    sockStripe2: stripe2,
    helmet: scaleHex(p, 0.85),
    gloves: p,
    gloveTrim: s,
  };
  return { ...base, ...definedParts(look.design) };
}

/** Key of a stored uniform: the team id for the home kit, id + "-away" for the away kit. */
export function kitKey(teamId: string, kit: Kit): string {
  return kit === 'home' ? teamId : `${teamId}-away`;
}

export interface LookTeam {
  id: string;
  primaryColor: string;
  secondaryColor: string;
}

/** The team's look for one kit: its preset, overridden by its stored uniform, with kit rules. */
export function buildLook(
  team: LookTeam,
  kit: Kit,
  catalogue: UniformsCatalogue,
  logo?: string,
): TeamLook {
  const preset = Object.hasOwn(UNIFORM_PRESETS, team.id)
    ? UNIFORM_PRESETS[team.id][kit]
    : undefined;
  const saved =
    catalogue && Object.hasOwn(catalogue, kitKey(team.id, kit))
      ? catalogue[kitKey(team.id, kit)]
      : undefined;
  const primary = kitColour(team.primaryColor, NO_PRIMARY);
  const design: UniformDesign = { ...preset, ...storedParts(saved) };
  for (const part of KIT_BASE_PARTS) {
    if (kit === 'away') {
      design[part] = AWAY_WHITE;
    } else if (design[part]?.toLowerCase() === AWAY_WHITE) {
      // A home kit in the away white would make the two teams indistinguishable.
      design[part] = preset?.[part] ?? primary;
    }
  }
  const look: TeamLook = { primary, secondary: kitColour(team.secondaryColor, NO_SECONDARY) };
  if (Object.keys(design).length > 0) look.design = design;
  if (logo !== undefined) look.logo = logo;
  return look;
}

// Only the uniform's own parts, and only those that are colours: palette keys and anything else
// the server stores beside them stay out of the design.
function storedParts(saved: object | undefined): UniformDesign {
  const parts: UniformDesign = {};
  if (!saved || typeof saved !== 'object') return parts;
  const record = saved as Record<string, unknown>;
  for (const part of UNIFORM_PARTS) {
    const v = kitColour(record[part], '');
    if (v !== '') parts[part] = v;
  }
  return parts;
}

function definedParts(design: UniformDesign | undefined): UniformDesign {
  const out: UniformDesign = {};
  if (!design) return out;
  for (const [k, v] of Object.entries(design)) {
    if (typeof v === 'string') out[k as UniformPart] = v;
  }
  return out;
}
