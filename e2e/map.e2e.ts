/*
 * Checks the team map against the employee data that the backend sends. The page runs on an
 * installed clock, and each tick yields the answer it triggered, from which the tests work out how
 * many employees must be on the map. Markers can stand for one employee or for a group, so counts
 * and lookups go through their accessible labels rather than the number of elements. The first
 * test follows one session through markers, filters, movement and grouping; the second covers
 * Arabic, dark mode and the keyboard.
 */
import type { Page } from '@playwright/test';

import { expectNoSeriousA11yViolations } from './axe';
import { expect, test } from './fixtures';
import { DashboardPage } from './pages/DashboardPage';
import { openWorkspace, signedIn } from './session';

const STATUS_PATH = '/api/V1/manager/getEmployeesStatus';
/**
 * Months count from 0 in a Date, so this is 2 May 2024, 14:15 local time.
 */
const OPENED_AT = new Date(2024, 4, 2, 14, 15, 0);

/**
 * Describes just the fields of the answer that these tests read. Both the device and its
 * coordinates may be null, which is what leaves an employee without a position.
 */
interface Employee {
  name: string;
  checkOutTime: string | null;
  device: { latitude: number | null; longitude: number | null; batteryPercentage: number } | null;
}

/**
 * Decides who must have a marker. The loose comparison rejects null and undefined but keeps a
 * coordinate of 0, and values off the globe, such as a latitude of 91, count as no position.
 */
const placed = (e: Employee) =>
  e.device?.latitude != null &&
  e.device.longitude != null &&
  Math.abs(e.device.latitude) <= 90 &&
  Math.abs(e.device.longitude) <= 180;

/** One tick, with the employees it brought. */
async function tickWith(page: Page, dashboard: DashboardPage): Promise<Employee[]> {
  // Listening starts before the tick, because an answer that arrived between the tick and the wait
  // would be missed.
  const answer = page.waitForResponse((r) => r.url().endsWith(STATUS_PATH));
  await dashboard.tick();
  return ((await (await answer).json()) as { data: Employee[] }).data;
}

/**
 * The locators are looked up afresh at each use, so one returned object stays valid while ticks
 * redraw the markers.
 */
function teamMap(page: Page) {
  const map = page.getByRole('region', { name: 'Team map' });
  const markers = map.locator('.tm-pin');
  return {
    map,
    markers,
    /** Employees on the map: one per marker, a group's count for a group. */
    async placedCount(): Promise<number> {
      const labels = await markers.evaluateAll((els) =>
        els.map((el) => el.getAttribute('aria-label') ?? ''),
      );
      // A group's label gives its number; any other label fails the pattern, becomes NaN and falls
      // back to 1. A group labelled "3 employees" and one single marker therefore add up to 4.
      return labels.reduce(
        (n, label) => n + (Number(/^(\d+) employees$/.exec(label)?.[1]) || 1),
        0,
      );
    },
    // The comma after the name ends the match, so a name that merely begins with the wanted one is
    // not taken for it.
    employee: (name: string) =>
      markers.and(page.getByRole('button', { name: new RegExp(`^${name}, `) })),
  };
}

