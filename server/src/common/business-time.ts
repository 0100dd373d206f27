/**
 * The business day: local times as 'YYYY-MM-DD HH:MM:SS' texts at a fixed offset from UTC, so that
 * "today" and "this month" do not depend on the machine's time zone.
 */
export class BusinessTime {
  constructor(private readonly offsetMinutes: number) {}

  private shifted(ms: number): Date {
    return new Date(ms + this.offsetMinutes * 60_000);
  }

  /** The local text of an instant. */
  text(ms: number): string {
    return this.shifted(ms).toISOString().slice(0, 19).replace('T', ' ');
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
    return [this.text(this.dayStartMs(ms)), this.text(this.dayStartMs(ms, 1))];
  }

  /** [from, until) of the local month of `ms`. */
  monthRange(ms: number): [string, string] {
    return [this.text(this.monthStartMs(ms)), this.text(this.monthStartMs(ms, 1))];
  }
}
