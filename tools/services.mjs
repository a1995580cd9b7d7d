// Starts and stops the local parts that the app talks to: the identity emulator, the stand-in game
// server, the font and flag stand-ins, and a host for a built app or the dev server.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { connect } from 'node:net';

export const root = new URL('..', import.meta.url).pathname;
export const PROJECT_ID = 'demo-tarnquill';
export const EMULATOR = 'http://127.0.0.1:9099';

const children = [];

export function run(name, command, args, { env = {}, quiet = false } = {}) {
  const child = spawn(command, args, {
    cwd: root,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  const out = [];
  const keep = (d) => {
    out.push(d.toString());
    if (!quiet) process.stdout.write(d.toString().replace(/^(?=.)/gm, `[${name}] `));
  };
  child.stdout.on('data', keep);
  child.stderr.on('data', keep);
  child.output = () => out.join('');
  children.push(child);
  return child;
}

export function portOpen(port, host = '127.0.0.1') {
  return new Promise((resolve) => {
    const s = connect(port, host);
    s.once('connect', () => (s.destroy(), resolve(true)));
    s.once('error', () => resolve(false));
  });
}

export async function waitForPort(port, what, timeoutMs = 90_000, child) {
  const end = Date.now() + timeoutMs;
  while (Date.now() < end) {
    if (await portOpen(port)) return;
    if (child && child.exitCode !== null)
      throw new Error(`${what} exited early:\n${child.output()}`);
    await new Promise((r) => setTimeout(r, 250));
  }
  throw new Error(
    `${what} did not open port ${port} in time${child ? `:\n${child.output()}` : ''}`,
  );
}

export async function startEmulator({ quiet = true } = {}) {
  if (await portOpen(9099))
    throw new Error('Port 9099 is taken: is another auth emulator running?');
  const child = run(
    'auth',
    process.execPath,
    [
      `${root}node_modules/firebase-tools/lib/bin/firebase.js`,
      'emulators:start',
      '--only',
      'auth',
      '--project',
      PROJECT_ID,
    ],
    { quiet, env: { FIREBASE_CLI_DISABLE_UPDATE_CHECK: 'true', CI: process.env.CI ?? 'true' } },
  );
  await waitForPort(9099, 'auth emulator', 120_000, child);
  return child;
}

export async function startGameServer({ quiet = false, port = 8080 } = {}) {
  const child = run('game', process.execPath, ['e2e/game-server/server.mjs'], {
    quiet,
    env: { GAME_SERVER_PORT: String(port) },
  });
  await waitForPort(port, 'stand-in game server', 30_000, child);
  return child;
}

export async function startOutsideServices({ quiet = false } = {}) {
  const child = run('outside', process.execPath, ['e2e/outside-services/server.mjs'], { quiet });
  await waitForPort(8090, 'font and flag stand-ins', 30_000, child);
  return child;
}

export async function startWebHost({ quiet = false, dir = 'dist/e2e/browser', port = 4300 } = {}) {
  const child = run('web', process.execPath, ['e2e/web-host/server.mjs'], {
    quiet,
    env: { WEB_DIR: dir, WEB_PORT: String(port) },
  });
  await waitForPort(port, 'web host', 30_000, child);
  return child;
}

/** Verified demo accounts from the stand-in server's fixtures, created in the emulator. */
export async function seedAccounts() {
  const accounts = JSON.parse(
    readFileSync(`${root}e2e/game-server/fixtures/auth/accounts.json`, 'utf8'),
  );
  await fetch(`${EMULATOR}/emulator/v1/projects/${PROJECT_ID}/accounts`, { method: 'DELETE' });
  for (const a of accounts) {
    const res = await fetch(
      `${EMULATOR}/identitytoolkit.googleapis.com/v1/projects/${PROJECT_ID}/accounts`,
      {
        method: 'POST',
        headers: { 'content-type': 'application/json', authorization: 'Bearer owner' },
        body: JSON.stringify({
          email: a.email,
          password: a.password,
          emailVerified: true,
          displayName: a.displayName,
        }),
      },
    );
    if (!res.ok) throw new Error(`seeding ${a.email} failed: ${res.status} ${await res.text()}`);
  }
  return accounts;
}

export function stopAll() {
  for (const child of children.splice(0)) {
    if (child.exitCode !== null) continue;
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
}

export function stopOnExit() {
  const stop = () => {
    stopAll();
    process.exit(130);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  process.on('exit', stopAll);
}

/**
 * Starts this process again inside a network namespace of its own when run as root (where
 * `unshare` exists), so its loopback ports cannot meet another run's and nothing it starts reaches
 * past this machine; leaves with the inner run's status. `<prefix>_NETNS=0` turns it off. Answers
 * true when the caller is the run that should go on.
 */
export function ownNetwork(prefix) {
  const inside = `${prefix}_IN_NETNS`;
  if (
    process.env[`${prefix}_NETNS`] === '0' ||
    process.env[inside] === '1' ||
    process.getuid?.() !== 0 ||
    spawnSync('unshare', ['--version']).status !== 0
  ) {
    return true;
  }
  const inner = spawn(
    'unshare',
    [
      '-n',
      'sh',
      '-c',
      'ip link set lo up && exec "$0" "$@"',
      process.execPath,
      ...process.execArgv,
      ...process.argv.slice(1),
    ],
    { stdio: 'inherit', env: { ...process.env, [inside]: '1' } },
  );
  inner.on('exit', (code) => process.exit(code ?? 1));
  return false;
}

/**
 * Starts everything the e2e build talks to and its test host, or exits with the reason: no e2e
 * build, a port already taken, or a part that would not start.
 */
export async function startTestServices() {
  if (!existsSync(`${root}dist/e2e/browser/index.html`)) {
    console.error('No e2e build: run `npm run build:e2e` first.');
    process.exit(1);
  }
  const busy = [];
  for (const port of [9099, 8080, 8090, 4300]) if (await portOpen(port)) busy.push(port);
  if (busy.length) {
    console.error(
      `Ports ${busy.join(', ')} are in use: another test run or npm start is up. Stop it first.`,
    );
    process.exit(1);
  }
  stopOnExit();
  try {
    await Promise.all([
      startEmulator(),
      startGameServer({ quiet: true }),
      startOutsideServices({ quiet: true }),
      startWebHost({ quiet: true }),
    ]);
  } catch (err) {
    console.error(err.message);
    stopAll();
    process.exit(1);
  }
}
