import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

/** The faces the login screen draws with: the app's text in its three weights, and its icons. */
export const FIRST_SCREEN_FONTS = [
  'Poppins_400Regular',
  'Poppins_500Medium',
  'Poppins_700Bold',
  'AppIcons',
];

function fontFiles(dir) {
  const found = [];
  const walk = (d) => {
    for (const entry of readdirSync(d, { withFileTypes: true })) {
      const full = join(d, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (/\.(ttf|otf|woff2?)$/.test(entry.name)) found.push(full);
    }
  };
  walk(dir);
  return found;
}

/**
 * Lets the browser fetch the first screen's fonts while it reads the scripts, instead of
 * once the first text asks for them. Fonts are fetched in CORS mode even from the same
 * origin, so the hint must say `crossorigin` or the font is downloaded twice.
 */
export function preloadFonts(outDir, names = FIRST_SCREEN_FONTS) {
  const indexFile = join(outDir, 'index.html');
  let html = readFileSync(indexFile, 'utf8');
  const links = fontFiles(join(outDir, 'assets'))
    .filter((file) => names.some((name) => file.split(sep).pop().startsWith(`${name}.`)))
    .map((file) => encodeURI(`/${relative(outDir, file).split(sep).join('/')}`))
    .filter((href) => !html.includes(`href="${href}"`))
    .sort()
    .map((href) => `<link rel="preload" href="${href}" as="font" type="font/ttf" crossorigin />`);
  if (links.length === 0) return 0;
  html = html.replace('</head>', `${links.join('')}</head>`);
  writeFileSync(indexFile, html);
  return links.length;
}
