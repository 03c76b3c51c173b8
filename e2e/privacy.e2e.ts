/*
 * Checks the privacy policy page in three cases: a normal load, a policy page that drops its
 * connection, and settings that come back unusable. The failing cases plant a fault in the test
 * backend before opening the page, see the error, clear the fault and press retry.
 */
import { expect, test } from './fixtures';
import { PrivacyPage } from './pages/privacyPage';

/**
 * Gives the raw stored string, or null when the key is missing.
 */
const storedPref = (page: import('@playwright/test').Page, key: string) =>
  page.evaluate((k) => localStorage.getItem(`pref:${k}`), key);

test.describe('privacy policy page', () => {
  test('shows the page the settings name, without its scripts, and Back returns', async ({
    page,
    backend,
  }) => {
    const privacy = new PrivacyPage(page);
    // The splash screen's refresh stored both already; the page must store one, not the other.
    await privacy.openFromLogin(() =>
      page.evaluate(() => {
        localStorage.removeItem('pref:privacyPolicyUrlPref');
        // Planting false makes a later write visible: had the page marked the settings as
        // refreshed, this value would have changed.
        localStorage.setItem('pref:isSettingsRefreshed', JSON.stringify({ k: 'bool', v: false }));
      }),
    );
    await expect(page.getByTestId('app-bar-title')).toHaveText('Privacy policy');
    await expect(privacy.frame()).toHaveAttribute('src', `${backend.url}/privacy-policy`);
    await expect(privacy.frame()).toHaveAttribute('sandbox', '');
    // Looks inside the frame, which shows that the document really loaded and not just that src
    // was set.
    await expect(
      page.frameLocator('[data-testid="privacy-web-view"]').getByRole('heading', { level: 1 }),
    ).toContainText('privacy policy');
    expect(JSON.parse((await storedPref(page, 'privacyPolicyUrlPref'))!)).toEqual({
      k: 'text',
      v: `${backend.url}/privacy-policy`,
    });
    expect(await storedPref(page, 'isSettingsRefreshed')).toBe('{"k":"bool","v":false}');

    await page.goBack();
    await expect(page.getByTestId('login-screen')).toBeVisible();
  });

  test('a page that does not load says so and loads on retry', async ({ page, backend }) => {
    // The browser retries a dropped request on each idle connection; drop every try.
    await backend.control('/__test__/faults', { path: '/privacy-policy', count: 50, drop: true });
    const privacy = new PrivacyPage(page);
    await privacy.openFromLogin();
    await expect(privacy.loadError()).toContainText('Please try again');
    // No frame exists beside the error, so the src check after the retry can only pass on a newly
    // mounted one.
    await expect(privacy.frame()).toHaveCount(0);

    // Drops left over from the 50 would hit the retry too, so they are cleared first.
    await backend.control('/__test__/faults', undefined, 'DELETE');
    await privacy.retry().click();
    await expect(privacy.frame()).toHaveAttribute('src', `${backend.url}/privacy-policy`);
  });

  test('settings that cannot be fetched say so and are fetched on retry', async ({
    page,
    backend,
  }) => {
    // Set before the first navigation, so the splash screen's refresh can use up some of the five
    // bad answers too. The failure comes before the page has a policy address to load.
    await backend.control('/__test__/faults', {
      path: '/api/V1/settings/getAppSettings',
      count: 5,
      body: '<html>gateway error</html>',
      contentType: 'text/html',
    });
    const privacy = new PrivacyPage(page);
    await privacy.openFromLogin();
    await expect(privacy.loadError()).toContainText('Please try again');
    await backend.control('/__test__/faults', undefined, 'DELETE');
    await privacy.retry().click();
    await expect(privacy.frame()).toHaveAttribute('src', `${backend.url}/privacy-policy`);
  });
});
