// Stand-in game server for local runs and browser tests. It speaks the game server's /api as the
// client expects it, from fixture files, and offers a control interface under /__control that only
// tests call: a request log, scripted answers per path, a settable clock and a reset.
import { AsyncLocalStorage } from 'node:async_hooks';
import { createServer } from 'node:http';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { Reply } from './http-reply.mjs';

const here = new URL('.', import.meta.url).pathname;
export const PROJECT_ID = process.env.AUTH_PROJECT_ID ?? 'demo-tarnquill';

/** Reads a fixture file fresh (so a reset starts from the files again). */
export function fixture(relPath) {
  return JSON.parse(readFileSync(join(here, 'fixtures', relPath), 'utf8'));
}

/**
 * The caller named by an identity-emulator ID token. The emulator's tokens are unsigned, so this
 * check belongs to the stand-in only; a real server verifies the signature.
 */
export function callerOf(authorization) {
  const m = /^Bearer ([\w-]+)\.([\w-]+)\.([\w-]*)$/.exec(authorization ?? '');
  if (!m) return null;
  try {
    const claims = JSON.parse(Buffer.from(m[2], 'base64url').toString('utf8'));
    if (claims.aud !== PROJECT_ID) return null;
    if (typeof claims.exp === 'number' && claims.exp * 1000 < Date.now()) return null;
    return {
      uid: claims.user_id ?? claims.sub,
      email: claims.email ?? null,
      emailVerified: claims.email_verified === true,
      provider: claims.firebase?.sign_in_provider ?? null,
      name: claims.name ?? null,
    };
  } catch {
    return null;
  }
}

function compile(pattern) {
  const names = [];
  const source = pattern.replace(/[.+?^${}()|[\]\\]/g, '\\$&').replace(/:(\w+)/g, (_, n) => {
    names.push(n);
    return '([^/]+)';
  });
  return { re: new RegExp(`^${source}$`), names };
}

/**
 * Browser tests run in parallel workers against one stand-in: each worker names its own session
 * (cookie `tq-stand-in` on the app's requests, header `x-stand-in-session` on control calls), and
 * every session has its own state, request log, scripted answers and clock.
 */
export function sessionIdOf(req) {
  const header = req.headers['x-stand-in-session'];
  if (typeof header === 'string' && header !== '') return header;
  const cookie = /(?:^|;\s*)tq-stand-in=([\w-]+)/.exec(req.headers.cookie ?? '');
  return cookie ? cookie[1] : 'default';
}

