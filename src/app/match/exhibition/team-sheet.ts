// The team sheet's sections, attribute columns and tiers.
import { ExhibitionTeamSheet, SheetPlayer } from '../../core/api/records/match';
import { TacticKey } from '../../squad/tactics';
import { TACTIC_ROWS, tacticText } from './exhibition-lobby';

/**
 * One column of a unit's table: key is looked up in a player's attributes, label and tooltip are
 * for display.
 */
export interface AttributeColumn {
  readonly key: string;
  readonly label: string;
  readonly tooltip: string;
}

/**
 * The order of the entries is the order of the cells. A key must match the attribute name in the
 * reply exactly, otherwise attributeValue returns null for the whole column.
 */
export const skaterCols: readonly AttributeColumn[] = [
  { key: 'skating', label: 'SKA', tooltip: 'Skating' },
  { key: 'shooting', label: 'SHO', tooltip: 'Shooting' },
  { key: 'passing', label: 'PAS', tooltip: 'Passing' },
  { key: 'puckHandling', label: 'HND', tooltip: 'Puck handling' },
  { key: 'offense', label: 'OFF', tooltip: 'Offensive awareness' },
  { key: 'defense', label: 'DEF', tooltip: 'Defensive awareness' },
  { key: 'checking', label: 'CHK', tooltip: 'Checking' },
  { key: 'faceoffs', label: 'FO', tooltip: 'Faceoffs' },
  { key: 'endurance', label: 'END', tooltip: 'Endurance' },
  { key: 'discipline', label: 'DIS', tooltip: 'Discipline' },
  { key: 'form', label: 'FRM', tooltip: 'Form' },
];

/**
 * Shares skating, endurance and form with the skaters; the other keys are for goalies alone.
 */
export const goalieCols: readonly AttributeColumn[] = [
  { key: 'reflexes', label: 'REF', tooltip: 'Reflexes' },
  { key: 'goaliePositioning', label: 'POS', tooltip: 'Positioning' },
  { key: 'reboundControl', label: 'REB', tooltip: 'Rebound control' },
  { key: 'skating', label: 'SKA', tooltip: 'Skating' },
  { key: 'endurance', label: 'END', tooltip: 'Endurance' },
  { key: 'experience', label: 'EXP', tooltip: 'Experience' },
  { key: 'form', label: 'FRM', tooltip: 'Form' },
];

export type Tier = 'elite' | 'good' | 'avg' | 'low';

/**
 * Tests run from the highest limit down, so each needs only a lower bound: 79 fails the first and
 * is good, 67 fails the second and is avg, 51 is low. NaN would fail every comparison and come out
 * as low, which is why attributeValue turns it into null beforehand.
 */
export function tier(value: number): Tier {
  if (value >= 80) return 'elite';
  if (value >= 68) return 'good';
  return value >= 52 ? 'avg' : 'low';
}

/** A player's attribute, or null when the sheet has none under that key. */
export function attributeValue(player: SheetPlayer, key: string): number | null {
  const v = player.attributes?.[key];
  // The value comes from a reply, so its type is checked at run time; text, NaN and infinity count
  // as missing.
  return typeof v === 'number' && Number.isFinite(v) ? v : null;
}

export interface SheetSection {
  readonly title: string;
  readonly players: readonly SheetPlayer[];
  /** The share as sent; null when the sheet has none for this unit. */
  readonly share: number | null;
}

/**
 * Covers three gaps alike: no list, a list shorter than the units, and an entry that is not a
 * finite number.
 */
const shareAt = (shares: readonly number[] | undefined, i: number): number | null => {
  const v = shares?.[i];
  return typeof v === 'number' && Number.isFinite(v) ? v : null;
};

/** The skater sections in screen order: every forward line, then every defence pair. */
export function lines(sheet: ExhibitionTeamSheet): SheetSection[] {
  const tactics = sheet.summary.tactics;
  // The position in the list ties a unit to its share, and each kind counts from 0 in its own
  // list. The first defence pair therefore reads defensePairShares[0], although it is the fifth
  // section after four forward lines. Titles count from 1.
  return [
    ...sheet.forwardLines.map((players, i) => ({
      title: `Forward line ${i + 1}`,
      players,
      share: shareAt(tactics?.forwardLineShares, i),
    })),
    ...sheet.defensePairs.map((players, i) => ({
      title: `Defense pair ${i + 1}`,
      players,
      share: shareAt(tactics?.defensePairShares, i),
    })),
  ];
}

export function shareText(share: number | null): string {
  // Compares with null rather than testing for falsy, so a share of 0 reads 0% ice time and not a
  // dash.
  return share === null ? '– ice time' : `${share}% ice time`;
}

/** The first goalie starts; every other is a backup. */
export function goalieRole(index: number): string {
  // The index is the place in the sheet's goalie list, so the order of that list decides who is
  // shown as starter.
  return index === 0 ? 'Starter' : 'Backup';
}

export interface TacticLine {
  readonly name: string;
  readonly label: string;
  readonly key: TacticKey;
}

/**
 * Yields one entry per row of TACTIC_ROWS, in that order. A tactic the sheet lacks keeps its row
 * and goes to tacticText as an empty text.
 */
export function tacticLine(sheet: ExhibitionTeamSheet): TacticLine[] {
  return TACTIC_ROWS.map(([name, key]) => ({
    name,
    key,
    label: tacticText(sheet.summary.tactics?.[key] ?? ''),
  }));
}
