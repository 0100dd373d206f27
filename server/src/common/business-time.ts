/**
 * The business day: local times as 'YYYY-MM-DD HH:MM:SS' texts at a fixed offset from UTC, so that
 * "today" and "this month" do not depend on the machine's time zone.
 */
export class BusinessTime {
  // the last answers, each kept with the span of instants it holds for: every request asks the same again
  private secondSpan = { start: NaN, text: '' };
  private daySpan = { start: NaN, end: NaN, range: ['', ''] as [string, string] };
  private monthSpan = { start: NaN, end: NaN, range: ['', ''] as [string, string] };

  constructor(private readonly offsetMinutes: number) {}

  private shifted(ms: number): Date {
    return new Date(ms + this.offsetMinutes * 60_000);
  }

  /** The local text of an instant. */
  text(ms: number): string {
    // a Date drops the fraction of a millisecond, and the text the millisecond
    const start = Math.floor(Math.trunc(ms) / 1000) * 1000;
    if (start !== this.secondSpan.start) this.secondSpan = { start, text: this.shifted(start).toISOString().slice(0, 19).replace('T', ' ') };
    return this.secondSpan.text;
  }

  /** 'YYYY-MM-DD' of an instant. */
  day(ms: number): string {
    return this.text(ms).slice(0, 10);
  }

  /** The instant at which the local day of `ms` began, moved by `days`. */
  dayStartMs(ms: number, days = 0): number {
    const d = this.shifted(ms);
    return Date.UTC(d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate() + days) - this.offsetMinutes * 60_000;
  }

  /** The instant at which the local month of `ms` began, moved by `months`. */
  monthStartMs(ms: number, months = 0): number {
    const d = this.shifted(ms);
    return Date.UTC(d.getUTCFullYear(), d.getUTCMonth() + months, 1) - this.offsetMinutes * 60_000;
  }

  /** [from, until) of the local day of `ms`, as texts for comparisons with stored times. */
  dayRange(ms: number): [string, string] {
    const at = Math.trunc(ms);
    if (!(at >= this.daySpan.start && at < this.daySpan.end)) {
      const start = this.dayStartMs(at);
      const end = this.dayStartMs(at, 1);
      this.daySpan = { start, end, range: [this.text(start), this.text(end)] };
    }
    return [...this.daySpan.range];
  }

  /** [from, until) of the local month of `ms`. */
  monthRange(ms: number): [string, string] {
    const at = Math.trunc(ms);
    if (!(at >= this.monthSpan.start && at < this.monthSpan.end)) {
      const start = this.monthStartMs(at);
      const end = this.monthStartMs(at, 1);
      this.monthSpan = { start, end, range: [this.text(start), this.text(end)] };
    }
    return [...this.monthSpan.range];
  }
}
