import type { Db } from './db/connection';
import type { Settings } from './settings';
import type { BusinessTime } from './common/business-time';
import type { RateLimiter } from './http/rate-limit';

/** What every subject's routes share: the database, the settings, the clock and the limiter. */
export interface AppContext {
  db: Db;
  settings: Settings;
  now: () => number;
  time: BusinessTime;
  limiter: RateLimiter;
  onSmsCode: (phone: string, code: string) => void;
}
