/*
 * Checks in a browser what the dashboard shows while it polls the backend from the fixtures: on
 * good answers, on bad ones, offline, by keyboard and through its filters. Two clocks are at work:
 * the page's is installed by Playwright and can be pushed forward with runFor, while the backend
 * runs on real time. The page clock is therefore installed before the app opens, and a fault is
 * armed before the request that should meet it. Tests that must change something before the first
 * load sign in and call goto themselves instead of using openWorkspace.
 */
import { expectNoSeriousA11yViolations } from './axe';
import type { Page, Request } from '@playwright/test';

import { expect, type StandInBackend, test } from './fixtures';
import { DashboardPage } from './pages/DashboardPage';
import { NavigationPage } from './pages/NavigationPage';
import { toasts } from './pages/toasts';
import { openWorkspace, signedIn } from './session';

const STATUS_PATH = '/api/V1/manager/getEmployeesStatus';
const COUNTS_PATH = '/api/V1/manager/getDashboardData';
// A quarter past two in the afternoon, on the phone's own clock.
const OPENED_AT = new Date(2024, 4, 2, 14, 15, 0);

// The clock goes in before a test loads the app, so the app's timers are created on the controlled
// clock and runFor can fire them.
test.describe('the dashboard', () => {
  test.beforeEach(async ({ page }) => {
    await page.clock.install({ time: OPENED_AT });
  });

  test('the cards follow the live day while the tab is watched', async ({ page }) => {
    const dashboard = await openWorkspace(page);
    // Starting from no cards shows that the ones read below came with an answer from the backend.
    await expect(dashboard.cards).toHaveCount(0);
    await dashboard.expectCards();
    const first = await dashboard.cardSentences();
    // every() is true for an empty list, so without this length check the next line would pass
    // with no cards at all.
    expect(first.length).toBeGreaterThan(0);
    expect(first.every((s) => /Attendance In/.test(s))).toBe(true);
    // The stand-in backend moves its day on by the wall clock (a step each 3 s, a card's
    // battery every few steps); each check is one more tick. A loaded machine answers slowly.
    await expect(async () => {
      // The tick belongs inside the retried block: each failed comparison moves the page on once
      // more instead of reading the same cards again.
      await dashboard.tick();
      expect(await dashboard.cardSentences()).not.toEqual(first);
    }).toPass({ timeout: 30_000 });
  });

  test('the first seconds: placeholders and chips without counts, never an empty team', async ({
    page,
  }) => {
    const dashboard = await openWorkspace(page);
    await expect(page.getByTestId('count')).toHaveCount(4);
    await expect(dashboard.placeholders).toBeVisible();
    await expect(dashboard.cards).toHaveCount(0);
    // An undefined count means that the chip carries no number. A 0 would fail here, because it
    // would claim an empty team before the backend has answered.
    for (const chip of ['All', 'Not reporting']) {
      expect(await dashboard.chipCount(chip)).toBeUndefined();
    }
    await expectNoSeriousA11yViolations(page, 'dashboard waiting for its first answer');
    await dashboard.expectCards();
    await expect(dashboard.placeholders).toHaveCount(0);
    expect(await dashboard.chipCount('All')).toBeGreaterThan(0);
  });

  // Each row is a different way for the counts answer to be unusable: no JSON, a string where a
  // number belongs, broken bytes, or a failing status. The UTF-8 row travels as base64 because a
  // JSON string could not carry the raw pair 0xc3 0x28, in which the second byte cannot continue
  // the sequence begun by the first.
  for (const [what, fault] of [
    ['not JSON', { status: 200, body: '<html>maintenance</html>', contentType: 'text/html' }],
    [
      'a count of the wrong kind',
      {
        status: 200,
        body: '{"statusCode":200,"status":"success","data":{"totalUsersCount":"many"}}',
        contentType: 'application/json',
      },
    ],
    [
      'invalid UTF-8',
      {
        status: 200,
        bodyBase64: Buffer.concat([
          Buffer.from('{"statusCode":200,"status":"success","message":"'),
          Buffer.from([0xc3, 0x28]),
          Buffer.from('","data":{"totalUsersCount":3}}'),
        ]).toString('base64'),
        contentType: 'application/json',
      },
    ],
    ['an HTTP error', { status: 500, body: 'Internal error', contentType: 'text/plain' }],
  ] as const) {
    test(`counts answer ${what} on opening: one message, the tiles say nothing rather than 0`, async ({
      page,
      backend,
    }) => {
      // Signing in and opening are separate steps here because the fault has to be in place before
      // goto sends the first counts request.
      await signedIn(page);
      const dashboard = new DashboardPage(page);
      await backend.control('/__test__/faults', { path: COUNTS_PATH, ...fault });
      await page.goto('/');
      await new NavigationPage(page).expectShown();
      await expect(page.getByTestId('count')).toHaveCount(4);
      // The message arrives some time after the tiles, so its count is polled. The text is then
      // read on its own, since an empty message would also have length one.
      await expect.poll(() => toasts(page).history()).toHaveLength(1);
      expect((await toasts(page).history())[0]).not.toBe('');
      // Each entry joins a tile's value and its label, so the leading dash stands where the number
      // would be.
      expect(await dashboard.countTexts()).toEqual([
        '-Total Users',
        '-Checked In Users',
        '-Absentees',
        '-On Leave',
      ]);
      // Three more ticks show two things: the cards still load although the counts failed, and the
      // failure is not announced a second time.
      for (let i = 0; i < 3; i++) await dashboard.tick();
      await expect(dashboard.cards.first()).toBeVisible();
      expect(await toasts(page).history()).toHaveLength(1);
    });
  }

  test('a phone that never reported counts as not reporting, and its card says so', async ({
    page,
  }) => {
    await signedIn(page);
    const dashboard = new DashboardPage(page);
    await page.goto('/');
    await dashboard.expectCards();
    // The demo team has two employees without a phone.
    expect(await dashboard.chipCount('Not reporting')).toBeGreaterThanOrEqual(2);
    await dashboard.chip('Not reporting').click();
    const said = await dashboard.cardSentences();
    for (const name of ['Yusuf Demir', 'Sofia Rossi']) {
      // The comma after the name ties the match to the whole name at the start of a sentence. If
      // no card fits, find gives undefined and toMatch fails, so a missing card cannot slip
      // through.
      expect(said.find((s) => s.startsWith(`${name}, `))).toMatch(
        /, Not reporting, no report yet$/,
      );
    }
  });

  test('with the attention order on, ticks leave the card at the top of the view where it is', async ({
    page,
  }) => {
    await signedIn(page);
    const dashboard = new DashboardPage(page);
    await page.goto('/');
    await dashboard.expectCards();
    await dashboard.attentionSwitch.click();
    await expect(dashboard.attentionSwitch).toHaveAttribute('aria-checked', 'true');
    // The browser limits scrollTop to what the content allows, so the poll below also proves that
    // the list is long enough to be scrolled to 900.
    await dashboard.list.evaluate((el) => (el.scrollTop = 900));
    await expect.poll(() => dashboard.list.evaluate((el) => el.scrollTop)).toBe(900);
    // Describes the first card, in document order, whose lower edge is below the list's upper
    // edge. With the list starting at 200 and cards ending at 190 and 330, it picks the second,
    // even if that card is partly cut off. Rounding keeps fractions of a pixel out of the
    // comparison.
    const topCard = () =>
      dashboard.list.evaluate((el) => {
        const top = el.getBoundingClientRect().top;
        const card = Array.from(el.querySelectorAll('[data-testid="live-user-card"]')).find(
          (c) => c.getBoundingClientRect().bottom > top,
        )!;
        return {
          scrollTop: Math.round(el.scrollTop),
          name: card.getAttribute('aria-label')!.split(',')[0],
          at: Math.round(card.getBoundingClientRect().top),
        };
      });
    const before = await topCard();
    // Fifteen seconds of ticks, as long as it took the list to jump before.
    for (let i = 0; i < 8; i++) await dashboard.tick();
    // Offset, name and position must all match: an equal scrollTop alone would not notice that
    // another card had taken the place.
    expect(await topCard()).toEqual(before);
  });

  test('the keyboard: Space flips the switch, the arrows move between the chips', async ({
    page,
  }) => {
    await signedIn(page);
    const dashboard = new DashboardPage(page);
    await page.goto('/');
    await dashboard.expectCards();
    await expect(dashboard.attentionSwitch).toHaveAccessibleName('Needs attention first');
    await dashboard.attentionSwitch.focus();
    // Space scrolls a page by default. Comparing the offset before and after the two presses shows
    // that the switch uses the key without moving the list.
    const scrolled = () => dashboard.list.evaluate((el) => el.scrollTop);
    const at = await scrolled();
    await page.keyboard.press('Space');
    await expect(dashboard.attentionSwitch).toHaveAttribute('aria-checked', 'true');
    await page.keyboard.press('Space');
    await expect(dashboard.attentionSwitch).toHaveAttribute('aria-checked', 'false');
    expect(await scrolled()).toBe(at);

    await dashboard.chip('All').focus();
    await page.keyboard.press('ArrowRight');
    await expect(dashboard.chip('Checked in')).toBeFocused();
    await expect(dashboard.chip('Checked in')).toHaveAttribute('aria-checked', 'true');
    // Two steps left from "Checked in" pass "All" and wrap round to "Not reporting". The arrows
    // select as well as focus, hence the aria-checked checks.
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('ArrowLeft');
    await expect(dashboard.chip('Not reporting')).toBeFocused();
    await expect(dashboard.chip('Not reporting')).toHaveAttribute('aria-checked', 'true');
    // The group is one stop: Tab leaves it for the switch.
    await page.keyboard.press('Tab');
    await expect(dashboard.attentionSwitch).toBeFocused();
  });

  for (const language of ['en', 'ar']) {
    test(`on a 360 × 640 phone the first screen shows a whole card (${language})`, async ({
      page,
    }) => {
      // The size is set before the app loads, so the first layout is already the small one.
      await page.setViewportSize({ width: 360, height: 640 });
      await signedIn(page, { selected_language_code: language });
      const dashboard = new DashboardPage(page);
      await page.goto('/');
      await dashboard.expectCards();
      const card = await dashboard.cards.first().boundingBox();
      const tabs = await page.getByRole('tablist').boundingBox();
      // The card has to end where the tab bar begins or higher. A card at y 400 with height 150
      // ends at 550, which fits if the tabs start at 550 or lower down. A box is null when its
      // element is not visible, and the test then fails on reading it.
      expect(card!.y + card!.height).toBeLessThanOrEqual(tabs!.y);
    });
  }

  test('offline: one message, a quiet line with the time of the cards shown, the cards stay; back online it clears', async ({
    page,
    backend,
  }) => {
    const dashboard = await openWorkspace(page);
    await dashboard.expectCards();
    const shown = await dashboard.cardSentences();
    // The time comes from the page because its clock is the installed one; the test process would
    // give the real time of day.
    const at = new Date(await page.evaluate(() => Date.now()));
    // Twelve-hour form without a zero hour: 14 % 12 gives 2, so 14:15 reads "02:15 PM", while
    // hours 0 and 12 both give 0 and become 12.
    const hours = at.getHours() % 12 === 0 ? 12 : at.getHours() % 12;
    const hhmm = `${String(hours).padStart(2, '0')}:${String(at.getMinutes()).padStart(2, '0')} ${at.getHours() < 12 ? 'AM' : 'PM'}`;
    const searchAt = await dashboard.search.boundingBox();
    // Empties the message history, so that the check further down counts just what the lost
    // connection causes.
    await page.evaluate(() =>
      (
        window as never as { __rovenda: { toastQueue: { reset(): void } } }
      ).__rovenda.toastQueue.reset(),
    );

    // The high count keeps connections dropping through all the ticks below, including attempts
    // the browser repeats by itself.
    await backend.control('/__test__/faults', { path: STATUS_PATH, drop: true, count: 200 });
    // Checking after each two seconds, eight in all, catches a line that vanishes while the next
    // attempt is under way.
    for (let i = 0; i < 4; i++) {
      await page.clock.runFor(2000);
      await expect(dashboard.syncNote).toBeVisible();
    }
    await expect(dashboard.syncNote).toHaveText(`Offline · updated ${hhmm}`);
    // The line has its place kept: the controls under it did not move.
    expect(await dashboard.search.boundingBox()).toEqual(searchAt);
    // The list may have mounted more cards of the same answer meanwhile.
    expect((await dashboard.cardSentences()).slice(0, shown.length)).toEqual(shown);
    // Several failed attempts lie behind this point, yet the history holds a single message.
    expect(await toasts(page).history()).toEqual(['Please try again']);
    await expectNoSeriousA11yViolations(page, 'dashboard offline');
    expect(await dashboard.lowContrastTexts()).toEqual([]);

    // Removes the faults that are left; one tick should then be enough to clear the line.
    await backend.control('/__test__/faults', undefined, 'DELETE');
    await dashboard.tick();
    await expect(dashboard.syncNote).toHaveCount(0);
    await expect(dashboard.cards.first()).toBeVisible();
  });

  // Each row pairs a title with the action that ends the polling. The second one answers a single
  // counts request with 401 and uses the refresh button to send that request.
  for (const [how, end] of [
    ['leaving the tab', (page: Page) => new NavigationPage(page).tab('Expense').click()],
    [
      'a sign-out by a rejected token',
      async (page: Page, backend: StandInBackend) => {
        await backend.control('/__test__/faults', { path: COUNTS_PATH, status: 401, count: 1 });
        await new DashboardPage(page).refresh.click();
        await expect(page.getByTestId('navigation-screen')).toHaveCount(0);
      },
    ],
  ] as const) {
    test(`a status request that never answers: one in flight over ten ticks, none after ${how}`, async ({
      page,
      backend,
    }) => {
      const dashboard = await openWorkspace(page);
      await dashboard.expectCards();

      // Holds the status requests that have started but not ended. Its largest size, kept in most,
      // reveals an overlap that the total in sent could not show.
      const open = new Set<Request>();
      let sent = 0;
      let most = 0;
      page.on('request', (r) => {
        if (!r.url().endsWith(STATUS_PATH)) return;
        sent++;
        open.add(r);
        most = Math.max(most, open.size);
      });
      // A cancelled request is reported as failed, so both events must empty the set. Deleting a
      // request that began before the listeners were added changes nothing.
      const settled = (r: Request) => void open.delete(r);
      page.on('requestfinished', settled);
      page.on('requestfailed', settled);

      // Ten minutes outlast the test, so no answer can arrive on its own. The count of 50 would
      // hold back further requests too, if the page sent them.
      await backend.control('/__test__/faults', { path: STATUS_PATH, delayMs: 600_000, count: 50 });
      for (let i = 0; i < 10; i++) await page.clock.runFor(2000);
      await expect.poll(() => sent).toBe(1);
      expect(most).toBe(1);

      await end(page, backend);
      // With the answer still held back, the set can become empty soon only if the page drops the
      // request itself.
      await expect.poll(() => open.size).toBe(0);
      // Ten more seconds of page time would let a surviving timer send another request, which the
      // unchanged total rules out.
      for (let i = 0; i < 5; i++) await page.clock.runFor(2000);
      expect(sent).toBe(1);
      // Dropping the request on purpose must not be shown to the user as a failure.
      expect(await toasts(page).history()).not.toContain('Please try again');
    });
  }

  test('the refresh button: reached by the keyboard, it loads the counts and restarts the cycle', async ({
    page,
  }) => {
    const dashboard = await openWorkspace(page);
    await dashboard.expectCards();

    let reached = false;
    // Tab is pressed until the button has the focus, at most 40 times, so controls can be added
    // before it without changing the test, yet an unreachable button still ends the loop.
    for (let i = 0; i < 40 && !reached; i++) {
      await page.keyboard.press('Tab');
      reached = await dashboard.refresh.evaluate((el) => el === document.activeElement);
    }
    expect(reached).toBe(true);
    // The wait is set up before Enter is pressed; started afterwards, it could miss a quick
    // answer.
    const counts = page.waitForResponse((r) => r.url().endsWith('/manager/getDashboardData'));
    await page.keyboard.press('Enter');
    await counts;
    await expect(page.getByTestId('count')).toHaveCount(4);
    await expect(dashboard.refresh).toBeVisible();
    await dashboard.tick();
    await expect(dashboard.cards.first()).toBeVisible();
  });
});

