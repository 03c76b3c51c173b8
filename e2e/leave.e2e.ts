/*
 * Drives the own-leave tab and its request form in a browser and, where a test changes requests,
 * compares the screen with what the backend then holds. Sign-in comes before the first page load
 * in each test, because the app opens straight into the session it finds; the list is opened after
 * that. Faults registered through the backend fixture alter the answers to one API path, which is
 * how refusals, empty lists and dropped connections are produced. The contrast and frame checks
 * run inside the page and hand back plain data for the assertions.
 */
import { expectNoSeriousA11yViolations } from './axe';
import { expect, test } from './fixtures';
import {
  LeaveFormPage,
  LeaveListPage,
  dayFromToday,
  signedInManager,
  tinyPng,
} from './pages/LeavePage';
import { toasts } from './pages/toasts';

test.describe('own leave requests', () => {
  test('a request filed with an image shows in the list, and the backend holds its document', async ({
    page,
  }) => {
    const manager = await signedInManager(page);
    const list = new LeaveListPage(page);
    const form = new LeaveFormPage(page);
    await page.goto('/');
    await list.open();
    // Counts are taken relative to this snapshot, so the test does not depend on how many requests
    // the account starts with. The card count is then awaited, so that the list has finished
    // loading before the form opens.
    const before = await manager.ownRequests();
    await expect(list.cards).toHaveCount(before.length);

    await list.addButton.click();
    await form.expectShown();
    await form.pickDay('From', dayFromToday(2));
    // Waits for the first date to land in its field before the second date dialog is opened.
    await expect(form.value('from')).toHaveValue(dayFromToday(2));
    await form.pickDay('To', dayFromToday(4));
    await form.chooseType('Sick Leave');
    await form.chooseImage('note.png', tinyPng());
    // The preview proves that the picked image has reached the form before the request is sent.
    await expect(page.getByTestId('leave-image-preview')).toBeVisible();
    await form.remarks.fill('Flu, doctor’s note attached');
    await form.submit.click();

    await toasts(page).expectShown('Request Successfully Submitted');
    await expect(form.screen).toHaveCount(0);
    await expect(list.cards).toHaveCount(before.length + 1);
    const after = await manager.ownRequests();
    // The new request is the one whose id was absent before, wherever the backend sorts it: with
    // ids 1 and 2 before and 1, 2 and 3 after, it is 3.
    const added = after.find((r) => !before.some((b) => b.id === r.id))!;
    expect(added).toMatchObject({ leaveType: 'Sick Leave', fromDate: dayFromToday(2) });
    // Accepts whatever string the backend gives the stored document, but fails on null or a
    // missing field.
    expect(added.image).toEqual(expect.any(String));
    await expect(list.card(added.id)).toContainText('Sick Leave');
    await expect(list.card(added.id)).toContainText('Pending');
  });

  test('deletion: a long press asks, "No" keeps it; the context menu asks, "Yes" deletes it', async ({
    page,
  }) => {
    // The clock has to be installed before the page loads, so that the page's timers are created
    // on it.
    await page.clock.install();
    const manager = await signedInManager(page);
    const list = new LeaveListPage(page);
    await page.goto('/');
    await list.open();
    // The request must be pending, because the backend refuses to delete a decided one, as a later
    // test shows.
    const pending = (await manager.ownRequests()).find((r) => r.status === 'Pending')!;
    const card = list.card(pending.id);
    await expect(card).toBeVisible();

    // A short click is no long press.
    await card.click();
    await expect(list.dialog).toHaveCount(0);

    await list.longPress(card);
    await expect(list.dialog).toBeVisible();
    await expect(list.dialog).toContainText('Are you sure you want to delete?');
    await list.dialog.getByRole('button', { name: 'No' }).click();
    await expect(list.dialog).toHaveCount(0);
    // The dialog closing is not enough: the backend is asked too, since a deletion could go
    // through while the dialog merely disappears.
    expect((await manager.ownRequests()).some((r) => r.id === pending.id)).toBe(true);

    // A right click raises the context menu event, the second way to the same dialog.
    await card.click({ button: 'right' });
    await expect(list.dialog).toBeVisible();
    await list.dialog.getByRole('button', { name: 'Yes' }).click();
    await toasts(page).expectShown('Successfully deleted');
    // The card has to leave the list without a reload, and only then is the backend checked for
    // the same result.
    await expect(card).toHaveCount(0);
    expect((await manager.ownRequests()).some((r) => r.id === pending.id)).toBe(false);
  });

  test('a refused creation keeps every entry, and the same entries can be sent again', async ({
    page,
    backend,
  }) => {
    const manager = await signedInManager(page);
    const list = new LeaveListPage(page);
    const form = new LeaveFormPage(page);
    await page.goto('/');
    await list.open();
    const before = await manager.ownRequests();
    const count = before.length;
    // The HTTP status is 200 and the refusal sits in the body's statusCode, so the app has to read
    // the body to notice it. The fault has no count, and the test relies on the first submit using
    // it up: the second one is expected to succeed without anything being cleared.
    await backend.control('/__test__/faults', {
      path: '/api/V1/createLeaveRequest',
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify({ statusCode: 500, status: 'error', message: 'Refused', data: null }),
    });

    await list.addButton.click();
    await form.expectShown();
    await form.pickDay('From', dayFromToday(3));
    // The same day in both fields makes a one-day request, the shortest range the form can send.
    await form.pickDay('To', dayFromToday(3));
    await form.chooseType('Sick Leave');
    await form.chooseImage('scan.png', tinyPng());
    // The spaces at both ends are deliberate: the field must still hold them after the refusal,
    // and the backend must store them untrimmed.
    await form.remarks.fill('  Family matter  ');
    await form.submit.click();

    await toasts(page).expectShown('Please try again later');
    await form.expectShown();
    await expect(form.value('from')).toHaveValue(dayFromToday(3));
    await expect(form.value('to')).toHaveValue(dayFromToday(3));
    await expect(form.value('type')).toHaveValue('Sick Leave');
    await expect(form.value('image')).toHaveValue('scan.png');
    await expect(form.remarks).toHaveValue('  Family matter  ');
    // A refusal must leave nothing stored, otherwise sending again would create a duplicate.
    expect(await manager.ownRequests()).toHaveLength(count);

    // Nothing is filled in again before this click, so the request that succeeds is built from the
    // kept entries alone, the image included.
    await form.submit.click();
    await toasts(page).expectShown('Request Successfully Submitted');
    await expect(list.cards).toHaveCount(count + 1);
    const sent = await manager.ownRequests();
    expect(sent).toHaveLength(count + 1);
    const added = sent.find((r) => !before.some((b) => b.id === r.id))!;
    expect(added).toMatchObject({ leaveType: 'Sick Leave', comments: '  Family matter  ' });
    expect(added.image).toEqual(expect.any(String));
  });

  test('the form is reachable by keyboard: Tab reaches every field in order, Enter opens them', async ({
    page,
  }) => {
    await signedInManager(page);
    const list = new LeaveListPage(page);
    const form = new LeaveFormPage(page);
    await page.goto('/');
    await list.open();
    await list.addButton.focus();
    await page.keyboard.press('Enter');
    await form.expectShown();
    // The image field belongs to Sick Leave and disappears for Annual Leave, so the type is chosen
    // before walking a tab order that contains that field.
    await form.chooseType('Sick Leave');

    const order = [
      form.field('From'),
      form.field('To'),
      form.field('Leave Type'),
      form.remarks,
      form.field('Choose Image'),
      form.submit,
    ];
    // Focus is placed on the first field by hand, so the loop checks it without pressing Tab; each
    // of the other five targets is reached by exactly one Tab.
    await form.field('From').focus();
    for (const [index, target] of order.entries()) {
      if (index > 0) await page.keyboard.press('Tab');
      await expect(target).toBeFocused();
    }

    await form.field('From').focus();
    await page.keyboard.press('Enter');
    await expect(form.datePicker).toBeVisible();
    await page.keyboard.press('Escape');
    // The dialog must be gone before the next field takes focus, or the following key press could
    // still go to it.
    await expect(form.datePicker).toHaveCount(0);

    await form.field('Leave Type').focus();
    await page.keyboard.press('Enter');
    // The menu has settled once the chosen type holds the focus.
    await expect(page.getByRole('menuitem', { name: 'Sick Leave' })).toBeFocused();
    await page.getByRole('menuitem', { name: 'Annual Leave' }).focus();
    await page.keyboard.press('Enter');
    await expect(form.value('type')).toHaveValue('Annual Leave');
    // Changing the type to Annual Leave removes the image field from the page instead of only
    // disabling it.
    await expect(form.field('Choose Image')).toHaveCount(0);

    // Sending with blank remarks announces the message under the field.
    await form.submit.focus();
    await page.keyboard.press('Enter');
    await expect(page.getByRole('alert').filter({ hasText: 'Comments is required' })).toBeVisible();
  });
});

