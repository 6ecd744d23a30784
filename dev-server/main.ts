// `npm run dev-server -- --port 8010 --docs 300 --api 1-9 --user demo --password demo --control`
import { SAMPLE_TOTP_SECRET } from './sample-library.ts';
import { createDevServer } from './server.ts';
import type { DevServerOptions } from './server.ts';
import { totpCode, totpSecondsLeft } from './totp.ts';

/**
 * Starts from port 8010 alone, so a flag that is not given leaves its field undefined and
 * createDevServer sees that. A flag given twice keeps its last value. Bad input throws, and the
 * caller turns the message into exit status 2.
 */
function parseArgs(argv: string[]): DevServerOptions {
  const options: DevServerOptions = { port: 8010 };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i]!;
    // Advances the loop's own index, so the value is not parsed again as an option: for `--port
    // 8010` at index 0 it returns index 1 and the loop goes on at 2. Whatever follows is taken,
    // even text that begins with dashes.
    const value = () => {
      const next = argv[++i];
      if (next === undefined) throw new Error(`${arg} needs a value`);
      return next;
    };
    // Only digits pass, so `-1`, `1.5` and an empty text are refused; Number('') alone would have
    // turned the last into 0.
    const count = () => {
      const text = value();
      if (!/^\d+$/.test(text)) throw new Error(`${arg} needs a whole number, not ${text}`);
      return Number(text);
    };
    switch (arg) {
      case '--port':
        options.port = count();
        break;
      case '--docs':
        options.docs = count();
        break;
      case '--api':
        options.api = value();
        break;
      case '--seed':
        options.seed = count();
        break;
      case '--user':
        options.username = value();
        break;
      case '--password':
        options.password = value();
        break;
      case '--cors':
        options.corsOrigins = value().split(',');
        break;
      case '--control':
        options.control = true;
        break;
      case '--demo':
        options.testCases = false;
        break;
      case '--code':
        // The second factor's secret is fixed, so its code needs no running server.
        process.stdout.write(`${totpCode(SAMPLE_TOTP_SECRET)} (${totpSecondsLeft()} s left)\n`);
        // Ends the process inside the parser, so options after this one are not looked at and no
        // server is started.
        process.exit(0);
        break;
      case '--help':
        process.stdout.write(
          'Options: --port N (8010; 0 = free) --docs N (300) --api 1-9|9-10 --seed N --user NAME --password TEXT --cors ORIGIN,... --control\n' +
            '         --demo leaves out the cases only tests want (hostile texts, the views of every rule group, an unreadable one)\n' +
            '         --code prints the current second-factor code and exits\n',
        );
        process.exit(0);
        break;
      default:
        throw new Error(`Unknown option ${arg} (try --help)`);
    }
  }
  return options;
}

async function start(options: DevServerOptions) {
  try {
    // The await must stay inside the try: returning the bare promise would let a rejection bypass
    // the catch.
    return await createDevServer(options);
  } catch (error) {
    const code = (error as { code?: string }).code;
    process.stderr.write(
      code === 'EADDRINUSE'
        ? `Port ${options.port} is in use; choose another with --port (0 picks a free one).\n`
        : `The stand-in server did not start: ${(error as Error).message}\n`,
    );
    // process.exit has the type never, so callers get a server without having to check for
    // undefined.
    process.exit(1);
  }
}

let options: DevServerOptions;
try {
  options = parseArgs(process.argv.slice(2));
} catch (error) {
  process.stderr.write(`${(error as Error).message}\n`);
  // Status 2 marks a bad command line, while a failed start ends with 1.
  process.exit(2);
}
const server = await start(options);
const { username, password, mfaUsername, limitedUsername } = server.credentials;
/**
 * Lines that need `--control` become empty strings without it, and filter(Boolean) drops them so
 * that no blank rows are printed.
 */
const lines = [
  `Stand-in document server on ${server.url}`,
  `  ${server.library.activeDocuments().length} documents (seed ${server.library.seed}), API versions ${options.api ?? '1-9'}`,
  `  Sign in:                 ${username} / ${password}`,
  `  With second factor:      ${mfaUsername} / ${password}, code now: ${server.totpCode()}`,
  '  Current code any time:   npm run dev-server -- --code',
  options.control ? `                           or curl ${server.url}/__control/totp` : '',
  `  With limited rights:     ${limitedUsername} / ${password}`,
  options.control ? `  Test control:            ${server.url}/__control/state` : '',
].filter(Boolean);
process.stdout.write(`${lines.join('\n')}\n`);

const stop = () => {
  // Exits only once close has resolved.
  void server.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
