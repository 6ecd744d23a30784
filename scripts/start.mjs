// `npm start`: install what is missing, build the app, start the stand-in server with a sample
// library and serve the built app on localhost.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';

const serverPort = process.env.KESTRELON_SERVER_PORT ?? '8010';
const appPort = process.env.KESTRELON_APP_PORT ?? '4173';
const docs = process.env.KESTRELON_DEMO_DOCS ?? '300';

function run(command, args) {
  const result = spawnSync(command, args, { stdio: 'inherit' });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

const lockTime = existsSync('package-lock.json') ? statSync('package-lock.json').mtimeMs : 0;
const installed = existsSync('node_modules/.package-lock.json')
  ? statSync('node_modules/.package-lock.json').mtimeMs
  : -1;
if (installed < lockTime) run('npm', ['ci', '--no-audit', '--no-fund']);
run('npm', ['run', 'build']);

const children = [
  spawn('npx', ['tsx', 'dev-server/main.ts', '--port', serverPort, '--docs', docs], {
    stdio: 'inherit',
  }),
  spawn('npx', ['vite', 'preview', '--port', appPort, '--strictPort'], {
    stdio: ['ignore', 'ignore', 'inherit'],
  }),
];

console.log(`\nKestrelon app:        http://127.0.0.1:${appPort}`);
console.log(
  `Stand-in server:      http://127.0.0.1:${serverPort}  (enter this address to sign in)\n`,
);

function stop() {
  for (const child of children) child.kill('SIGTERM');
  process.exit(0);
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const child of children) {
  child.on('exit', (code) => {
    if (code !== null && code !== 0) {
      console.error(`A process of npm start ended with code ${code}`);
      stop();
    }
  });
}
