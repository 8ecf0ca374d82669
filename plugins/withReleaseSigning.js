// The release build is signed with the station's upload key, handed to Gradle as the
// properties or environment variables below (never committed: ~/.gradle/gradle.properties,
// or the build machine's secrets). Without them a local release build falls back to the
// debug key and Gradle says so. EAS builds sign with their own managed credentials.
'use strict';
const { withAppBuildGradle } = require('expo/config-plugins');

const SIGNING_NAMES = ['RELEASE_STORE_FILE', 'RELEASE_STORE_PASSWORD', 'RELEASE_KEY_ALIAS', 'RELEASE_KEY_PASSWORD'];
const MARK = '// release signing (plugins/withReleaseSigning.js)';

const RELEASE_CONFIG = `
        ${MARK}
        release {
            if (releaseSigning('RELEASE_STORE_FILE')) {
                storeFile file(releaseSigning('RELEASE_STORE_FILE'))
                storePassword releaseSigning('RELEASE_STORE_PASSWORD')
                keyAlias releaseSigning('RELEASE_KEY_ALIAS')
                keyPassword releaseSigning('RELEASE_KEY_PASSWORD')
            }
        }`;

const LOOKUP = `${MARK}
def releaseSigning = { String name -> project.findProperty(name) ?: System.getenv(name) }
def releaseSigned = ${JSON.stringify(SIGNING_NAMES).replace(/"/g, "'")}.every { releaseSigning(it) }
if (!releaseSigned) {
    logger.warn('Release signing: ${SIGNING_NAMES.join(', ')} are not all set; a release build is signed with the debug key.')
}

`;

/**
 * Gives the app's build.gradle a release signing config from the four names, and has the
 * release build type use it when they are all set. Throws on a template it does not know.
 */
function addReleaseSigning(gradle) {
  if (gradle.includes(MARK)) return gradle;
  const signingConfigs = /(signingConfigs\s*\{\s*\n\s*debug\s*\{[^}]*\})/;
  const releaseType = /(buildTypes\s*\{[\s\S]*?release\s*\{[\s\S]*?)signingConfig\s+signingConfigs\.debug/;
  if (!signingConfigs.test(gradle) || !releaseType.test(gradle) || !/^android\s*\{/m.test(gradle)) {
    throw new Error(
      'withReleaseSigning: the app build.gradle has no debug signing config or release build type to change.',
    );
  }
  return gradle
    .replace(/^android\s*\{/m, `${LOOKUP}android {`)
    .replace(signingConfigs, `$1${RELEASE_CONFIG}`)
    .replace(releaseType, '$1signingConfig releaseSigned ? signingConfigs.release : signingConfigs.debug');
}

function withReleaseSigning(config) {
  // EAS injects the credentials it manages; this would only stand in their way.
  if (process.env.EAS_BUILD === 'true') return config;
  return withAppBuildGradle(config, (mod) => {
    if (mod.modResults.language !== 'groovy') throw new Error('withReleaseSigning: expected a Groovy build.gradle.');
    mod.modResults.contents = addReleaseSigning(mod.modResults.contents);
    return mod;
  });
}

module.exports = withReleaseSigning;
module.exports.addReleaseSigning = addReleaseSigning;
module.exports.SIGNING_NAMES = SIGNING_NAMES;
