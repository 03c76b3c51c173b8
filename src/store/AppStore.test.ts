import { getDebugName, reaction, spy } from 'mobx';

import { currentLanguage } from '../locale/current_language';
import { LanguageAr } from '../locale/language_ar';
import { LanguageEn } from '../locale/language_en';
import { darkModeColours, lightModeColours, type AppColourName } from '../theme/colors';
import { AppStore, type AppStorePreferences } from './AppStore';

/**
 * `prefs` is spread after the two recording setters, so an override replaces its setter and must
 * record its own writes; `writes` then stays without them.
 */
function recordingStore(prefs: Partial<AppStorePreferences> = {}) {
  const writes: [string, unknown][] = [];
  const statusBar: number[] = [];
  const store = new AppStore(
    {
      setBool: async (key, value) => void writes.push([key, value]),
      setString: async (key, value) => void writes.push([key, value]),
      ...prefs,
    },
    (argb) => void statusBar.push(argb),
  );
  return { store, writes, statusBar };
}

// The colour fields in the order `toggleDarkMode` writes them.
const COLOUR_FIELDS: readonly AppColourName[] = [
  'scaffoldBackground',
  'appBarColor',
  'backgroundColor',
  'backgroundSecondaryColor',
  'appColorPrimaryLightColor',
  'iconColor',
  'iconSecondaryColor',
  'textPrimaryColor',
  'textSecondaryColor',
];

describe('the mode colour sets', () => {
  test.each([
    [
      'dark',
      darkModeColours,
      [
        0xff121212, 0xff1f1f1f, 0xffffffff, 0xffffffff, 0xff1f1f1f, 0xffffffff, 0xffa8abad,
        0xffffffff, 0x8affffff,
      ],
      0x1a3e3942,
    ],
    [
      'light',
      lightModeColours,
      [
        0xffebf2f7, 0xffffffff, 0xff000000, 0xff131d25, 0xfff9faff, 0xff212121, 0xffa8abad,
        0xff212121, 0xff5a5c5e,
      ],
      0x95e9ebf0,
    ],
  ])('%s holds the table of the mode', (_, set, colours, shadow) => {
    expect(COLOUR_FIELDS.map((field) => set[field])).toEqual(colours);
    // Checked apart from the list because `toggleDarkMode` copies no shadow colour into the store.
    expect(set.shadowColor).toBe(shadow);
  });
});

