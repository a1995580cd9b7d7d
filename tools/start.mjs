// `npm start`: the identity emulator with the demo accounts, the stand-in game server, the font and
// flag stand-ins, and the app's dev server on http://localhost:4200. Ctrl-C stops them all.
import { spawn } from 'node:child_process';
import {
  EMULATOR,
  PROJECT_ID,
  root,
  seedAccounts,
  startEmulator,
  startGameServer,
  startOutsideServices,
  stopAll,
  stopOnExit,
} from './services.mjs';
import { writeSite } from './static-site.mjs';
import { watchFigureWorker } from './figure-worker.mjs';

stopOnExit();
writeSite();
const stopWorkerWatch = await watchFigureWorker();
try {
  await Promise.all([startEmulator(), startGameServer(), startOutsideServices()]);
  const accounts = await seedAccounts();
  console.log('\nDemo accounts (verified):');
  for (const a of accounts) {
    const role = a.admin ? 'admin' : a.clubId ? 'manager with a club' : 'manager without a club';
    console.log(`  ${a.email.padEnd(28)} ${a.password.padEnd(20)} ${role}`);
  }
  console.log(
    `\nNew accounts can sign up in the app; verification links: ${EMULATOR}/emulator/v1/projects/${PROJECT_ID}/oobCodes\n`,
  );
} catch (err) {
  console.error(err.message);
  stopAll();
  process.exit(1);
}
const ng = spawn(
  process.execPath,
  ['node_modules/@angular/cli/bin/ng.js', 'serve', '--configuration', 'development'],
  {
    cwd: root,
    stdio: 'inherit',
  },
);
ng.on('exit', (code) => {
  void stopWorkerWatch();
  stopAll();
  process.exit(code ?? 0);
});
