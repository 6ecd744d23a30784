// `npm start`: install what is missing, build the app, start the stand-in server with a sample
// library and serve the built app on localhost. Busy default ports are skipped for the next free
// ones; `--port` and `--server-port` (or KESTRELON_APP_PORT / KESTRELON_SERVER_PORT) ask for
// fixed ones. Every process it starts ends with it: on Ctrl-C, on a failure of either, or when
// it is stopped.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { createServer } from 'node:net';

const HOST = '127.0.0.1';
const usage = `Usage: npm start -- [--port N] [--server-port N] [--docs N]
  --port N         port of the app (default 4173, or the next free one)
  --server-port N  port of the stand-in server (default 8010, or the next free one)
  --docs N         documents in the sample library (default 300)`;

function parseOptions(argv) {
  const options = {
    appPort: process.env.KESTRELON_APP_PORT,
    serverPort: process.env.KESTRELON_SERVER_PORT,
    docs: process.env.KESTRELON_DEMO_DOCS ?? '300',
  };
  const names = { '--port': 'appPort', '--server-port': 'serverPort', '--docs': 'docs' };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === '--help' || arg === '-h') {
      console.log(usage);
      process.exit(0);
    }
    const [flag, inline] = arg.split('=', 2);
    const key = names[flag];
    if (!key) fail(`Unknown option ${arg}\n${usage}`, 2);
    const value = inline ?? argv[++i];
    if (value === undefined) fail(`${flag} needs a value\n${usage}`, 2);
    options[key] = value;
  }
  for (const key of ['appPort', 'serverPort', 'docs']) {
    const value = options[key];
    if (value !== undefined && !/^\d+$/.test(value)) fail(`Not a whole number: ${value}`, 2);
  }
  return {
    appPort: options.appPort === undefined ? undefined : Number(options.appPort),
    serverPort: options.serverPort === undefined ? undefined : Number(options.serverPort),
    docs: options.docs,
  };
}

function fail(message, code = 1) {
  console.error(message);
  process.exit(code);
}

function isFree(port) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, HOST, () => probe.close(() => resolve(true)));
  });
}

/** The asked-for port, which must be free, or the first free one from the default on. */
async function choosePort(asked, fallback, taken, flag) {
  if (asked !== undefined) {
    if (asked === taken || !(await isFree(asked))) {
      fail(`Port ${asked} is in use; choose another with ${flag} N.`);
    }
    return asked;
  }
  for (let port = fallback; port < fallback + 100; port++) {
    if (port !== taken && (await isFree(port))) return port;
  }
  fail(`No free port from ${fallback} on; choose one with ${flag} N.`);
}

function run(command, args) {
  const result = spawnSync(command, args, { stdio: 'inherit' });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

const options = parseOptions(process.argv.slice(2));

const lockTime = existsSync('package-lock.json') ? statSync('package-lock.json').mtimeMs : 0;
const installed = existsSync('node_modules/.package-lock.json')
  ? statSync('node_modules/.package-lock.json').mtimeMs
  : -1;
if (installed < lockTime) run('npm', ['ci', '--no-audit', '--no-fund']);
run('npm', ['run', 'build']);

const serverPort = await choosePort(options.serverPort, 8010, undefined, '--server-port');
const appPort = await choosePort(options.appPort, 4173, serverPort, '--port');

// Node runs both directly (no npx or npm in between), so that stopping a child stops it whole.
const children = [];
let stopping = false;

function start(name, args, stdio) {
  const child = spawn(process.execPath, args, { stdio });
  children.push(child);
  child.on('exit', (code, signal) => {
    if (stopping) return;
    console.error(`\nThe ${name} stopped (${signal ?? `code ${code}`}); stopping the rest.`);
    void stop(1);
  });
  child.on('error', (error) => {
    if (stopping) return;
    console.error(`\nThe ${name} could not start: ${error.message}`);
    void stop(1);
  });
  return child;
}

async function stop(code) {
  if (stopping) return;
  stopping = true;
  const running = children.filter((child) => child.exitCode === null && child.signalCode === null);
  await Promise.all(
    running.map(
      (child) =>
        new Promise((resolve) => {
          child.once('exit', resolve);
          child.kill('SIGTERM');
          // A child that ignores the request is ended for good.
          setTimeout(() => child.kill('SIGKILL'), 5000).unref();
        }),
    ),
  );
  process.exit(code);
}

process.on('SIGINT', () => void stop(0));
process.on('SIGTERM', () => void stop(0));
process.on('SIGHUP', () => void stop(0));
// Whatever ends this process, its children must not outlive it.
process.on('exit', () => {
  for (const child of children) if (child.exitCode === null) child.kill('SIGKILL');
});

start(
  'stand-in server',
  [
    '--import',
    'tsx',
    'dev-server/main.ts',
    '--port',
    String(serverPort),
    '--docs',
    options.docs,
    // A library to look at: the tests' hostile texts and broken cases stay out of it.
    '--demo',
  ],
  'inherit',
);
start(
  'app preview',
  ['node_modules/vite/bin/vite.js', 'preview', '--port', String(appPort), '--strictPort'],
  ['ignore', 'ignore', 'inherit'],
);

/** Waits until the address answers at all (any status), or gives up after a minute. */
async function answers(url) {
  for (let attempt = 0; attempt < 240 && !stopping; attempt++) {
    try {
      await fetch(url);
      return true;
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 250));
    }
  }
  return false;
}

const appUrl = `http://${HOST}:${appPort}`;
const serverUrl = `http://${HOST}:${serverPort}`;
if (!(await answers(`${serverUrl}/api/`)) || !(await answers(appUrl))) {
  if (!stopping) {
    console.error('The stand-in server or the app did not answer within a minute.');
    await stop(1);
  }
} else {
  console.log(`\nKestrelon app:        ${appUrl}`);
  console.log(`Stand-in server:      ${serverUrl}  (enter this address to sign in)`);
  console.log('Sample sign-in:       demo / demo');
  console.log('Stop with Ctrl-C.\n');
}