test.describe('finding employees', () => {
  // This reset comes after the one each test gets from the fixtures, so seed 4 replaces the
  // default data. The page clock starts at the real time here, not at OPENED_AT.
  test.beforeEach(async ({ page, backend }) => {
    // A day that opens with a phone at 20 %, which stays low for a good minute.
    await backend.reset(4);
    await page.clock.install({ time: Date.now() });
  });

  test('a search by name shows only that card, with no extra request', async ({ page }) => {
    await signedIn(page);
    const dashboard = new DashboardPage(page);
    await page.goto('/');
    await dashboard.expectCards();
    // Counting starts once the cards are there, which leaves out the requests of the first load.
    let asked = 0;
    page.on('request', (r) => void (r.url().includes('/api/') && asked++));
    // Lower case and a part of the surname must be enough to find "John Carter".
    await dashboard.search.fill('john car');
    await expect(dashboard.cards).toHaveCount(1);
    expect((await dashboard.cardSentences())[0]).toMatch(/^John Carter, /);
    await dashboard.search.fill('');
    await expect(dashboard.cards.nth(1)).toBeVisible();
    expect(asked).toBe(0);
  });

  test('"Low battery": only those cards, and they keep updating', async ({ page }) => {
    await signedIn(page);
    const dashboard = new DashboardPage(page);
    await page.goto('/');
    await dashboard.expectCards();
    await expect(page.getByRole('radiogroup', { name: 'Attendance filter' })).toBeVisible();
    await dashboard.chip('Low battery').click();
    await expect(dashboard.chip('Low battery')).toHaveAttribute('aria-checked', 'true');
    // Turns "battery 18%" into 18. A card without a level becomes NaN, which is never <= 20, so it
    // fails the check below instead of being passed over.
    const levels = async () =>
      (await dashboard.cardSentences()).map((s) => Number(/battery (\d+)%/.exec(s)?.[1]));
    await expect(dashboard.cards.first()).toBeVisible();
    const first = await dashboard.cardSentences();
    // The number at the end of the chip's text has to agree with the cards listed under it.
    const count = Number(
      /(\d+)$/.exec((await dashboard.chip('Low battery').textContent()) ?? '')?.[1],
    );
    expect(first).toHaveLength(count);
    await expect(async () => {
      await dashboard.tick();
      const now = await levels();
      // Guards the next line, since every() accepts an empty list.
      expect(now.length).toBeGreaterThan(0);
      expect(now.every((level) => level <= 20)).toBe(true);
      expect(await dashboard.cardSentences()).not.toEqual(first);
    }).toPass({ timeout: 30_000 });
  });
});

