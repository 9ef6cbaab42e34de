import type { ExpoConfig } from 'expo/config';

import { readServiceBaseUrl } from './src/utils/service_origin';

// Fails the build or the start with a message naming the variable when the origin is unusable.
readServiceBaseUrl(process.env.EXPO_PUBLIC_SERVICE_BASE_URL);

const config: ExpoConfig = {
  name: 'Kestrova Modeling',
  slug: 'kestrova-modeling',
  scheme: 'kestrovamodeling',
  version: '1.0.0',
  orientation: 'default',
  icon: './assets/icon.png',
  userInterfaceStyle: 'light',
  ios: {
    bundleIdentifier: 'com.kestrovamodeling.app',
    supportsTablet: true,
  },
  android: {
    package: 'com.kestrovamodeling.app',
    adaptiveIcon: {
      foregroundImage: './assets/adaptive_icon.png',
      backgroundColor: '#A7FDC0',
    },
  },
  web: {
    name: 'Kestrova Modeling',
    shortName: 'Kestrova',
    favicon: './assets/favicon.png',
    output: 'single',
    bundler: 'metro',
  },
  plugins: [
    './plugins/with_queried_schemes',
    [
      'expo-splash-screen',
      {
        image: './assets/splash.png',
        imageWidth: 200,
        resizeMode: 'contain',
        backgroundColor: '#FFFFFF',
      },
    ],
  ],
};

export default config;
