/*
 * Runs axe over the screens a user meets before the workspace opens, in light and dark mode and in
 * English and Arabic. Each test seeds the preferences, drives the app from one state to the next
 * and audits it there; an audit waits for motion to end and appends its findings to the test's own
 * list. That list is compared with an empty one only at the end, so a violation on an early screen
 * does not hide later ones. Steps that later states depend on assert hard, while checks of
 * headings, landmarks and focus are soft.
 */
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { expect, seedPreferences, test } from './fixtures';
import { DeviceVerificationPage } from './pages/DeviceVerificationPage';
import { ForgotPasswordPage } from './pages/forgotPasswordPage';
import { LoginPage } from './pages/LoginPage';

const MANAGER_PHONE = '2025550100';
/**
 * Goes both into the page's storage and into the backend's device list; the verified state appears
 * only when the two hold the same id.
 */
const PHONE_ID = 'e2e-a11y-phone';

/**
 * Waits until nothing on the page is moving: a floating label caught mid-way has the colours of
 * neither end. Moving parts are script-driven (inline transform and opacity) or CSS animations;
 * endless ones (spinners) never end and are left out.
 */
async function settled(page: Page): Promise<void> {
  // Gives one comparable string, the number of running finite animations and then the styles:
  // `0:none|1` is a page at rest with one matching element.
  const snapshot = () =>
    page.evaluate(() => {
      const finite = document
        .getAnimations()
        .filter((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity);
      // The inline style only picks the elements; the values compared are the computed ones, which
      // change from frame to frame while a script moves them.
      const moving = Array.from(
        document.querySelectorAll<HTMLElement>('[style*="transform"], [style*="opacity"]'),
      ).map((el) => {
        const style = getComputedStyle(el);
        return `${style.transform}|${style.opacity}`;
      });
      return `${finite.length}:${moving.join(',')}`;
    });
  let last = await snapshot();
  await expect
    .poll(async () => {
      const now = await snapshot();
      // Equal readings alone are not enough, since an animation may not have changed a listed
      // style yet; the count must be zero too. The colon matters: ten animations give `10:`, which
      // does not start with `0:`.
      const still = now === last && now.startsWith('0:');
      // Moved on after each reading, so the next one is compared with its direct predecessor and
      // not with the state at the start.
      last = now;
      return still;
    })
    .toBe(true);
}

/** Critical and serious violations of what the page shows now, kept so one run names them all. */
async function audit(page: Page, state: string, found: unknown[]): Promise<void> {
  await settled(page);
  // The policy page is the server's own, shown in a sandbox that runs no scripts, axe's included.
  const { violations } = await new AxeBuilder({ page })
    .exclude('[data-testid="privacy-web-view"]')
    .analyze();
  for (const v of violations) {
    if (v.impact !== 'critical' && v.impact !== 'serious') continue;
    // One entry per rule and state, with at most four targets: a rule broken on thirty nodes still
    // adds a single short entry.
    found.push({ state, rule: v.id, targets: v.nodes.slice(0, 4).map((n) => n.target.join(' ')) });
  }
}

/**
 * Both tests below run once per pair, eight runs in all; `as const` keeps each pair a tuple, so it
 * unpacks into a boolean and a language.
 */
const combinations = [
  [false, 'en'],
  [true, 'en'],
  [false, 'ar'],
  [true, 'ar'],
] as const;

test.describe('signed-out screens for assistive technology', () => {
  for (const [dark, language] of combinations) {
    const mode = `${dark ? 'dark' : 'light'}, ${language}`;

    test(`splash, login, password reset and privacy have no serious violations (${mode})`, async ({
      page,
      backend,
    }) => {
      await seedPreferences(page, { isDarkModeOnPref: dark, selected_language_code: language });
      const found: unknown[] = [];
      const login = new LoginPage(page);
      const reset = new ForgotPasswordPage(page);

      // The splash stays while its refresh is held back.
      await backend.control('/__test__/faults', {
        path: '/api/V1/settings/getAppSettings',
        count: 1,
        delayMs: 2000,
      });
      await page.goto('/');
      await expect(page.getByTestId('splash-screen')).toBeVisible();
      await expect.soft(page.getByRole('heading', { name: 'Rovenda' })).toHaveCount(1);
      await audit(page, 'splash', found);

      await login.expectShown();
      await expect.soft(page.getByRole('main')).toHaveCount(1);
      await expect.soft(page.getByRole('heading')).toHaveCount(1);
      await audit(page, 'login, empty', found);
      // Submitting the empty form is what brings up the error texts for this state.
      await login.loginButton.click();
      await expect(login.errorUnder('password')).toBeVisible();
      await audit(page, 'login, errors', found);

      await login.employeeId.fill('100');
      await login.password.fill('abc');
      await expect(login.errorUnder('employee-id')).toHaveText('Invalid Employee Id');
      await audit(page, 'login, short values', found);

      // Found by its closing question mark, so one locator serves both languages.
      await page.getByRole('link', { name: /\?$/ }).click();
      await expect(reset.screen()).toBeVisible();
      // The old screen must be gone first, or the landmark count and the audit would take in two
      // screens at once.
      await expect(login.screen).toBeHidden();
      await expect.soft(page.getByRole('main')).toHaveCount(1);
      await audit(page, 'reset, phone', found);
      // A digit typed and removed leaves the field changed and blank, which brings up the error
      // without a submit.
      await reset.phoneField().fill('1');
      await reset.phoneField().fill('');
      await expect(reset.phoneError()).toHaveText('Cannot be blank');
      await audit(page, 'reset, phone error', found);
      await reset.phoneField().fill(MANAGER_PHONE);
      await reset.button().click();
      await expect.soft(reset.box(0)).toBeFocused();
      await audit(page, 'reset, code', found);
      await reset.enterCode(await reset.sentCode(backend, MANAGER_PHONE));
      await reset.button().click();
      await expect(reset.passwordField()).toBeVisible();
      await audit(page, 'reset, new password', found);
      await page.getByTestId('app-bar-back').click();

      await login.expectShown();
      await page.getByText(/Privacy Policy|سياسة الخصوصية/).click();
      await expect(page.getByTestId('privacy-web-view')).toBeVisible();
      await expect(login.screen).toBeHidden();
      await audit(page, 'privacy', found);

      expect(found).toEqual([]);
    });

    test(`every device verification state has no serious violations (${mode})`, async ({
      page,
      backend,
    }) => {
      await seedPreferences(page, { isDarkModeOnPref: dark, selected_language_code: language });
      // Comes before the first navigation, so the timers the app starts run on the clock the test
      // controls.
      await page.clock.install();
      await page.addInitScript((id) => {
        // This script runs again at each reload; without the check it would overwrite the other
        // phone's id that is stored further down.
        if (!localStorage.getItem('device:id')) localStorage.setItem('device:id', id);
      }, PHONE_ID);
      const found: unknown[] = [];
      const device = new DeviceVerificationPage(page);
      const screen = page.getByTestId('device-verification-screen');
      const showsButton = (action: 'ok' | 'registerNow' | 'logOut') =>
        expect(device.button(action)).toBeVisible();

      await page.goto('/');
      await new LoginPage(page).signIn();
      await expect(screen).toBeVisible();
      await expect(page.getByTestId('login-screen')).toHaveCount(0);
      await expect.soft(page.getByRole('main')).toHaveCount(1);
      await audit(page, 'verifying', found);

      // The status is fine but the body is a web page, so the check fails on reading it. With a
      // count of one, the next check gets a real answer.
      await backend.control('/__test__/faults', {
        path: '/api/V1/checkDevice',
        count: 1,
        status: 200,
        body: '<html>maintenance</html>',
        contentType: 'text/html',
      });
      await device.passTheWait();
      await showsButton('logOut');
      await audit(page, 'failed', found);

      await device.button('check-again').click();
      await device.passTheWait();
      await showsButton('registerNow');
      await audit(page, 'new device', found);

      await backend.control('/__test__/devices', { employeeId: '100001', deviceId: PHONE_ID });
      await page.reload();
      await device.passTheWait();
      await showsButton('ok');
      await audit(page, 'verified', found);

      // Another phone for the same account.
      await page.evaluate(() => {
        localStorage.setItem('device:id', 'e2e-a11y-other-phone');
        // Preferences are stored with a tag for their kind. The flag goes back to false because a
        // logged-in start with it true opens the workspace and skips this screen.
        localStorage.setItem('pref:isDeviceVerifiedPref', JSON.stringify({ k: 'bool', v: false }));
      });
      await page.reload();
      await device.passTheWait();
      await showsButton('logOut');
      await expect(device.button('check-again')).toHaveCount(0);
      await audit(page, 'already registered', found);

      expect(found).toEqual([]);
    });
  }
});
