/** A text that is not a date-time of the accepted form. */
export class FormatException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatException';
  }
}

// date [T or blank] time [fraction] [zone]; the time and its parts after the hour are optional
const ISO =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?\s?(Z|z|[+-]\d\d(?::?\d\d)?)?)?$/;

function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}

function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/** Date.UTC and new Date(...) read years 0..99 as 1900..1999: move them back. */
function fixShortYear(date: Date, year: number, utc: boolean): void {
  if (year < 0 || year > 99) return;
  if (utc) date.setUTCFullYear(date.getUTCFullYear() - 1900);
  else date.setFullYear(date.getFullYear() - 1900);
}

/**
 * A date-time that writes back the way it was read: the instant (epoch milliseconds), the
 * microseconds beyond it, and whether it is held in UTC (read with "Z" or an offset) or as local time.
 */
export class IsoDateTime {
  private constructor(
    /** Milliseconds since the epoch. */
    readonly epochMs: number,
    /** Microseconds beyond `epochMs`, 0..999. */
    readonly micros: number,
    readonly isUtc: boolean,
  ) {}

  static fromEpochMs(epochMs: number, isUtc = false, micros = 0): IsoDateTime {
    return new IsoDateTime(epochMs, micros, isUtc);
  }

  static fromDate(date: Date, isUtc = false): IsoDateTime {
    return new IsoDateTime(date.getTime(), 0, isUtc);
  }

  /** The local clock's current time. */
  static now(): IsoDateTime {
    return new IsoDateTime(Date.now(), 0, false);
  }

  /** Parses an ISO 8601 date-time; throws `FormatException` for anything else, impossible dates included. */
  static parse(text: string): IsoDateTime {
    const m = ISO.exec(text);
    if (!m) throw new FormatException(`Invalid date format: ${text}`);
    const year = Number(m[1]);
    const month = Number(m[2]);
    const day = Number(m[3]);
    const hour = m[4] === undefined ? 0 : Number(m[4]);
    const minute = m[5] === undefined ? 0 : Number(m[5]);
    const second = m[6] === undefined ? 0 : Number(m[6]);
    const fraction = (m[7] ?? '').padEnd(6, '0').slice(0, 6);
    const ms = Number(fraction.slice(0, 3));
    const micros = Number(fraction.slice(3, 6));
    const zone = m[8];
    const valid =
      month >= 1 &&
      month <= 12 &&
      day >= 1 &&
      day <= daysInMonth(year, month) &&
      hour <= 24 &&
      minute <= 59 &&
      second <= 59 &&
      (hour < 24 || (minute === 0 && second === 0 && ms === 0 && micros === 0));
    if (!valid) throw new FormatException(`Invalid date: ${text}`);

    if (zone === undefined) {
      const d = new Date(year, month - 1, day, hour, minute, second, ms);
      fixShortYear(d, year, false);
      return new IsoDateTime(d.getTime(), micros, false);
    }
    const d = new Date(Date.UTC(year, month - 1, day, hour, minute, second, ms));
    fixShortYear(d, year, true);
    let offsetMinutes = 0;
    if (zone !== 'Z' && zone !== 'z') {
      const sign = zone.startsWith('-') ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      const oh = Number(digits.slice(0, 2));
      const om = digits.length > 2 ? Number(digits.slice(2, 4)) : 0;
      if (om > 59) throw new FormatException(`Invalid time zone: ${text}`);
      offsetMinutes = sign * (oh * 60 + om);
    }
    return new IsoDateTime(d.getTime() - offsetMinutes * 60_000, micros, true);
  }

  /** `parse`, or null for a text that does not parse. */
  static tryParse(text: string | null | undefined): IsoDateTime | null {
    if (text === null || text === undefined) return null;
    try {
      return IsoDateTime.parse(text);
    } catch {
      return null;
    }
  }

  toDate(): Date {
    return new Date(this.epochMs);
  }

  toUtc(): IsoDateTime {
    return this.isUtc ? this : new IsoDateTime(this.epochMs, this.micros, true);
  }

  toLocal(): IsoDateTime {
    return this.isUtc ? new IsoDateTime(this.epochMs, this.micros, false) : this;
  }

  /** Microseconds since the epoch. */
  get epochMicros(): number {
    return this.epochMs * 1000 + this.micros;
  }

  isBefore(other: IsoDateTime): boolean {
    return this.epochMicros < other.epochMicros;
  }

  /** Same instant and same zone kind. */
  equals(other: IsoDateTime | null | undefined): boolean {
    return (
      !!other && other.epochMs === this.epochMs && other.micros === this.micros && other.isUtc === this.isUtc
    );
  }

  /** "yyyy-MM-ddTHH:mm:ss.mmm", "uuu" when the microseconds are not 0, "Z" when held in UTC. */
  toIso8601String(): string {
    const d = this.toDate();
    const utc = this.isUtc;
    const y = utc ? d.getUTCFullYear() : d.getFullYear();
    const year = y >= 0 && y <= 9999 ? pad(y, 4) : (y < 0 ? '-' : '+') + pad(Math.abs(y), 6);
    const parts = utc
      ? [d.getUTCMonth() + 1, d.getUTCDate(), d.getUTCHours(), d.getUTCMinutes(), d.getUTCSeconds()]
      : [d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds()];
    const ms = utc ? d.getUTCMilliseconds() : d.getMilliseconds();
    const [mo, da, h, mi, s] = parts.map((n) => pad(n, 2));
    const frac = pad(ms, 3) + (this.micros !== 0 ? pad(this.micros, 3) : '');
    return `${year}-${mo}-${da}T${h}:${mi}:${s}.${frac}${utc ? 'Z' : ''}`;
  }

  toString(): string {
    return this.toIso8601String();
  }

  toJSON(): string {
    return this.toIso8601String();
  }
}