test.describe('the team map', () => {
  test.beforeEach(async ({ page }) => {
    // Installed before any page opens, so the app's timers and its idea of the current time both
    // follow this clock.
    await page.clock.install({ time: OPENED_AT });
  });

  test('a marker per placed employee, the chips on the map, a card on a tap, markers that move', async ({
    page,
  }) => {
    const dashboard = await openWorkspace(page);
    let team = await tickWith(page, dashboard);
    await expect(dashboard.cards.first()).toBeVisible();

    const list = page.getByRole('radio', { name: 'List' });
    const mapTab = page.getByRole('radio', { name: 'Map' });
    await expect(list).toHaveAttribute('aria-checked', 'true');
    await mapTab.click();
    await expect(mapTab).toHaveAttribute('aria-checked', 'true');
    await expect(list).toHaveAttribute('aria-checked', 'false');
    const map = teamMap(page);
    await expect(map.map).toBeVisible();
    await expect(dashboard.cards).toHaveCount(0);
    const positioned = team.filter(placed);
    const without = team.length - positioned.length;
    // Guards the step below: with everyone placed, there would be no button counting those without
    // a position.
    expect(without).toBeGreaterThan(0);
    // Polled because the markers are drawn some time after the map itself becomes visible.
    await expect.poll(() => map.placedCount()).toBe(positioned.length);
    await expect(page.getByRole('button', { name: `${without} without a position` })).toBeVisible();
    await expectNoSeriousA11yViolations(page, 'the team map');

    // A tap on a marker shows that employee's card over the map; a tap elsewhere closes it.
    const chosen = await map.map.evaluate((el) => {
      const box = el.getBoundingClientRect();
      // Picks a single employee's marker more than 60 pixels from the map's left edge and more
      // than 160 above its bottom. On a map whose bottom is at 600, the marker has to end above
      // 440.
      const inView = Array.from(el.querySelectorAll('.tm-pin')).find((pin) => {
        const at = pin.getBoundingClientRect();
        const group = /employees$/.test(pin.getAttribute('aria-label')!);
        return !group && at.left > box.left + 60 && at.bottom < box.bottom - 160;
      });
      // The label starts with the name, followed by a comma, so the part before the first comma
      // identifies the employee.
      return inView!.getAttribute('aria-label')!.split(',')[0]!;
    });
    const marker = map.employee(chosen);
    await marker.click();
    const card = page.getByTestId('team-map-card').getByTestId('live-user-card');
    await expect(card).toHaveAttribute('aria-label', new RegExp(`^${chosen}, `));
    await expect(card.getByTestId('card-freshness')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(card).toHaveCount(0);

    // The chip shows the same employees on the map as in the list.
    await dashboard.chip('Low battery').click();
    // The team is read again because the new tick may bring other battery levels than the first
    // one.
    team = await tickWith(page, dashboard);
    // The rule expected of the chip: placed, not checked out and at most 20 percent, so 20 counts
    // and 21 does not.
    const low = team.filter(
      (e) => placed(e) && !e.checkOutTime && e.device!.batteryPercentage <= 20,
    );
    await expect.poll(() => map.placedCount()).toBe(low.length);
    await dashboard.chip('All').click();
    await expect.poll(() => map.placedCount()).toBe(positioned.length);

    // Markers move with the ticks, and each employee's stays the same element.
    await map.markers.evaluateAll((els) =>
      els.forEach((el) => ((el as HTMLElement).dataset.seen = '1')),
    );
    // Maps each marker's name to its CSS transform, which holds its place on the map. A group has
    // no comma in its label, so the whole label serves as its key.
    const where = () =>
      map.markers.evaluateAll((els) =>
        Object.fromEntries(
          els.map((el) => [
            el.getAttribute('aria-label')!.split(',')[0],
            (el as HTMLElement).style.transform,
          ]),
        ),
      );
    const before = await where();
    // One tick may move nobody visibly, so ticks are repeated until some marker's transform
    // differs from the first reading, for at most 20 seconds.
    await expect(async () => {
      await tickWith(page, dashboard);
      const after = await where();
      expect(Object.keys(after).some((name) => after[name] !== before[name])).toBe(true);
    }).toPass({ timeout: 20_000 });
    // A group may part and another form as its members walk; an employee's own marker stays.
    expect(
      await map.markers.evaluateAll(
        (els, names) =>
          els.every((el) => {
            // Groups and names that had no marker of their own before are let through. Any other
            // marker must still carry the flag set earlier, which a newly created element would
            // lack.
            const name = el.getAttribute('aria-label')!.split(',')[0]!;
            return (
              /employees$/.test(name) || !names.includes(name) || (el as HTMLElement).dataset.seen
            );
          }),
        Object.keys(before),
      ),
    ).toBe(true);

    // A tap on a group zooms into it: its members part, and the group leaves the page.
    const group = map.markers.and(page.getByRole('button', { name: /^\d+ employees$/ })).first();
    // A handle stays tied to this one element, whereas the locator would search again and could
    // find a different group after the zoom.
    const tapped = await group.elementHandle();
    await group.click();
    await expect.poll(() => tapped!.evaluate((el) => el.isConnected)).toBe(false);

    // Back to the list and the cards are there; the choice held while the tab is shown.
    await list.click();
    await expect(dashboard.cards.first()).toBeVisible();
  });

  test('in Arabic and dark mode: a dark base map, those without a position as cards, Tab to markers', async ({
    page,
  }) => {
    // Language and theme are stored before the page loads, so the app starts in Arabic and dark.
    await signedIn(page, { selected_language_code: 'ar', isDarkModeOnPref: true });
    const dashboard = new DashboardPage(page);
    await page.goto('/');
    await tickWith(page, dashboard);
    await expect(dashboard.cards.first()).toBeVisible();
    await page.getByRole('radio', { name: 'خريطة' }).click();
    const map = page.getByRole('region', { name: 'خريطة الفريق' });
    await expect(map).toBeVisible();
    await expect(map.locator('.tm-pin').first()).toBeVisible();
    await expect(map).toHaveCSS('background-color', 'rgb(36, 36, 36)');
    await page.getByTestId('team-map-unplaced').click();
    // Exactly two employees are expected without a position, and the sentence of each must end by
    // saying that no update has arrived.
    await expect(dashboard.cards).toHaveCount(2);
    expect((await dashboard.cardSentences()).every((s) => s.endsWith('لم يصل أي تحديث'))).toBe(
      true,
    );
    await expectNoSeriousA11yViolations(page, 'the team map in Arabic, dark');
    // Right to left moves the zoom buttons to the other side, not the map.
    const zoom = await page.getByRole('button', { name: 'تكبير' }).boundingBox();
    // The zoom button's left edge must lie past the map's middle: on a map starting at 0 and 400
    // wide, beyond 200.
    const box = await map.boundingBox();
    expect(zoom!.x).toBeGreaterThan(box!.x + box!.width / 2);
    await map.locator('.tm-pin').first().focus();
    await page.keyboard.press('Tab');
    // After one Tab from the first marker, some marker must still hold the focus, so the keyboard
    // moves between markers instead of leaving the map.
    await expect(map.locator('.tm-pin:focus')).toHaveCount(1);
  });
});
