/**
 * Converts between millisecond times, ISO days and the forms the app shows. Functions that take
 * milliseconds use the server's local time zone, while parsing and adding days calculate in UTC,
 * where no daylight-saving change can shift a day.
 */
const pad = (n: number) => String(n).padStart(2, '0');

export const DAY_MS = 86_400_000;

/** "yyyy-mm-dd" of the local day that holds `ms`. */
export function isoDay(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** "dd/MM/yyyy", the form the app sends and shows. */
export function shownDay(iso: string): string {
  const [y, m, d] = iso.split('-');
  return `${d}/${m}/${y}`;
}

export function shownDateTime(ms: number): string {
  const d = new Date(ms);
  return `${shownDay(isoDay(ms))} ${pad(d.getHours())}:${pad(d.getMinutes())}`;
}

export function clockTime(ms: number): string {
  const d = new Date(ms);
  const h = d.getHours();
  // 00:05 becomes "12:05 AM", 12:05 becomes "12:05 PM" and 15:07 becomes "03:07 PM".
  return `${pad(h % 12 === 0 ? 12 : h % 12)}:${pad(d.getMinutes())} ${h < 12 ? 'AM' : 'PM'}`;
}

/** Reads "dd/MM/yyyy" into "yyyy-mm-dd"; undefined for anything that is not a real day. */
export function parseShownDay(text: string): string | undefined {
  const match = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(text);
  if (!match) return undefined;
  const [, d, m, y] = match.map(Number) as [number, number, number, number];
  const date = new Date(Date.UTC(y, m - 1, d));
  // `Date.UTC` rolls impossible days over: 31/02/2024 turns into 2 March, so the parts no longer
  // match.
  if (date.getUTCFullYear() !== y || date.getUTCMonth() !== m - 1 || date.getUTCDate() !== d) {
    return undefined;
  }
  return `${y}-${pad(m)}-${pad(d)}`;
}

export function addDays(iso: string, days: number): string {
  const [y, m, d] = iso.split('-').map(Number) as [number, number, number];
  // The same rollover does the sum: "2024-02-28" plus 2 is 30 February, which becomes
  // "2024-03-01".
  const date = new Date(Date.UTC(y, m - 1, d + days));
  return `${date.getUTCFullYear()}-${pad(date.getUTCMonth() + 1)}-${pad(date.getUTCDate())}`;
}

export function shownDateTimeSeconds(ms: number): string {
  return `${shownDateTime(ms)}:${pad(new Date(ms).getSeconds())}`;
}
