/**
 * A date-time from the server that keeps whether it was written in UTC or as local time.
 * `millis` (and `instant`) is the moment; `year` to `millisecond` read the calendar fields the way the
 * server wrote them (UTC fields for a UTC date, local fields for a local one).
 */
export class ServerDate {
  // Built on first use: most dates of a long list are never read field by field. A private
  // name keeps it out of value comparisons of the record.
  #date: Date | undefined;

  private constructor(
    /** The moment, in milliseconds since the epoch. */
    readonly millis: number,
    readonly isUtc: boolean,
  ) {}

  static utc(instant: Date): ServerDate {
    return new ServerDate(instant.getTime(), true);
  }

  static local(instant: Date): ServerDate {
    return new ServerDate(instant.getTime(), false);
  }

  /** The moment as a Date of its own: changing it changes nothing here. */
  get instant(): Date {
    return new Date(this.millis);
  }

  private get fields(): Date {
    this.#date ??= new Date(this.millis);
    return this.#date;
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
    const date = new Date(year, month - 1, day, hour, minute, second, ms);
    // The constructor reads years 0 to 99 as 1900 to 1999.
    if (year < 100) date.setFullYear(year, month - 1, day);
    return new ServerDate(date.getTime(), false);
  }

  /** A UTC date from calendar fields written with a zone offset of `offsetMinutes` east of UTC. */
  static fromUtcFields(
    year: number,
    month: number,
    day: number,
    hour = 0,
    minute = 0,
    second = 0,
    ms = 0,
    offsetMinutes = 0,
  ): ServerDate {
    let millis = Date.UTC(year, month - 1, day, hour, minute, second, ms);
    if (year < 100) {
      const date = new Date(millis);
      date.setUTCFullYear(year, month - 1, day);
      millis = date.getTime();
    }
    return new ServerDate(millis - offsetMinutes * 60_000, true);
  }

  get year(): number {
    return this.isUtc ? this.fields.getUTCFullYear() : this.fields.getFullYear();
  }
  get month(): number {
    return (this.isUtc ? this.fields.getUTCMonth() : this.fields.getMonth()) + 1;
  }
  get day(): number {
    return this.isUtc ? this.fields.getUTCDate() : this.fields.getDate();
  }
  get hour(): number {
    return this.isUtc ? this.fields.getUTCHours() : this.fields.getHours();
  }
  get minute(): number {
    return this.isUtc ? this.fields.getUTCMinutes() : this.fields.getMinutes();
  }
  get second(): number {
    return this.isUtc ? this.fields.getUTCSeconds() : this.fields.getSeconds();
  }
  get millisecond(): number {
    return this.isUtc ? this.fields.getUTCMilliseconds() : this.fields.getMilliseconds();
  }

  /** Value equality for controller states: same moment, same kind. */
  get props(): readonly unknown[] {
    return [this.millis, this.isUtc];
  }
}
