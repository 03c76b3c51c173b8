/*
 * Opens the privacy policy from the login page and locates its frame, its load error and the retry
 * button.
 */
import { expect, type Page } from '@playwright/test';

/** The privacy policy page, reached from the login page's link. */
export class PrivacyPage {
  constructor(readonly page: Page) {}

  readonly screen = () => this.page.getByTestId('privacy-screen');
  readonly frame = () => this.page.locator('[data-testid="privacy-web-view"]');
  readonly loadError = () => this.page.getByTestId('privacy-load-error');
  readonly retry = () => this.page.getByTestId('privacy-retry');

  async openFromLogin(beforeOpening?: () => Promise<void>): Promise<void> {
    await this.page.goto('/');
    await expect(this.page.getByTestId('login-screen')).toBeVisible();
    // Runs between the login screen appearing and the click, so a test can alter stored values
    // before the policy page opens.
    await beforeOpening?.();
    await this.page.getByText('Click Here To Read Privacy Policy').click();
    await expect(this.screen()).toBeVisible();
  }
}
