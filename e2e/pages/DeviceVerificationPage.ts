/*
 * Drives the device verification screen on a fake clock: a test jumps over the delay with
 * passTheWait, then checks the status text or presses one of the action buttons, which are found
 * by their action name.
 */
import { expect, type Page } from '@playwright/test';

export const CHECK_DELAY_MS = 5000;

export class DeviceVerificationPage {
  constructor(private readonly page: Page) {}

  get screen() {
    return this.page.getByTestId('device-verification-screen');
  }

  async expectShown(title = 'Device Verification') {
    await expect(this.screen).toHaveCount(1);
    await expect(this.screen).toBeVisible();
    await expect(this.screen.getByRole('heading', { name: title })).toBeVisible();
  }

  /** Moves the page's fake clock past the wait before the check (`page.clock.install()` first). */
  async passTheWait() {
    // fastForward jumps the clock and fires each due timer at most once.
    await this.page.clock.fastForward(CHECK_DELAY_MS);
  }

  async expectStatus(title: string) {
    await expect(this.screen.getByText(title, { exact: true })).toBeVisible();
  }

  button(action: 'ok' | 'registerNow' | 'logOut' | 'check-again') {
    return this.page.getByTestId(`device-button-${action}`);
  }
}
