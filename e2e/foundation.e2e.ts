/*
 * Checks how the app starts and how it takes on theme and language: the first splash frame, the
 * requests and warnings on the way to the login, the scripts loaded for each language, and a
 * change of theme while running. What happens early cannot be asked for later, so observers,
 * listeners and stored preferences are set up before the page loads. The tests then read what was
 * recorded.
 */
import { appHooks, expect, seedPreferences, test } from './fixtures';
import { LoginPage } from './pages/LoginPage';

/** Records how the splash screen looked in the very first frame it was in the page. */
async function watchFirstSplashFrame(page: import('@playwright/test').Page) {
  await page.addInitScript(() => {
    // Reports whether the splash was found. The styles are copied into plain values at once, since
    // the element may be gone by the time the test asks.
    const capture = () => {
      const splash = document.querySelector('[data-testid="splash-screen"]');
      if (!splash) return false;
      const rootEl = document.querySelector('[data-testid="app-root"]') as HTMLElement;
      (window as never as { __firstSplash: object }).__firstSplash = {
        background: getComputedStyle(splash).backgroundColor,
        direction: getComputedStyle(rootEl).direction,
        lang: document.documentElement.lang,
        footerColour: getComputedStyle(splash.lastElementChild as Element).color,
        footer: splash.lastElementChild?.textContent,
        logo: splash.querySelector('[aria-label="Rovenda"]') !== null,
      };
      return true;
    };
    // Mutation callbacks run before the browser paints the change, so this sees the splash as
    // first inserted. Disconnecting after the first capture keeps later renders from replacing the
    // record.
    const observer = new MutationObserver(() => capture() && observer.disconnect());
    observer.observe(document, { childList: true, subtree: true });
  });
}

/**
 * Waits until the record exists and then copies it out of the page.
 */
const firstSplash = (page: import('@playwright/test').Page) =>
  page
    .waitForFunction(() => (window as never as { __firstSplash?: object }).__firstSplash)
    .then((h) => h.jsonValue());

test.describe('start-up', () => {
  test('a first start is light, English and left to right, on the splash screen', async ({
    page,
  }) => {
    await watchFirstSplashFrame(page);
    await page.goto('/');
    expect(await firstSplash(page)).toEqual({
      background: 'rgb(255, 255, 255)',
      direction: 'ltr',
      lang: 'en',
      footerColour: 'rgb(90, 92, 94)',
      footer: 'Code with ❤️ by Quillmarsh',
      logo: true,
    });
  });

  test('a start to the login sends no probe of its own and logs no warning', async ({ page }) => {
    const probes: string[] = [];
    const warnings: string[] = [];
    // Both listeners are attached before goto, so requests and messages from the very start are
    // included.
    page.on('request', (r) => {
      if (r.method() === 'HEAD') probes.push(r.url());
    });
    page.on('console', (m) => {
      if (m.type() === 'warning' || m.type() === 'error') warnings.push(m.text());
    });
    await page.goto('/');
    await new LoginPage(page).expectShown();
    expect(probes).toEqual([]);
    expect(warnings).toEqual([]);
  });

  test('an English start downloads no Arabic texts; a stored Arabic start does', async ({
    page,
  }) => {
    // Holds promises because the bodies are still arriving when the event fires; hasArabic awaits
    // them together.
    const scripts: Promise<string>[] = [];
    page.on('response', (r) => {
      if (new URL(r.url()).pathname.endsWith('.js')) scripts.push(r.text());
    });
    // The bundler writes the text as it stands or with its letters as \u escapes.
    const arabic = 'إعادة المحاولة';
    const escaped = [...arabic]
      .map((c) => (c < '\u0080' ? c : `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`))
      .join('');
    const hasArabic = async () =>
      (await Promise.all(scripts)).some(
        (text) => text.includes(arabic) || text.toLowerCase().includes(escaped),
      );
    await page.goto('/');
    await new LoginPage(page).expectShown();
    // The later screens are fetched once the login is up; none of them carries Arabic either.
    await page.waitForLoadState('networkidle');
    expect(await hasArabic()).toBe(false);

    // Empties the same array that the listener fills, so the second result rests on the scripts of
    // the reload alone.
    scripts.length = 0;
    await seedPreferences(page, { selected_language_code: 'ar' });
    await page.reload();
    // The Arabic title shows that the texts have been loaded, so the scripts collected by now must
    // include them.
    await expect(page.getByText('تسجيل الدخول').first()).toBeVisible();
    expect(await hasArabic()).toBe(true);
  });

  test('stored dark mode and Arabic are in place in the very first frame', async ({ page }) => {
    await seedPreferences(page, { isDarkModeOnPref: true, selected_language_code: 'ar' });
    await watchFirstSplashFrame(page);
    await page.goto('/');
    expect(await firstSplash(page)).toEqual({
      background: 'rgb(18, 18, 18)',
      direction: 'rtl',
      lang: 'ar',
      footerColour: 'rgba(255, 255, 255, 0.54)',
      footer: 'Code with ❤️ by Quillmarsh',
      logo: true,
    });
  });

  test('toggling dark mode swaps the theme and keeps the navigation stack', async ({ page }) => {
    await page.goto('/');
    // The first start leads to the login screen, whose card follows the mode.
    const screen = page.getByTestId('login-card');
    await expect(screen).toHaveCSS('background-color', 'rgb(235, 242, 247)');
    // Leaves a mark on the DOM element itself. If the change of theme built the screen anew, the
    // new element would lack it and the check for 42 would fail.
    await screen.evaluate((el) => ((el as never as { __mark: number }).__mark = 42));

    await appHooks(page).toggleDarkMode(true);

    await expect(screen).toHaveCSS('background-color', 'rgb(18, 18, 18)');
    expect(await screen.evaluate((el) => (el as never as { __mark?: number }).__mark)).toBe(42);
    // The choice must also be stored, in the same form that seedPreferences writes, so that the
    // next start finds it.
    const stored = await page.evaluate(() => localStorage.getItem('pref:isDarkModeOnPref'));
    expect(JSON.parse(stored ?? 'null')).toEqual({ k: 'bool', v: true });
  });
});
