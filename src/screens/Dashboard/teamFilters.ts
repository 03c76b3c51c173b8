import type { BaseLanguage } from '../../locale/languages';
import type { User } from '../../models/User';

/** The chips over the cards; one is chosen at a time. */
export const ATTENDANCE_FILTERS = [
  'all',
  'checkedIn',
  'notCheckedIn',
  'checkedOut',
  'lowBattery',
  'gpsOff',
  'notReporting',
] as const;
export type AttendanceFilter = (typeof ATTENDANCE_FILTERS)[number];

export const LOW_BATTERY_AT_MOST = 20;
export const NOT_REPORTING_AFTER_MS = 10 * 60_000;
const MINUTE_MS = 60_000;

/** Absent, empty and the text "null" all mean the time is missing. */
function isGiven(time: string | undefined): time is string {
  return time != null && time !== '' && time !== 'null';
}

/** Absent, empty and the text "null" all mean the employee has not checked out. */
export function hasCheckedOut(checkOutTime: string | undefined): checkOutTime is string {
  return isGiven(checkOutTime);
}

const SHOWN_FORM = /^(\d{2})\/(\d{2})\/(\d{4}) (\d{2}):(\d{2})(?::(\d{2}))?$/;
const ISO_FORM =
  /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?(Z|[+-]\d{2}:?\d{2})?$/i;

/**
 * A report time in milliseconds: "dd/MM/yyyy HH:mm:ss" as the backend sends it, or ISO 8601.
 * A time without a zone is the phone's local time; anything else, or an impossible date, is
 * undefined.
 */
export function parseReportTime(text: string | undefined): number | undefined {
  if (!text) return undefined;
  const value = text.trim();
  let parts: [number, number, number, number, number, number, number];
  let zone: string | undefined;
  const shown = SHOWN_FORM.exec(value);
  if (shown) {
    const [, d, mo, y, h, mi, s] = shown;
    parts = [+y!, +mo!, +d!, +h!, +mi!, +(s ?? 0), 0];
  } else {
    const iso = ISO_FORM.exec(value);
    if (!iso) return undefined;
    const [, y, mo, d, h, mi, s, fraction, offset] = iso;
    parts = [+y!, +mo!, +d!, +h!, +mi!, +(s ?? 0), Math.floor(+`0.${fraction ?? 0}` * 1000)];
    zone = offset;
  }
  const [year, month, day, hour, minute, second, ms] = parts;
  if (hour > 23 || minute > 59 || second > 59) return undefined;
  const asUtc = new Date(Date.UTC(year, month - 1, day, hour, minute, second, ms));
  if (asUtc.getUTCMonth() !== month - 1 || asUtc.getUTCDate() !== day) return undefined;
  if (zone === undefined) {
    return new Date(year, month - 1, day, hour, minute, second, ms).getTime();
  }
  if (/^z$/i.test(zone)) return asUtc.getTime();
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const offsetMinutes = +digits.slice(0, 2) * 60 + +digits.slice(2);
  return asUtc.getTime() - sign * offsetMinutes * MINUTE_MS;
}

/** What the chips and the attention order know of one employee at one moment. */
export interface RowFacts {
  readonly checkedIn: boolean;
  readonly checkedOut: boolean;
  readonly lowBattery: boolean;
  readonly gpsOff: boolean;
  readonly notReporting: boolean;
  /** No phone, or a phone that never sent a report time: silent from the start. */
  readonly neverReported: boolean;
  /** Whole minutes since the phone's last report; undefined when the time is absent or unreadable. */
  readonly minutesAgo: number | undefined;
}

/**
 * The phone's state counts only while the card shows it, that is until the employee checks
 * out; an unknown level or flag needs no attention. A phone that never reported is not
 * reporting; one whose report time cannot be read did report, at a time nobody knows.
 */
export function factsOf(user: User, reportedAt: number | undefined, now: number): RowFacts {
  const checkedOut = hasCheckedOut(user.checkOutTime);
  const device = user.device;
  const level = device?.batteryPercentage;
  const neverReported = !checkedOut && !isGiven(device?.lastUpdatedTime);
  return {
    checkedIn: !checkedOut && isGiven(user.checkedInTime),
    checkedOut,
    lowBattery: !checkedOut && level != null && level <= LOW_BATTERY_AT_MOST,
    gpsOff: !checkedOut && device?.isGPSOn === false,
    neverReported,
    ...clockFacts(checkedOut, reportedAt, now, neverReported),
  };
}

