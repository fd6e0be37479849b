import type { preHandlerAsyncHookHandler } from 'fastify';

import type { Sessions } from './auth';
import type { Queries } from './db/queries';
import type { Logger } from './log';
import type { OtpService, SmsSender } from './otp';
import type { Settings } from './settings';
import type { UploadStorage } from './storage';
import type { UploadRepeats } from './uploadRepeats';
import type { UploadSlots } from './uploadSlots';

export const API_PREFIX = '/tarvolin_api';

/** Per-client-address caps, shared by all routes of one kind. */
export interface RequestLimits {
  otpSend: preHandlerAsyncHookHandler;
  otpGuess: preHandlerAsyncHookHandler;
  registrationCheck: preHandlerAsyncHookHandler;
}

/** Ways the next upload's link can break, on purpose. */
export const LINK_FAULTS = [
  'drop_mid_body',
  'drop_after_store',
  'bad_gateway_after_store',
] as const;
export type LinkFault = (typeof LINK_FAULTS)[number];

/** Faults a browser journey can ask for in development mode. */
export interface DevFaults {
  /** How many of the next uploads answer 500 without storing anything. */
  failingUploads: number;
  /** One per coming upload, in the order asked for. */
  linkFaults: LinkFault[];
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
  uploadSlots: UploadSlots;
  uploadRepeats: UploadRepeats;
  devFaults: DevFaults;
}
