// The uniforms the server stores for clubs and exhibition teams.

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

export type PaletteKey = 'palette1' | 'palette2' | 'palette3';

/** A stored uniform as the server keeps it: the part colours plus the editor's three paints. */
export type SavedUniform = Partial<Record<UniformPart, string>> &
  Partial<Record<PaletteKey, string>>;

/** Kit key (team id, or team id + "-away") → stored uniform. */
export type UniformsCatalogue = Record<string, SavedUniform>;

export type Kit = 'home' | 'away';
