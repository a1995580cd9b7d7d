// The pre-game intro built from the first frame: a skate-out show in a dark arena with a spot
// on every home player, then a walk from the line-up row to the opening faceoff places.

import { clamp, wrapAngle } from '../rig/rig-math';
import { DEG, ENTITY_STRIDE, FRAME_HEADER, type MatchReplay, type Side } from './match-replay';
import type { EntityPose } from './timeline-snapshot';

export interface ShowSpot {
  id: number;
  x: number;
  y: number;
  /** 0..1 */
  lit: number;
  /** Counts the spots of this moment from 0. */
  index: number;
}

export interface ShowLights {
  entities: EntityPose[];
  /** 0 normal lighting, 1 dark arena. */
  dark: number;
  spots: ShowSpot[];
}

export interface IntroShow {
  /** Seconds of the skate-out show. */
  show: number;
  showAt: (t: number) => ShowLights;
  /** Seconds of the walk to the faceoff places. */
  duration: number;
  /** Seconds the pre-game banner stands at the start of the walk. */
  banner: number;
  at: (t: number) => EntityPose[];
}

/**
 * The walk holds the row for BANNER plus AFTER_BANNER, 5.4 s in all, before anyone moves. Speeds
 * are in metres a second, turns and pauses in seconds, spacings in metres.
 */
const BANNER = 5;
const AFTER_BANNER = 0.4;
const WALK_SPEED = 2.4;
const FINAL_TURN = 0.6;
const CLOSING_PAUSE = 0.4;
const ROW_SPACING = 2.8;
const FIRST_START = 1.2;
/**
 * AWAY_OFFSET is half of this interval, so the two teams leave their doors in turn: home at 1.2
 * and 2.1 s, away at 1.65 and 2.55 s.
 */
const SKATER_INTERVAL = 0.9;
const AWAY_OFFSET = 0.45;
const SHOW_SPEED = 4.5;
const LIGHTS_PAUSE = 1.2;
const LIGHTS_UP = 1.4;
const DOOR_X = 6.6;
const DOOR_INSET = 0.4;
/**
 * The spot begins to rise 0.4 s before its player starts and is full 0.1 s after, since the rise
 * takes 0.5 s.
 */
const SPOT_LEAD = 0.4;
const SPOT_RISE = 0.5;
const START_TURN = 0.4;
const WALK_TURN = 0.5;
const SAME_PLACE = 0.05;

const LINE_UP: Readonly<Record<string, number>> = { G: 0, LW: 1, C: 2, RW: 3, LD: 4, RD: 5 };
/**
 * A position outside the table gets rank 6 and so stands after the right defender.
 */
const lineUpRank = (position: string): number => LINE_UP[position] ?? 6;

/**
 * Smooth step from 0 to 1 with no slope at either end. It holds for 0..1, so callers clamp or cap
 * their argument first.
 */
const ease = (u: number): number => u * u * (3 - 2 * u);

interface Walker {
  id: number;
  side: Side;
  /** Place in the row on the own zone line. */
  spotX: number;
  spotY: number;
  spotHeading: number;
  /** First-frame pose. */
  x: number;
  y: number;
  heading: number;
  /**
   * Direction of the straight walk from the row to the first-frame place, in radians; `length` is
   * its distance in metres.
   */
  course: number;
  length: number;
  // The skate-out from the bench door to the spot.
  doorX: number;
  doorY: number;
  showStart: number;
  showCourse: number;
  showLength: number;
}

/**
 * Works out both routes of every player once; `showAt` and `at` then derive each pose from the
 * time alone, so they can be called in any order. Gives null without a first frame or without
 * players in it.
 */