test.describe('own leave accessibility', () => {
  // The constant assertion keeps each pair a tuple, so language is typed as one of the two codes
  // and dark as a boolean, not as a mix of both.
  for (const [dark, language] of [
    [false, 'en'],
    [true, 'en'],
    [false, 'ar'],
    [true, 'ar'],
  ] as const) {
    test(`no serious violations: list, dialog, form, date dialog (${dark ? 'dark' : 'light'}, ${language})`, async ({
      page,
    }) => {
      // Theme and language are handed over as stored preferences before the page loads, so the app
      // starts in them and no settings screen is needed.
      await signedInManager(page, { isDarkModeOnPref: dark, selected_language_code: language });
      const ar = language === 'ar';
      const state = `${dark ? 'dark' : 'light'} ${language}`;
      const list = new LeaveListPage(page);
      const form = new LeaveFormPage(page);
      await page.goto('/');
      await list.open(ar ? 'إنصراف' : 'Leave');
      await expect(list.cards.first()).toBeVisible();
      await expectNoSeriousA11yViolations(page, `leave list, ${state}`);

      await list.cards.first().click({ button: 'right' });
      await expect(list.dialog).toBeVisible();
      await expectNoSeriousA11yViolations(page, `delete dialog, ${state}`);
      // The dialog is answered with No, so the request survives and the list is free to be clicked
      // again.
      await list.dialog.getByRole('button', { name: ar ? 'لا' : 'No' }).click();

      // The button is looked up by its translated accessible name, so a missing Arabic label fails
      // here.
      await page
        .getByRole('button', { name: ar ? 'طلب إنصراف جديد' : 'New leave request' })
        .click();
      await form.expectShown();
      await expectNoSeriousA11yViolations(page, `form, ${state}`);

      await form.field(ar ? 'من وقت' : 'From').click();
      await expect(form.datePicker).toBeVisible();
      await expectNoSeriousA11yViolations(page, `date dialog, ${state}`);
    });
  }
});

