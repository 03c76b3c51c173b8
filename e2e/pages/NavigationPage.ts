/*
 * Checks that the workspace is up under a given heading, and opens, closes and operates its
 * drawer. The row and switch locators are scoped to the drawer, so openDrawer comes first.
 */
import { expect, type Page } from '@playwright/test';

/** The workspace: app bar, bottom tabs and the drawer. */
export class NavigationPage {
  constructor(private readonly page: Page) {}

  get screen() {
    return this.page.getByTestId('navigation-screen');
  }

  get drawer() {
    return this.page.getByTestId('workspace-drawer');
  }

  async expectShown(title = 'Home') {
    await expect(this.screen).toHaveCount(1);
    await expect(this.screen).toBeVisible();
    await expect(this.screen.getByRole('heading', { name: title })).toBeVisible();
    await expect(this.page.getByRole('tab')).toHaveCount(4);
  }

  tab(name: string) {
    return this.page.getByRole('tab', { name, exact: true });
  }

  async openDrawer(menuName = 'Open menu') {
    await this.page.getByRole('button', { name: menuName }).click();
    // A ratio of 1 waits until the whole drawer is in view, so its box has settled.
    await expect(this.drawer).toBeInViewport({ ratio: 1 });
  }

  /** Taps the dimmed strip of the workspace beside the open drawer. */
  async closeDrawerByOverlay() {
    const box = (await this.drawer.boundingBox())!;
    const width = this.page.viewportSize()!.width;
    // Handles a drawer on either side: one starting at x = 112 is clicked at 56, one 300 wide at
    // the left of a 412 viewport at (300 + 412) / 2 = 356.
    const x = box.x > 0 ? box.x / 2 : (box.width + width) / 2;
    await this.page.mouse.click(x, box.y + box.height / 2);
  }

  drawerSwitch(name: string) {
    return this.drawer.getByRole('switch', { name });
  }

  drawerRow(name: string) {
    return this.drawer.getByRole('button', { name, exact: true });
  }
}
