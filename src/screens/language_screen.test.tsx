import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { act } from 'react';

import { LocalizationsProvider } from '../locale/app_localizations';
import { currentLanguage, setCurrentLanguage } from '../locale/current_language';
import { LanguageAr } from '../locale/language_ar';
import { LanguageEn } from '../locale/language_en';
import { toastQueue } from '../platform/toast';
import { AppStore } from '../store/AppStore';
import { languageList } from '../utils/app_data_provider';
import { memoryPreferences } from '../test/memoryStores';
import { LanguageScreen } from './language_screen';
import { type LanguageScreenHandle, LanguageStore } from './language_store';

const arabic = languageList.find((e) => e.languageCode === 'ar')!;

function appWith(events: string[], setLanguageDelay?: Promise<void>) {
  const app = new AppStore({ setBool: async () => {}, setString: async () => {} }, () => {});
  return {
    app,
    setLanguage: async (code: string, context?: import('../locale/languages').BaseLanguage) => {
      events.push(`setLanguage ${code}`);
      await setLanguageDelay;
      await app.setLanguage(code, context);
    },
  };
}

function handle(events: string[], shown = () => true): LanguageScreenHandle {
  return {
    isShown: shown,
    close: () => events.push('close'),
    contextLanguage: () => new LanguageEn(),
    openNewShell: () => events.push(`new shell, toasts ${JSON.stringify(toastQueue.history)}`),
  };
}

beforeEach(() => toastQueue.reset());
afterEach(() => setCurrentLanguage(new LanguageEn()));

describe('choosing a language', () => {
  test('write, close, switch, toast in the new language, then a fresh shell', async () => {
    const events: string[] = [];
    const { prefs, writes } = memoryPreferences();
    const store = new LanguageStore(prefs, appWith(events));
    await store.chooseLanguage(arabic, handle(events));
    expect(writes[0]).toBe('selected_language_code');
    expect(store.selectedLanguageCode).toBe('ar');
    expect(events).toEqual(['close', 'setLanguage ar', 'new shell, toasts ["تم تغيًر اللغة"]']);
    expect(currentLanguage.languageChanged).toBe('تم تغيًر اللغة');
  });

  test('a slow switch still ends in a new shell, after the toast', async () => {
    const events: string[] = [];
    let finish!: () => void;
    const slow = new Promise<void>((resolve) => (finish = resolve));
    const { prefs } = memoryPreferences();
    let shown = true;
    const store = new LanguageStore(prefs, appWith(events, slow));
    const done = store.chooseLanguage(arabic, {
      ...handle(events, () => shown),
      close: () => {
        events.push('close');
        shown = false;
      },
    });
    await waitFor(() => expect(events).toEqual(['close', 'setLanguage ar']));
    finish();
    await done;
    expect(events.at(-1)).toBe('new shell, toasts ["تم تغيًر اللغة"]');
  });

  test.each([
    ['the screen was left before the write ended', () => false, async () => {}],
    [
      'the write failed',
      () => true,
      async () => {
        throw new Error('disk full');
      },
    ],
  ])('%s: nothing more happens', async (_, shown, setString) => {
    const events: string[] = [];
    const { prefs } = memoryPreferences();
    const store = new LanguageStore(
      { getString: (k) => prefs.getString(k), setString },
      appWith(events),
    );
    await store.chooseLanguage(arabic, handle(events, shown));
    expect(events).toEqual([]);
    expect(toastQueue.history).toEqual([]);
  });
});

describe('the list', () => {
  test.each([
    ['en', 'English'],
    ['ar', 'Arabic'],
  ])('stored %s: the check mark is on %s, and moves to the tapped row', async (code, name) => {
    const { prefs } = memoryPreferences();
    await prefs.setString('selected_language_code', code);
    const store = new LanguageStore(prefs, appWith([]));
    render(
      <LocalizationsProvider locale={{ languageCode: 'en' }}>
        <LanguageScreen store={store} />
      </LocalizationsProvider>,
    );
    expect(screen.getByRole('header')).toHaveTextContent('Change Language');
    const rows = screen.getAllByRole('radio');
    expect(rows.map((r) => r.props.accessibilityLabel)).toEqual(['English', 'Arabic']);
    expect(screen.getByRole('radio', { name, checked: true })).toBeOnTheScreen();
    expect(screen.getAllByTestId('language-check')).toHaveLength(1);

    const other = name === 'English' ? 'Arabic' : 'English';
    await act(async () => {
      fireEvent.press(screen.getByRole('radio', { name: other }));
    });
    expect(screen.getByRole('radio', { name: other, checked: true })).toBeOnTheScreen();
  });

  test('in Arabic the title is Arabic and the names stay as they are', () => {
    setCurrentLanguage(new LanguageAr());
    const { prefs } = memoryPreferences();
    render(
      <LocalizationsProvider locale={{ languageCode: 'ar' }}>
        <LanguageScreen store={new LanguageStore(prefs, appWith([]))} />
      </LocalizationsProvider>,
    );
    expect(screen.getByRole('header')).toHaveTextContent('تغيًر اللغة');
    expect(screen.getByRole('radio', { name: 'Arabic' })).toBeOnTheScreen();
  });
});
