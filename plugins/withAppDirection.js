/**
 * Rewrites the text of a Kotlin MainApplication during Expo prebuild so that right-to-left layout
 * is switched off natively. The plugin function registers a mod, which passes the file's contents
 * to applyToMainApplication and stores the returned text back. A file that is not Kotlin, or has
 * no matching onCreate, stops the prebuild with an error.
 */
const { withMainApplication } = require('expo/config-plugins');

const IMPORT = 'import com.facebook.react.modules.i18nmanager.I18nUtil';
const CALLS = `    // The app's language alone sets its direction: a right-to-left phone must not mirror
    // the layout again, from the very first start.
    I18nUtil.instance.allowRTL(this, false)
    I18nUtil.instance.forceRTL(this, false)`;

/** Adds the calls to MainApplication.onCreate, before React Native starts; once only. */
function applyToMainApplication(source) {
  if (source.includes('I18nUtil.instance.allowRTL')) return source;
  const withImport = source.replace(/^(package [^\n]+\n)/, `$1\n${IMPORT}\n`);
  const patched = withImport.replace(
    /(override fun onCreate\(\) \{\n\s*super\.onCreate\(\)\n)/,
    `$1${CALLS}\n`,
  );
  // Compared with withImport, not source, so that an added import cannot hide an onCreate that was
  // not matched.
  if (patched === withImport)
    throw new Error('withAppDirection: MainApplication.onCreate not found');
  return patched;
}

module.exports = function withAppDirection(config) {
  return withMainApplication(config, (c) => {
    if (c.modResults.language !== 'kt') throw new Error('withAppDirection: expects Kotlin');
    c.modResults.contents = applyToMainApplication(c.modResults.contents);
    return c;
  });
};
module.exports.applyToMainApplication = applyToMainApplication;
