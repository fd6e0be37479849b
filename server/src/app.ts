import fastifyMultipart from '@fastify/multipart';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';

import { createAddressLimits } from './addressLimits';
import { createSessions } from './auth';
import { handleClientError } from './clientErrors';
import { capConnections } from './connectionCaps';
import { API_PREFIX, type AppContext } from './context';
import { openDatabase, type Db } from './db/open';
import { createQueries } from './db/queries';
import { seedIfEmpty } from './db/seed';
import { registerDevCors } from './devCors';
import { ensureDriveImages } from './driveImages';
import { answerExpectations, refuseUnmetExpectations } from './expectations';
import { failure, HttpError, loggedPath, sendFailure } from './http';
import { createLogger, type Logger } from './log';
import { countedLine } from './logSummary';
import { createOtpService, DevSmsSender, type SmsSender } from './otp';
import { resolveOtpSecret } from './otpSecret';
import { registerAppInfoRoutes } from './routes/appInfo';
import { registerBoothAdminRoutes } from './routes/boothAdmin';
import { registerDevRoutes } from './routes/dev';
import { registerDriveRoutes } from './routes/drives';
import { registerLoginRoutes } from './routes/login';
import { registerRegistrationRoutes } from './routes/registration';
import { registerUploadRoute, REPEAT_WINDOW_MS } from './routes/upload';
import { registerWebRoutes } from './routes/web';
import { registerSecurityHeaders } from './securityHeaders';
import { claimDatabase } from './serverLock';
import { SettingsError, type Settings } from './settings';
import { refuseBadHosts } from './hostHeaders';
import { watchBodyPace } from './slowBodies';
import { createUploadStorage } from './storage';
import { createUploadRepeats } from './uploadRepeats';
import { createUploadSlots } from './uploadSlots';
import { versionParts } from './version';

export interface AppDeps {
  /** An open database; when absent the settings' file is opened (and closed with the app). */
  db?: Db;
  sender?: SmsSender;
  logger?: Logger;
  /** Clock in milliseconds, replaceable so that tests can let OTPs expire. */
  now?: () => number;
  /** How often counted log lines (slow clients cut off or pushed out) are written. */
  summaryEveryMs?: number;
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
  // Before anything else touches the database or the upload folder: another server's
  // unfinished uploads would be removed below as leftovers.
  const lock = claimDatabase(settings.dbFile);
  let db: Db;
  try {
    db = deps.db ?? openDatabase(settings.dbFile);
  } catch (error) {
    lock.release();
    throw error;
  }
  const ownsDb = deps.db === undefined;

  try {
    if (seedIfEmpty(db)) log.info('Seeded an empty database with the demo data');
    const drawn = ensureDriveImages(settings.imageDir);
    if (drawn.length > 0) log.info(`Drew ${drawn.length} drive pictures into ${settings.imageDir}`);
  } catch (error) {
    if (ownsDb) db.close();
    lock.release();
    throw error;
  }

  const queries = createQueries(db);
  const storage = createUploadStorage(settings.uploadDir);
  const leftovers = storage.clearIncoming();
  if (leftovers > 0) log.warn(`Removed ${leftovers} unfinished upload files`);
  // A stop between moving a member's files into place and committing its row leaves files
  // that no row names.
  const orphans = storage.removeUnlisted(queries.storedNames());
  if (orphans > 0) log.warn(`Removed ${orphans} stored files that belong to no member`);
  const sender = deps.sender ?? new DevSmsSender((line) => log.info(line), now);
  const otpSecret = resolveOtpSecret(settings.otpSecret, settings.dbFile);
  if (otpSecret.created) log.info('Made a new OTP key beside the database');
  const otp = createOtpService(queries, otpSecret.secret, sender, now, {
    resendMs: settings.otpLimits.phoneResendSeconds * 1000,
    sendsPerHour: settings.otpLimits.phoneSendsPerHour,
    wrongGuessesPerHour: settings.otpLimits.phoneWrongGuessesPerHour,
  });
  otp.purge();

