// date ["T" or blank] time [fraction] [zone]; basic (no separators) and extended forms
const ISO =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?\s?([zZ]|[+-]\d\d(?::?\d\d)?)?)?$/;

const IST_OFFSET_MS = 19_800_000;

function daysInMonth(year: number, month: number): number {
  const d = new Date(Date.UTC(2000, month, 0));
  d.setUTCFullYear(year, month, 0);
  return d.getUTCDate();
}

/**
 * Reads an ISO 8601 date-time as an instant (epoch ms). A text with "Z" or an offset names the
 * instant; without a zone (a date alone included) it is the device's local time. Null when unreadable.
 */
export function parseIsoInstant(text: string): number | null {
  const m = ISO.exec(text.trim());
  if (!m) return null;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hour = m[4] ? Number(m[4]) : 0;
  const minute = m[5] ? Number(m[5]) : 0;
  const second = m[6] ? Number(m[6]) : 0;
  const ms = m[7] ? Number(m[7].slice(0, 3).padEnd(3, '0')) : 0;
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (minute > 59 || second > 59) return null;
  if (hour > 24 || (hour === 24 && (minute || second || ms))) return null;
  const zone = m[8];
  let epoch: number;
  if (zone) {
    const d = new Date(0);
    d.setUTCFullYear(year, month - 1, day);
    d.setUTCHours(hour, minute, second, ms);
    epoch = d.getTime();
    if (zone !== 'Z' && zone !== 'z') {
      const sign = zone[0] === '-' ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      const oh = Number(digits.slice(0, 2));
      const om = digits.length > 2 ? Number(digits.slice(2, 4)) : 0;
      if (oh > 23 || om > 59) return null;
      epoch -= sign * (oh * 60 + om) * 60_000;
    }
  } else {
    const d = new Date(2000, 0, 1);
    d.setFullYear(year, month - 1, day);
    d.setHours(hour, minute, second, ms);
    epoch = d.getTime();
  }
  return Number.isFinite(epoch) ? epoch : null;
}

const two = (n: number) => String(n).padStart(2, '0');

/** A server date-time as Indian Standard Time, " hh:mma -dd/MM/yyyy "; "" for none, "Invalid time" when unreadable. */
export function convertToIST(text: string | null | undefined): string {
  if (text == null || text === '') return '';
  try {
    const instant = parseIsoInstant(text);
    if (instant === null) return 'Invalid time';
    const ist = new Date(instant + IST_OFFSET_MS);
    const h24 = ist.getUTCHours();
    if (Number.isNaN(h24)) return 'Invalid time';
    const hour = h24 % 12 === 0 ? 12 : h24 % 12;
    const marker = h24 < 12 ? 'AM' : 'PM';
    const year = String(ist.getUTCFullYear()).padStart(4, '0');
    return ` ${two(hour)}:${two(ist.getUTCMinutes())}${marker} -${two(ist.getUTCDate())}/${two(ist.getUTCMonth() + 1)}/${year} `;
  } catch {
    return 'Invalid time';
  }
}
