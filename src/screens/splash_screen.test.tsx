import { init, type SplashDeps } from './splash_screen';

function deps(flags: Record<string, boolean>, refresh: () => Promise<void> = async () => {}) {
  const opened: string[] = [];
  const reads: string[] = [];
  const d: SplashDeps = {
    refreshAppSettings: async () => {
      reads.push('refresh');
      await refresh();
    },
    getBool: (key) => {
      reads.push(key);
      return flags[key] ?? false;
    },
    openAsNewTask: (name) => void opened.push(name),
  };
  return { d, opened, reads };
}

describe('splash routing', () => {
  test.each([
    [{}, 'LoginScreen'],
    [{ isDeviceVerifiedPref: true }, 'LoginScreen'],
    [{ isLoggedInPref: true }, 'DeviceVerificationScreen'],
    [{ isLoggedInPref: true, isDeviceVerifiedPref: true }, 'NavigationScreen'],
  ])('flags %p open %s as a new task', async (flags, target) => {
    const { d, opened, reads } = deps(flags);
    await init(() => true, d);
    expect(opened).toEqual([target]);
    expect(reads[0]).toBe('refresh');
  });

  test('a failed refresh routes on the stored flags all the same', async () => {
    const { d, opened } = deps({ isLoggedInPref: true }, () =>
      Promise.reject(new Error('Oops No Internet')),
    );
    await init(() => true, d);
    expect(opened).toEqual(['DeviceVerificationScreen']);
  });

  test('the flags are read after the refresh has stored what it brought', async () => {
    const flags: Record<string, boolean> = {};
    const { d, opened } = deps(flags, async () => {
      flags.isLoggedInPref = true;
      flags.isDeviceVerifiedPref = true;
    });
    await init(() => true, d);
    expect(opened).toEqual(['NavigationScreen']);
  });

  test('a splash no longer shown does not navigate', async () => {
    const { d, opened } = deps({});
    await init(() => false, d);
    expect(opened).toEqual([]);
  });
});
