import { lettersToDigits, repairDigits } from './digit-repair.js';

const DAY_MS = 24 * 60 * 60 * 1000;

/** A real calendar day in YYYY-MM-DD, from `earliest` (2000 by default) on and at most one day ahead of `now`. */
export function isPlausibleDate(iso: string, now: Date, earliest = '2000-01-01'): boolean {
  return isCalendarDay(iso) && iso >= earliest && Date.parse(`${iso}T00:00:00Z`) <= now.getTime() + DAY_MS;
}

function isCalendarDay(iso: string): boolean {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(iso);
  if (!match) return false;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(Date.UTC(year, month - 1, day));
  return date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
}

export function isValidTime(text: string): boolean {
  return /^([01]\d|2[0-3]):[0-5]\d(:[0-5]\d)?$/.test(text);
}

const DIGITISH = '[\\dOoIl|SB]';
// A two-digit year is taken only printed tight ("28.03.20"), not as "21.04. 15:51" (a day and a time).
// Four year digits run on into a clock ("03.04.2009:53") are a short year and its hour read
// without the space between them: no year can be told from them.
const DATE_SHAPE = new RegExp(`(?<![\\dA-Za-z])(${DIGITISH}{2})\\s?([./-])\\s?(${DIGITISH}{2})(?:\\s?\\2\\s?(${DIGITISH}{4})(?![\\d]|:\\d)|\\2(${DIGITISH}{2})(?![\\d:]))`, 'g');
const ISO_SHAPE = /(?<![\d])(\d{4})-(\d{2})-(\d{2})(?![\d])/g;

export type DateReading = { date: string; isRepaired: boolean };

/**
 * The first date of the line as YYYY-MM-DD: DD.MM.YYYY, DD/MM/YYYY or DD-MM-YYYY, and with
 * `allowShortYear` also DD.MM.YY (German and Malaysian receipts) and YYYY-MM-DD. With
 * `allowMonthFirst`, a date with slashes that is no day read as DD/MM is tried as MM/DD; it is
 * a guess (a misread day gives the same shape), so it counts as repaired. A date before
 * `earliest` is a misreading, as one more than a day ahead is.
 */
export function readDate(line: string, now: Date, allowShortYear = false, allowMonthFirst = true, earliest = '2000-01-01'): DateReading | null {
  const isPlausible = (iso: string) => isPlausibleDate(iso, now, earliest);
  for (const match of line.matchAll(DATE_SHAPE)) {
    const isShortYear = match[4] === undefined;
    if (isShortYear && !allowShortYear) continue;
    const year = isShortYear ? `20${match[5]}` : match[4];
    const digits = lettersToDigits(match[1] + match[3] + year);
    if (!/^\d{8}$/.test(digits)) continue;
    const toIso = (d: string) => `${d.slice(4)}-${d.slice(2, 4)}-${d.slice(0, 2)}`;
    // A real day of a year that can be current is taken as read: a date slightly in the
    // future is refused rather than "repaired" into another year.
    if (isCalendarDay(toIso(digits)) && toIso(digits) >= earliest && Number(digits.slice(4)) <= now.getUTCFullYear() + 1) {
      if (isPlausible(toIso(digits))) return { date: toIso(digits), isRepaired: false };
      continue;
    }
    if (match[2] === '/' && allowMonthFirst) {
      const swapped = digits.slice(2, 4) + digits.slice(0, 2) + digits.slice(4);
      if (isPlausible(toIso(swapped))) return { date: toIso(swapped), isRepaired: true };
    }
    if (isShortYear) continue;
    const repaired = repairDigits(digits, (candidate) => isPlausible(toIso(candidate)));
    if (repaired) return { date: toIso(repaired), isRepaired: true };
  }
  if (allowShortYear) {
    for (const match of line.matchAll(ISO_SHAPE)) {
      const iso = `${match[1]}-${match[2]}-${match[3]}`;
      if (isPlausible(iso)) return { date: iso, isRepaired: false };
    }
  }
  return null;
}

/**
 * The dates a transaction code may carry run together right before the time of the sale, its
 * digits with no mark between them ("3322…200227 155641" for 27.02.2020 at 15:56:41): the digits
 * before the clock read as YYMMDD, DDMMYY, DDMMYYYY and YYYYMMDD, the real days among them.
 */
export function compactDates(line: string, time: string, now: Date): string[] {
  const clock = time.slice(0, 5).replace(':', '');
  const match = new RegExp(`(\\d{6,})\\s?${clock}(?:\\d{2})?(?!\\d)`).exec(line);
  if (!match) return [];
  const [six, eight] = [match[1].slice(-6), match[1].slice(-8)];
  const readings = [
    `20${six.slice(0, 2)}-${six.slice(2, 4)}-${six.slice(4)}`,
    `20${six.slice(4)}-${six.slice(2, 4)}-${six.slice(0, 2)}`,
    ...(eight.length === 8 ? [`${eight.slice(4)}-${eight.slice(2, 4)}-${eight.slice(0, 2)}`, `${eight.slice(0, 4)}-${eight.slice(4, 6)}-${eight.slice(6)}`] : []),
  ];
  return readings.filter((iso) => isPlausibleDate(iso, now));
}

/** The first date of the line in DD.MM.YYYY, DD/MM/YYYY or DD-MM-YYYY, as YYYY-MM-DD. */
export function findDate(line: string, now: Date): string | null {
  return readDate(line, now)?.date ?? null;
}

// A clock inside a longer run of colons ("2:20:02" read for "22:20:02") is not taken apart.
const TIME_SHAPE = /(?<![\d,.:])([\dOoIl|SB]{2})\s?([:.])\s?([\dOoIl|SB]{2})(?:\s?\2\s?([\dOoIl|SB]{2}))?(?![\d,:]|\.\d)/g;

/**
 * The first time of the line as printed, HH:MM or HH:MM:SS. A dot separator is accepted only where the
 * line is known to carry a time (after "SAAT"), since "12.50" is otherwise an amount.
 */
export function findTime(line: string, allowDot: boolean): string | null {
  for (const match of line.matchAll(TIME_SHAPE)) {
    if (match[2] === '.' && !allowDot) continue;
    const parts = [match[1], match[3], match[4]].filter((part): part is string => part !== undefined).map(lettersToDigits);
    if (!parts.every((part) => /^\d{2}$/.test(part))) continue;
    const digits = parts.join('');
    const time = digits.length === 6 ? `${digits.slice(0, 2)}:${digits.slice(2, 4)}:${digits.slice(4)}` : `${digits.slice(0, 2)}:${digits.slice(2)}`;
    // Nothing on a receipt confirms its time, so a digit that makes no clock time is not guessed at.
    if (isValidTime(time)) return time;
  }
  return null;
}
