// Build-time settings of the Android app, read from the environment when app.config is
// evaluated (by prebuild, by `expo export`, and by Gradle's bundling of the release JS).

/** @typedef {Record<string, string | undefined>} Env */

/**
 * Whether this evaluation is for a release build: asked for with ROVENDA_RELEASE=1, an EAS
 * production build, `expo run:android` of a release variant, or Gradle bundling the JS of a
 * release variant (`expo export:embed` in production mode; a debug variant loads its JS from
 * Metro and never runs it). It only fails such a build early: the bundle itself is checked by
 * `checkBundle`, whatever started it.
 * @param {Env} [env]
 * @param {string[]} [argv]
 */
function isReleaseBuild(env = process.env, argv = process.argv) {
  if (env.ROVENDA_RELEASE === '1' || env.EAS_BUILD_PROFILE === 'production') return true;
  if (argv.includes('run:android') && /release/i.test(variantOf(argv))) return true;
  return env.NODE_ENV === 'production' && argv.includes('export:embed');
}

/** @param {string[]} argv */
function variantOf(argv) {
  const at = argv.indexOf('--variant');
  if (at >= 0) return argv[at + 1] ?? '';
  return argv.find((arg) => arg.startsWith('--variant='))?.slice('--variant='.length) ?? '';
}

/**
 * Why a release build may not use this backend address; null when it may.
 * @param {Env} [env]
 */
function releaseAddressProblem(env = process.env) {
  const configured = (env.EXPO_PUBLIC_API_BASE_URL ?? '').trim();
  if (!configured) {
    return 'A release build needs the backend address: set EXPO_PUBLIC_API_BASE_URL to its https:// address (in the environment or .env).';
  }
  let url;
  try {
    url = new URL(configured);
  } catch {
    return `EXPO_PUBLIC_API_BASE_URL is not an address: "${configured}".`;
  }
  // Android refuses plain http in a release build, even to this machine.
  if (url.protocol !== 'https:') {
    return `A release build talks to its backend over https only; EXPO_PUBLIC_API_BASE_URL is "${configured}".`;
  }
  return null;
}

/**
 * Fails the evaluation of a release build's configuration with what to fix.
 * @param {Env} [env]
 * @param {string[]} [argv]
 */
function checkReleaseConfig(env = process.env, argv = process.argv) {
  if (!isReleaseBuild(env, argv)) return;
  const problem = releaseAddressProblem(env);
  if (problem) throw new Error(problem);
}

/**
 * Stops a production bundle for the phone that has no https backend address. Metro makes every
 * bundle (`expo export`, Gradle's `export:embed` under `run:android`, EAS), and without an
 * address the app would have none to talk to. The web build talks to the origin serving it.
 * @param {{ dev: boolean, platform: string | null | undefined }} bundle
 * @param {Env} [env]
 */
function checkBundle({ dev, platform }, env = process.env) {
  if (dev || platform === 'web') return;
  const problem = releaseAddressProblem(env);
  if (problem) throw new Error(problem);
}

const MAX_VERSION_CODE = 2100000000;

/**
 * android.versionCode: ROVENDA_VERSION_CODE, 1 when unset.
 * @param {Env} [env]
 */
function versionCodeOf(env = process.env) {
  const given = (env.ROVENDA_VERSION_CODE ?? '').trim();
  if (!given) return 1;
  const code = /^\d+$/.test(given) ? Number(given) : NaN;
  if (!(code >= 1 && code <= MAX_VERSION_CODE)) {
    throw new Error(
      `ROVENDA_VERSION_CODE must be a whole number from 1 to ${MAX_VERSION_CODE}; it is "${given}".`,
    );
  }
  return code;
}

module.exports = {
  isReleaseBuild,
  releaseAddressProblem,
  checkReleaseConfig,
  checkBundle,
  versionCodeOf,
};
