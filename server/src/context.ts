import type { Sessions } from './auth';
import type { Queries } from './db/queries';
import type { Logger } from './log';
import type { OtpService, SmsSender } from './otp';
import type { Settings } from './settings';
import type { UploadStorage } from './storage';

export const API_PREFIX = '/tarvolin_api';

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
}
