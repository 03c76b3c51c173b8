/*
 * Checks that a screen whose script cannot be fetched shows a message with a retry, that a retry
 * which fails again leaves the message standing, and that a later one opens the screen.
 */
import { expect, test } from './fixtures';

test.describe('screens fetched on demand', () => {
  test('a screen whose code fails to arrive offers a retry that opens it', async ({ page }) => {
    let refuse = true;
    // The flag is read at each request, so changing it later lifts the block without a new route.
    // The pattern expects a hexadecimal hash in the script's name.
    await page.route(/ForgotPassword-[0-9a-f]+\.js$/, (route) =>
      refuse ? route.abort('connectionfailed') : route.continue(),
    );
    await page.goto('/');
    await expect(page.getByTestId('login-screen')).toBeVisible();
    await page.getByText('Forgot Password ?').click();
    await expect(page.getByRole('alert').filter({ hasText: 'Please try again' })).toBeVisible();
    await expect(
      page.getByRole('heading', { name: 'This screen could not be loaded' }),
    ).toBeVisible();
    // Words, not a symbol: offline the icon font may not have arrived either.
    const retry = page.getByRole('button', { name: 'Please try again' });
    await expect(retry).toHaveText('Please try again');
    await retry.click();
    await expect(page.getByTestId('lazy-screen-failure')).toBeVisible();
    refuse = false;
    await retry.click();
    await expect(page.getByTestId('forgot-password-screen')).toBeVisible();
  });
});
