import fastifyMultipart from '@fastify/multipart';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';

import { createSessions } from './auth';
import { API_PREFIX, type AppContext } from './context';
import { openDatabase, type Db } from './db/open';
import { createQueries } from './db/queries';
import { seedIfEmpty } from './db/seed';
import { registerDevCors } from './devCors';
import { ensureDriveImages } from './driveImages';
import { failure, HttpError, sendFailure } from './http';
import { createLogger, type Logger } from './log';
import { createOtpService, DevSmsSender, type SmsSender } from './otp';
import { registerAppInfoRoutes } from './routes/appInfo';
import { registerBoothAdminRoutes } from './routes/boothAdmin';
import { registerDevRoutes } from './routes/dev';
import { registerDriveRoutes } from './routes/drives';
import { registerLoginRoutes } from './routes/login';
import { registerRegistrationRoutes } from './routes/registration';
import { registerUploadRoute } from './routes/upload';
import { registerWebRoutes } from './routes/web';
import { SettingsError, type Settings } from './settings';
import { createUploadStorage } from './storage';
import { versionParts } from './version';

export interface AppDeps {
  /** An open database; when absent the settings' file is opened (and closed with the app). */
  db?: Db;
  sender?: SmsSender;
  logger?: Logger;
  /** Clock in milliseconds, replaceable so that tests can let OTPs expire. */
  now?: () => number;
}

const JSON_BODY_LIMIT = 1024 * 1024;

function errorReply(error: FastifyError): { status: number; message: string } {
  if (error instanceof HttpError) return { status: error.statusCode, message: error.message };
  switch (error.code) {
    case 'FST_ERR_CTP_INVALID_JSON_BODY':
      return { status: 400, message: 'Malformed JSON body' };
    case 'FST_ERR_CTP_EMPTY_JSON_BODY':
      return { status: 400, message: 'Request body is empty' };
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return { status: 415, message: 'Unsupported content type; send application/json' };
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return { status: 413, message: 'Request body is too large' };
    case 'FST_ERR_CTP_INVALID_CONTENT_LENGTH':
      return { status: 400, message: 'Request body does not match its Content-Length' };
  }
  const status = error.statusCode ?? 500;
  if (status >= 400 && status < 500) return { status, message: error.message || 'Bad request' };
  return { status: 500, message: 'Internal server error' };
}

/**
 * The development backend as a Fastify instance, not yet listening: call
 * `listen({ host, port })` on it (port 0 picks a free one) and `close()` when done.
 */
export async function buildApp(settings: Settings, deps: AppDeps = {}): Promise<FastifyInstance> {
  const log = deps.logger ?? createLogger(settings.logLevel);
  if (!versionParts(settings.minAppVersion)) {
    throw new SettingsError(`MIN_APP_VERSION "${settings.minAppVersion}" is not a version`);
  }
  const now = deps.now ?? Date.now;
  const db = deps.db ?? openDatabase(settings.dbFile);
  const ownsDb = deps.db === undefined;

  try {
    if (seedIfEmpty(db)) log.info('Seeded an empty database with the demo data');
    const drawn = ensureDriveImages(settings.imageDir);
    if (drawn.length > 0) log.info(`Drew ${drawn.length} drive pictures into ${settings.imageDir}`);
  } catch (error) {
    if (ownsDb) db.close();
    throw error;
  }

  const queries = createQueries(db);
  const storage = createUploadStorage(settings.uploadDir);
  const leftovers = storage.clearIncoming();
  if (leftovers > 0) log.warn(`Removed ${leftovers} unfinished upload files`);
  const sender = deps.sender ?? new DevSmsSender((line) => log.info(line), now);
  const ctx: AppContext = {
    settings,
    queries,
    sessions: createSessions(queries, now),
    otp: createOtpService(queries, settings.otpSecret, sender, now),
    sender,
    storage,
    log,
    now,
  };

  const app = Fastify({
    logger: false,
    bodyLimit: JSON_BODY_LIMIT,
    trustProxy: false,
    // Errors raised before routing (an address that does not decode) get the same JSON shape.
    frameworkErrors: (error, _request, reply) => {
      const status =
        error.statusCode !== undefined && error.statusCode < 500 ? error.statusCode : 400;
      return sendFailure(reply, status, 'Malformed request address');
    },
  });

  app.setErrorHandler((error: FastifyError, request, reply) => {
    const { status, message } = errorReply(error);
    if (status >= 500) log.error(`${request.method} ${request.url.split('?')[0]} failed:`, error);
    return reply.code(status).send(failure(message));
  });

  app.addHook('onResponse', async (request, reply) => {
    const pathname = request.url.split('?')[0];
    if (!pathname.startsWith(API_PREFIX)) return;
    log.info(
      `${request.method} ${pathname} ${reply.statusCode} ${Math.round(reply.elapsedTime)}ms`,
    );
  });

  if (ownsDb) app.addHook('onClose', async () => db.close());
  registerDevCors(app, settings.devMode);

  // The upload counts bytes itself, over all files of a request.
  await app.register(fastifyMultipart, { throwFileSizeLimit: false });
  registerAppInfoRoutes(app, ctx);
  registerLoginRoutes(app, ctx);
  registerBoothAdminRoutes(app, ctx);
  registerDriveRoutes(app, ctx);
  registerRegistrationRoutes(app, ctx);
  registerUploadRoute(app, ctx);
  registerDevRoutes(app, ctx);
  await registerWebRoutes(app, ctx);
  return app;
}
