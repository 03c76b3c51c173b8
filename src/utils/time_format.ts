import { currentLanguage } from '../locale/current_language';
import type { BaseLanguage } from '../locale/languages';

type TimeTexts = Pick<BaseLanguage, 'timeOfDay' | 'timeAm' | 'timePm'>;

const two = (n: number) => String(n).padStart(2, '0');

/** A time of day in the catalogue's form, e.g. "02:05 PM". */
export function timeOfDayText(
  hours: number,
  minutes: number,
  texts: TimeTexts = currentLanguage,
): string {
  const twelve = hours % 12 === 0 ? 12 : hours % 12;
  return texts.timeOfDay
    .replace('{hh}', two(twelve))
    .replace('{mm}', two(minutes))
    .replace('{period}', hours < 12 ? texts.timeAm : texts.timePm);
}

/** The local time of day of a moment, in the catalogue's form. */
export function clockText(date: Date, texts: TimeTexts = currentLanguage): string {
  return timeOfDayText(date.getHours(), date.getMinutes(), texts);
}

const TWELVE_HOUR = /^(\d{1,2}):(\d{2})(?::\d{2})?\s*([AaPp])\.?[Mm]\.?$/;
const TWENTY_FOUR_HOUR = /^(\d{1,2}):(\d{2})(?::\d{2})?$/;

/**
 * A time of day as the backend wrote it ("06:07 PM", "18:07" or "18:07:45"), in the
 * catalogue's form; any other text is shown as it came.
 */
export function shownTimeOfDay(text: string, texts: TimeTexts = currentLanguage): string {
  const value = text.trim();
  const twelve = TWELVE_HOUR.exec(value);
  if (twelve) {
    const [, h, m, period] = twelve;
    const hours = +h!;
    if (hours < 1 || hours > 12 || +m! > 59) return text;
    const pm = period!.toLowerCase() === 'p';
    return timeOfDayText((hours % 12) + (pm ? 12 : 0), +m!, texts);
  }
  const plain = TWENTY_FOUR_HOUR.exec(value);
  if (plain && +plain[1]! <= 23 && +plain[2]! <= 59) {
    return timeOfDayText(+plain[1]!, +plain[2]!, texts);
  }
  return text;
}

const DAY_THEN_TIME = /^(.*\S)\s+(\d{1,2}:\d{2}(?::\d{2})?)$/;

/** A day and a time as the backend wrote them ("18/12/2026 14:05"), the time in the catalogue's form. */
export function shownDateTime(text: string, texts: TimeTexts = currentLanguage): string {
  const parts = DAY_THEN_TIME.exec(text.trim());
  return parts ? `${parts[1]} ${shownTimeOfDay(parts[2]!, texts)}` : text;
}
