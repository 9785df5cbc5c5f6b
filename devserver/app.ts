// Builds the devserver: the SQLite store, the bearer-token check, the /api/
// areas, the test-only /__test/ helpers and the built app at /. main.ts
// starts it from the command line; tests call buildServer and use app.inject.

import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { constants as zlib } from 'node:zlib';
import fastifyCompress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import type Database from 'better-sqlite3';
import Fastify from 'fastify';
import type { FastifyInstance } from 'fastify';
import type { PasswordClient } from './auth/passwordClient';
import { installChat, type ChatServerAddresses } from './chat';
import { installAuth } from './auth/signedIn';
import { MEMORY, openDatabase } from './db/database';
import { seedHelpMedia } from './db/seed/helpMedia';
import { putStoreDocuments } from './routes/store/documents';
import { createObjectStorage, type BucketNames, type ObjectStorage } from './objectStore';
import { objectStoreRoutes } from './objectStore/routes';
import { apiRoutes } from './routes';
import { fail } from './routes/envelope';
import { installIdempotency } from './routes/idempotency';
import { installOneTransaction } from './routes/oneTransaction';
import type { HttpError } from './routes/envelope';
import { inputRefusal } from './routes/inputRefusals';
import { readableStream, RequestLines, type LogMode, type LogSink } from './log';
import { testRoutes } from './testRoutes/index';

declare module 'fastify' {
  interface FastifyInstance {
    db: Database.Database;
    /** The server's idea of now; tests may replace it. */
    clock: () => Date;
    /** The OAuth client of the password grant; null refuses every password sign-in. */
    passwordClient: PasswordClient | null;
    /** The local object store and the storage credentials it issued. */
    objectStorage: ObjectStorage;
  }
}

export interface ServerOptions {
  /** A database file, or ":memory:" (the default). */
  db?: string;
  /** Folder of the built app served at /; null or absent serves none. */
  staticDir?: string | null;
  /** Mounts the /__test/ helpers. */
  testMode?: boolean;
  /** Nothing (the default), warnings and errors, one readable line per request, or Fastify's full JSON log. */
  log?: LogMode;
  /** Where the readable lines go; stdout by default. */
  logSink?: LogSink;
  clock?: () => Date;
  /** The OAuth client whose id and secret the password grant must carry; absent, none is admitted. */
  passwordClient?: PasswordClient | null;
  /** Folder of the stored objects; null or absent keeps them in memory. */
  objectsDir?: string | null;
  /** The buckets of the app's build; the dev-local ones by default. */
  buckets?: BucketNames;
  /** The chat server whose accounts and rooms follow the records; absent, there is none. */
  chat?: ChatServerAddresses | null;
}

/** API answers smaller than this go out as they are: compressing them gains less than it costs. */
const COMPRESS_FROM_BYTES = 1024;

export const NOT_BUILT_TEXT = 'The app is not built yet: run `npm run build:local`, then restart devserver.\n';

export async function buildServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  const clock = options.clock ?? (() => new Date());
  const log = options.log ?? 'silent';
  // The redaction guards against a header ever being logged by a later serializer.
  const redact = ['req.headers.authorization'];
  const app = Fastify({
    logger:
      log === 'silent'
        ? false
        : log === 'full'
          ? { level: 'info', redact }
          : { level: log === 'quiet' ? 'warn' : 'info', redact, stream: readableStream(options.logSink) },
    ...(log === 'lines' || log === 'quiet' ? { logController: new RequestLines() } : {}),
    // A route may take a value of either of two types (`type: ['string', 'integer']`).
    ajv: { customOptions: { allowUnionTypes: true } },
  });

  const db = openDatabase(options.db ?? MEMORY, clock());
  app.decorate('db', db);
  app.decorate('clock', clock);
  app.decorate('passwordClient', options.passwordClient ?? null);
  const objectStorage = createObjectStorage(options.objectsDir ?? null, options.buckets);
  seedHelpMedia(objectStorage);
  await putStoreDocuments(objectStorage);
  app.decorate('objectStorage', objectStorage);
  app.addHook('onClose', (_instance, done) => {
    db.close();
    done();
  });

  // The app's client sends "Content-Type: application/json" on every call,
  // also a DELETE without a body; an empty body is no body, not an error.
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') done(null, undefined);
    else void parseJson(request, text, done);
  });

  // Thrown errors: Fastify's own (bad JSON, schema validation) and httpError
  // carry a status; anything else is a fault of ours and answers 500.
  app.setErrorHandler((error: Error & Partial<Pick<HttpError, 'statusCode' | 'messageKey'>>, request, reply) => {
    const code = error.statusCode ?? 500;
    const statusCode = code >= 400 && code < 600 ? code : 500;
    if (statusCode >= 500) {
      request.log.error({ err: error }, 'request failed');
      return reply.code(statusCode).send(fail('System error', 'requestCode.system_error'));
    }
    const refusal = inputRefusal(error) ?? { message: error.message, messageKey: error.messageKey };
    return reply.code(statusCode).send(fail(refusal.message, refusal.messageKey));
  });

  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0] ?? '';
    const message = path.startsWith('/api/') ? `No such endpoint: ${request.method} ${path}` : `Not found: ${path}`;
    return reply.code(404).send(fail(message));
  });

  installAuth(app);
  installIdempotency(app);
  installOneTransaction(app);
  await installChat(app, options.chat ?? null);
  await app.register(
    async (api) => {
      // Answers are compressed as a deployment's proxy would: above a small size, for a client that accepts it.
      // Brotli at a middle quality: the top one costs a large answer seconds of the server's time.
      await api.register(fastifyCompress, {
        threshold: COMPRESS_FROM_BYTES,
        encodings: ['br', 'gzip'],
        brotliOptions: { params: { [zlib.BROTLI_PARAM_QUALITY]: 4 } },
      });
      await api.register(apiRoutes);
    },
    { prefix: '/api' },
  );
  if (options.testMode === true) await app.register(testRoutes, { prefix: '/__test' });
  await app.register(objectStoreRoutes, {
    store: objectStorage.store,
    issuer: objectStorage.issuer,
    buckets: Object.values(objectStorage.buckets),
    clock,
  });

  const staticDir = options.staticDir == null ? null : resolve(options.staticDir);
  if (staticDir !== null && existsSync(join(staticDir, 'index.html'))) {
    // The build writes a brotli and a gzip copy of each text file: sent in its place when accepted.
    // The page at / is sent by name: the plugin's own index lookup misses the copies of the root's page.
    await app.register(fastifyStatic, {
      root: staticDir,
      prefix: '/',
      index: false,
      preCompressed: true,
      // A cache in between must not hand the brotli copy to a browser that asked for none.
      setHeaders: (res) => {
        res.setHeader('Vary', 'Accept-Encoding');
      },
    });
    app.get('/', (_request, reply) => reply.sendFile('index.html'));
  } else {
    app.get('/', (_request, reply) => reply.type('text/plain; charset=utf-8').send(NOT_BUILT_TEXT));
  }

  return app;
}
