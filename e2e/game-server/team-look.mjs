// A team's look as the game server keeps it: logo uploads (PNG bytes under a size limit, stored
// as sent and served back from the logo address) and the team colours a saved home kit sets.
import { reply } from './http-reply.mjs';

/** The largest logo the server keeps, in bytes. */
export const LOGO_MAX_BYTES = 524_288;

const PNG_SIGNATURE = Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]);

/** The uploaded PNG's bytes, or the refusal of an upload that is none. */
export function uploadedPng(body) {
  const raw = body?.__raw;
  if (body?.__type !== 'image/png' || !Buffer.isBuffer(raw) || raw.length === 0)
    return reply(400, { detail: 'Send a PNG picture.' });
  if (raw.length > LOGO_MAX_BYTES) return reply(413, { detail: 'The logo is too large.' });
  if (!raw.subarray(0, 8).equals(PNG_SIGNATURE))
    return reply(400, { detail: 'Send a PNG picture.' });
  return raw;
}

/** A saved home kit's first two palette colours become the team's colours. */
export function takeHomeColours(team, kit, uniform) {
  const colour = (v) => typeof v === 'string' && /^#[0-9a-fA-F]{6}$/.test(v);
  if (!team || kit !== 'home' || !colour(uniform.palette1) || !colour(uniform.palette2)) return;
  team.primaryColor = uniform.palette1;
  team.secondaryColor = uniform.palette2;
}