/** The facts that change with the clock alone; none does when the report time is unknown. */
export function clockFacts(
  checkedOut: boolean,
  reportedAt: number | undefined,
  now: number,
  neverReported = false,
): Pick<RowFacts, 'notReporting' | 'minutesAgo'> {
  const age = reportedAt === undefined ? undefined : now - reportedAt;
  return {
    notReporting:
      neverReported || (!checkedOut && age !== undefined && age > NOT_REPORTING_AFTER_MS),
    minutesAgo: age === undefined ? undefined : Math.max(0, Math.floor(age / MINUTE_MS)),
  };
}

export function matchesFilter(filter: AttendanceFilter, facts: RowFacts): boolean {
  switch (filter) {
    case 'all':
      return true;
    case 'checkedIn':
      return facts.checkedIn;
    case 'notCheckedIn':
      return !facts.checkedIn && !facts.checkedOut;
    case 'checkedOut':
      return facts.checkedOut;
    case 'lowBattery':
      return facts.lowBattery;
    case 'gpsOff':
      return facts.gpsOff;
    case 'notReporting':
      return facts.notReporting;
  }
}

/** GPS off first, then low battery, then not reporting, then everyone else. */
export function attentionRank(facts: RowFacts): number {
  if (facts.gpsOff) return 0;
  if (facts.lowBattery) return 1;
  if (facts.notReporting) return 2;
  return 3;
}

/** Stable: the backend's order stays inside each group. */
export function attentionFirst<T>(items: readonly T[], rankOf: (item: T) => number): T[] {
  const groups: T[][] = [[], [], [], []];
  for (const item of items) groups[rankOf(item)]!.push(item);
  return groups.flat();
}

// Latin accents, Arabic short vowels, shadda, sukun, dagger alef and Quranic marks.
const MARKS =
  /[\u0300-\u036f\u0610-\u061a\u064b-\u065f\u0670\u06d6-\u06ed\u1ab0-\u1aff\u1dc0-\u1dff]/g;
const TATWEEL = /\u0640/g;
const ARABIC_INDIC_DIGIT = /[\u0660-\u0669\u06f0-\u06f9]/g;

/**
 * A text as search compares it: lower case, without diacritics (the alef's hamza and madda
 * included), without the stretching stroke, with Arabic digits as Latin ones and the final
 * forms of yaa and taa marbuta folded.
 */
export function foldForSearch(text: string): string {
  return text
    .normalize('NFD')
    .replace(MARKS, '')
    .replace(TATWEEL, '')
    .replace(ARABIC_INDIC_DIGIT, (d) => String(d.charCodeAt(0) & 0xf))
    .replace(/\u0649/g, '\u064a')
    .replace(/\u0629/g, '\u0647')
    .toLowerCase()
    .trim()
    .replace(/\s+/g, ' ');
}

/** What a search for a name or an employee id looks into. */
export function searchKeyOf(user: User): string {
  return `${foldForSearch(user.name ?? '')}\n${user.employeeId ?? ''}`;
}

/**
 * "updated 3 min ago" in the catalogue's language; "no report yet" for a phone that never
 * reported, "-" when the report time is unknown.
 */
export function freshnessText(
  facts: Pick<RowFacts, 'minutesAgo' | 'neverReported'>,
  texts: Pick<
    BaseLanguage,
    | 'noValue'
    | 'noReportYet'
    | 'updatedJustNow'
    | 'updatedMinutesAgo'
    | 'updatedHoursAgo'
    | 'updatedDaysAgo'
  >,
): string {
  const { minutesAgo } = facts;
  if (facts.neverReported) return texts.noReportYet;
  if (minutesAgo === undefined) return texts.noValue;
  if (minutesAgo < 1) return texts.updatedJustNow;
  const [template, n] =
    minutesAgo < 60
      ? [texts.updatedMinutesAgo, minutesAgo]
      : minutesAgo < 24 * 60
        ? [texts.updatedHoursAgo, Math.floor(minutesAgo / 60)]
        : [texts.updatedDaysAgo, Math.floor(minutesAgo / (24 * 60))];
  return template.replace('{n}', String(n));
}
