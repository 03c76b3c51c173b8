import { expect, type Page } from '@playwright/test';

const STATUS_PATH = '/api/V1/manager/getEmployeesStatus';

/** The "Home" tab: counts, the "Live Attendance" panel and its cards. */
export class DashboardPage {
  constructor(private readonly page: Page) {}

  get screen() {
    return this.page.getByTestId('dashboard-screen');
  }

  get cards() {
    return this.page.getByTestId('live-user-card');
  }

  get refresh() {
    return this.screen.getByRole('button', { name: 'Refresh', exact: true });
  }

  get search() {
    return this.screen.getByRole('searchbox');
  }

  /** A filter chip by the start of its text (its count follows). */
  chip(name: string) {
    return this.screen.getByRole('radio', { name: new RegExp(`^${name} \\d+$`) });
  }

  get syncNote() {
    return this.page.getByTestId('dashboard-sync-note');
  }

  /** What a screen reader says for each mounted card, in order. */
  cardSentences(): Promise<string[]> {
    return this.cards.evaluateAll((cards) => cards.map((c) => c.getAttribute('aria-label') ?? ''));
  }

  /** One turn of the 2-second cycle on the page's fake clock, waited for until answered. */
  async tick(): Promise<void> {
    const answered = this.page.waitForResponse((r) => r.url().endsWith(STATUS_PATH));
    await this.page.clock.runFor(2000);
    await answered;
  }

  /** The first tick's cards are shown. */
  async expectCards(): Promise<void> {
    await this.tick();
    await expect(this.cards.first()).toBeVisible();
  }
}
