/*
 * Checks in the browser that the device verification screens and the empty leave list really paint
 * their SVG animations, and that doing so causes no request to another host and no content policy
 * violation. Each test starts its watch before the first navigation and reads it at the end. The
 * two device tests also install a controllable page clock before loading, pause it, and compare
 * screenshots taken around measured steps of time to tell a moving drawing from a still one.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { DeviceVerificationPage } from './pages/DeviceVerificationPage';
import { LeaveListPage, signedInManager } from './pages/LeavePage';
import { LoginPage } from './pages/LoginPage';

/**
 * Planted in the page's storage at sign-in and, in the success test, also given to the backend, so
 * both sides must use this one value.
 */
const PHONE_ID = 'e2e-phone-animation';

interface Watch {
  outsideRequests: string[];
  policyErrors: string[];
  /** Violations the page reported, read from the page itself. */
  violations(): Promise<string[]>;
}

/** Records every request to another host and every policy refusal, from the first script on. */
async function watch(page: Page, origin: string): Promise<Watch> {
  // Both arrays are returned while still empty and filled later by the listeners, so a test must
  // read them after the steps it wants covered.
  const outsideRequests: string[] = [];
  const policyErrors: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    // A data: URL has the opaque origin "null", which never equals the backend's, so it has to be
    // let through by its protocol.
    if (url.protocol !== 'data:' && url.protocol !== 'blob:' && url.origin !== origin) {
      outsideRequests.push(request.url());
    }
  });
  page.on('console', (message) => {
    if (/content security policy/i.test(message.text())) policyErrors.push(message.text());
  });
  // Runs in each new document before the page's own scripts, so early violations are caught too.
  // Each load starts a new list, and violations() therefore tells only of the document now shown.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as never as { __violations: string[] }).__violations = seen;
    document.addEventListener('securitypolicyviolation', (e) =>
      seen.push(`${e.effectiveDirective} ${e.blockedURI}`),
    );
  });
  return {
    outsideRequests,
    policyErrors,
    violations: () =>
      page.evaluate(() => (window as never as { __violations: string[] }).__violations),
  };
}

async function signInOnThisPhone(page: Page) {
  // Must be added before goto, since init scripts apply only to later loads. The id travels as an
  // argument because the function runs in the page and cannot see this module's constants. It runs
  // again on each load, and the check leaves an id already stored as it is.
  await page.addInitScript((value) => {
    if (!localStorage.getItem('device:id')) localStorage.setItem('device:id', value);
  }, PHONE_ID);
  const login = new LoginPage(page);
  await page.goto('/');
  await login.expectShown();
  await login.signIn();
  const device = new DeviceVerificationPage(page);
  await device.expectShown();
  return device;
}

/** How many of the area's SVG shapes are painted, with a size, inside the area. */
function paintedShapes(area: Locator) {
  return area.evaluate((root) => {
    const box = root.getBoundingClientRect();
    const svg = root.querySelector('svg');
    // Zero rather than an error, so a polling expectation can keep trying until the drawing is
    // mounted.
    if (!svg) return 0;
    return Array.from(svg.querySelectorAll<SVGGeometryElement>('path')).filter((shape) => {
      const style = getComputedStyle(shape);
      // A fill or a stroke is enough, as long as it is not fully transparent.
      const painted =
        (style.fill !== 'none' && Number(style.fillOpacity) > 0) ||
        (style.stroke !== 'none' && Number(style.strokeOpacity) > 0);
      const r = shape.getBoundingClientRect();
      // Overlap is enough: with the area starting at 0, a shape from -10 to 5 counts, while one
      // that ends exactly at 0 does not.
      const inside =
        r.width > 0 &&
        r.height > 0 &&
        r.right > box.left &&
        r.left < box.right &&
        r.bottom > box.top &&
        r.top < box.bottom;
      return (
        painted && inside && style.visibility !== 'hidden' && (shape.getAttribute('d') ?? '') !== ''
      );
    }).length;
  });
}

/** Stops the page's time just ahead of its own now, so frames advance only when told. */
async function pauseTime(page: Page) {
  // Read inside the page, because the installed clock belongs to the page and may differ from the
  // test process's time.
  const now = await page.evaluate(() => Date.now());
  // Far enough ahead that the page's running clock has not passed it yet.
  await page.clock.pauseAt(now + 500);
}

