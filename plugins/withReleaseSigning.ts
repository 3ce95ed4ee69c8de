// Release builds signed with the site owner's upload key, for Google Play. The key and its
// passwords stay outside the repository and outside android/ (which every prebuild deletes
// and makes anew, unless it is run with --no-clean): Gradle reads them at build time from its properties, that is ~/.gradle/gradle.properties
// or ORG_GRADLE_PROJECT_<name> environment variables. Without them a release build stays signed
// with the template's debug key, as before, which Google Play refuses.
import { withAppBuildGradle, type ConfigPlugin } from 'expo/config-plugins';

/** The Gradle properties that name the upload key. */
export const UPLOAD_KEY_PROPERTIES = [
  'UPLOAD_STORE_FILE',
  'UPLOAD_STORE_PASSWORD',
  'UPLOAD_KEY_ALIAS',
  'UPLOAD_KEY_PASSWORD',
] as const;

const BEGIN = '// @generated begin release-signing (plugins/withReleaseSigning.ts)';
const END = '// @generated end release-signing';

/**
 * Where the key file is: "~/" from the home folder, a relative path from the project's root.
 * Gradle itself would read a relative one from android/app/, which every prebuild wipes. In the common part of Groovy and Java, so that the tests can run it on the JDK.
 */
export const STORE_FILE_METHOD = `File uploadStoreFile(String path, File projectRoot) {
    if (path.startsWith("~/")) return new File(System.getProperty("user.home"), path.substring(2));
    File file = new File(path);
    return file.isAbsolute() ? file : new File(projectRoot, path);
}`;

const BLOCK = `${BEGIN}
// The upload key, from Gradle properties kept outside the repository; see docs/publishing.md.
def uploadKeyNames = [${UPLOAD_KEY_PROPERTIES.map((name) => `'${name}'`).join(', ')}]
def uploadKey = uploadKeyNames.collectEntries { [(it): findProperty(it)] }
def uploadKeyMissing = uploadKeyNames.findAll { !uploadKey[it] }
// Some but not all of them: a release build stops and names the missing ones, rather than
// signing with the debug key; debug builds and clean need no key and go on.
if (uploadKeyMissing && uploadKeyMissing.size() < uploadKeyNames.size()) {
    tasks.matching { it.name == 'preReleaseBuild' }.configureEach {
        doFirst {
            throw new GradleException("Release signing: set all of \${uploadKeyNames}; missing: \${uploadKeyMissing}")
        }
    }
}
${STORE_FILE_METHOD}
if (!uploadKeyMissing) {
    android {
        signingConfigs {
            release {
                storeFile uploadStoreFile(uploadKey.UPLOAD_STORE_FILE, rootDir.parentFile)
                storePassword uploadKey.UPLOAD_STORE_PASSWORD
                keyAlias uploadKey.UPLOAD_KEY_ALIAS
                keyPassword uploadKey.UPLOAD_KEY_PASSWORD
            }
        }
        buildTypes {
            release {
                signingConfig signingConfigs.release
            }
        }
    }
}
${END}
`;

/** The app's build.gradle with the signing block at its end, once however often it runs. */
export function addReleaseSigning(gradle: string): string {
  const start = gradle.indexOf(BEGIN);
  const end = gradle.indexOf(END);
  const rest =
    start < 0 || end < start ? gradle : gradle.slice(0, start) + gradle.slice(end + END.length + 1);
  return `${rest.trimEnd()}\n\n${BLOCK}`;
}

const withReleaseSigning: ConfigPlugin = (config) =>
  withAppBuildGradle(config, (mod) => {
    mod.modResults.contents = addReleaseSigning(mod.modResults.contents);
    return mod;
  });

export default withReleaseSigning;
