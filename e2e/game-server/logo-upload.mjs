// Logo uploads as the game server takes them: PNG bytes under a size limit, stored as sent and
// served back from the logo address.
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
