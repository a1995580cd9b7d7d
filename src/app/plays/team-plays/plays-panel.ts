// What the plays page shows beside its 3D view: the lock on practice, the choice of players for a
// play's roles, the practice list, the playback step and the cameras. Plain functions of the
// server's records.
import type { PlaysView, PracticeEntry, SetPlay } from '../../core/api/records/plays';
import type { Player } from '../../core/api/records/squad';
import { clipText, list, num, SHORT_TEXT_MAX } from '../../core/shared/server-values';
import type { CastMember } from '../set-plays/play-replay';
import { isDefense } from '../set-plays/set-play';
import type { PlayerGroup } from '../set-plays/player-groups';

export const PLAYS_LOAD_REFUSED_TEXT = 'Log in and take over a club to practise plays.';
export const PLAYS_LOAD_FAILED_TEXT = 'Plays could not be loaded.';
export const START_FAILED_TEXT = 'The play could not be started.';
export const STOP_FAILED_TEXT = 'The practice could not be stopped. Try again in a moment.';
export const DELETE_FAILED_TEXT = 'The play could not be deleted. Try again in a moment.';

export const DEFAULT_MAX_ACTIVE = 2;
export const DEFAULT_MIN_MASTERY = 0.25;
export const DEFAULT_MAX_CUSTOM = 3;

export type CameraId = 'wide' | 'behind' | 'free';
export const CAMERAS: readonly { id: CameraId; label: string }[] = [
  { id: 'wide', label: 'Wide' },
  { id: 'behind', label: 'Behind the play' },
  { id: 'free', label: 'Free' },
];
export const SPEEDS: readonly { value: number; label: string }[] = [
  { value: 1, label: '1×' },
  { value: 0.5, label: '½×' },
  { value: 0.25, label: '¼×' },
];

/** Where a fixed camera stands and what it looks at, in rink metres (x, y, height). */
export interface CameraPlace {
  readonly at: readonly [number, number, number];
  readonly target: readonly [number, number, number];
  /** The user turns and zooms the view from there. */
  readonly free: boolean;
}

/** The camera of a mode and camera choice. */
export function cameraPlace(designing: boolean, camera: CameraId, mirror: boolean): CameraPlace {
  if (designing) return { at: [17.5, -1.5, 34], target: [17.5, 0, 0], free: false };
  if (camera === 'behind')
    return { at: [6, mirror ? 9 : -9, 5], target: [22, 0, 0.5], free: false };
  return { at: [14, -15, 9], target: [21, 0, 0.4], free: camera === 'free' };
}

/** The frame shown after a step of playback; the play starts again once it reaches its end. */
export function advance(
  position: number,
  dt: number,
  fps: number,
  speed: number,
  finishFrame: number,
): number {
  const next = position + dt * fps * speed;
  return next >= finishFrame ? 0 : next;
}

export const percent = (x: number): number => Math.round(100 * num(x));

export const minMastery = (view: PlaysView | null): number =>
  typeof view?.minMastery === 'number' ? view.minMastery : DEFAULT_MIN_MASTERY;

export const usable = (entry: PracticeEntry, view: PlaysView | null): boolean =>
  num(entry.mastery) >= minMastery(view);

/** "in use", "learning" or "fading". */
export function practiceBadge(entry: PracticeEntry, view: PlaysView | null): string {
  if (!entry.active) return 'fading';
  return usable(entry, view) ? 'in use' : 'learning';
}

export const members = (entry: PracticeEntry): string =>
  list(entry.players)
    .map((p) => clipText(p?.name))
    .join(', ');

export function playName(plays: readonly SetPlay[], playId: string): string {
  return clipText(plays.find((p) => p.id === playId)?.name ?? playId);
}

/** Whether the manager still lacks the experience to start practice. */
export const isLocked = (view: PlaysView | null): boolean =>
  view !== null && num(view.experience) < num(view.requiredExperience);

/** The day of `unlockOn` written as "16 November 2026" in the given language, or null. */
export function unlockDate(view: PlaysView | null, language?: string): string | null {
  const day = view?.unlockOn;
  if (typeof day !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(day)) return null;
  const date = new Date(`${day}T00:00:00Z`);
  if (Number.isNaN(date.getTime())) return null;
  const options: Intl.DateTimeFormatOptions = {
    day: 'numeric',
    month: 'long',
    year: 'numeric',
    timeZone: 'UTC',
  };
  try {
    return date.toLocaleDateString(language, options);
  } catch {
    return date.toLocaleDateString('en-GB', options);
  }
}

