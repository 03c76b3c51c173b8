/*
 * Tests choosing a language at two levels. The first group calls the store with a recording handle
 * and checks the order of closing, switching, toast and new workspace, including slow and failing
 * switches. The second renders the list and checks its title, names and check mark. Both run over
 * a real app store with in-memory preferences, and the shared toast history and current language
 * are reset around each test.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { act } from 'react';

import { AppLocalizations, LocalizationsProvider } from '../locale/app_localizations';
import { currentLanguage, setCurrentLanguage } from '../locale/current_language';
import { LanguageAr } from '../locale/language_ar';
import { LanguageEn } from '../locale/language_en';
import { toastQueue } from '../platform/toast';
import { AppStore, type AppStorePreferences } from '../store/AppStore';
import { languageList } from '../utils/app_data_provider';
import { memoryPreferences } from '../test/memoryStores';
import { LanguageScreen } from './language_screen';
import { type LanguageScreenHandle, LanguageStore } from './language_store';

const arabic = languageList.find((e) => e.languageCode === 'ar')!;

/** The app store over `prefs`, its language switches recorded in `events`. */
function appWith(
  events: string[],
  prefs: AppStorePreferences = memoryPreferences().prefs,
  setLanguageDelay?: Promise<void>,
) {
  // The recording function becomes a property of this instance and hides the class method, which
  // it then reaches through the prototype; calling app.setLanguage there would call itself. The
  // event is pushed before the delay, so a switch that later fails is still recorded.
  const app = new AppStore(prefs, () => {});
  return Object.assign(app, {
    setLanguage: async (code: string) => {
      events.push(`setLanguage ${code}`);
      await setLanguageDelay;
      await AppStore.prototype.setLanguage.call(app, code);
    },
  });
}

function handle(events: string[], shown = () => true): LanguageScreenHandle {
  return {
    isShown: shown,
    close: () => events.push('close'),
    // Writes down the toast history as it is at this moment, so the event text itself proves that
    // the toast came before the workspace.
    openNewWorkspace: () =>
      events.push(`new workspace, toasts ${JSON.stringify(toastQueue.history)}`),
  };
}

beforeEach(() => toastQueue.reset());
afterEach(() => setCurrentLanguage(new LanguageEn()));

describe('choosing a language', () => {
  test('switch (one write), close, toast in the new language, then a fresh workspace', async () => {
    const events: string[] = [];
    const { prefs, writes } = memoryPreferences();
    const store = new LanguageStore(appWith(events, prefs));
    await store.chooseLanguage(arabic, handle(events));
    // One entry means that the switch stored the code once and wrote no other preference.
    expect(writes).toEqual(['selected_language_code']);
    expect(store.selectedLanguageCode).toBe('ar');
    expect(events).toEqual(['close', 'setLanguage ar', 'new workspace, toasts ["تم تغيًر اللغة"]']);
    expect(currentLanguage.languageChanged).toBe('تم تغيًر اللغة');
  });

  test('a slow switch still ends in a new workspace, after the toast', async () => {
    const events: string[] = [];
    // The promise executor runs synchronously, so finish is set before it is called; the ! tells
    // the type checker so.
    let finish!: () => void;
    const slow = new Promise<void>((resolve) => (finish = resolve));
    let shown = true;
    const store = new LanguageStore(appWith(events, undefined, slow));
    // Closing turns isShown false while the switch is still waiting. The new workspace must open
    // anyway, which fails if the store asks isShown again after the switch.
    const done = store.chooseLanguage(arabic, {
      ...handle(events, () => shown),
      close: () => {
        events.push('close');
        shown = false;
      },
    });
    // Holds the test at the point where the switch has begun but not finished, so that finish()
    // really releases a waiting switch.
    await waitFor(() => expect(events).toEqual(['close', 'setLanguage ar']));
    finish();
    await done;
    expect(events.at(-1)).toBe('new workspace, toasts ["تم تغيًر اللغة"]');
  });

  test('the screen was already left: nothing happens', async () => {
    const events: string[] = [];
    const store = new LanguageStore(appWith(events));
    await store.chooseLanguage(
      arabic,
      handle(events, () => false),
    );
    expect(events).toEqual([]);
    expect(toastQueue.history).toEqual([]);
  });

  test.each([
    [
      'the write failed',
      (prefs: AppStorePreferences) => {
        prefs.setString = () => Promise.reject(new Error('disk full'));
      },
    ],
    [
      'the catalogue could not be fetched',
      () => {
        // Rejects a single load, so the fault is used up by this switch and later loads behave
        // normally.
        jest
          .spyOn(AppLocalizations.prototype, 'load')
          .mockRejectedValueOnce(new Error('chunk failed'));
      },
    ],
  ])('%s: the language stays and the user is told', async (_, breakIt) => {
    const events: string[] = [];
    const { prefs, writes } = memoryPreferences();
    breakIt(prefs);
    const store = new LanguageStore(appWith(events, prefs));
    await store.chooseLanguage(arabic, handle(events));
    // The list has already closed when the failure arrives. What must be absent is the new
    // workspace.
    expect(events).toEqual(['close', 'setLanguage ar']);
    expect(store.selectedLanguageCode).toBe('en');
    expect(currentLanguage).toBeInstanceOf(LanguageEn);
    expect(writes).toEqual([]);
    expect(toastQueue.history).toEqual(['Please try again']);
  });
});

describe('the list', () => {
  // The title follows the running language, while the names stay English in both rows, so the rows
  // can be found by the same names.
  test.each([
    ['en', 'English', 'Change Language'],
    ['ar', 'Arabic', 'تغيًر اللغة'],
  ])(
    'running %s: the check mark is on %s, and moves to the tapped row',
    async (code, name, title) => {
      const app = appWith([]);
      // Sets the starting language through the class method, so this step bypasses the recording
      // wrapper.
      await AppStore.prototype.setLanguage.call(app, code);
      const store = new LanguageStore(app);
      render(
        <LocalizationsProvider locale={{ languageCode: 'en' }}>
          <LanguageScreen store={store} />
        </LocalizationsProvider>,
      );
      expect(screen.getByRole('header')).toHaveTextContent(title);
      const rows = screen.getAllByRole('radio');
      expect(rows.map((r) => r.props.accessibilityLabel)).toEqual(['English', 'Arabic']);
      expect(screen.getByRole('radio', { name, checked: true })).toBeOnTheScreen();
      // Exactly one mark: a row that kept its old one after a change would be caught.
      expect(screen.getAllByTestId('language-check')).toHaveLength(1);

      const other = name === 'English' ? 'Arabic' : 'English';
      // The switch runs over several awaits after the press, and the async act lets them finish
      // before the marks are read again.
      await act(async () => {
        fireEvent.press(screen.getByRole('radio', { name: other }));
      });
      expect(screen.getByRole('radio', { name: other, checked: true })).toBeOnTheScreen();
    },
  );

  // The language is set directly here, without going through the app store, so this test is about
  // the texts and not the check mark.
  test('in Arabic the title is Arabic and the names stay as they are', () => {
    setCurrentLanguage(new LanguageAr());
    render(
      <LocalizationsProvider locale={{ languageCode: 'ar' }}>
        <LanguageScreen store={new LanguageStore(appWith([]))} />
      </LocalizationsProvider>,
    );
    expect(screen.getByRole('header')).toHaveTextContent('تغيًر اللغة');
    expect(screen.getByRole('radio', { name: 'Arabic' })).toBeOnTheScreen();
  });
});
