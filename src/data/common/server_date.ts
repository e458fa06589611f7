/**
 * A date-time from the server that keeps whether it was written in UTC or as local time.
 * `instant` is the moment; `fields` reads the calendar fields the way the server wrote them
 * (UTC fields for a UTC date, local fields for a local one).
 */
export class ServerDate {
  private constructor(
    readonly instant: Date,
    readonly isUtc: boolean,
  ) {}

  static utc(instant: Date): ServerDate {
    return new ServerDate(new Date(instant.getTime()), true);
  }

  static local(instant: Date): ServerDate {
    return new ServerDate(new Date(instant.getTime()), false);
  }

  /** Local date and time from calendar fields (month 1 to 12). */
  static fromLocalFields(
    year: number,
    month: number,
    day: number,
    hour = 0,
    minute = 0,
    second = 0,
    ms = 0,
  ): ServerDate {
    const date = new Date(2000, 0, 1);
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, ms);
    return new ServerDate(date, false);
  }

  get millis(): number {
    return this.instant.getTime();
  }

  get year(): number {
    return this.isUtc ? this.instant.getUTCFullYear() : this.instant.getFullYear();
  }
  get month(): number {
    return (this.isUtc ? this.instant.getUTCMonth() : this.instant.getMonth()) + 1;
  }
  get day(): number {
    return this.isUtc ? this.instant.getUTCDate() : this.instant.getDate();
  }
  get hour(): number {
    return this.isUtc ? this.instant.getUTCHours() : this.instant.getHours();
  }
  get minute(): number {
    return this.isUtc ? this.instant.getUTCMinutes() : this.instant.getMinutes();
  }
  get second(): number {
    return this.isUtc ? this.instant.getUTCSeconds() : this.instant.getSeconds();
  }
  get millisecond(): number {
    return this.isUtc ? this.instant.getUTCMilliseconds() : this.instant.getMilliseconds();
  }

  /** Value equality for controller states: same moment, same kind. */
  get props(): readonly unknown[] {
    return [this.millis, this.isUtc];
  }
}
