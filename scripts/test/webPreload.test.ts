/*
 * Builds a throwaway export folder with two empty font files and a bare page, runs preloadFonts on
 * it, and checks both the returned count and the rewritten HTML. The folder is made before each
 * test and removed after it, so no state carries over.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { preloadFonts } from '../webPreload.mjs';

describe('font preloading in the exported page', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(path.join(tmpdir(), 'preload-'));
    const fonts = path.join(dir, 'assets', 'node_modules', '@expo-google-fonts', 'poppins');
    mkdirSync(fonts, { recursive: true });
    for (const name of ['Poppins_400Regular.aa11.ttf', 'Poppins_800ExtraBold.bb22.ttf']) {
      writeFileSync(path.join(fonts, name), '');
    }
    writeFileSync(
      path.join(dir, 'index.html'),
      '<html><head><title>x</title></head><body></body></html>',
    );
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  test('names only the listed faces, by the address the page asks for, in CORS mode, once', () => {
    // AppIcons has no file in this folder, so only one of the two names matches and the count is
    // 1. The ExtraBold file exists but is not listed, so it must not get a link.
    expect(preloadFonts(dir, ['Poppins_400Regular', 'AppIcons'])).toBe(1);
    // A second pass over an already hinted page adds nothing.
    expect(preloadFonts(dir, ['Poppins_400Regular'])).toBe(0);
    const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
    const links = html.match(/<link [^>]*>/g) ?? [];
    expect(links).toEqual([
      '<link rel="preload" href="/assets/node_modules/@expo-google-fonts/poppins/Poppins_400Regular.aa11.ttf" as="font" type="font/ttf" crossorigin />',
    ]);
    expect(html.indexOf('<link')).toBeLessThan(html.indexOf('</head>'));
  });
});
