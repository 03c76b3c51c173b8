/*
 * Runs the splash's init with hand-made collaborators and checks which route it opens, and when.
 * Calls to the refresh and reads of the flags go into one shared list, which lets a test assert
 * their order as well as their number. The later cases turn to a refresh that fails and to one
 * already begun at start-up, which init takes from the StartupState it is given.
 */
import { RequestError } from '../network/request_error';
import { toastQueue } from '../platform/toast';
import type { RouteName } from '../navigation';
import { StartupState } from '../startup';
import { init } from './splash_screen';
import { startupNotice } from './startup_notice';

/**
 * The flags object is used as passed, not copied, so a test can change it while the refresh is
 * running and init will see the new values.
 */
function setup(
  flags: Record<string, boolean>,
  refresh: () => Promise<void> = async () => {},
  startup = new StartupState(),
) {
  const opened: RouteName[] = [];
  const reads: string[] = [];
  const helper = {
    refreshAppSettings: async () => {
      reads.push('refresh');
      await refresh();
    },
  };
  const prefs = {
    getBool: (key: string) => {
      reads.push(key);
      // A flag that is not listed reads as false, so an empty object stands for someone neither
      // signed in nor verified.
      return flags[key] ?? false;
    },
  };
  const splash = (shown = true) => ({
    isShown: () => shown,
    openAsNewTask: (name: RouteName) => void opened.push(name),
  });
  // Each run gets a new splash handle but shares the helper, preferences and startup state, so
  // calling run twice plays a restart within one process.
  return {
    run: (shown?: boolean) => init(splash(shown), helper, prefs, startup),
    opened,
    reads,
  };
}

describe('splash routing', () => {
  test.each([
    [{}, 'LoginScreen'],
    [{ isDeviceVerifiedPref: true }, 'LoginScreen'],
    [{ isLoggedInPref: true }, 'DeviceVerificationScreen'],
    [{ isLoggedInPref: true, isDeviceVerifiedPref: true }, 'NavigationScreen'],
  ])('flags %p open %s as a new task', async (flags, target) => {
    const { run, opened, reads } = setup(flags);
    await run();
    expect(opened).toEqual([target]);
    expect(reads[0]).toBe('refresh');
  });

  test('a failed refresh routes on the stored flags all the same', async () => {
    const { run, opened } = setup({ isLoggedInPref: true }, () =>
      Promise.reject(new Error('Oops No Internet')),
    );
    await run();
    expect(opened).toEqual(['DeviceVerificationScreen']);
  });

  test.each([
    [{ isLoggedInPref: true, isDeviceVerifiedPref: true }, true],
    [{ isLoggedInPref: true }, false],
    [{}, false],
  ])(
    'a failed refresh with flags %p is held for the workspace (%p), else told at once',
    async (flags, held) => {
      const failure = new RequestError('noInternet', 'Oops No Internet', '/x');
      // The notice and the toast queue are shared between tests, so whatever an earlier case left
      // is cleared before this one is judged.
      startupNotice.take();
      toastQueue.reset();
      await setup(flags, () => Promise.reject(failure)).run();
      // Only the flags that lead to the workspace hold the error back. With isLoggedInPref alone
      // the route is device verification, so the message is shown as a toast at once and nothing
      // is held.
      expect(startupNotice.take()).toEqual(held ? { error: failure } : null);
      expect(toastQueue.history).toEqual(held ? [] : ['Oops No Internet']);
    },
  );

  test('the flags are read after the refresh has stored what it brought', async () => {
    const flags: Record<string, boolean> = {};
    // The flags change only inside the refresh. Had init read them beforehand, it would have found
    // both false and opened LoginScreen.
    const { run, opened } = setup(flags, async () => {
      flags.isLoggedInPref = true;
      flags.isDeviceVerifiedPref = true;
    });
    await run();
    expect(opened).toEqual(['NavigationScreen']);
  });

  test('a splash no longer shown does not navigate', async () => {
    const { run, opened } = setup({});
    await run(false);
    expect(opened).toEqual([]);
  });

  test('the refresh begun at start-up serves the first splash only; a restart asks again', async () => {
    const startup = new StartupState();
    // A placeholder until the promise below is created and puts in the function that settles it,
    // which lets the test decide when the early refresh ends.
    let finishEarly = () => {};
    const early: string[] = [];
    startup.beginSettingsRefresh(
      () =>
        new Promise<void>((done) => {
          early.push('sent');
          finishEarly = () => {
            // The stored flags are read once what it brought is in.
            flags.isLoggedInPref = true;
            done();
          };
        }),
    );
    // Declared after the closure that writes to it, which works because finishEarly is called only
    // further down, once this constant is initialised.
    const flags: Record<string, boolean> = {};
    const { run, opened, reads } = setup(flags, async () => {}, startup);
    const first = run();
    // Gives init a turn to go on; it must still be waiting for the early refresh, so no route is
    // open yet.
    await Promise.resolve();
    expect(opened).toEqual([]);
    finishEarly();
    await first;
    expect(early).toEqual(['sent']);
    expect(reads).not.toContain('refresh');
    expect(opened).toEqual(['DeviceVerificationScreen']);

    await run();
    // The first run made no refresh call of its own, so the one counted here comes from the second
    // run.
    expect(reads.filter((r) => r === 'refresh')).toHaveLength(1);
  });

  test('a start-up refresh that failed routes on the stored flags', async () => {
    const startup = new StartupState();
    startup.beginSettingsRefresh(() => Promise.reject(new Error('offline')));
    const { run, opened } = setup({}, async () => {}, startup);
    await run();
    expect(opened).toEqual(['LoginScreen']);
  });
});
