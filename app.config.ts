import './plugins/requireTypeScript';
import type { ConfigContext, ExpoConfig } from 'expo/config';
import withAppLinkQueries from './plugins/withAppLinkQueries';
import * as settings from './src/config';
import { settingProblems } from './src/configRules';

const problems = settingProblems(settings);
if (problems.length > 0) {
  // One line a setting, and no stack trace: the site owner fixes a value, not the code.
  problems.forEach((line) => console.error(line));
  process.exit(1);
}

export default ({ config }: ConfigContext): ExpoConfig =>
  withAppLinkQueries({
    ...config,
    name: settings.appTitle,
    slug: 'oravelle',
    version: '1.0.0',
    orientation: 'default',
    primaryColor: '#2196F3',
    platforms: ['android'],
    android: {
      package: 'com.oravelle.app',
    },
  });