describe('AppStore', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test.each([
    [true, darkModeColours],
    [false, lightModeColours],
  ])(
    'dark mode %s writes the mode set, paints the status bar after 200 ms and stores the mode',
    async (dark, set) => {
      const { store, writes, statusBar } = recordingStore();
      await store.toggleDarkMode(dark);
      expect(store.isDarkModeOn).toBe(dark);
      expect(COLOUR_FIELDS.map((field) => store[field])).toEqual(
        COLOUR_FIELDS.map((field) => set[field]),
      );
      // The store does not wait for this write, but the setter records it as soon as it is called,
      // so the entry is already here.
      expect(writes).toEqual([['isDarkModeOnPref', dark]]);
      // One millisecond short of the 200 ms delay nothing may be painted; the next one completes
      // it and fires the timer.
      jest.advanceTimersByTime(199);
      expect(statusBar).toEqual([]);
      jest.advanceTimersByTime(1);
      expect(statusBar).toEqual([set.scaffoldBackground]);
    },
  );

  test('colours read the light set until the mode is set, then the mode in effect', async () => {
    const { store } = recordingStore();
    // The field itself stays null until a mode is set; `colour` is what falls back to the light
    // set.
    expect(store.scaffoldBackground).toBeNull();
    expect(COLOUR_FIELDS.map((field) => store.colour(field))).toEqual(
      COLOUR_FIELDS.map((field) => lightModeColours[field]),
    );
    await store.toggleDarkMode(true);
    expect(COLOUR_FIELDS.map((field) => store.colour(field))).toEqual(
      COLOUR_FIELDS.map((field) => darkModeColours[field]),
    );
  });

  test('one toggle is one notification; an equal toggle notifies nothing but still writes', async () => {
    const { store, writes, statusBar } = recordingStore();
    const seen: number[] = [];
    // The expression builds a new array on each run and MobX compares by identity, so every rerun
    // counts as a change. The first toggle alters all ten values read here, the flag and nine
    // colours; a single entry in `seen` therefore shows that they changed in one batch.
    const dispose = reaction(
      () => [store.isDarkModeOn, ...COLOUR_FIELDS.map((f) => store[f])],
      () => seen.push(1),
    );
    await store.toggleDarkMode(true);
    expect(seen).toHaveLength(1);
    await store.toggleDarkMode(true);
    expect(seen).toHaveLength(1);
    // Both toggles set their timers at the same fake moment, so one advance of 200 ms fires the
    // two paints, equal colours included.
    jest.advanceTimersByTime(200);
    expect(statusBar).toEqual([
      darkModeColours.scaffoldBackground,
      darkModeColours.scaffoldBackground,
    ]);
    expect(writes).toHaveLength(2);
    dispose();
  });

  test('actions and atoms carry the base class name', async () => {
    const names: string[] = [];
    // The spy hears all MobX events of the process, so the test asks only that the action's name
    // is among them. Some event types have no name, hence the `in` check.
    const stop = spy((event) => {
      if ((event.type === 'action' || event.type === 'update') && 'name' in event) {
        names.push(String(event.name));
      }
    });
    const { store } = recordingStore();
    await store.toggleDarkMode(true);
    stop();
    expect(names).toContain('AppStoreBase.toggleDarkMode');
    expect(getDebugName(store, 'isDarkModeOn')).toBe('AppStoreBase.isDarkModeOn');
    expect(getDebugName(store, 'getCurrentStatus')).toBe('AppStoreBase.getCurrentStatus');
  });

  test('the text form lists 14 members and ends with a line break and four spaces', async () => {
    const { store } = recordingStore();
    await store.setLanguage('ar');
    const text = store.toString();
    // Splitting on the comma with its line break keeps the status entry whole, since its JSON has
    // commas but no line breaks.
    const entries = text.trimEnd().split(',\n');
    expect(entries.map((entry) => entry.split(':')[0])).toEqual([
      'isDarkModeOn',
      'isHover',
      'currentStatus',
      'iconColor',
      'backgroundColor',
      'appBarColor',
      'scaffoldBackground',
      'backgroundSecondaryColor',
      'appColorPrimaryLightColor',
      'iconSecondaryColor',
      'textPrimaryColor',
      'textSecondaryColor',
      'selectedLanguageCode',
      'getCurrentStatus',
    ]);
    expect(entries[0]).toBe('isDarkModeOn: false');
    expect(entries[1]).toBe('isHover: false');
    expect(entries[3]).toBe('iconColor: null');
    expect(entries[12]).toBe('selectedLanguageCode: ar');
    expect(entries[13]).toBe(
      'getCurrentStatus: {"status":null,"checkInAt":null,"checkOutAt":null,"userStatus":null}',
    );
    expect(text.endsWith('\n    ')).toBe(true);
  });

  describe('setLanguage', () => {
    test('"ar" stores the code and loads the Arabic catalogue', async () => {
      const { store, writes } = recordingStore();
      await store.setLanguage('ar');
      expect(store.selectedLanguageCode).toBe('ar');
      expect(writes).toEqual([['selected_language_code', 'ar']]);
      expect(currentLanguage).toBeInstanceOf(LanguageAr);
    });

    test('an unknown code keeps the code and loads English', async () => {
      const { store } = recordingStore();
      // Arabic goes in first so that finding English afterwards proves the unknown code loaded it,
      // rather than that it was there all along.
      await store.setLanguage('ar');
      await store.setLanguage('fr');
      expect(store.selectedLanguageCode).toBe('fr');
      expect(currentLanguage).toBeInstanceOf(LanguageEn);
    });

    test('observers of the code see it once, with the new catalogue already in force', async () => {
      // Holds the resolver of the pending write, so the test decides when storing finishes; the
      // empty function only serves until `setString` is called.
      let stored: () => void = () => {};
      const writes: [string, string][] = [];
      const { store } = recordingStore({
        setString: (key: string, value: string) => {
          writes.push([key, value]);
          return new Promise<void>((resolve) => (stored = resolve));
        },
      });
      const seen: [string, string][] = [];
      // A reaction does not run its effect for the starting value, so `seen` holds changes only.
      // The effect reads the catalogue at the moment of notification, which pairs the code with
      // the texts in force just then.
      const dispose = reaction(
        () => store.selectedLanguageCode,
        (code) => seen.push([code, currentLanguage.pleaseTryAgain]),
      );
      const done = store.setLanguage('ar');
      // The catalogue is in; the write is asked for and still pending.
      while (writes.length === 0) await Promise.resolve();
      expect(store.selectedLanguageCode).toBe('en');
      stored();
      await done;
      expect(seen).toEqual([['ar', 'إعادة المحاولة']]);
      expect(writes).toEqual([['selected_language_code', 'ar']]);
      dispose();
    });

    test('a failing write ends the action with nothing changed', async () => {
      const { store } = recordingStore();
      // An earlier test may have left Arabic in force, so another store first puts English back;
      // otherwise the last check could fail for a reason unrelated to the write.
      await store.setLanguage('en');
      const { store: failing } = recordingStore({
        setString: () => Promise.reject(new Error('disk full')),
      });
      // The rejection leaves `setLanguage` before its closing `runInAction`, so neither the
      // catalogue nor the code is touched.
      await expect(failing.setLanguage('ar')).rejects.toThrow('disk full');
      expect(failing.selectedLanguageCode).toBe('en');
      expect(currentLanguage).toBeInstanceOf(LanguageEn);
    });
  });
});
