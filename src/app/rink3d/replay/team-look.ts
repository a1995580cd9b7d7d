// A team's appearance on the 3D rink and the uniforms the server stores.

/** The 18 coloured parts of a uniform. */
export type UniformPart =
  | 'body'
  | 'yoke'
  | 'collar'
  | 'hemStripe1'
  | 'hemStripe2'
  | 'sleeves'
  | 'sleeveStripe1'
  | 'sleeveStripe2'
  | 'numberFill'
  | 'numberOutline'
  | 'pants'
  | 'pantsStripe'
  | 'socks'
  | 'sockStripe1'
  | 'sockStripe2'
  | 'helmet'
  | 'gloves'
  | 'gloveTrim';

/** The officials' look adds these to the uniform parts. */
export type OfficialPart = 'stripes' | 'armband';

/** Part key → colour #rrggbb; as an override it may hold any subset of the parts. */
export type UniformDesign = Partial<Record<UniformPart | OfficialPart, string>>;

/** A uniform with every one of the 18 parts coloured. */
export type FullUniformDesign = Record<UniformPart, string> & Partial<Record<OfficialPart, string>>;

export type PaletteKey = 'palette1' | 'palette2' | 'palette3';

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

/** A stored uniform as the server keeps it: the part colours plus the editor's three paints. */
export type SavedUniform = Partial<Record<UniformPart, string>> &
  Partial<Record<PaletteKey, string>>;

/** Kit key (team id, or team id + "-away") → stored uniform. */
export type UniformsCatalogue = Record<string, SavedUniform>;

export type Kit = 'home' | 'away';
