import { FLAG_SERVICE } from '../boot/settings';

/** The three-letter nationality of players and staff. */
export type NationalityCode =
  'CAN' | 'USA' | 'SWE' | 'FIN' | 'CZE' | 'SVK' | 'BLR' | 'GER' | 'SUI' | 'LAT' | 'RUS';

export interface Nationality {
  /** Two-letter code of the flag picture. */
  readonly flag: string;
  readonly name: string;
}

export const NATIONALITIES: Readonly<Record<NationalityCode, Nationality>> = {
  CAN: { flag: 'ca', name: 'Canada' },
  USA: { flag: 'us', name: 'United States' },
  SWE: { flag: 'se', name: 'Sweden' },
  FIN: { flag: 'fi', name: 'Finland' },
  CZE: { flag: 'cz', name: 'Czechia' },
  SVK: { flag: 'sk', name: 'Slovakia' },
  BLR: { flag: 'by', name: 'Belarus' },
  GER: { flag: 'de', name: 'Germany' },
  SUI: { flag: 'ch', name: 'Switzerland' },
  LAT: { flag: 'lv', name: 'Latvia' },
  RUS: { flag: 'ru', name: 'Russia' },
};

/** The nationality of a code in any letter case; null when the client does not know it. */
export function nationalityOf(code: string | null | undefined): Nationality | null {
  const key = typeof code === 'string' ? code.toUpperCase() : '';
  return Object.hasOwn(NATIONALITIES, key) ? NATIONALITIES[key as NationalityCode] : null;
}

/** The 40-pixel-wide flag picture of a two-letter code at the flag service. */
export function flagUrl(flag: string, service: string = FLAG_SERVICE): string {
  return `${service.replace(/\/+$/, '')}/w40/${flag}.png`;
}
