// A team's appearance on the 3D rink; the stored uniform records are the server's.
import type { OfficialPart, UniformDesign, UniformPart } from '../../core/api/records/uniforms';
export type {
  UniformPart,
  OfficialPart,
  UniformDesign,
  PaletteKey,
  UniformsCatalogue,
  Kit,
} from '../../core/api/records/uniforms';

/** A uniform with every one of the 18 parts coloured. */
export type FullUniformDesign = Record<UniformPart, string> & Partial<Record<OfficialPart, string>>;

/** A team's look in one scene: club colours, optional overrides and logo address. */
export interface TeamLook {
  primary: string;
  secondary: string;
  design?: UniformDesign;
  logo?: string;
}

/** The looks of one scene; officials always wear the officials' look. */
export interface LooksBySide {
  HOME: TeamLook;
  AWAY: TeamLook;
}

/** The looks of the 3D pages where no club's look applies: the labs, plays without a club. */
export const LAB_LOOKS: Readonly<LooksBySide> = Object.freeze({
  HOME: Object.freeze({ primary: '#1d4ed8', secondary: '#e2e8f0' }),
  AWAY: Object.freeze({ primary: '#b91c1c', secondary: '#111827' }),
});
