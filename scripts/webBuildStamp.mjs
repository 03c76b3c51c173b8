import { existsSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

/**
 * The build-time settings a build was made with: every EXPO_PUBLIC_* variable, sorted, so a
 * changed backend address is a stale build even when no file changed.
 */
export function publicSettings(env) {
  return JSON.stringify(
    Object.keys(env)
      .filter((name) => name.startsWith('EXPO_PUBLIC_'))
      .sort()
      .map((name) => [name, env[name]]),
  );
}

export const SETTINGS_STAMP = '.build-settings.json';

/** Whether `outDir` holds a build newer than `sourcesMtime` and made with `settings`. */
export function isWebBuildFresh(outDir, settings, sourcesMtime) {
  const marker = join(outDir, 'index.html');
  const stamp = join(outDir, SETTINGS_STAMP);
  if (!existsSync(marker) || !existsSync(stamp)) return false;
  if (readFileSync(stamp, 'utf8') !== settings) return false;
  return statSync(marker).mtimeMs >= sourcesMtime;
}