test.describe('animations', () => {
  test('the verifying animation draws and moves, loading nothing from another host and breaking no policy', async ({
    page,
    backend,
  }) => {
    const seen = await watch(page, new URL(backend.url).origin);
    await page.clock.install();
    const device = await signInOnThisPhone(page);
    await device.expectStatus('Verifying');

    const area = page.getByTestId('device-visual-verifying');
    await expect(area.locator('svg')).toHaveCount(1);
    // Polled, because the svg element can be present before its first shapes are painted.
    await expect.poll(() => paintedShapes(area)).toBeGreaterThan(0);
    // The drawing fills the player's 300 px square, as on the phone.
    for (const box of [await area.boundingBox(), await area.locator('svg').boundingBox()]) {
      // One decimal digit allows a difference below 0.05 px. A missing box gives undefined, which
      // fails here as well.
      expect(box?.width).toBeCloseTo(300, 1);
      expect(box?.height).toBeCloseTo(300, 1);
    }

    await pauseTime(page);
    const first = await area.screenshot();
    // With time paused, only this call moves the page's timers and animation frames, so a
    // difference between the two screenshots comes from these 500 ms.
    await page.clock.runFor(500);
    const later = await area.screenshot();
    expect(later.equals(first)).toBe(false);
    // Still the waiting state: the frames moved on their own, not because the screen changed.
    await device.expectStatus('Verifying');

    expect(seen.outsideRequests).toEqual([]);
    expect(seen.policyErrors).toEqual([]);
    expect(await seen.violations()).toEqual([]);
  });

  test('the success animation plays once and stays on its last frame', async ({
    page,
    backend,
  }) => {
    const seen = await watch(page, new URL(backend.url).origin);
    // The device is registered before sign-in, so the backend already has it when the app starts
    // verifying.
    await backend.control('/__test__/devices', { employeeId: '100001', deviceId: PHONE_ID });
    await page.clock.install();
    const device = await signInOnThisPhone(page);
    await device.expectStatus('Verifying');
    // Paused first, so its first frames are still to come when it shows.
    await pauseTime(page);
    await device.passTheWait();
    await device.expectStatus('Verification Completed');

    const area = page.getByTestId('device-visual-success');
    await expect(area.locator('svg')).toHaveCount(1);
    const early = await area.screenshot();
    await page.clock.runFor(300);
    // Shows that the drawing is still moving early on; without this, a frozen picture would pass
    // the later check for stillness.
    expect((await area.screenshot()).equals(early)).toBe(false);
    expect(await paintedShapes(area)).toBeGreaterThan(0);

    // Two seconds long: well past its end it is neither blank nor playing again.
    await page.clock.runFor(4000);
    const end = await area.screenshot();
    // Guards the equality below, since two blank screenshots would be equal too.
    expect(await paintedShapes(area)).toBeGreaterThan(0);
    // 700 ms is not a whole multiple of the two-second length, so an animation that looped would
    // be caught at another point of its cycle.
    await page.clock.runFor(700);
    expect((await area.screenshot()).equals(end)).toBe(true);

    expect(seen.outsideRequests).toEqual([]);
    expect(seen.policyErrors).toEqual([]);
    expect(await seen.violations()).toEqual([]);
  });

  test('an empty list draws its animation', async ({ page, backend }) => {
    const seen = await watch(page, new URL(backend.url).origin);
    await signedInManager(page);
    // Set up before the list is opened, so that the request made on opening can get this empty but
    // successful answer.
    await backend.control('/__test__/faults', {
      path: '/api/V1/getLeaveRequests',
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify({ statusCode: 200, status: 'success', data: [] }),
      count: 1,
    });
    const list = new LeaveListPage(page);
    await page.goto('/');
    await list.open();

    const empty = page.getByTestId('leave-empty');
    await expect(empty.locator('svg')).toHaveCount(1);
    // Time is left running in this test: it checks that something is painted and at what size, not
    // how the frames move.
    await expect.poll(() => paintedShapes(empty)).toBeGreaterThan(0);
    const box = await empty.locator('svg').boundingBox();
    expect(box?.width).toBeCloseTo(250, 1);
    expect(box?.height).toBeCloseTo(250, 1);

    expect(seen.outsideRequests).toEqual([]);
    expect(seen.policyErrors).toEqual([]);
    expect(await seen.violations()).toEqual([]);
  });
});
