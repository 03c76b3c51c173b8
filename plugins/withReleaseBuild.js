/**
 * Makes the Android release build use the builder's own upload key and R8. One mod edits the text
 * of the app module's build.gradle through signReleaseWithUploadKey, the other edits the parsed
 * list of Gradle properties through minifyRelease. The Groovy snippets are assembled once, when
 * the module loads, and carry only the names of the settings; Gradle looks up their values when it
 * builds.
 */
const { withAppBuildGradle, withGradleProperties } = require('expo/config-plugins');

const MARK = '// rovenda: release signing';

/** Where the builder's upload key comes from: environment variables or Gradle properties. */
const SETTINGS = [
  'ROVENDA_UPLOAD_STORE_FILE',
  'ROVENDA_UPLOAD_STORE_PASSWORD',
  'ROVENDA_UPLOAD_KEY_ALIAS',
  'ROVENDA_UPLOAD_KEY_PASSWORD',
];

/**
 * The key is checked once the task graph is known, so a debug build asks for none, while a graph
 * holding assembleRelease stops before its tasks run. A Gradle property wins over an environment
 * variable of the same name.
 */
const PRELUDE = `${MARK}
def releaseSigning = [${SETTINGS.map((s) => `'${s}'`).join(', ')}].collectEntries { name ->
    [(name): (findProperty(name) ?: System.getenv(name))?.toString()]
}
// EAS Build signs with the credentials it keeps, set up after this file is read.
def signedByEas = System.getenv('EAS_BUILD') == 'true'
gradle.taskGraph.whenReady { graph ->
    if (!signedByEas && graph.allTasks.any { it.name.toLowerCase().contains('release') }) {
        def missing = releaseSigning.findAll { !it.value }.keySet()
        if (missing) {
            throw new GradleException("A release build is signed with your upload key: set " +
                missing.join(', ') + " as environment variables or in ~/.gradle/gradle.properties.")
        }
        if (!file(releaseSigning.ROVENDA_UPLOAD_STORE_FILE).isFile()) {
            throw new GradleException("ROVENDA_UPLOAD_STORE_FILE names no file: " +
                releaseSigning.ROVENDA_UPLOAD_STORE_FILE)
        }
    }
}
`;

/**
 * Gradle evaluates this block for debug builds too, so the condition keeps file() from being
 * called with null when no key is set.
 */
const RELEASE_CONFIG = `
        release {
            if (releaseSigning.ROVENDA_UPLOAD_STORE_FILE) {
                storeFile file(releaseSigning.ROVENDA_UPLOAD_STORE_FILE)
                storePassword releaseSigning.ROVENDA_UPLOAD_STORE_PASSWORD
                keyAlias releaseSigning.ROVENDA_UPLOAD_KEY_ALIAS
                keyPassword releaseSigning.ROVENDA_UPLOAD_KEY_PASSWORD
            }
        }`;

/** The app module's build.gradle with the release build type signed by the builder's key. */
function signReleaseWithUploadKey(gradle) {
  if (gradle.includes(MARK)) return gradle;
  const androidBlock = /^android\s*\{/m;
  const signingConfigs = /^(\s*)signingConfigs\s*\{/m;
  // The match starts at buildTypes and runs to its release block, then to the next debug signing
  // line, so the debug build type keeps its own signing.
  const releaseType =
    /(buildTypes\s*\{[\s\S]*?\brelease\s*\{[\s\S]*?)signingConfig\s+signingConfigs\.debug/;
  if (!androidBlock.test(gradle) || !signingConfigs.test(gradle) || !releaseType.test(gradle)) {
    throw new Error(
      'withReleaseBuild: android/app/build.gradle does not have the expected signingConfigs and release build type; update the plugin for this template.',
    );
  }
  // The prelude goes above the android block because the release config reads releaseSigning,
  // which a Groovy script must define first. The first two replacements put back the matched text,
  // so only the signing line of the release type is exchanged.
  return gradle
    .replace(androidBlock, (m) => `${PRELUDE}\n${m}`)
    .replace(signingConfigs, (m) => `${m}${RELEASE_CONFIG}`)
    .replace(releaseType, '$1signingConfig signingConfigs.release');
}

/** R8 shrinks and obfuscates the release build. */
function minifyRelease(properties) {
  // Dropping the key before appending it leaves exactly one entry, whatever value stood there;
  // comments and other properties keep their order.
  const others = properties.filter(
    (p) => !(p.type === 'property' && p.key === 'android.enableMinifyInReleaseBuilds'),
  );
  return [
    ...others,
    { type: 'property', key: 'android.enableMinifyInReleaseBuilds', value: 'true' },
  ];
}

function withReleaseBuild(config) {
  config = withAppBuildGradle(config, (c) => {
    if (c.modResults.language !== 'groovy') {
      throw new Error('withReleaseBuild: only a Groovy build.gradle can be changed');
    }
    c.modResults.contents = signReleaseWithUploadKey(c.modResults.contents);
    return c;
  });
  return withGradleProperties(config, (c) => {
    c.modResults = minifyRelease(c.modResults);
    return c;
  });
}

module.exports = withReleaseBuild;
module.exports.signReleaseWithUploadKey = signReleaseWithUploadKey;
module.exports.minifyRelease = minifyRelease;
module.exports.SETTINGS = SETTINGS;
