/*
 * Tests the release plugin on text and plain objects, so neither Gradle nor an android folder is
 * needed. The signing tests share one patched copy of TEMPLATE, made while the describe block is
 * collected, and look for the Groovy lines the build relies on. They show what the script says,
 * not how Gradle runs it. The last two tests cover the property list and the registration of the
 * mods.
 */
import withReleaseBuild, { minifyRelease, signReleaseWithUploadKey } from './withReleaseBuild';

// The shape of the app module's build.gradle that `expo prebuild` writes.
const TEMPLATE = `apply plugin: "com.android.application"

def enableMinifyInReleaseBuilds = (findProperty('android.enableMinifyInReleaseBuilds') ?: false).toBoolean()

android {
    namespace 'com.rovenda.manager'
    signingConfigs {
        debug {
            storeFile file('debug.keystore')
            storePassword 'android'
            keyAlias 'androiddebugkey'
            keyPassword 'android'
        }
    }
    buildTypes {
        debug {
            signingConfig signingConfigs.debug
        }
        release {
            // Caution! In production, you need to generate your own keystore file.
            signingConfig signingConfigs.debug
            minifyEnabled enableMinifyInReleaseBuilds
            proguardFiles getDefaultProguardFile("proguard-android.txt"), "proguard-rules.pro"
        }
    }
}
`;

/**
 * Gives the body of one build type. The match begins at buildTypes, which passes over the debug
 * and release blocks under signingConfigs, and ends at the first closing brace indented by eight
 * spaces. It is undefined when nothing matches.
 */
const blockOf = (gradle: string, name: string) =>
  new RegExp(`buildTypes \\{[\\s\\S]*?\\b${name} \\{([\\s\\S]*?)\\n        \\}`).exec(gradle)?.[1];

describe('the release build type', () => {
  const changed = signReleaseWithUploadKey(TEMPLATE);

  test('is signed with the upload key from the environment or Gradle properties', () => {
    expect(blockOf(changed, 'release')).toContain('signingConfig signingConfigs.release');
    expect(blockOf(changed, 'release')).not.toContain('signingConfigs.debug');
    expect(blockOf(changed, 'debug')).toContain('signingConfig signingConfigs.debug');
    // The release config must open directly under signingConfigs, beside the debug one; placed
    // elsewhere, signingConfigs.release would name nothing.
    expect(changed).toMatch(
      /signingConfigs \{\n\s+release \{[\s\S]*storeFile file\(releaseSigning/,
    );
    expect(changed).toContain('findProperty(name) ?: System.getenv(name)');
    for (const name of ['STORE_FILE', 'STORE_PASSWORD', 'KEY_ALIAS', 'KEY_PASSWORD']) {
      expect(changed).toContain(`'ROVENDA_UPLOAD_${name}'`);
    }
  });

  test('fails the build with a message naming what is missing', () => {
    expect(changed).toMatch(
      /throw new GradleException\("A release build is signed with your upload key/,
    );
    // The android block reads releaseSigning, so its definition has to come earlier in the script.
    expect(changed.indexOf('def releaseSigning')).toBeLessThan(changed.indexOf('android {'));
  });

  test('on EAS Build, which signs with the credentials it keeps, asks for no upload key', () => {
    // Captures all that stands before the task search, so a dropped or added condition fails the
    // comparison.
    const check = /if \((.*)graph\.allTasks\.any/.exec(changed)?.[1];
    expect(check).toBe('!signedByEas && ');
    expect(changed).toContain("def signedByEas = System.getenv('EAS_BUILD') == 'true'");
    // Without the builder's key the release block names none, leaving EAS's in place.
    expect(changed).toContain('if (releaseSigning.ROVENDA_UPLOAD_STORE_FILE) {');
  });

  test('is changed once, however often prebuild runs', () => {
    // The marker comment in the patched text makes the second call return its input as it is.
    expect(signReleaseWithUploadKey(changed)).toBe(changed);
  });

  test('an unknown template is refused rather than left signing with the debug key', () => {
    // This text has an android block but no signingConfigs, so the function throws before it
    // replaces anything.
    expect(() => signReleaseWithUploadKey('android {\n}\n')).toThrow(/expected signingConfigs/);
  });
});

test('R8 minification is switched on, replacing an earlier setting', () => {
  const properties = minifyRelease([
    { type: 'comment', value: 'Project-wide Gradle settings.' },
    { type: 'property', key: 'android.enableMinifyInReleaseBuilds', value: 'false' },
    { type: 'property', key: 'hermesEnabled', value: 'true' },
  ]);
  // The new entry comes last because the old one is removed and the setting appended, not edited
  // where it stood.
  expect(properties.filter((p) => p.type === 'property')).toEqual([
    { type: 'property', key: 'hermesEnabled', value: 'true' },
    { type: 'property', key: 'android.enableMinifyInReleaseBuilds', value: 'true' },
  ]);
});

test('the plugin registers both changes with the Android build', () => {
  // Calling the plugin only records its mods under mods.android, one key for each file to edit;
  // they run later, during prebuild.
  const config = withReleaseBuild({ name: 'Rovenda', slug: 'rovenda-manager' }) as {
    mods?: { android?: object };
  };
  expect(Object.keys(config.mods?.android ?? {}).sort()).toEqual([
    'appBuildGradle',
    'gradleProperties',
  ]);
});
