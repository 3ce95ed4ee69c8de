import './plugins/requireTypeScript';
import type { ConfigContext, ExpoConfig } from 'expo/config';
import withAppLinks from './plugins/withAppLinks';
import withPackageVisibility from './plugins/withPackageVisibility';
import withDarkStatusBarIcons from './plugins/withDarkStatusBarIcons';
import withDownloadTexts from './plugins/withDownloadTexts';
import withFullscreenBack from './plugins/withFullscreenBack';
import withLegacyDownloadPermission from './plugins/withLegacyDownloadPermission';
import withNoDataExtraction from './plugins/withNoDataExtraction';
import withPullToRefresh from './plugins/withPullToRefresh';
import withReleaseSigning from './plugins/withReleaseSigning';
import * as settings from './src/config';
import { settingProblems, stopOnBadSettings } from './src/configRules';
import { IMAGES, imageProblems } from './src/imageRules';
import { theme } from './src/theme';

/** What is wrong with the settings, one line each; the tests read it as data. */
export const problems = settingProblems(settings);

// Android permissions that libraries bring along and no feature of the app uses. Each is struck
// only where the library that declares it checks for it before use, or the app never calls the
// API that needs it: see the permission table in docs/security.md, which a test holds to this.
// DETECT_SCREEN_CAPTURE stays: expo-screen-capture registers its screenshot callback on Android
// 14+ without a check, and the app would stop at start without it.
const UNUSED_PERMISSIONS = [
  'android.permission.CAMERA',
  'android.permission.RECORD_AUDIO',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.READ_MEDIA_IMAGES',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
];

const ANDROID_PLUGINS = [
  withPackageVisibility,
  withLegacyDownloadPermission,
  withNoDataExtraction,
  withDarkStatusBarIcons,
  withDownloadTexts,
  withFullscreenBack,
  withPullToRefresh,
  withReleaseSigning,
  withAppLinks,
];

const withAndroidRules = (config: ExpoConfig) =>
  ANDROID_PLUGINS.reduce((result, plugin) => plugin(result), config);

export default ({ config, projectRoot }: ConfigContext): ExpoConfig => {
  // Before any build.
  stopOnBadSettings(settings, imageProblems(projectRoot));
  return withAndroidRules({
    ...config,
    name: settings.appTitle,
    slug: settings.androidPackage.replace(/\./g, '-'),
    version: settings.versionName,
    orientation: 'default',
    userInterfaceStyle: 'light',
    primaryColor: theme.primary,
    backgroundColor: theme.background,
    icon: `./${IMAGES.icon.file}`,
    platforms: ['android'],
    android: {
      package: settings.androidPackage,
      versionCode: settings.versionCode,
      adaptiveIcon: {
        foregroundImage: `./${IMAGES.adaptiveIcon.file}`,
        // Android 13+ tints it in the wallpaper's colours where themed icons are on.
        monochromeImage: `./${IMAGES.monochromeIcon.file}`,
        backgroundColor: theme.primary,
      },
      // The web view's cookies and storage hold the visitor's session: no backup takes them.
      allowBackup: false,
      // The network's comings and goings, for the page's tries after a failure (patches/).
      permissions: ['android.permission.INTERNET', 'android.permission.ACCESS_NETWORK_STATE'],
      blockedPermissions: UNUSED_PERMISSIONS,
    },
    // Cloud builds only: EAS finds its project here once easProjectId is set.
    ...(settings.easProjectId
      ? { extra: { ...config.extra, eas: { projectId: settings.easProjectId } } }
      : {}),
    plugins: [
      [
        'expo-splash-screen',
        { image: `./${IMAGES.splashIcon.file}`, imageWidth: 160, backgroundColor: theme.primary },
      ],
    ],
  });
};
