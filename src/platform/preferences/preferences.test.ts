/*
 * Exercises the preference store by writing through one instance and reading back through a fresh
 * one, so that values must pass through storage. A loosely typed key table allows kind mismatches
 * that the app's own table forbids. The last test uses the app's table to check that its types
 * reject such uses.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { type KeyKind, Preferences } from './index';

/** Any key of any kind, so values of the wrong kind can be planted and read. */
type AnyKeys = Record<string, { kind: KeyKind }>;

/**
 * Acts as a restart: the new instance has empty memory and knows only what load reads from
 * storage.
 */
async function reopened(): Promise<Preferences<AnyKeys>> {
  const prefs = new Preferences<AnyKeys>();
  await prefs.load();
  return prefs;
}

describe('Preferences', () => {
  // All instances share one storage, so leftovers from one test would show up in the next.
  beforeEach(() => AsyncStorage.clear());

  test('absent keys read as their defaults', async () => {
    const prefs = await reopened();
    expect([prefs.getString('a'), prefs.getBool('a'), prefs.getInt('a'), prefs.has('a')]).toEqual([
      '',
      false,
      0,
      false,
    ]);
    expect(prefs.getString('selected_language_code', 'en')).toBe('en');
  });

  test('each kind survives a restart as the kind it was written with', async () => {
    const prefs = await reopened();
    await prefs.setString('text', 'مرحبا');
    await prefs.setInt('int', 15);
    // JSON writes 15 the same way for an integer and a decimal, so only the stored kind can tell
    // them apart after the restart.
    await prefs.setDouble('double', 15);
    await prefs.setDouble('half', 7.5);
    await prefs.setBool('bool', true);

    const again = await reopened();
    expect(again.getString('text')).toBe('مرحبا');
    expect([again.kindOf('int'), again.getInt('int')]).toEqual(['int', 15]);
    expect([again.kindOf('double'), again.getDouble('double')]).toEqual(['double', 15]);
    expect(again.getDouble('half')).toBe(7.5);
    expect(again.getBool('bool')).toBe(true);
    // A text is not a bool, nor a decimal an integer.
    expect(again.getBool('text')).toBe(false);
    // 7.5 was stored as a double and getInt accepts only the int kind, so the fallback 0 comes
    // back.
    expect(again.getInt('half')).toBe(0);
  });

  test.each([[''], [null], [undefined], ['null']])(
    'writing the text %p stores the empty text',
    async (value) => {
      const prefs = await reopened();
      // A first value makes a skipped write visible: the old text would still be there.
      await prefs.setString('k', 'before');
      await prefs.setString('k', value);
      expect((await reopened()).getString('k')).toBe('');
      // The key stays present, so storing the empty text differs from removing the key.
      expect((await reopened()).has('k')).toBe(true);
    },
  );

  test('absent numbers and bools write nothing', async () => {
    const prefs = await reopened();
    await prefs.setInt('i', 3);
    await prefs.setBool('b', true);
    // Null leaves the earlier 3 in place instead of clearing it.
    await prefs.setInt('i', null);
    await prefs.setBool('b', undefined);
    await prefs.setDouble('d', null);
    const again = await reopened();
    expect([again.getInt('i'), again.getBool('b'), again.has('d')]).toEqual([3, true, false]);
  });

  test('writes are visible at once, before storage has them', async () => {
    const prefs = await reopened();
    // Not awaited on purpose: the value must be in memory before the storage promise settles.
    const pending = prefs.setBool('flag', true);
    expect(prefs.getBool('flag')).toBe(true);
    await pending;
  });

  test('clear removes every key, leaving other apps data alone', async () => {
    // Has no "pref:" prefix, so clear must pass over it.
    await AsyncStorage.setItem('unrelated', 'x');
    const prefs = await reopened();
    await prefs.setString('a', 'x');
    await prefs.setBool('b', true);
    await prefs.clear();
    expect(prefs.has('a')).toBe(false);
    expect((await reopened()).has('b')).toBe(false);
    expect(await AsyncStorage.getItem('unrelated')).toBe('x');
  });

  test('a damaged stored value reads as absent instead of failing the start', async () => {
    await AsyncStorage.setItem('pref:broken', '{not json');
    // Valid JSON, but "seven" is not an integer, so load drops the entry and getInt gives 0.
    await AsyncStorage.setItem('pref:wrongKind', JSON.stringify({ k: 'int', v: 'seven' }));
    const prefs = await reopened();
    expect(prefs.has('broken')).toBe(false);
    expect(prefs.getInt('wrongKind')).toBe(0);
  });
});

// The type checker does most of the work here: a line that stopped being an error would make its
// expect-error directive fail.
test('the app store takes only keys of its table, each with its kind', () => {
  const prefs = new Preferences();
  // @ts-expect-error a misspelt key
  prefs.getBool('isLogedInPref');
  // @ts-expect-error a text key read as a bool
  prefs.getBool('firstNamePref');
  // @ts-expect-error a bool key written as a text
  void prefs.setString('isDarkModeOnPref', 'true');
  // @ts-expect-error an integer key written as a decimal
  void prefs.setDouble('tenantIdPref', 1.5);
  // A "number" key may be read as a decimal or an integer. Nothing was loaded or written for it,
  // so each call returns its own fallback.
  expect(prefs.getDouble('locationUpdateIntervalPref', 2)).toBe(2);
  expect(prefs.getInt('locationUpdateIntervalPref', 3)).toBe(3);
});
