// Renders the SVG drawings in svg/ to the PNGs the app packages.
// Run: node assets/source/render.mjs [part of a target name]
// (needs Chromium on PATH or in CHROMIUM_PATH)
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

const here = dirname(fileURLToPath(import.meta.url));
const assets = join(here, '..');

/**
 * Each row is a source in svg/, a target under assets/, then the width and height in pixels.
 */
const outputs = [
  ['app_logo.svg', 'images/app_logo.png', 512, 512],
  ['app_logo.svg', 'splash-icon.png', 512, 512],
  ['app_logo.svg', 'favicon.png', 48, 48],
  ['icon.svg', 'icon.png', 1024, 1024],
  ['adaptive-icon.svg', 'adaptive-icon.png', 1024, 1024],
  ['ic_us.svg', 'images/flag/ic_us.png', 114, 60],
  ['ic_ar.svg', 'images/flag/ic_ar.png', 90, 60],
  ['mobile_security_lock.svg', 'images/device/mobile_security_lock.png', 400, 400],
  ['verification_bg.svg', 'images/verification_bg.png', 600, 450],
  // The status-bar icon at Android's densities: 24 dp, white on transparent.
  ...[
    ['mdpi', 24],
    ['hdpi', 36],
    ['xhdpi', 48],
    ['xxhdpi', 72],
    ['xxxhdpi', 96],
  ].map(([dpi, size]) => [
    'ic_notification.svg',
    `notification/ic_notification_${dpi}.png`,
    size,
    size,
  ]),
];
/**
 * Matched anywhere in the target: 'flag' renders both flags. Without it everything is rendered; a
 * part that matches nothing renders nothing and raises no error.
 */
const only = process.argv[2];

/**
 * CHROMIUM_PATH wins and is returned unchecked. Otherwise the first name found on PATH is used;
 * which fails for an unknown name, and that throw moves the loop on.
 */
function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

const browser = await chromium.launch({ executablePath: findChromium() });
try {
  for (const [source, target, width, height] of outputs) {
    if (only && !target.includes(only)) continue;
    const page = await browser.newPage({ viewport: { width, height } });
    // Put first in the tag, these attributes win over the drawing's own, as HTML keeps the first
    // of a repeated attribute. With no aspect ratio kept, a drawing with a viewBox is stretched to
    // fill the target exactly.
    const svg = readFileSync(join(here, 'svg', source), 'utf8').replace(
      '<svg ',
      `<svg width="${width}" height="${height}" preserveAspectRatio="none" `,
    );
    await page.setContent(
      `<html><body style="margin:0;background:transparent">${svg}</body></html>`,
    );
    const path = join(assets, target);
    mkdirSync(dirname(path), { recursive: true });
    // Without omitBackground the page's default white would replace the transparency.
    await page.screenshot({ path, omitBackground: true, clip: { x: 0, y: 0, width, height } });
    await page.close();
    console.log(`${target} ${width}x${height}`);
  }
} finally {
  // Runs after a failed render too, so no browser process is left behind.
  await browser.close();
}
