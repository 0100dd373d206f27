import { Refusal, TOO_MANY } from './envelope';

export interface Limit {
  /** Events allowed inside the window before the scale is applied. */
  max: number;
  windowMs: number;
}

const MAX_KEYS = 50_000;

/** An in-memory sliding-window counter per key; `scale` multiplies every limit, 0 turns limiting off. */
export class RateLimiter {
  private readonly events = new Map<string, number[]>();

  constructor(
    private readonly scale: number,
    private readonly now: () => number,
  ) {}

  private recent(key: string, windowMs: number): number[] {
    const cutoff = this.now() - windowMs;
    const list = (this.events.get(key) ?? []).filter((t) => t > cutoff);
    if (list.length) this.events.set(key, list);
    else this.events.delete(key);
    return list;
  }

  /** Whether `key` has already used up `limit`. */
  exhausted(key: string, limit: Limit): boolean {
    if (this.scale === 0) return false;
    return this.recent(key, limit.windowMs).length >= Math.max(1, Math.floor(limit.max * this.scale));
  }

  /** Counts one event for `key`. */
  hit(key: string): void {
    if (this.scale === 0) return;
    if (this.events.size >= MAX_KEYS && !this.events.has(key)) {
      const oldest = this.events.keys().next().value;
      if (oldest !== undefined) this.events.delete(oldest);
    }
    const list = this.events.get(key) ?? [];
    list.push(this.now());
    this.events.set(key, list);
  }

  /** Refuses with 429 when any of the keys is exhausted; otherwise counts one event on each. */
  take(checks: Array<[key: string, limit: Limit]>): void {
    if (checks.some(([key, limit]) => this.exhausted(key, limit))) throw new Refusal(TOO_MANY.code, TOO_MANY.message);
    for (const [key] of checks) this.hit(key);
  }

  clear(key: string): void {
    this.events.delete(key);
  }
}

const MINUTE = 60_000;

export const limits = {
  /** Failed password or code sign-ins of one account or phone. */
  signInFailuresPerAccount: { max: 5, windowMs: 15 * MINUTE },
  /** Sign-in attempts from one client address. */
  signInPerAddress: { max: 30, windowMs: 10 * MINUTE },
  /** Code requests for one phone: one a minute (the app's countdown), ten an hour. */
  codePerPhoneMinute: { max: 1, windowMs: MINUTE },
  codePerPhoneHour: { max: 10, windowMs: 60 * MINUTE },
  codePerAddress: { max: 30, windowMs: 60 * MINUTE },
  /** Password resets tried for one phone and from one address. */
  resetPerPhone: { max: 5, windowMs: 15 * MINUTE },
  resetPerAddress: { max: 20, windowMs: 15 * MINUTE },
} satisfies Record<string, Limit>;