/** The contrast ratio of two CSS colours, over the opaque colour painted behind them. */
function contrastScript(root: Element) {
  // Turns a computed colour into numbers: "rgb(18, 18, 18)" gives three and "rgba(0, 0, 0, 0.5)"
  // gives four, the last being alpha. The helpers live inside this function because Playwright
  // sends its source to the page, where nothing from this module's scope exists.
  const parse = (css: string) => (css.match(/[\d.]+/g) ?? []).map(Number);
  // Lays one colour over another by its alpha, and a colour without a fourth number counts as
  // opaque. Black at alpha 0.5 over white gives 0 * 0.5 + 255 * 0.5 = 127.5 in each channel.
  const mix = (top: number[], under: number[]) => {
    const a = top[3] ?? 1;
    return [0, 1, 2].map((i) => top[i]! * a + under[i]! * (1 - a));
  };
  // Relative luminance as WCAG defines it: each channel is made linear first, then weighted, with
  // green counting most. Black gives 0 and white gives 1.
  const luminance = (rgb: number[]) => {
    const [r, g, b] = rgb.map((v) => {
      const c = v / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
  };
  /** What is painted behind an element: its first ancestor with an opaque background. */
  const behind = (el: Element): number[] => {
    // Layers are gathered from the element outwards, nearest first. Fully transparent ones are
    // skipped, and the walk ends at the first opaque one, since nothing behind it can show
    // through.
    const layers: number[][] = [];
    for (let node: Element | null = el; node; node = node.parentElement) {
      const bg = parse(getComputedStyle(node).backgroundColor);
      if (bg.length >= 3 && (bg[3] ?? 1) > 0) {
        layers.push(bg);
        if ((bg[3] ?? 1) >= 1) break;
      }
    }
    // Folds from the farthest layer to the nearest, because each layer is painted over what lies
    // behind it. White is the base, so a chain without any opaque background is measured as if on
    // a white page.
    return layers.reduceRight<number[]>((under, top) => mix(top, under), [255, 255, 255]);
  };
  const texts: { text: string; ratio: number }[] = [];
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  for (let n = walker.nextNode(); n; n = walker.nextNode()) {
    const el = n.parentElement;
    // Whitespace between tags forms text nodes as well; they show nothing and are left out.
    if (!el || !n.textContent?.trim()) continue;
    const box = el.getBoundingClientRect();
    const style = getComputedStyle(el);
    // Text that is not painted, or is hidden from assistive technology by an ancestor, is not
    // measured.
    if (box.width === 0 || style.visibility === 'hidden' || el.closest('[aria-hidden="true"]'))
      continue;
    const under = behind(el);
    // A translucent text colour is first blended with its background, as the eye sees the blend
    // and not the declared colour.
    const fg = mix(parse(style.color), under);
    // Sorted with the lighter first, so the ratio is at least 1 whichever of text and background
    // is lighter. White on black gives 1.05 / 0.05 = 21.
    const [hi, lo] = [luminance(fg), luminance(under)].sort((x, y) => y - x);
    texts.push({ text: n.textContent.trim(), ratio: (hi! + 0.05) / (lo! + 0.05) });
  }
  return texts;
}

test.describe('own leave list, painted and readable', () => {
  // A successful answer with no requests, as opposed to a failed one; the two must lead to
  // different screens.
  const empty = JSON.stringify({ statusCode: 200, status: 'success', data: [] });
  for (const dark of [false, true]) {
    test(`the tab paints the theme background; content, empty and failed texts reach 4.5 : 1 (${dark ? 'dark' : 'light'})`, async ({
      page,
      backend,
    }) => {
      await signedInManager(page, { isDarkModeOnPref: dark });
      const list = new LeaveListPage(page);
      await page.goto('/');
      await list.open();
      await expect(list.cards.first()).toBeVisible();
      // Browsers report computed colours in rgb notation, however the style was written, so the
      // comparison can be an exact string.
      const background = await page
        .getByTestId('leave-screen')
        .evaluate((el) => getComputedStyle(el).backgroundColor);
      expect(background).toBe(dark ? 'rgb(18, 18, 18)' : 'rgb(235, 242, 247)');
      await expect(list.cards.first().getByTestId('leave-card-days')).toBeVisible();

      // Each state comes with the steps that bring it about, run in this order on one page. The
      // content state needs none, because the loaded list is already showing.
      const states: [string, () => Promise<void>][] = [
        ['content', async () => {}],
        [
          'empty',
          async () => {
            // A count of 1 limits the empty answer to the load after the reload, so it is spent
            // before the failed state sets its own fault.
            await backend.control('/__test__/faults', {
              path: '/api/V1/getLeaveRequests',
              status: 200,
              contentType: 'application/json',
              body: empty,
              count: 1,
            });
            // A reload starts the app anew, so the tab has to be opened again before its state can
            // appear.
            await page.reload();
            await list.open();
            await expect(page.getByTestId('leave-empty')).toBeVisible();
          },
        ],
        [
          'failed',
          async () => {
            await backend.control('/__test__/faults', {
              path: '/api/V1/getLeaveRequests',
              drop: true,
              // The browser retries a dropped connection once.
              count: 5,
            });
            // Five drops cover the first request and the browser's retry with some to spare; with
            // a single one the retry would succeed and the failure would not show.
            await page.reload();
            await list.open();
            await expect(page.getByTestId('leave-failed')).toBeVisible();
          },
        ],
      ];
      for (const [state, reach] of states) {
        await reach();
        const texts = await page.getByTestId('leave-screen').evaluate(contrastScript);
        // The weak texts are kept with their ratios and compared with an empty list, so a failing
        // run prints which texts miss the limit and by how much.
        const weak = texts.filter((t) => t.ratio < 4.5);
        expect(weak, `${state}, ${dark ? 'dark' : 'light'}`).toEqual([]);
        // A screen without any text would also have no weak text; this keeps such a screen from
        // passing.
        expect(texts.length).toBeGreaterThan(0);
      }
    });
  }

  test('offline, the tab shows the failure and its retry, no empty state; retry loads', async ({
    page,
    backend,
  }) => {
    await signedInManager(page);
    const list = new LeaveListPage(page);
    await page.goto('/');
    // The fault is set before the tab is opened, so its load meets it. Fifty drops outlast the
    // browser's retries, and the failure holds until the faults are deleted below.
    await backend.control('/__test__/faults', {
      path: '/api/V1/getLeaveRequests',
      drop: true,
      count: 50,
    });
    await list.open();
    const failed = page.getByTestId('leave-failed');
    await expect(failed).toBeVisible();
    await expect(failed.getByRole('alert')).not.toBeEmpty();
    // A failed load must not read as an empty list, which would tell the user that there are no
    // requests.
    await expect(page.getByText('No Requests !')).toHaveCount(0);
    // The faults are removed before the retry is pressed; otherwise that load would be dropped as
    // well.
    await backend.control('/__test__/faults', undefined, 'DELETE');
    await page.getByTestId('leave-load-again').click();
    await expect(list.cards.first()).toBeVisible();
  });

  test('deleting a decided request shows the backend’s refusal, and the request stays', async ({
    page,
  }) => {
    const manager = await signedInManager(page);
    const list = new LeaveListPage(page);
    await page.goto('/');
    await list.open();
    const decided = (await manager.ownRequests()).find((r) => r.status !== 'Pending')!;
    const card = list.card(decided.id);
    await card.click({ button: 'right' });
    await list.dialog.getByRole('button', { name: 'Yes' }).click();
    // The expected text is built from the request's own status, so the test holds for whichever
    // decided request comes first.
    await toasts(page).expectShown(
      `Only pending requests can be deleted; this one is ${decided.status}`,
    );
    await expect(card).toBeVisible();
    expect((await manager.ownRequests()).some((r) => r.id === decided.id)).toBe(true);
  });

  test('the delete dialog takes focus, keeps it on Tab, and closes on Escape', async ({ page }) => {
    await signedInManager(page);
    const list = new LeaveListPage(page);
    await page.goto('/');
    await list.open();
    const card = list.cards.first();
    // Focusing the card first gives the dialog a known element to hand the focus back to when it
    // closes.
    await card.focus();
    await card.click({ button: 'right' });
    await expect(list.dialog).toBeVisible();
    const no = list.dialog.getByRole('button', { name: 'No' });
    const yes = list.dialog.getByRole('button', { name: 'Yes' });
    // Focus starts on the choice that deletes nothing.
    await expect(no).toBeFocused();
    // From No, three Tabs go to Yes, back to No and to Yes again. The wrap from the last button to
    // the first shows that focus cannot leave the dialog.
    for (const expected of [yes, no, yes]) {
      await page.keyboard.press('Tab');
      await expect(expected).toBeFocused();
    }
    await page.keyboard.press('Shift+Tab');
    await expect(no).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(list.dialog).toHaveCount(0);
    await expect(card).toBeFocused();
  });
});

test.describe('own leave form by keyboard and touch', () => {
  test('arrow keys move within the leave-type menu, whose items sit in a menu', async ({
    page,
  }) => {
    await signedInManager(page);
    const list = new LeaveListPage(page);
    const form = new LeaveFormPage(page);
    await page.goto('/');
    await list.open();
    await list.addButton.click();
    await form.expectShown();
    await form.field('Leave Type').focus();
    await page.keyboard.press('Enter');
    const menu = page.getByRole('menu');
    await expect(menu).toBeVisible();
    const items = menu.getByRole('menuitem');
    // No type is chosen yet, so focus starts on the first item; with a type chosen, the menu opens
    // on that one instead.
    await expect(items.first()).toBeFocused();
    await page.keyboard.press('ArrowDown');
    await expect(items.nth(1)).toBeFocused();
    // Focus is on the second item here, so the first press returns to the first item and the
    // second one wraps round to the last.
    await page.keyboard.press('ArrowUp');
    await page.keyboard.press('ArrowUp');
    await expect(items.last()).toBeFocused();
    await page.keyboard.press('Home');
    await expect(items.first()).toBeFocused();
    await page.keyboard.press('End');
    await expect(items.last()).toBeFocused();
    // The label is read while the menu is still open, because Enter removes its items from the
    // page.
    const last = (await items.last().textContent())!.trim();
    await page.keyboard.press('Enter');
    await expect(menu).toHaveCount(0);
    await expect(form.value('type')).toHaveValue(last);
  });

  test('in a six-week month, the centre of every offered day hits that day', async ({ page }) => {
    // May 2032 starts on a Saturday: its 30th and 31st make a sixth week.
    await page.clock.install({ time: new Date(2032, 4, 1, 9, 0) });
    await signedInManager(page);
    const list = new LeaveListPage(page);
    const form = new LeaveFormPage(page);
    await page.goto('/');
    await list.open();
    await list.addButton.click();
    await form.expectShown();
    await form.field('From').click();
    await expect(form.datePicker).toBeVisible();
    const misses = await form.datePicker.evaluate((dialog) => {
      // A day is a button whose whole text is one or two digits, which leaves out the dialog's
      // other buttons. Days marked as disabled are not on offer and are skipped.
      const days = Array.from(dialog.querySelectorAll<HTMLElement>('[role="button"]')).filter(
        (el) =>
          /^\d{1,2}$/.test(el.textContent?.trim() ?? '') &&
          el.getAttribute('aria-disabled') !== 'true',
      );
      const missed = days
        .filter((el) => {
          // Asks the browser what lies topmost at the centre of the day. The day itself or one of
          // its children is a hit; a covering element, or nothing because the point is outside the
          // window, is a miss.
          const box = el.getBoundingClientRect();
          const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
          return !hit || !el.contains(hit);
        })
        .map((el) => el.textContent?.trim());
      return { count: days.length, missed };
    });
    // With the clock on 1 May, 30 of the month's 31 days are expected on offer. The fixed count
    // also keeps a selector that finds no days from passing.
    expect(misses.count).toBe(30);
    expect(misses.missed).toEqual([]);
  });

  test('the tab bar stays in the window in every frame while a sent form slides away', async ({
    page,
  }) => {
    // A small phone, where the form is longer than the window and the page scrolls.
    await page.setViewportSize({ width: 360, height: 640 });
    await signedInManager(page);
    const list = new LeaveListPage(page);
    const form = new LeaveFormPage(page);
    await page.goto('/');
    await list.open();
    await list.addButton.click();
    await form.expectShown();
    await form.pickDay('From', dayFromToday(2));
    await form.pickDay('To', dayFromToday(4));
    await form.chooseType('Sick Leave');
    await form.chooseImage('note.png', tinyPng());
    await expect(page.getByTestId('leave-image-preview')).toBeVisible();
    await form.remarks.fill('Flu');
    // Scrolling happens before sampling begins, so the click needs none of its own during the
    // measured frames.
    await form.submit.scrollIntoViewIfNeeded();

    // Each frame from the press on, until the workspace has shown for a while.
    await page.evaluate(() => {
      // The array is also hung on the window, because each evaluate call has its own scope: the
      // sampler keeps pushing into it while later calls read it.
      const frames: { formShown: boolean; top: number; bottom: number; height: number }[] = [];
      (window as unknown as { barFrames: typeof frames }).barFrames = frames;
      let afterForm = 0;
      const sample = () => {
        const bar = document.querySelector('[data-testid="navigation-screen"] [role="tablist"]');
        const box = bar?.getBoundingClientRect();
        const formShown = document.querySelector('[data-testid="leave-request-screen"]') !== null;
        // A bar missing from the page is recorded as NaN rather than skipped, so the frame still
        // counts and can be judged later.
        frames.push({
          formShown,
          top: box?.top ?? NaN,
          bottom: box?.bottom ?? NaN,
          height: window.innerHeight,
        });
        // Only frames without the form are counted, and sampling stops at the thirtieth, however
        // long the form took to leave.
        if (!formShown) afterForm += 1;
        if (afterForm < 30) requestAnimationFrame(sample);
      };
      // Sampling starts before the click, so the first frames of the slide are caught too.
      requestAnimationFrame(sample);
    });
    await form.submit.click();
    await expect(form.screen).toHaveCount(0);
    // Waits for the same thirty frames at which the sampler stops, so the recording is complete
    // when it is read.
    await page.waitForFunction(
      () =>
        (window as unknown as { barFrames: { formShown: boolean }[] }).barFrames.filter(
          (f) => !f.formShown,
        ).length >= 30,
    );
    const frames = await page.evaluate(
      () =>
        (
          window as unknown as {
            barFrames: { formShown: boolean; top: number; bottom: number; height: number }[];
          }
        ).barFrames,
    );
    // While the form covers it, the workspace may be left out of the page; once it is drawn,
    // its bar lies inside the window.
    const drawn = frames.filter((f) => !f.formShown || Number.isFinite(f.top));
    expect(drawn.length).toBeGreaterThanOrEqual(30);
    // The condition is negated as a whole because comparisons with NaN are false: a frame without
    // form and without bar therefore counts as outside. Half a pixel is allowed for rounding, so
    // in a 640 pixel window a bottom of 640.4 passes and 640.6 does not.
    const outside = drawn.filter((f) => !(f.top >= 0 && f.bottom <= f.height + 0.5));
    expect(outside).toEqual([]);
  });
});
