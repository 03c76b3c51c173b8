import type { Page } from '@playwright/test';

import { expectNoSeriousA11yViolations } from './axe';
import { appHooks, expect, test } from './fixtures';
import { DeviceVerificationPage } from './pages/DeviceVerificationPage';
import { LoginPage } from './pages/LoginPage';
import { NavigationPage } from './pages/NavigationPage';
import { toasts } from './pages/toasts';
import { signedIn } from './session';

const root = (page: Page) => page.getByTestId('app-root');
/**
 * Reads the colour once and does not retry, so it suits a moment when nothing is changing; after a
 * switch the tests use `toHaveCSS`, which waits for the colour.
 */
const backgroundOf = (page: Page, testId: string) =>
  page.getByTestId(testId).evaluate((el) => getComputedStyle(el).backgroundColor);

test.describe('the workspace', () => {
  test('sign in → drawer → dark mode: the whole tree turns dark in place, and a restart keeps it', async ({
    page,
  }) => {
    await page.clock.install();
    // Written at each load without a check, which does no harm here: the id is the same each time,
    // so the reload is still the registered phone.
    await page.addInitScript(() => localStorage.setItem('device:id', 'e2e-phone-workspace'));
    const login = new LoginPage(page);
    const device = new DeviceVerificationPage(page);
    const workspace = new NavigationPage(page);
    await page.goto('/');
    await login.signIn();
    await device.passTheWait();
    await device.button('registerNow').click();
    await workspace.expectShown();

    await workspace.tab('Expense').click();
    await expect(workspace.screen.getByRole('heading', { name: 'Expense' })).toBeVisible();
    await expect(workspace.tab('Expense')).toHaveAttribute('aria-selected', 'true');
    await expect(workspace.tab('Home')).toHaveAttribute('aria-selected', 'false');

    expect(await backgroundOf(page, 'bottom-bar')).toBe('rgb(255, 255, 255)');
    // Puts a private mark on the DOM element itself. It lives only as long as that element, so if
    // the dark-mode switch rebuilt the screen, the later reading would give undefined instead of
    // 7.
    await workspace.screen.evaluate((el) => ((el as never as { __mark: number }).__mark = 7));
    await workspace.openDrawer();
    const darkMode = workspace.drawerSwitch('Dark Mode');
    await expect(darkMode).toHaveAttribute('aria-checked', 'false');
    await darkMode.click();
    await expect(darkMode).toHaveAttribute('aria-checked', 'true');
    await expect(workspace.drawer).toHaveCSS('background-color', 'rgb(31, 31, 31)');
    await workspace.closeDrawerByOverlay();
    await expect(page.getByTestId('bottom-bar')).toHaveCSS('background-color', 'rgb(18, 18, 18)');
    // The same workspace, on the same tab: the mode changed without rebuilding the navigation.
    expect(
      await workspace.screen.evaluate((el) => (el as never as { __mark?: number }).__mark),
    ).toBe(7);
    await expect(workspace.tab('Expense')).toHaveAttribute('aria-selected', 'true');

    // The reload discards everything held in memory, so a dark start can only come from what was
    // stored.
    await page.reload();
    await workspace.expectShown();
    await expect(page.getByTestId('bottom-bar')).toHaveCSS('background-color', 'rgb(18, 18, 18)');
    expect((await appHooks(page).state()).isDarkModeOn).toBe(true);
  });

  test('the drawer: account header, version line, and the notification switch keeps its choice', async ({
    page,
  }) => {
    // Renamed because this test handles two tokens: this one authorises requests as the signed-in
    // user, the other names the push subscription.
    const { token: bearer } = await signedIn(page);
    const workspace = new NavigationPage(page);
    await page.goto('/');
    await workspace.expectShown();
    await workspace.openDrawer();
    await expect(workspace.drawer.getByText('Amal Haddad')).toBeVisible();
    // The splash's refresh stored the backend's country code.
    await expect(page.getByTestId('drawer-phone')).toHaveText(/^\+\d+ 501234567$/);
    await expect(page.getByTestId('drawer-version')).toHaveText(/^Rovenda V \S+$/);

    // The stand-in backend plays the push service and keeps the subscriptions.
    const token = await page.evaluate(() => localStorage.getItem('push:token') ?? '');
    const topics = async () => {
      const answer = await page.request.get(`/__test__/push?token=${token}`);
      return (await answer.json()).data.topics as string[];
    };
    const notification = workspace.drawerSwitch('Notification');
    // No notification preference was seeded, so this also shows that the switch starts turned on.
    await expect(notification).toHaveAttribute('aria-checked', 'true');
    // Subscribes to two topics directly, so the backend's list is known before the switch is used:
    // `announcement`, which the switch governs, and `chat`, which it must leave alone.
    for (const topic of ['announcement', 'chat']) {
      const answer = await page.request.post('/push/subscriptions', {
        data: { token, topic },
        headers: { Authorization: `Bearer ${bearer}` },
      });
      expect(answer.ok()).toBe(true);
    }
    await notification.click();
    await expect(notification).toHaveAttribute('aria-checked', 'false');
    // Polled because the switch may change on screen before the backend has handled the request.
    await expect.poll(topics).toEqual(['chat']);
    await notification.click();
    await expect(notification).toHaveAttribute('aria-checked', 'true');
    // The order counts in this comparison: `announcement` was removed and added again, so it now
    // stands behind `chat`.
    await expect.poll(topics).toEqual(['chat', 'announcement']);

    // Settings opens above the workspace; coming back finds the drawer still open.
    await workspace.drawerRow('Settings').click();
    await expect(page.getByTestId('settings-screen')).toBeVisible();
    await page.getByTestId('app-bar-back').click();
    // A ratio of 1 asks for the whole drawer in view; one still sliding in or half closed would
    // not pass.
    await expect(workspace.drawer).toBeInViewport({ ratio: 1 });
    await expect(notification).toHaveAttribute('aria-checked', 'true');

    await workspace.closeDrawerByOverlay();
    // A closed drawer is taken out of the document, not just moved out of sight, so the count is
    // the test for closed.
    await expect(workspace.drawer).toHaveCount(0);
  });

  test('Change Language → Arabic: the toast in Arabic, a new workspace right to left, Back leaves the app', async ({
    page,
  }) => {
    await signedIn(page);
    const workspace = new NavigationPage(page);
    await page.goto('/');
    await workspace.expectShown();
    // Leaves the first tab on purpose: finding the first one selected after the language change
    // then shows that the workspace is new and not the old one translated.
    await workspace.tab('Leave').click();
    await workspace.openDrawer();
    await workspace.drawerRow('Change Language').click();
    const languages = page.getByTestId('language-screen');
    await expect(languages.getByRole('radio', { name: 'English' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await languages.getByRole('radio', { name: 'Arabic' }).click();

    await toasts(page).expectShown('تم تغيًر اللغة');
    await expect(languages).toHaveCount(0);
    // A fresh workspace: first tab, drawer closed, Arabic texts, right to left.
    await workspace.expectShown('الرئيسي');
    await expect(workspace.tab('الرئيسي')).toHaveAttribute('aria-selected', 'true');
    await expect(workspace.drawer).toHaveCount(0);
    await expect(root(page)).toHaveCSS('direction', 'rtl');
    expect(
      await page.evaluate(() => [document.documentElement.lang, document.documentElement.dir]),
    ).toEqual(['ar', 'rtl']);
    // Right to left, the first tab stands furthest right, so its left edge has the larger value.
    const home = await workspace.tab('الرئيسي').boundingBox();
    const leave = await workspace.tab('إنصراف').boundingBox();
    expect(home!.x).toBeGreaterThan(leave!.x);

    // The drawer now comes in from the right.
    await workspace.openDrawer();
    const box = await workspace.drawer.boundingBox();
    const width = page.viewportSize()!.width;
    // The right edge of the drawer must meet the right edge of the viewport; rounding absorbs
    // fractions of a pixel.
    expect(Math.round(box!.x + box!.width)).toBe(width);
    await expect(workspace.drawerRow('تغيًر اللغة')).toBeVisible();

    // One step back leaves the app, so the replaced workspace and the language screen are no
    // longer in the history.
    await page.goBack();
    expect(page.url()).toBe('about:blank');
  });

  test('Settings: each tap refreshes and says so; offline it gives the request layer’s message', async ({
    page,
    context,
  }) => {
    await signedIn(page);
    const workspace = new NavigationPage(page);
    const toast = toasts(page);
    await page.goto('/');
    await workspace.expectShown();
    await workspace.openDrawer();
    await workspace.drawerRow('Settings').click();
    const refresh = page.getByRole('button', { name: 'Refresh App Configuration' });

    // Counting starts only now, so the refresh made during start-up is not included and two taps
    // must give exactly two requests.
    let requests = 0;
    page.on('request', (r) => {
      if (r.url().endsWith('/api/V1/settings/getAppSettings')) requests++;
    });
    // Empties the toast record, so that the exact comparison below sees only the messages of the
    // two taps.
    await page.evaluate(() =>
      (
        window as never as { __rovenda: { toastQueue: { reset(): void } } }
      ).__rovenda.toastQueue.reset(),
    );
    await refresh.click();
    await refresh.click();
    // The record is compared and not the screen, because the second toast has the same text as the
    // first and takes its place.
    await expect.poll(toast.history).toEqual(['Settings refreshed', 'Settings refreshed']);
    expect(requests).toBe(2);
    // One toast at a time: the second replaced the first.
    await expect(page.getByRole('status')).toHaveCount(1);

    await context.setOffline(true);
    await refresh.click();
    await toast.expectShown('Oops No Internet');
    await expect(page.getByRole('status')).toHaveCount(1);
    // The record still holds the two earlier messages, so only its last entry is compared.
    expect((await toast.history()).at(-1)).toBe('Oops No Internet');
    await context.setOffline(false);
  });

  // Each case gives a name for the title, the fault sent to the backend and the message expected.
  // The fault is merged into the request as it stands, so its keys must be ones the backend
  // understands.
  for (const [name, fault, message] of [
    [
      'an unreadable answer',
      { status: 200, body: '<html>maintenance</html>', contentType: 'text/html' },
      'Please try again',
    ],
    ['a dropped connection', { drop: true }, 'Please try again'],
  ] as const) {
    test(`a start-up refresh lost to ${name}: the stored workspace opens and says so once`, async ({
      page,
      backend,
    }) => {
      await backend.control('/__test__/faults', {
        path: '/api/V1/settings/getAppSettings',
        // The browser retries a GET whose connection dropped, more than once.
        count: 50,
        ...fault,
      });
      await signedIn(page);
      const workspace = new NavigationPage(page);
      await page.goto('/');
      await workspace.expectShown();
      // Shown by the request layer on the splash screen or by the workspace, never by both.
      await expect.poll(toasts(page).history).toEqual([message]);
      // Changing the tab gives a second message the chance to appear; the record must still hold
      // just the one.
      await workspace.tab('Expense').click();
      expect(await toasts(page).history()).toEqual([message]);
      // Clears whatever is left of the fifty faults, so that later requests to this path are
      // answered normally again.
      await backend.control('/__test__/faults', undefined, 'DELETE');
    });
  }

  test('Share App copies the text when the browser cannot share; Rate Us opens the listing', async ({
    page,
    context,
  }) => {
    // The app needs the right to write to the clipboard, and the test needs the right to read the
    // text back.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.addInitScript(() => {
      // A property on the object itself hides the one the browser provides, so the app finds no
      // share function and falls back to copying.
      Object.defineProperty(navigator, 'share', { value: undefined, configurable: true });
    });
    // Set on the context and not on the page, because the listing opens in a new page that a route
    // on this one would not cover. It also keeps the test off the real network.
    await context.route('https://play.google.com/**', (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<title>listing</title>' }),
    );
    await signedIn(page);
    const workspace = new NavigationPage(page);
    await page.goto('/');
    await workspace.expectShown();
    const listing = 'https://play.google.com/store/apps/details?id=com.rovenda.manager';

    await workspace.openDrawer();
    await workspace.drawerRow('Share App').click();
    await expect(workspace.drawer).toHaveCount(0);
    await toasts(page).expectShown('Copied to the clipboard');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      `Download Rovenda from Play Store\n\n\n${listing}`,
    );

    // Sharing closed the drawer, so it has to be opened again for the next row.
    await workspace.openDrawer();
    // The wait starts before the click and is awaited after it; started later, it could miss the
    // page being opened.
    const opened = context.waitForEvent('page');
    await workspace.drawerRow('Rate Us').click();
    expect((await opened).url()).toBe(listing);
  });

  test('Share App hands the text to the Web Share API where there is one', async ({ page }) => {
    await page.addInitScript(() => {
      const shared: unknown[] = [];
      (window as never as { __shared: unknown[] }).__shared = shared;
      Object.defineProperty(navigator, 'share', {
        // Records the data and resolves to nothing, as the browser's own function does, so the app
        // sees a share that succeeded. The list hangs on the window so that the test can read it
        // later.
        value: async (data: unknown) => void shared.push(data),
        configurable: true,
      });
    });
    await signedIn(page);
    const workspace = new NavigationPage(page);
    await page.goto('/');
    await workspace.expectShown();
    await workspace.openDrawer();
    await workspace.drawerRow('Share App').click();
    // Polled, as the share may be called a moment after the click has returned.
    await expect
      .poll(() => page.evaluate(() => (window as never as { __shared: unknown[] }).__shared))
      .toEqual([
        {
          text: 'Download Rovenda from Play Store\n\n\nhttps://play.google.com/store/apps/details?id=com.rovenda.manager',
        },
      ]);
  });

  test('logout in Arabic and dark mode → login; a restart is light and English', async ({
    page,
  }) => {
    await signedIn(page, { isDarkModeOnPref: true, selected_language_code: 'ar' });
    const workspace = new NavigationPage(page);
    await page.goto('/');
    await workspace.expectShown('الرئيسي');
    await workspace.openDrawer('Open menu');
    await workspace.drawerRow('تسجيل الخروج كبتن').click();
    const dialog = page.getByTestId('logout-dialog');
    await expect(page.getByTestId('logout-no')).toHaveText('لا');
    await expect(page.getByTestId('logout-yes')).toHaveText('نعم');
    await expect(page.getByTestId('logout-question')).toHaveCount(0);
    // The first round answers "No": only the dialog goes. The drawer under it stays open, which is
    // why the row can be clicked again without opening it.
    await dialog.getByRole('button', { name: 'لا' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(workspace.screen).toBeVisible();

    await workspace.drawerRow('تسجيل الخروج كبتن').click();
    await page.getByTestId('logout-dialog').getByRole('button', { name: 'نعم' }).click();
    const login = new LoginPage(page);
    await login.expectShown();
    // The running app keeps its mode and language until the next start.
    expect(await appHooks(page).state()).toEqual({
      isDarkModeOn: true,
      selectedLanguageCode: 'ar',
    });
    expect(await page.evaluate(() => localStorage.getItem('pref:isLoggedInPref'))).toBeNull();
    await page.goBack();
    expect(page.url()).toBe('about:blank');

    // A full load, so the app starts from storage as the logout left it. The values seeded at the
    // beginning must not be written again here, or the start would be dark and Arabic once more.
    await page.goto('/');
    await login.expectShown();
    expect(await appHooks(page).state()).toEqual({
      isDarkModeOn: false,
      selectedLanguageCode: 'en',
    });
    await expect(root(page)).toHaveCSS('direction', 'ltr');
  });
});

test.describe('accessibility', () => {
  for (const [dark, language] of [
    [false, 'en'],
    [true, 'en'],
    [false, 'ar'],
    [true, 'ar'],
  ] as const) {
    test(`no serious violations: workspace, drawer, settings, language (${dark ? 'dark' : 'light'}, ${language})`, async ({
      page,
    }) => {
      await signedIn(page, { isDarkModeOnPref: dark, selected_language_code: language });
      const workspace = new NavigationPage(page);
      const state = `${dark ? 'dark' : 'light'} ${language}`;
      await page.goto('/');
      // Waits for the four tabs by number, since their names differ between the two languages.
      await expect(page.getByRole('tab')).toHaveCount(4);
      await expectNoSeriousA11yViolations(page, `workspace, ${state}`);

      await workspace.openDrawer();
      await expectNoSeriousA11yViolations(page, `drawer open, ${state}`);
      for (const target of await page.getByRole('switch').all()) {
        // The shorter side of the switch must reach 48, so a wide but low one fails.
        const box = (await target.boundingBox())!;
        expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(48);
      }

      await page.getByTestId('drawer-logout').click();
      await expect(page.getByTestId('logout-no')).toBeVisible();
      await expectNoSeriousA11yViolations(page, `logout dialog, ${state}`);
      // Answering "No" keeps the session; the settings and language rows used next exist only
      // while signed in.
      await page.getByTestId('logout-no').click();
      await expect(page.getByTestId('logout-dialog')).toHaveCount(0);

      await page.getByTestId('drawer-settings').click();
      await expect(page.getByTestId('settings-screen')).toBeVisible();
      await expectNoSeriousA11yViolations(page, `settings, ${state}`);
      // Going back finds the drawer still open, so the language row can be clicked at once.
      await page.getByTestId('app-bar-back').click();

      await page.getByTestId('drawer-language').click();
      await expect(page.getByTestId('language-screen')).toBeVisible();
      await expectNoSeriousA11yViolations(page, `language, ${state}`);
    });
  }

  test('the keyboard focus is visible on the tabs and the drawer rows', async ({ page }) => {
    await signedIn(page);
    const workspace = new NavigationPage(page);
    await page.goto('/');
    await workspace.expectShown();
    // Browsers show the focus ring for focus set by a script only when the last input came from
    // the keyboard. This key press provides that; without it the `focus()` calls below might draw
    // no outline.
    await page.keyboard.press('Tab');
    for (const target of [
      workspace.tab('Expense'),
      page.getByRole('button', { name: 'Open menu' }),
    ]) {
      await target.focus();
      const outline = await target.evaluate((el) => {
        const style = getComputedStyle(el);
        return {
          visible: el.matches(':focus-visible'),
          style: style.outlineStyle,
          width: style.outlineWidth,
        };
      });
      expect(outline.style).not.toBe('none');
      // Style and width are both needed: an outline can be solid and still have no width.
      expect(outline.width).not.toBe('0px');
    }
  });
});

/** The contrast of an element's text against the first painted background behind it. */
function contrastOf(page: Page, testId: string) {
  // All of this runs inside the page, so its helpers are defined here and only the finished ratio
  // comes back.
  return page.getByTestId(testId).evaluate((el) => {
    // Takes the numbers out of a computed colour: `rgb(18, 18, 18)` gives three, and a colour with
    // transparency gives a fourth, its alpha.
    const rgb = (css: string) => (css.match(/[\d.]+/g) ?? []).map(Number);
    // The colour is read from the first descendant that holds text and has no child elements,
    // since a button's label may be coloured apart from the button. With none found, the element
    // itself is used.
    const text =
      Array.from(el.querySelectorAll('*')).find(
        (n) => n.children.length === 0 && n.textContent?.trim(),
      ) ?? el;
    const fg = rgb(getComputedStyle(text).color);
    let node: Element | null = el;
    // White stands if the walk reaches the top without finding a painted background, as a
    // browser's bare page is white by default.
    let bg = [255, 255, 255];
    while (node) {
      const c = rgb(getComputedStyle(node).backgroundColor);
      // Three numbers mean an opaque colour. With four, the alpha must be above 0: `rgba(0, 0, 0,
      // 0)`, the value of an element with no background, is passed over and the walk goes on to
      // the parent.
      if (c.length >= 3 && (c.length === 3 || c[3]! > 0)) {
        bg = c;
        break;
      }
      node = node.parentElement;
    }
    // The relative luminance of WCAG, from 0 for black to 1 for white. A channel of 10 gives
    // 0.0392 and is scaled linearly, while 11 gives 0.0431 and takes the power curve. For `rgb(18,
    // 18, 18)` the result is about 0.006.
    const lum = ([r, g, b]: number[]) =>
      [r!, g!, b!]
        .map((v) => v / 255)
        .map((v) => (v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4))
        .reduce((sum, v, i) => sum + v * [0.2126, 0.7152, 0.0722][i]!, 0);
    // Sorted with the lighter one first, so the ratio is at least 1 whichever of the two is the
    // text. White on `rgb(18, 18, 18)` gives 1.05 / 0.056, about 18.7.
    const [a, b] = [lum(fg), lum(bg)].sort((x, y) => y - x);
    return (a! + 0.05) / (b! + 0.05);
  });
}

test.describe('dialogs and the keyboard', () => {
  test('dark mode: the dialogs’ confirm buttons are readable (4.5 : 1)', async ({
    page,
    backend,
  }) => {
    await signedIn(page, { isDarkModeOnPref: true });
    const workspace = new NavigationPage(page);
    await page.goto('/');
    await workspace.expectShown();
    await workspace.openDrawer();
    await workspace.drawerRow('LogOut').click();
    await expect(page.getByTestId('logout-yes')).toBeVisible();
    expect(await contrastOf(page, 'logout-yes')).toBeGreaterThanOrEqual(4.5);
    await expectNoSeriousA11yViolations(page, 'logout dialog, dark');
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('logout-dialog')).toHaveCount(0);

    const token = await page.evaluate(() => localStorage.getItem('push:token') ?? '');
    // The message below reaches only a page that is already listening, so the test waits until the
    // backend counts one listener for this token.
    await expect
      .poll(async () => {
        const answer = await backend.control(`/__test__/push?token=${token}`, undefined, 'GET');
        return (await answer.json()).data.listening as number;
      })
      .toBe(1);
    // A push that arrives while the app is open brings up a dialog of its own, whose button is
    // measured next.
    await backend.control('/__test__/push', { token, message: { notification: { body: 'Hi' } } });
    await expect(page.getByTestId('notification-ok')).toBeVisible();
    expect(await contrastOf(page, 'notification-ok')).toBeGreaterThanOrEqual(4.5);
  });

  test('the drawer and the logout dialog hold the focus; Escape closes them', async ({ page }) => {
    await signedIn(page);
    const workspace = new NavigationPage(page);
    await page.goto('/');
    await workspace.expectShown();
    const menu = page.getByRole('button', { name: 'Open menu' });
    // Opened from the menu button by keyboard, so that the return of the focus to this same button
    // can be checked after closing.
    await menu.focus();
    await page.keyboard.press('Enter');
    await expect(workspace.drawer).toBeInViewport({ ratio: 1 });
    // A drawer missing from the document gives false here, not an error.
    const focusInDrawer = () =>
      page.evaluate(
        () =>
          !!document
            .querySelector('[data-testid="workspace-drawer"]')
            ?.contains(document.activeElement),
      );
    expect(await focusInDrawer()).toBe(true);
    // The covered workspace is out of reach meanwhile.
    await expect(workspace.screen).toHaveAttribute('inert', '');
    for (let i = 0; i < 12; i++) {
      // Three steps forward and one back, repeated three times: nine presses of Tab and three of
      // Shift+Tab, so the focus is tried in both directions.
      await page.keyboard.press(i % 4 === 3 ? 'Shift+Tab' : 'Tab');
      expect(await focusInDrawer()).toBe(true);
    }
    await page.keyboard.press('Escape');
    await expect(workspace.drawer).toHaveCount(0);
    await expect(menu).toBeFocused();
    await expect(workspace.screen).not.toHaveAttribute('inert');

    await workspace.openDrawer();
    await workspace.drawerRow('LogOut').click();
    const dialog = page.getByRole('dialog', { name: 'Do you want to logout from the app?' });
    // The dialog opens with the focus on the answer that keeps the session, so an Enter pressed
    // too soon does not log out.
    await expect(dialog.getByRole('button', { name: 'No' })).toBeFocused();
    for (let i = 0; i < 5; i++) {
      await page.keyboard.press('Tab');
      // `contains` is also true for the element itself, so focus on the dialog's own container
      // counts as inside.
      expect(await dialog.evaluate((el) => el.contains(document.activeElement))).toBe(true);
    }
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('logout-dialog')).toHaveCount(0);
    // The drawer under it is still open; Escape again closes that.
    await expect(workspace.drawer).toBeInViewport({ ratio: 1 });
    await page.keyboard.press('Escape');
    await expect(workspace.drawer).toHaveCount(0);
  });

  test('Space toggles a drawer switch and selects a tab; the arrows move along the tabs', async ({
    page,
  }) => {
    await signedIn(page);
    const workspace = new NavigationPage(page);
    await page.goto('/');
    await workspace.expectShown();
    await workspace.tab('Home').focus();
    await page.keyboard.press('ArrowRight');
    await expect(workspace.tab('Expense')).toBeFocused();
    await page.keyboard.press('ArrowLeft');
    // The first press returns to Home, and the second goes round from the first tab to the last,
    // Leave.
    await page.keyboard.press('ArrowLeft');
    await expect(workspace.tab('Leave')).toBeFocused();
    // The arrows move only the focus; the selection stays on Home until Space is pressed.
    await expect(workspace.tab('Home')).toHaveAttribute('aria-selected', 'true');
    await page.keyboard.press('Space');
    await expect(workspace.tab('Leave')).toHaveAttribute('aria-selected', 'true');
    await expect(workspace.screen.getByRole('heading', { name: 'Leave' })).toBeVisible();

    await workspace.openDrawer();
    const darkMode = workspace.drawerSwitch('Dark Mode');
    await darkMode.focus();
    await page.keyboard.press('Space');
    await expect(darkMode).toHaveAttribute('aria-checked', 'true');
    // The second press shows that Space works in both directions and leaves the switch as it was
    // found.
    await page.keyboard.press('Space');
    await expect(darkMode).toHaveAttribute('aria-checked', 'false');
  });
});

test.describe('a narrow phone (360 × 640)', () => {
  // Applies to the tests of this group before their page is created, so the app is laid out at
  // this size from the start.
  test.use({ viewport: { width: 360, height: 640 } });
  // The second value is the logout row's text in that language, used both to find the row and to
  // measure it.
  for (const [language, logOut] of [
    ['en', 'LogOut'],
    ['ar', 'تسجيل الخروج كبتن'],
  ] as const) {
    test(`no tab label is cut, whichever is selected, and the logout label is one line (${language})`, async ({
      page,
    }) => {
      await signedIn(page, { selected_language_code: language });
      const workspace = new NavigationPage(page);
      await page.goto('/');
      await expect(page.getByRole('tab')).toHaveCount(4);
      // Selecting a tab may change how its label is drawn, so all four labels are measured again
      // after each choice.
      for (let index = 0; index < 4; index++) {
        await page.getByTestId(`tab-${index}`).click();
        await expect(page.getByTestId(`tab-${index}`)).toHaveAttribute('aria-selected', 'true');
        // A label counts as cut when its content is wider or taller than its box. Returning the
        // texts makes a failure name the labels concerned.
        const cut = await page.getByTestId('bottom-bar').evaluate((bar) =>
          Array.from(bar.querySelectorAll('[data-testid^="tab-label-"]'))
            .filter((l) => l.scrollWidth > l.clientWidth || l.scrollHeight > l.clientHeight)
            .map((l) => l.textContent),
        );
        expect(cut, `tab ${index} selected`).toEqual([]);
      }
      await workspace.openDrawer();
      const label = workspace.drawerRow(logOut).getByText(logOut);
      const lines = await label.evaluate((el) => {
        const range = document.createRange();
        range.selectNodeContents(el);
        // A range over the text gives a rectangle for each piece of a line, and pieces on one line
        // share their top. Tops of 100.2 and 100.4 both round to 100 and count as one line; 100
        // and 120 count as two.
        return new Set(Array.from(range.getClientRects()).map((r) => Math.round(r.top))).size;
      });
      expect(lines).toBe(1);
    });
  }
});
