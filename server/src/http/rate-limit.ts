import { Refusal, TOO_MANY } from './envelope';

export interface Limit {
  /** Events allowed inside the window before the scale is applied. */
  max: number;
  windowMs: number;
}

const MAX_KEYS = 50_000;

export type Check = [key: string, limit: Limit];

/** An in-memory sliding-window counter per key; `scale` multiplies every limit, 0 turns limiting off. */
export class RateLimiter {
  private readonly events = new Map<string, number[]>();
  /** Attempts under way per key: they hold a place in the budget until they end. */
  private readonly pending = new Map<string, number>();
  private readonly waiting = new Map<string, Array<() => void>>();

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

  private allowed(limit: Limit): number {
    return Math.max(1, Math.floor(limit.max * this.scale));
  }

  /** Whether `key` has already used up `limit`. */
  exhausted(key: string, limit: Limit): boolean {
    if (this.scale === 0) return false;
    return this.recent(key, limit.windowMs).length >= this.allowed(limit);
  }

  /**
   * Runs `check` (a password or code check) with one attempt held on every key while it runs: a failure
   * stays counted, a success or an error gives the attempt back. Refuses with `refusal` when a key is used
   * up; when only attempts still under way fill a budget, waits for them, so a burst sent at once gets
   * exactly the budget checked and a right answer is never turned away for wrong ones that did not happen.
   */
  async attempt<T>(checks: Check[], refusal: { code: number; message: string }, check: () => Promise<T | null> | T | null): Promise<T | null> {
    if (this.scale === 0) return check();
    for (;;) {
      if (checks.some(([key, limit]) => this.exhausted(key, limit))) throw new Refusal(refusal.code, refusal.message);
      const full = checks.find(([key, limit]) => this.recent(key, limit.windowMs).length + (this.pending.get(key) ?? 0) >= this.allowed(limit));
      if (!full) break;
      await new Promise<void>((resolve) => this.waiting.set(full[0], [...(this.waiting.get(full[0]) ?? []), resolve]));
    }
    const keys = checks.map(([key]) => key);
    for (const key of keys) this.pending.set(key, (this.pending.get(key) ?? 0) + 1);
    let failed = false;
    try {
      const result = await check();
      failed = result === null;
      return result;
    } finally {
      for (const key of keys) {
        const left = (this.pending.get(key) ?? 1) - 1;
        if (left > 0) this.pending.set(key, left);
        else this.pending.delete(key);
        if (failed) this.hit(key);
      }
      for (const key of keys) {
        const waiters = this.waiting.get(key);
        this.waiting.delete(key);
        for (const wake of waiters ?? []) wake();
      }
    }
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

  /** Forgets the counts of every key that starts with `prefix`. */
  clearPrefix(prefix: string): void {
    for (const key of [...this.events.keys()]) if (key.startsWith(prefix)) this.events.delete(key);
  }
}

const MINUTE = 60_000;

export const limits = {
  /** Failed password or code sign-ins of one account or phone from one client address. */
  signInFailuresPerAccount: { max: 5, windowMs: 15 * MINUTE },
  /** Failed sign-ins of one account or phone from all addresses together: the ceiling of a spread-out attack. */
  signInFailuresPerAccountAnywhere: { max: 50, windowMs: 15 * MINUTE },
  /** Failed sign-ins from one client address, whatever the account. */
  signInPerAddress: { max: 30, windowMs: 10 * MINUTE },
  /** Code requests for one phone: one a minute (the app's countdown), ten an hour. */
  codePerPhoneMinute: { max: 1, windowMs: MINUTE },
  codePerPhoneHour: { max: 10, windowMs: 60 * MINUTE },
  codePerAddress: { max: 30, windowMs: 60 * MINUTE },
  /** Password resets tried for one phone and from one address. */
  resetPerPhone: { max: 5, windowMs: 15 * MINUTE },
  resetPerAddress: { max: 20, windowMs: 15 * MINUTE },
  /** Identity-card checks from one address: the check needs no session and a real service bills each one. */
  identityChecksPerAddress: { max: 20, windowMs: 10 * MINUTE },
  /** Feedback kept from one salesman: a handful an hour, and a ceiling for the day. */
  feedbackPerHour: { max: 5, windowMs: 60 * MINUTE },
  feedbackPerDay: { max: 20, windowMs: 24 * 60 * MINUTE },
} satisfies Record<string, Limit>;
