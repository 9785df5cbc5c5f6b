// Command line of the devserver: `npm run devserver -- --test --port 8081`.
// Prints one line "devserver: open http://<host>:<port>/" once it listens;
// the start scripts read the address from it.

import { existsSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { parseArgs, parseEnv } from 'node:util';
import { buildServer } from './app';
import type { PasswordClient } from './auth/passwordClient';
import { DEFAULT_BUCKETS, type BucketNames } from './objectStore';

/**
 * Ends with a slash, because '..' is resolved as a URL against this folder. The paths below rely
 * on it and add no separator of their own.
 */
const projectRoot = fileURLToPath(new URL('..', import.meta.url));

const USAGE = `usage: tsx devserver/main.ts [options]
  --port <n>          port to listen on (default 8080, or $PORT; 0 picks a free one)
  --host <address>    address to bind (default 127.0.0.1)
  --db <file>         SQLite file, or :memory: (default devserver/data/dev.sqlite)
  --static <dir>      built app served at / (default dist)
  --test              mount the /__test/ helpers
  --quiet             log warnings and errors only
  --verbose           Fastify's full log (JSON lines) instead of one line per request
  --chat-api <url>    ejabberd's HTTP API (http://…/api): chat accounts and rooms follow the records
  --chat-ws <url>     ejabberd's WebSocket (ws://…/ws), piped at /ws (with --chat-api)
  --chat-domain <d>   the chat accounts' XMPP domain (default VITE_HOST_DEVELOPMENT of
                      config/.env.dev-local, the domain of the app's dev-local build)
  --help              show this text

The password-grant client is $DEVSERVER_CLIENT_ID and $DEVSERVER_CLIENT_SECRET;
unset, it is the one of the app's dev-local build (id 1, VITE_CLIENT_SECRET of
config/.env.dev-local).
`;

/**
 * Ends with status 2 for a wrong command line, while failures at run time end with 1. The `never`
 * return type lets the compiler treat `parsed` as set after the catch in readOptions.
 */
function fatal(message: string): never {
  process.stderr.write(`devserver: ${message}\n${USAGE}`);
  process.exit(2);
}

function readOptions() {
  let parsed;
  try {
    parsed = parseArgs({
      options: {
        port: { type: 'string' },
        host: { type: 'string', default: '127.0.0.1' },
        db: { type: 'string' },
        static: { type: 'string' },
        test: { type: 'boolean', default: false },
        quiet: { type: 'boolean', default: false },
        verbose: { type: 'boolean', default: false },
        'chat-api': { type: 'string' },
        'chat-ws': { type: 'string' },
        'chat-domain': { type: 'string' },
        help: { type: 'boolean', default: false },
      },
      strict: true,
    }).values;
  } catch (error) {
    fatal(error instanceof Error ? error.message : String(error));
  }
  if (parsed.help) {
    process.stdout.write(USAGE);
    process.exit(0);
  }
  // The option wins over $PORT, and $PORT over 8080. A $PORT that is set but empty is not skipped
  // by `??` and is refused below.
  const portText = parsed.port ?? process.env.PORT ?? '8080';
  const port = Number(portText);
  // The digits are checked on the text, since Number alone would take '' as 0, '1e3' as 1000 and
  // '0x50' as 80. 65535 passes and 65536 does not.
  if (!/^\d+$/.test(portText) || port > 65535)
    fatal(`--port must be a whole number from 0 to 65535, not "${portText}"`);
  const chatApi = parsed['chat-api'];
  const chatWs = parsed['chat-ws'];
  // True when exactly one of the two is given; both or neither is fine.
  if ((chatApi === undefined) !== (chatWs === undefined)) fatal('--chat-api and --chat-ws go together');
  // With both flags given, --quiet wins over --verbose. The chat domain is looked up in the
  // settings file only when chat is on and --chat-domain is absent.
  return {
    port,
    host: parsed.host,
    db: parsed.db ?? `${projectRoot}devserver/data/dev.sqlite`,
    // Relative paths given on the command line are the caller's; the default is the project's.
    staticDir: parsed.static ?? `${projectRoot}dist`,
    test: parsed.test,
    log: parsed.quiet ? ('quiet' as const) : parsed.verbose ? ('full' as const) : ('lines' as const),
    chat:
      chatApi === undefined || chatWs === undefined
        ? null
        : { apiUrl: chatApi, wsUrl: chatWs, domain: parsed['chat-domain'] ?? chatDomain() },
  };
}

/** The app's dev-local build settings, for the client it signs in with. */
const DEV_LOCAL_SETTINGS = `${projectRoot}config/.env.dev-local`;

/**
 * The environment comes first, then the settings file. `||` makes an empty variable count as
 * unset. Null means that no secret was found; the server still starts, and main warns about it.
 */
function passwordClient(): PasswordClient | null {
  const id = process.env.DEVSERVER_CLIENT_ID || '1';
  let secret = process.env.DEVSERVER_CLIENT_SECRET || undefined;
  if (secret === undefined && existsSync(DEV_LOCAL_SETTINGS)) {
    secret = parseEnv(readFileSync(DEV_LOCAL_SETTINGS, 'utf8')).VITE_CLIENT_SECRET || undefined;
  }
  return secret === undefined ? null : { id, secret };
}

/** The buckets of the app's dev-local build, so that its uploads land here. */
function buckets(): BucketNames {
  // Without the settings file every bucket takes its default name, and an empty setting does the
  // same for its own bucket.
  const settings = existsSync(DEV_LOCAL_SETTINGS) ? parseEnv(readFileSync(DEV_LOCAL_SETTINGS, 'utf8')) : {};
  return {
    international: settings.VITE_OSS_BUCKET_INT || DEFAULT_BUCKETS.international,
    chinaImage: settings.VITE_OSS_BUCKET_CN_IMAGE || DEFAULT_BUCKETS.chinaImage,
    chinaVideo: settings.VITE_OSS_BUCKET_CN_VIDEO || DEFAULT_BUCKETS.chinaVideo,
  };
}

/** The XMPP domain of the app's dev-local build, whose chat clients sign in here. */
function chatDomain(): string {
  const settings = existsSync(DEV_LOCAL_SETTINGS) ? parseEnv(readFileSync(DEV_LOCAL_SETTINGS, 'utf8')) : {};
  return settings.VITE_HOST_DEVELOPMENT || 'localhost';
}

function isLoopback(host: string): boolean {
  return host === 'localhost' || host === '::1' || host.startsWith('127.');
}

/**
 * Reads the options, builds the server, gives its warnings, listens, prints the address and only
 * then installs the signal handlers. A signal that comes earlier ends the process in Node's
 * default way.
 */
async function main(): Promise<void> {
  const options = readOptions();
  const client = passwordClient();
  const app = await buildServer({
    db: options.db,
    staticDir: options.staticDir,
    testMode: options.test,
    log: options.log,
    passwordClient: client,
    // Objects live beside a file database, and in memory with a memory one.
    objectsDir: options.db === ':memory:' ? null : `${projectRoot}devserver/data/objects`,
    buckets: buckets(),
    chat: options.chat,
  });
  if (client === null) {
    app.log.warn(
      'no password-grant client (DEVSERVER_CLIENT_SECRET, config/.env.dev-local): password sign-in is refused',
    );
  }
  if (!isLoopback(options.host)) {
    app.log.warn('listening beyond this machine: the demo accounts have a published password');
  }
  await app.listen({ port: options.port, host: options.host });
  // Asks the socket for its port, because with --port 0 the system picks one and options.port
  // would still say 0.
  const address = app.server.address();
  const port = typeof address === 'object' && address !== null ? address.port : options.port;
  const host = options.host.includes(':') ? `[${options.host}]` : options.host;
  // Must stay after listen has resolved: whoever reads this line may connect at once.
  process.stdout.write(`devserver: open http://${host}:${port}/\n`);

  let closing = false;
  // The flag makes a second signal harmless while close is still running. The process exits with 0
  // after a clean close and with 1 if closing fails.
  const stop = () => {
    if (closing) return;
    closing = true;
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) process.on(signal, stop);
}

// Start-up failures such as a port already in use end here, with the stack but without the usage
// text, as the command line itself was accepted.
main().catch((error: unknown) => {
  process.stderr.write(`devserver: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`);
  process.exit(1);
});