test.describe('dashboard accessibility', () => {
  for (const [dark, language] of [
    [false, 'en'],
    [true, 'en'],
    [false, 'ar'],
    [true, 'ar'],
  ] as const) {
    test(`no serious violations with cards shown (${dark ? 'dark' : 'light'}, ${language})`, async ({
      page,
    }) => {
      await page.clock.install({ time: OPENED_AT });
      await signedIn(page, { isDarkModeOnPref: dark, selected_language_code: language });
      const dashboard = new DashboardPage(page);
      await page.goto('/');
      await expect(page.getByRole('tab')).toHaveCount(4);
      await dashboard.expectCards();
      await expectNoSeriousA11yViolations(
        page,
        `dashboard, ${dark ? 'dark' : 'light'} ${language}`,
      );
      expect(await dashboard.lowContrastTexts()).toEqual([]);
      // The controls in use: a search typed, a chip chosen, the order switched on.
      await dashboard.search.fill('a');
      // Controls are found by role and position because their labels change with the language.
      await page.getByRole('radio').nth(1).click();
      await page.getByRole('switch').click();
      await expect(page.getByRole('switch')).toHaveAttribute('aria-checked', 'true');
      await expectNoSeriousA11yViolations(
        page,
        `dashboard with search and filter, ${dark ? 'dark' : 'light'} ${language}`,
      );
    });
  }
});
