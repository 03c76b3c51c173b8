import { getDebugName, reaction, spy } from 'mobx';

import { currentLanguage } from '../locale/current_language';
import { LanguageAr } from '../locale/language_ar';
import { LanguageEn } from '../locale/language_en';
import { AppStore, type AppStoreDeps } from './AppStore';

function recordingDeps(overrides: Partial<AppStoreDeps> = {}) {
  const writes: [string, unknown][] = [];
  const statusBar: number[] = [];
  const deps: AppStoreDeps = {
    setBool: async (key, value) => void writes.push([key, value]),
    setString: async (key, value) => void writes.push([key, value]),
    applyStatusBar: (argb) => void statusBar.push(argb),
    ...overrides,
  };
  return { deps, writes, statusBar };
}

const COLOUR_FIELDS = [
  'scaffoldBackground',
  'appBarColor',
  'backgroundColor',
  'backgroundSecondaryColor',
  'appColorPrimaryLightColor',
  'iconColor',
  'iconSecondaryColor',
  'textPrimaryColor',
  'textSecondaryColor',
] as const;

describe('AppStore', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test.each([
    [
      true,
      [
        0xff121212, 0xff1f1f1f, 0xffffffff, 0xffffffff, 0xff1f1f1f, 0xffffffff, 0xffa8abad,
        0xffffffff, 0x8affffff,
      ],
    ],
    [
      false,
      [
        0xffebf2f7, 0xffffffff, 0xff000000, 0xff131d25, 0xfff9faff, 0xff212121, 0xffa8abad,
        0xff212121, 0xff5a5c5e,
      ],
    ],
  ])(
    'dark mode %s sets the colour set, paints the status bar after 200 ms and stores the mode',
    async (dark, colours) => {
      const { deps, writes, statusBar } = recordingDeps();
      const store = new AppStore(deps);
      await store.toggleDarkMode(dark);
      expect(COLOUR_FIELDS.map((f) => store[f])).toEqual(colours);
      expect(store.isDarkModeOn).toBe(dark);
      expect(writes).toEqual([['isDarkModeOnPref', dark]]);
      jest.advanceTimersByTime(199);
      expect(statusBar).toEqual([]);
      jest.advanceTimersByTime(1);
      expect(statusBar).toEqual([colours[0]]);
    },
  );

  test('one toggle is one notification; an equal toggle notifies nothing but still writes', async () => {
    const { deps, writes, statusBar } = recordingDeps();
    const store = new AppStore(deps);
    const seen: number[] = [];
    const dispose = reaction(
      () => [store.isDarkModeOn, ...COLOUR_FIELDS.map((f) => store[f])],
      () => seen.push(1),
    );
    await store.toggleDarkMode(true);
    expect(seen).toHaveLength(1);
    await store.toggleDarkMode(true);
    expect(seen).toHaveLength(1);
    jest.runAllTimers();
    expect(statusBar).toHaveLength(2);
    expect(writes).toHaveLength(2);
    dispose();
  });

  test('actions and atoms carry the base class name', async () => {
    const names: string[] = [];
    const stop = spy((event) => {
      if ((event.type === 'action' || event.type === 'update') && 'name' in event) {
        names.push(String(event.name));
      }
    });
    const store = new AppStore(recordingDeps().deps);
    await store.toggleDarkMode(true);
    stop();
    expect(names).toContain('AppStoreBase.toggleDarkMode');
    expect(getDebugName(store, 'isDarkModeOn')).toBe('AppStoreBase.isDarkModeOn');
    expect(getDebugName(store, 'getCurrentStatus')).toBe('AppStoreBase.getCurrentStatus');
  });

  test('the text form lists 14 members and ends with a line break and four spaces', () => {
    const text = new AppStore(recordingDeps().deps).toString();
    const entries = text.trimEnd().split(',\n');
    expect(entries).toHaveLength(14);
    expect(entries[0]).toBe('isDarkModeOn: false');
    expect(entries[1]).toBe('isHover: false');
    expect(entries[12]).toBe('selectedLanguageCode: en');
    expect(entries[13]).toBe(
      'getCurrentStatus: {"status":null,"checkInAt":null,"checkOutAt":null,"userStatus":null}',
    );
    expect(text.endsWith('\n    ')).toBe(true);
  });

  describe('setLanguage', () => {
    test('"ar" stores the code and loads the Arabic catalogue', async () => {
      const { deps, writes } = recordingDeps();
      const store = new AppStore(deps);
      await store.setLanguage('ar');
      expect(store.selectedLanguageCode).toBe('ar');
      expect(writes).toEqual([['selected_language_code', 'ar']]);
      expect(currentLanguage).toBeInstanceOf(LanguageAr);
    });

    test('an unknown code keeps the code and loads English', async () => {
      const store = new AppStore(recordingDeps().deps);
      await store.setLanguage('ar');
      await store.setLanguage('fr');
      expect(store.selectedLanguageCode).toBe('fr');
      expect(currentLanguage).toBeInstanceOf(LanguageEn);
    });

    test('a failing write ends the action before the catalogue changes', async () => {
      const store = new AppStore(recordingDeps().deps);
      await store.setLanguage('en');
      const failing = new AppStore(
        recordingDeps({ setString: () => Promise.reject(new Error('disk full')) }).deps,
      );
      await expect(failing.setLanguage('ar')).rejects.toThrow('disk full');
      expect(failing.selectedLanguageCode).toBe('ar');
      expect(currentLanguage).toBeInstanceOf(LanguageEn);
    });
  });
});