export async function createGameServer() {
  const routes = [];
  const sessions = new Map();
  const current = new AsyncLocalStorage();
  const resetHooks = [];
  const answerHooks = [];

  const freshSession = () => {
    const session = { log: [], scripts: [], clockOffset: 0, state: {} };
    current.run(session, () => {
      for (const fn of resetHooks) fn(session.state);
    });
    return session;
  };
  const sessionFor = (id) => {
    if (!sessions.has(id)) sessions.set(id, freshSession());
    return sessions.get(id);
  };
  const active = () => current.getStore() ?? sessionFor('default');

  const api = {
    now: () => new Date(Date.now() + active().clockOffset),
    fixture,
    get state() {
      return active().state;
    },
    onReset: (fn) => resetHooks.push(fn),
    /** `fn({ method, pattern, path, status, caller })` after every answer a route gave. */
    onAnswered: (fn) => answerHooks.push(fn),
    route(method, pattern, handler) {
      routes.push({ method, pattern, ...compile(pattern), handler });
    },
  };
  for (const m of ['get', 'post', 'put', 'patch', 'delete']) {
    api[m] = (pattern, handler) => api.route(m.toUpperCase(), pattern, handler);
  }

  const reset = (id = 'default') => {
    sessions.set(id, freshSession());
  };

  const routeDir = join(here, 'routes');
  for (const file of readdirSync(routeDir)
    .filter((f) => f.endsWith('.mjs'))
    .sort()) {
    const mod = await import(pathToFileURL(join(routeDir, file)).href);
    mod.default(api);
  }
  sessions.clear();

  async function readBody(req) {
    const chunks = [];
    for await (const c of req) chunks.push(c);
    const raw = Buffer.concat(chunks);
    if (raw.length === 0) return null;
    const type = req.headers['content-type'] ?? '';
    if (type.includes('json')) {
      try {
        return JSON.parse(raw.toString('utf8'));
      } catch {
        return { __invalidJson: raw.toString('utf8') };
      }
    }
    if (type.startsWith('text/')) return raw.toString('utf8');
    // The bytes stay out of the request log, which shows only their count and type.
    return Object.defineProperty({ __bytes: raw.length, __type: type }, '__raw', { value: raw });
  }

  function send(res, status, body, headers = {}) {
    if (body instanceof Buffer) {
      res.writeHead(status, headers);
      res.end(body);
      return;
    }
    const text = body === undefined || body === null ? '' : JSON.stringify(body);
    res.writeHead(status, {
      'content-type': 'application/json',
      'cache-control': 'no-store',
      ...headers,
    });
    res.end(text);
  }

  async function control(req, res, url, body) {
    const what = url.pathname.slice('/__control/'.length);
    const id = sessionIdOf(req);
    const session = sessionFor(id);
    const { log } = session;
    if (what === 'log' && req.method === 'GET') return send(res, 200, log);
    if (what === 'log' && req.method === 'DELETE') return ((log.length = 0), send(res, 204, null));
    if (what === 'script' && req.method === 'POST') {
      // { method?, path, status?, body?, text?, contentType?, delayMs?, times? }: answers that
      // take a path's place; `text` is sent as it stands (text/html unless `contentType` says
      // otherwise), for answers that are not JSON at all.
      const list = Array.isArray(body) ? body : [body];
      for (const s of list)
        session.scripts.unshift({ method: s.method ?? null, status: 200, ...s });
      return send(res, 204, null);
    }
    if (what === 'script' && req.method === 'DELETE') {
      session.scripts = [];
      return send(res, 204, null);
    }
    if (what === 'clock' && req.method === 'POST') {
      session.clockOffset = body?.now ? Date.parse(body.now) - Date.now() : 0;
    }
    if (what === 'clock') {
      return send(res, 200, { now: new Date(Date.now() + session.clockOffset).toISOString() });
    }
    if (what === 'reset' && req.method === 'POST') return (reset(id), send(res, 204, null));
    if (what === 'state' && req.method === 'GET') return send(res, 200, session.state);
    return send(res, 404, { detail: 'unknown control' });
  }

  const server = createServer(async (req, res) => {
    const url = new URL(req.url ?? '/', 'http://stand-in');
    const body = await readBody(req);
    if (url.pathname.startsWith('/__control/')) return control(req, res, url, body);
    const session = sessionFor(sessionIdOf(req));
    return current.run(session, () => answer(req, res, url, body, session));
  });

  async function answer(req, res, url, body, session) {
    const { log } = session;
    if (!url.pathname.startsWith('/api/') && url.pathname !== '/api') {
      return send(res, 404, { detail: 'Not found' });
    }
    const entry = {
      at: new Date().toISOString(),
      method: req.method,
      path: url.pathname,
      query: Object.fromEntries(url.searchParams),
      authorization: req.headers.authorization ?? null,
      body,
    };
    log.push(entry);

    const script = session.scripts.find(
      (s) =>
        (s.method === null || s.method === req.method) &&
        (s.path === url.pathname || s.path === url.pathname + url.search),
    );
    if (script) {
      if (script.times !== undefined && --script.times <= 0)
        session.scripts = session.scripts.filter((s) => s !== script);
      if (script.delayMs) await new Promise((r) => setTimeout(r, script.delayMs));
      if (script.status === 0) return req.socket.destroy();
      if (typeof script.text === 'string') {
        return send(res, script.status, Buffer.from(script.text), {
          'content-type': script.contentType ?? 'text/html; charset=utf-8',
          'cache-control': 'no-store',
        });
      }
      if (script.body !== undefined || script.status !== 200)
        return send(res, script.status, script.body ?? null);
    }

    for (const route of routes) {
      if (route.method !== req.method) continue;
      const m = route.re.exec(url.pathname);
      if (!m) continue;
      const params = Object.fromEntries(
        route.names.map((n, i) => [n, decodeURIComponent(m[i + 1])]),
      );
      const ctx = {
        params,
        query: url.searchParams,
        body,
        caller: callerOf(req.headers.authorization),
        req,
      };
      const answered = (status) => {
        const done = { method: req.method, pattern: route.pattern, path: url.pathname, status };
        for (const fn of answerHooks) fn({ ...done, caller: ctx.caller });
      };
      let out;
      try {
        out = await route.handler(ctx, api);
      } catch (err) {
        console.error(`stand-in: ${req.method} ${url.pathname} failed`, err);
        answered(500);
        return send(res, 500, { detail: 'Stand-in server error' });
      }
      const status = out instanceof Reply ? out.status : out === undefined ? 204 : 200;
      answered(status);
      if (out instanceof Reply) return send(res, out.status, out.body, out.headers);
      return send(res, status, out ?? null);
    }
    return send(res, 404, { detail: 'Not found' });
  }
  return { server, api, reset };
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const port = Number(process.env.GAME_SERVER_PORT ?? 8080);
  const { server } = await createGameServer();
  server.listen(port, '127.0.0.1', () =>
    console.log(`stand-in game server on http://127.0.0.1:${port}`),
  );
}
