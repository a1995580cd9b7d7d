// Runs the browser tests: starts the identity emulator, the stand-in game server, the font and flag
// stand-ins and a host for the e2e build, runs Playwright, and stops everything again.
import { spawn } from 'node:child_process';
import { ownNetwork, root, startTestServices, stopAll } from './services.mjs';

// As root, the run takes a network namespace of its own: its loopback ports cannot meet another
// run's or a running `npm start`, and nothing it starts can reach past this machine.
if (ownNetwork('E2E')) await main();

async function main() {
  await startTestServices();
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
