/*
 * Tests how the settings stamp decides whether a web build can be reused. Before each test a
 * temporary folder gets a page and a stamp written from made; the tests then vary the current
 * settings or delete the stamp.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { isWebBuildFresh, publicSettings } from '../webBuildStamp.mjs';

describe('a web build is stale when its public settings changed', () => {
  let dir: string;
  // HOME has no EXPO_PUBLIC_ prefix, so changing it must leave the build fresh.
  const made = { EXPO_PUBLIC_API_BASE_URL: 'https://a.example', HOME: '/root' };
  beforeEach(() => {
    dir = mkdtempSync(path.join(tmpdir(), 'stamp-'));
    writeFileSync(path.join(dir, 'index.html'), '<html></html>');
    writeFileSync(path.join(dir, '.build-settings.json'), publicSettings(made));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  test.each([
    ['the same settings', made, true],
    ['another variable that is not public', { ...made, HOME: '/home/x' }, true],
    ['another backend address', { ...made, EXPO_PUBLIC_API_BASE_URL: 'https://b.example' }, false],
    ['a public setting added', { ...made, EXPO_PUBLIC_STORE_URL: 'https://s.example' }, false],
    ['a public setting removed', { HOME: '/root' }, false],
  ])('%s: fresh %p', (_, now, fresh) => {
    // Passing 0 as the newest source time rules out stale sources, leaving the settings to decide.
    expect(isWebBuildFresh(dir, publicSettings(now), 0)).toBe(fresh);
  });

  test('a build without its settings stamp is stale', () => {
    rmSync(path.join(dir, '.build-settings.json'));
    expect(isWebBuildFresh(dir, publicSettings(made), 0)).toBe(false);
  });
});
