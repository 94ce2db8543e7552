import { parseISO } from 'date-fns/parseISO';

// The shape every time of the service has (a zone always given): read by hand, because the
// general reader's splitting costs a few milliseconds per list of two thousand queues.
const SERVICE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2}(?:\.\d+)?)(?:Z|([+-])(\d{2}):(\d{2}))$/;
const DAYS_IN_MONTH = [31, null, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

const isLeapYear = (year: number) => year % 400 === 0 || (year % 4 === 0 && year % 100 !== 0);

/**
 * An ISO-8601 time as `parseISO` reads it (an invalid date when it is not one): the service's
 * own shape read directly, with the same checks and arithmetic, anything else by `parseISO`.
 */
export function parseIsoTime(text: string): Date {
  const match = SERVICE_TIME.exec(text);
  if (match === null) return parseISO(text);
  const [, year, month, day, hours, minutes, seconds, sign, zoneHours, zoneMinutes] = match;
  const y = Number(year);
  const m = Number(month) - 1;
  const d = Number(day);
  const h = Number(hours);
  const min = Number(minutes);
  const s = parseFloat(seconds);
  const zoneMin = zoneMinutes === undefined ? 0 : Number(zoneMinutes);
  const validDate =
    m >= 0 && m <= 11 && d >= 1 && d <= (DAYS_IN_MONTH[m] ?? (isLeapYear(y) ? 29 : 28));
  const validTime = h === 24 ? min === 0 && s === 0 : s < 60 && min < 60 && h < 25;
  if (!validDate || !validTime || zoneMin > 59) return new Date(NaN);
  // Date.UTC would read years below 100 as 19xx.
  const midnight = y >= 100 ? Date.UTC(y, m, d) : new Date(0).setUTCFullYear(y, m, d);
  const time = h * 3_600_000 + min * 60_000 + s * 1000;
  const offset =
    sign === undefined
      ? 0
      : (sign === '+' ? -1 : 1) * (Number(zoneHours) * 3_600_000 + zoneMin * 60_000);
  return new Date(midnight + time + offset);
}
