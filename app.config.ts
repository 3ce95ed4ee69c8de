import './plugins/requireTypeScript';
import type { ConfigContext, ExpoConfig } from 'expo/config';
import withAppLinkQueries from './plugins/withAppLinkQueries';
import { appTitle } from './src/config';

export default ({ config }: ConfigContext): ExpoConfig =>
  withAppLinkQueries({
    ...config,
    name: appTitle,
    slug: 'oravelle',
    version: '1.0.0',
    orientation: 'default',
    primaryColor: '#2196F3',
    platforms: ['android'],
    android: {
      package: 'com.oravelle.app',
    },
  });
