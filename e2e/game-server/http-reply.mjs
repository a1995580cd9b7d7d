// What a route handler returns for an answer other than 200 with a JSON body.
export class Reply {
  constructor(status, body, headers = {}) {
    Object.assign(this, { status, body, headers });
  }
}

/** A reply with its own status, e.g. `reply(404, { detail: 'No club.' })`. */
export const reply = (status, body = null, headers = {}) => new Reply(status, body, headers);
