/*
 * Checks the two catalogues against each other member by member, then the way from a locale to its
 * texts: AppLocalizations picks and creates a catalogue, LocalizationsProvider hands one down, and
 * useLanguageOf reads it on a screen. The last group covers languageList and the mark that
 * appStore.setLanguage moves. The running catalogue and the store are module-wide, so the tests
 * that replace the catalogue keep the one they found and put it back at their end.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { appStore } from '../store/AppStore';
import { languageList, selectedLanguage } from '../utils/app_data_provider';
import { AppLocalizations, LocalizationsProvider, useLanguageOf } from './app_localizations';
import { currentLanguage, setCurrentLanguage } from './current_language';
import { LanguageAr } from './language_ar';
import { LanguageEn } from './language_en';
import type { BaseLanguage } from './languages';

const en = new LanguageEn();
const ar = new LanguageAr();
/**
 * Works because the texts are initialised fields, hence own enumerable properties of the instance;
 * a text turned into a getter or method would sit on the prototype and drop out of the member
 * tests.
 */
const members = Object.keys(en) as (keyof BaseLanguage)[];
/**
 * One character from U+0600 to U+06FF is enough. The range also holds the Arabic comma, which is
 * how the letterless `summaryJoin` matches.
 */
const ARABIC_LETTER = /[\u0600-\u06ff]/;
/** Texts the product shows in English whatever the language. */
const ENGLISH_IN_BOTH: readonly (keyof BaseLanguage)[] = ['noLeaveTypesAreConfigured'];

describe('the two catalogues', () => {
  test('have the same members', () => {
    // Both sides are sorted, so declaration order may differ; the spread keeps `sort` from
    // reordering `members` itself.
    expect(Object.keys(ar).sort()).toEqual([...members].sort());
  });

  test.each(members)('%s: English text, a different Arabic one', (member) => {
    // Trimmed first, so a text made of blanks alone fails too.
    expect(en[member].trim()).not.toBe('');
    expect(en[member]).not.toMatch(ARABIC_LETTER);
    if (ENGLISH_IN_BOTH.includes(member)) {
      expect(ar[member]).toBe(en[member]);
      return;
    }
    if (member === 'doYouWantToLogoutFromTheApp') {
      // The Arabic logout dialog shows no question.
      expect(ar[member]).toBe('');
    } else {
      expect(ar[member]).toMatch(ARABIC_LETTER);
    }
    expect(ar[member]).not.toBe(en[member]);
  });

  test.each<[keyof BaseLanguage, string, string]>([
    ['ok', 'Ok', 'تأكيــــــد'],
    ['change', 'Change', 'تغيـــــًر'],
    ['confirmation', 'Confirmation', 'تاكــــيد'],
    ['verificationPending', 'Verification Pending', ' قيد الإنتظار , جاري التحقق من الحساب'],
    [
      'requestSuccessfullySubmitted',
      'Request Successfully Submitted ',
      'تم إرسال طلبك بنجاح للمدير',
    ],
    ['pleaseTryAgain', 'Please try again', 'إعادة المحاولة'],
    ['userName', 'User Name', 'اسم االمستخدم'],
  ])(
    '%s keeps every character, blanks and elongation strokes included',
    (member, english, arabic) => {
      expect(en[member]).toBe(english);
      expect(ar[member]).toBe(arabic);
    },
  );
});

describe('AppLocalizations', () => {
  const localizations = new AppLocalizations();

  // The country part plays no role, but the code is compared case by case: "ar" with "EG" passes
  // while "AR" does not.
  test.each([
    [{ languageCode: 'ar', countryCode: 'AR' }, true],
    [{ languageCode: 'ar', countryCode: 'EG' }, true],
    [{ languageCode: 'ar' }, true],
    [{ languageCode: 'en', countryCode: 'US' }, true],
    [{ languageCode: 'en', countryCode: 'GB' }, true],
    [{ languageCode: 'fr', countryCode: 'FR' }, false],
    [{ languageCode: 'AR' }, false],
    [{ languageCode: '' }, false],
  ])('isSupported(%j) is %s', (locale, supported) => {
    expect(localizations.isSupported(locale)).toBe(supported);
  });

  // Loading never refuses a code: "fr", which `isSupported` turns down, still resolves to English.
  test.each([
    ['ar', LanguageAr],
    ['en', LanguageEn],
    ['fr', LanguageEn],
    ['', LanguageEn],
    ['null', LanguageEn],
  ])('load("%s") gives a new %p', async (languageCode, kind) => {
    const first = await localizations.load({ languageCode });
    const second = await localizations.load({ languageCode });
    expect(first).toBeInstanceOf(kind);
    // Identity, not content: a cached catalogue handed out twice would fail here.
    expect(second).not.toBe(first);
  });

  test('never asks to reload', () => {
    expect(localizations.shouldReload()).toBe(false);
  });
});

describe('the catalogue of the root', () => {
  function Probe() {
    return <Text testID="probe">{useLanguageOf().settings}</Text>;
  }

  test('follows the locale and is loaded again only when the language changes', () => {
    const seen: BaseLanguage[] = [];
    function Recorder() {
      seen.push(useLanguageOf());
      return <Probe />;
    }
    const { rerender } = render(
      <LocalizationsProvider locale={{ languageCode: 'en' }}>
        <Recorder />
      </LocalizationsProvider>,
    );
    expect(screen.getByTestId('probe')).toHaveTextContent('Settings');

    rerender(
      <LocalizationsProvider locale={{ languageCode: 'en' }}>
        <Recorder />
      </LocalizationsProvider>,
    );
    // The second render passes a new locale object with the same code. The provider's memo
    // compares the code, so the very same catalogue comes back.
    expect(seen[1]).toBe(seen[0]);

    rerender(
      <LocalizationsProvider locale={{ languageCode: 'ar' }}>
        <Recorder />
      </LocalizationsProvider>,
    );
    expect(screen.getByTestId('probe')).toHaveTextContent('إعدادات');
  });

  test('is not there outside the root', () => {
    // React reports a render error on the console as well as throwing it; the spy keeps that
    // expected noise out of the test output.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Probe />)).toThrow(/LocalizationsProvider/);
    quiet.mockRestore();
  });
});

describe('languageList', () => {
  test('offers English then Arabic, named the same whatever the catalogue', async () => {
    const before = currentLanguage;
    setCurrentLanguage(await new AppLocalizations().load({ languageCode: 'ar' }));
    expect(
      languageList.map(({ name, languageCode, fullLanguageCode }) => [
        name,
        languageCode,
        fullLanguageCode,
      ]),
    ).toEqual([
      ['English', 'en', 'en-US'],
      ['Arabic', 'ar', 'ar-AR'],
    ]);
    expect(languageList.every((entry) => entry.flag !== undefined)).toBe(true);
    setCurrentLanguage(before);
  });

  test.each([
    ['ar', 'Arabic'],
    ['en', 'English'],
    ['de', undefined],
  ])('choosing "%s" marks %s alone', async (code, name) => {
    const before = currentLanguage;
    // Starts from a marked English entry, so choosing "ar" must also clear the old mark, and "de"
    // must leave none.
    await appStore.setLanguage('en');
    await appStore.setLanguage(code);
    expect(selectedLanguage()?.name).toBe(name);
    expect(languageList.filter((entry) => entry.isSelected).length).toBe(name ? 1 : 0);
    setCurrentLanguage(before);
  });
});