/** Why practice cannot start yet, or '' when it can. */
export function lockedWhy(view: PlaysView | null, date: string | null): string {
  if (!view || !isLocked(view)) return '';
  const n = num(view.requiredExperience) - num(view.experience);
  const games = n === 1 ? 'game' : 'games';
  const when = date ? `, expected ${date}.` : '.';
  return (
    `Your manager has ${num(view.experience)} of ${num(view.requiredExperience)} experience ` +
    `(one point per official game). Practice starts after ${n} more ${games}${when}`
  );
}

export const maxActive = (view: PlaysView | null): number =>
  typeof view?.maxActive === 'number' ? view.maxActive : DEFAULT_MAX_ACTIVE;

export const maxCustom = (view: PlaysView | null): number =>
  typeof view?.rules?.maxCustom === 'number' ? view.rules.maxCustom : DEFAULT_MAX_CUSTOM;

export type RolePick = number | null;

/** A squad player as he stands in for a role. */
export function castMember(player: Player): CastMember {
  return {
    playerId: `player-${player.id}`,
    number: player.jerseyNumber,
    name: `${[...(player.firstName ?? '')][0] ?? ''}. ${player.lastName}`,
    shoots: player.shoots,
    heightCm: player.heightCm,
    weightKg: player.weightKg,
    position: player.position,
  };
}

/** The cast of the picks: the picked squad player per role, or null. */
export function castOf(
  picks: readonly RolePick[],
  roster: readonly Player[],
): (CastMember | null)[] {
  return picks.map((id) => {
    const player = id === null ? undefined : roster.find((p) => p.id === id);
    return player ? castMember(player) : null;
  });
}

/**
 * The squad players who may take role r: skaters of the role's kind not picked for another
 * role; those of the role's own position first, then by overall, ties in squad order.
 */
export function roleOptions(
  play: SetPlay | null,
  r: number,
  picks: readonly RolePick[],
  roster: readonly Player[],
): Player[] {
  const role = play?.roles[r];
  if (!role) return [];
  const taken = new Set(picks.filter((id, i) => i !== r && id !== null));
  const fits = roster
    .map((p, order) => ({ p, order }))
    .filter(
      ({ p }) => p.position !== 'G' && isDefense(p.position) === !!role.defense && !taken.has(p.id),
    );
  const own = (p: Player) => (role.position !== undefined && p.position === role.position ? 0 : 1);
  fits.sort(
    (a, b) => own(a.p) - own(b.p) || num(b.p.overall) - num(a.p.overall) || a.order - b.order,
  );
  return fits.map(({ p }) => p);
}

/** "#12 A. Smith (C, 71)" */
export function optionLabel(p: Player): string {
  const initial = [...clipText(p.firstName)][0] ?? '';
  const position = clipText(p.position, SHORT_TEXT_MAX);
  return `#${p.jerseyNumber} ${initial}. ${clipText(p.lastName)} (${position}, ${p.overall})`;
}

/** The groups a play's players may come from: those of its situation. */
export function sourcesFor(play: SetPlay | null, groups: readonly PlayerGroup[]): PlayerGroup[] {
  return play ? groups.filter((g) => g.situation === play.situation) : [];
}

/** Whether the set picks all play in one source group, among its forwards or its defense. */
export function together(picks: readonly RolePick[], sources: readonly PlayerGroup[]): boolean {
  const set = picks.filter((id): id is number => id !== null);
  if (set.length < 2) return true;
  return sources.some((g) => set.every((id) => g.forwards.includes(id) || g.defense.includes(id)));
}

/** A player is picked for every role of the play. */
export const complete = (play: SetPlay | null, picks: readonly RolePick[]): boolean =>
  play !== null && picks.length === play.roles.length && picks.every((id) => id !== null);

/** "3 players · even strength" */
export function playSummary(play: SetPlay): string {
  const situation = play.situation === 'POWER_PLAY' ? 'power play' : 'even strength';
  return `${list(play.roles).length} players · ${situation}`;
}

/** The page's browser confirmation before a play is deleted. */
export const deleteQuestion = (play: SetPlay): string =>
  `Delete "${play.name}"? What your players learnt of it is lost.`;
