// Runs the browser tests: starts the identity emulator, the stand-in game server, the font and flag
// stand-ins and a host for the e2e build, runs Playwright, and stops everything again.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import {
  ownNetwork,
  portOpen,
  root,
  startEmulator,
  startGameServer,
  startOutsideServices,
  startWebHost,
  stopAll,
  stopOnExit,
} from './services.mjs';

// As root, the run takes a network namespace of its own: its loopback ports cannot meet another
// run's or a running `npm start`, and nothing it starts can reach past this machine.
if (ownNetwork('E2E')) await main();

async function main() {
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
  const args = [
    'node_modules/@playwright/test/cli.js',
    'test',
    '--config',
    'e2e/playwright.config.ts',
    ...process.argv.slice(2),
  ];
  const pw = spawn(process.execPath, args, { cwd: root, stdio: 'inherit' });
  pw.on('exit', (code) => {
    stopAll();
    process.exit(code ?? 1);
  });
}
