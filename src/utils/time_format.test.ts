/*
 * Pins how backend times are rewritten into the catalogue's form and which texts pass through
 * untouched. Catalogues are passed in explicitly, so the results don't hang on the current
 * language.
 */
import { LanguageAr } from '../locale/language_ar';
import { LanguageEn } from '../locale/language_en';
import { clockText, shownDateTime, shownTimeOfDay } from './time_format';

describe('times of day, one form', () => {
  test.each<[string, string]>([
    ['06:07 PM', '06:07 PM'],
    ['6:07 pm', '06:07 PM'],
    ['12:00 AM', '12:00 AM'],
    ['12:30 PM', '12:30 PM'],
    ['18:07', '06:07 PM'],
    ['00:05:59', '12:05 AM'],
    ['08:58:11', '08:58 AM'],
    // Anything else is shown as it came, never dropped.
    ['13:00 PM', '13:00 PM'],
    ['24:00', '24:00'],
    ['02/05/2024 14:31:05', '02/05/2024 14:31:05'],
    ['soon', 'soon'],
  ])('%p as %p', (sent, shown) => {
    // Both catalogues must give the same string, so a change to either one's time pattern or AM/PM
    // texts fails here.
    expect(shownTimeOfDay(sent, new LanguageEn())).toBe(shown);
    expect(shownTimeOfDay(sent, new LanguageAr())).toBe(shown);
  });

  test('a moment in the same form as the backend times', () => {
    // Months count from zero, so 4 is May; 14 % 12 gives 02, while hour 0 becomes 12.
    expect(clockText(new Date(2024, 4, 2, 14, 5), new LanguageEn())).toBe('02:05 PM');
    expect(clockText(new Date(2024, 4, 2, 0, 0), new LanguageEn())).toBe('12:00 AM');
  });

  test.each<[string, string]>([
    ['18/12/2026 14:05', '18/12/2026 02:05 PM'],
    ['2024-05-10 10:21:00', '2024-05-10 10:21 AM'],
    ['18/12/2026', '18/12/2026'],
    ['', ''],
  ])('a day and a time %p as %p', (sent, shown) => {
    expect(shownDateTime(sent, new LanguageEn())).toBe(shown);
  });
});
