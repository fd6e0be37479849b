import type { preHandlerAsyncHookHandler } from 'fastify';

import type { Sessions } from './auth';
import type { Queries } from './db/queries';
import type { Logger } from './log';
import type { OtpService, SmsSender } from './otp';
import type { Settings } from './settings';
import type { UploadStorage } from './storage';

export const API_PREFIX = '/tarvolin_api';

/** Per-client-address caps, shared by all routes of one kind. */
export interface RequestLimits {
  otpSend: preHandlerAsyncHookHandler;
  otpGuess: preHandlerAsyncHookHandler;
  registrationCheck: preHandlerAsyncHookHandler;
}

/** Faults a browser journey can ask for in development mode. */
export interface DevFaults {
  /** How many of the next uploads answer 500 without storing anything. */
  failingUploads: number;
}

/** What the route modules share; built once per server in buildApp. */
export interface AppContext {
  settings: Settings;
  queries: Queries;
  sessions: Sessions;
  otp: OtpService;
  sender: SmsSender;
  storage: UploadStorage;
  log: Logger;
  now: () => number;
  limits: RequestLimits;
  devFaults: DevFaults;
}
