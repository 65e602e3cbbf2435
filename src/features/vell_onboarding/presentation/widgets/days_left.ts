// The seven-day switch lock, counted in whole 24-hour periods from the service's time stamp.

const LOCK_DAYS = 7;
const DAY_MS = 24 * 60 * 60 * 1000;

const ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

/**
 * The moment an ISO 8601 date or date-time names, in milliseconds, or null for anything else. A
 * date alone, or a time without "Z" or an offset, is local time. Read by hand rather than by
 * `Date.parse`, which takes other forms too and reads a date alone as UTC.
 */
export function parseIsoMoment(text: string): number | null {
  const m = ISO.exec(text);
  if (!m) return null;
  const [, ys, mos, ds, hs = '0', mis = '0', ss = '0', fraction = '', zone] = m;
  const [y, mo, d, h, mi, s] = [ys, mos, ds, hs, mis, ss].map(Number) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  const ms = Math.trunc(Number(`0.${fraction || '0'}`) * 1000);
  if (mo < 1 || mo > 12 || d < 1 || d > daysInMonth(y, mo) || h > 23 || mi > 59 || s > 59) return null;
  if (zone === undefined) {
    const local = new Date(2000, 0, 1);
    local.setFullYear(y, mo - 1, d);
    local.setHours(h, mi, s, ms);
    return local.getTime();
  }
  const utc = new Date(0);
  utc.setUTCFullYear(y, mo - 1, d);
  utc.setUTCHours(h, mi, s, ms);
  return utc.getTime() - offsetMinutes(zone) * 60_000;
}

function daysInMonth(year: number, month: number): number {
  const probe = new Date(Date.UTC(2000, month, 0));
  probe.setUTCFullYear(year, month, 0);
  return probe.getUTCDate();
}

function offsetMinutes(zone: string): number {
  if (zone === 'Z') return 0;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const hours = Number(digits.slice(0, 2));
  const minutes = digits.length > 2 ? Number(digits.slice(2)) : 0;
  return sign * (hours * 60 + minutes);
}

/**
 * Days left of the lock: 7 minus the whole 24-hour periods since the last change, never below 0.
 * An empty or unreadable time stamp is no lock; one in the future gives more than 7.
 */
export function daysLeft(approachChangedAt: string, now: number = Date.now()): number {
  if (approachChangedAt === '') return 0;
  const changed = parseIsoMoment(approachChangedAt);
  if (changed === null) return 0;
  return Math.max(0, LOCK_DAYS - Math.trunc((now - changed) / DAY_MS));
}