export function buildIntro(replay: MatchReplay): IntroShow | null {
  const first = replay.frames[0];
  if (!first) return null;
  const byId = new Map(replay.entities.map((e) => [e.id, e]));
  const officials: EntityPose[] = [];
  const players: { id: number; side: Side; position: string; x: number; y: number; h: number }[] =
    [];
  for (let s = FRAME_HEADER; s < first.length; s += ENTITY_STRIDE) {
    const id = first[s];
    const pose = { id, x: first[s + 1] / 10, y: first[s + 2] / 10, heading: first[s + 3] * DEG };
    const e = byId.get(id);
    // An id missing from the entity list is handled as an official. Officials stand at their
    // first-frame pose throughout the walk and do not appear in the show.
    if (!e || e.team === 'REF') officials.push(pose);
    else
      players.push({
        id,
        side: e.team,
        position: String(e.position),
        x: pose.x,
        y: pose.y,
        h: pose.heading,
      });
  }
  if (players.length === 0) return null;

  const doorY = replay.rink.width / 2 - DOOR_INSET;
  const walkers: Walker[] = [];
  for (const side of ['HOME', 'AWAY'] as const) {
    const team = players.filter((p) => p.side === side);
    if (team.length === 0) continue;
    const keeper = team.find((p) => p.position === 'G');
    // The sign of the goalkeeper's x picks the team's end; without one, the sum of the players' x
    // decides. A sum of exactly 0 would put the row on the centre line, hence the fixed ends
    // below.
    let m = Math.sign(keeper ? keeper.x : team.reduce((sum, p) => sum + p.x, 0));
    if (m === 0) m = side === 'HOME' ? -1 : 1;
    // Array sort is stable: equal positions keep their frame order.
    team.sort((a, b) => lineUpRank(a.position) - lineUpRank(b.position));
    const n = team.length;
    team.forEach((p, i) => {
      const spotX = m * replay.rink.blueLineX;
      // Centres the row on y = 0: six players stand from -7 to 7 m, 2.8 m apart.
      const spotY = (i - (n - 1) / 2) * ROW_SPACING;
      const spotHeading = m > 0 ? Math.PI : 0;
      // Within SAME_PLACE the direction to the target says nothing useful, so the course becomes
      // the row heading and the player does not turn aside for a few centimetres.
      const length = Math.hypot(p.x - spotX, p.y - spotY);
      const doorX = m * DOOR_X;
      walkers.push({
        id: p.id,
        side,
        spotX,
        spotY,
        spotHeading,
        x: p.x,
        y: p.y,
        heading: p.h,
        course: length <= SAME_PLACE ? spotHeading : Math.atan2(p.y - spotY, p.x - spotX),
        length,
        doorX,
        doorY,
        showStart: FIRST_START + SKATER_INTERVAL * i + (side === 'AWAY' ? AWAY_OFFSET : 0),
        showCourse: Math.atan2(spotY - doorY, spotX - doorX),
        showLength: Math.hypot(spotX - doorX, spotY - doorY),
      });
    });
  }

  const longest = walkers.reduce((most, w) => Math.max(most, w.length), 0);
  // The longest walk sets the length for everyone: 12 m takes 5 s, giving 5 + 0.4 + 5 + 0.6 + 0.4
  // = 11.4 s.
  const duration = BANNER + AFTER_BANNER + longest / WALK_SPEED + FINAL_TURN + CLOSING_PAUSE;
  const lastArrival = walkers.reduce(
    (most, w) => Math.max(most, w.showStart + w.showLength / SHOW_SPEED + FINAL_TURN),
    0,
  );
  const show = lastArrival + LIGHTS_PAUSE + LIGHTS_UP;

  const showAt = (time: number): ShowLights => {
    const t = clamp(time, 0, show);
    const entities: EntityPose[] = [];
    const spots: ShowSpot[] = [];
    for (const w of walkers) {
      const b = t - w.showStart;
      const lit = ease(clamp((b + SPOT_LEAD) / SPOT_RISE, 0, 1));
      // An unlit player is left out entirely. During the spot's lead he still has no entity, so
      // the light falls on the empty door first.
      if (lit === 0) continue;
      let x = w.doorX;
      let y = w.doorY;
      let heading = -Math.PI / 2;
      if (b >= 0) {
        const d = Math.min(w.showLength, SHOW_SPEED * b);
        const u = w.showLength > 0 ? d / w.showLength : 1;
        x = w.doorX + (w.spotX - w.doorX) * u;
        y = w.doorY + (w.spotY - w.doorY) * u;
        // Before this time he turns from the door heading, -π/2, onto his course; after it he
        // turns from the course to the row heading. LIGHTS_PAUSE follows the last of these turns,
        // so the show ends in the pose `at` starts from.
        const skating = w.showLength / SHOW_SPEED;
        heading =
          b < skating
            ? -Math.PI / 2 +
              wrapAngle(w.showCourse + Math.PI / 2) * ease(Math.min(1, b / START_TURN))
            : w.showCourse +
              wrapAngle(w.spotHeading - w.showCourse) *
                ease(Math.min(1, (b - skating) / FINAL_TURN));
        entities.push({ id: w.id, x, y, heading });
      }
      // Away players skate too but get no spot. Taking the index from the list length keeps it
      // free of gaps.
      if (w.side === 'HOME') spots.push({ id: w.id, x, y, lit, index: spots.length });
    }
    // Stays 1 until LIGHTS_UP seconds before the end, then eases to 0 exactly at `show`.
    const dark = show === 0 ? 0 : 1 - ease(clamp((t - (show - LIGHTS_UP)) / LIGHTS_UP, 0, 1));
    return { entities, dark, spots };
  };

  const at = (time: number): EntityPose[] => {
    const walking = clamp(time, 0, duration) - BANNER - AFTER_BANNER;
    // Copies the officials on every call, so a caller changing a returned pose cannot alter later
    // ones.
    const out: EntityPose[] = officials.map((o) => ({ ...o }));
    for (const w of walkers) {
      if (walking <= 0) {
        out.push({ id: w.id, x: w.spotX, y: w.spotY, heading: w.spotHeading });
        continue;
      }
      const d = Math.min(w.length, WALK_SPEED * walking);
      // A zero length would give 0 / 0 here, so such a player counts as arrived.
      const u = w.length > 0 ? d / w.length : 1;
      const arrival = w.length / WALK_SPEED;
      const heading =
        walking < arrival
          ? w.spotHeading +
            wrapAngle(w.course - w.spotHeading) * ease(Math.min(1, walking / WALK_TURN))
          : w.course +
            wrapAngle(w.heading - w.course) * ease(Math.min(1, (walking - arrival) / FINAL_TURN));
      out.push({
        id: w.id,
        x: w.spotX + (w.x - w.spotX) * u,
        y: w.spotY + (w.y - w.spotY) * u,
        heading,
      });
    }
    return out;
  };

  return { show, showAt, duration, banner: BANNER, at };
}