  const app = Fastify({
    logger: false,
    bodyLimit: JSON_BODY_LIMIT,
    trustProxy: false,
    // An inactivity limit, not a whole-request one: a slow upload that keeps sending is cut
    // only when it falls below the body floor (watchBodyPace).
    connectionTimeout: settings.idleTimeoutMs,
    requestTimeout: 0,
    // Node keeps an idle kept-alive connection a second longer than it advertises.
    keepAliveTimeout: Math.max(1, settings.idleTimeoutMs - 1000),
    // Node's own refusals (a malformed request line or length) in the usual JSON shape.
    clientErrorHandler: handleClientError,
    http: {
      // A request without a Host header is refused by a hook below, in the usual JSON shape.
      requireHostHeader: false,
      headersTimeout: settings.headersTimeoutMs,
      // How often the headers deadline is looked at; Node's own 30 s would let it overrun.
      connectionsCheckingInterval: Math.min(1000, settings.headersTimeoutMs),
    },
    // Errors raised before routing (an address that does not decode) get the same JSON shape.
    frameworkErrors: (error, _request, reply) => {
      const status =
        error.statusCode !== undefined && error.statusCode < 500 ? error.statusCode : 400;
      return sendFailure(reply, status, 'Malformed request address');
    },
  });

  const summaryEveryMs = deps.summaryEveryMs ?? 60_000;
  const per = summaryEveryMs === 60_000 ? 'in the last minute' : `in ${summaryEveryMs} ms`;
  const slowCuts = countedLine(
    (line) => log.warn(line),
    summaryEveryMs,
    (n) =>
      `Cut off ${n} requests whose body arrived at under ${settings.bodyMinBytesPerSecond} bytes a second ${per}`,
  );
  const evicted = countedLine(
    (line) => log.warn(line),
    summaryEveryMs,
    (n) =>
      `Closed ${n} slow or idle connections to admit new ones at the cap of ${settings.maxConnections} ${per}`,
  );
  const refused = countedLine(
    (line) => log.warn(line),
    summaryEveryMs,
    (n) => `Refused ${n} connections: all ${settings.maxConnections} open ones were busy ${per}`,
  );
  const bodies = watchBodyPace(
    app.server,
    { minBytesPerSecond: settings.bodyMinBytesPerSecond, windowMs: settings.bodyRateWindowMs },
    () => slowCuts.add(),
  );
  capConnections(
    app.server,
    settings,
    log,
    { onEvicted: () => evicted.add(), onRefused: () => refused.add() },
    (socket) => bodies.bodyOf(socket),
  );
  answerExpectations(app.server);
  app.addHook('onClose', async () => {
    bodies.stop();
    for (const counted of [slowCuts, evicted, refused]) counted.flush();
  });
  refuseBadHosts(app);
  refuseUnmetExpectations(app);
  registerSecurityHeaders(app);

  app.setErrorHandler((error: FastifyError, request, reply) => {
    const { status, message } = errorReply(error);
    if (status >= 500) log.error(`${request.method} ${loggedPath(request.url)} failed:`, error);
    if (error instanceof HttpError && error.retryAfterMs !== undefined) {
      reply.header('retry-after', String(Math.max(1, Math.ceil(error.retryAfterMs / 1000))));
    }
    return reply.code(status).send(failure(message));
  });

  app.addHook('onResponse', async (request, reply) => {
    if (!request.url.startsWith(API_PREFIX)) return;
    log.info(
      `${request.method} ${loggedPath(request.url)} ${reply.statusCode} ${Math.round(reply.elapsedTime)}ms`,
    );
  });

  // Per client address, on top of the per-phone rules of the OTP service.
  const addressLimits = createAddressLimits(queries, now, log);
  const ctx: AppContext = {
    settings,
    queries,
    sessions: createSessions(queries, now),
    otp,
    sender,
    storage,
    log,
    now,
    limits: {
      otpSend: addressLimits.cap('otp_send', settings.otpLimits.clientSendsPerHour, 'OTP requests'),
      otpGuess: addressLimits.cap(
        'otp_guess',
        settings.otpLimits.clientGuessesPerHour,
        'OTP attempts',
      ),
      registrationCheck: addressLimits.cap(
        'registration_check',
        settings.registrationChecksPerHour,
        'registration checks',
      ),
    },
    uploadSlots: createUploadSlots(
      settings.uploadsInProgressPerToken,
      settings.uploadsInProgressPerClient,
    ),
    uploadRepeats: createUploadRepeats(now, REPEAT_WINDOW_MS),
    devFaults: { failingUploads: 0, linkFaults: [] },
  };

  if (ownsDb) app.addHook('onClose', async () => db.close());
  // Last, so that the next server on this database finds it closed.
  app.addHook('onClose', async () => lock.release());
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
