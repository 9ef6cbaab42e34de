import type { ExpoConfig } from 'expo/config';

import { readServiceBaseUrl, readWebAppOrigin } from './src/catalogue/service_origin';

// Fails the build or the start with a message naming the variable when an origin is unusable.
readServiceBaseUrl(process.env.EXPO_PUBLIC_SERVICE_BASE_URL);
readWebAppOrigin(process.env.EXPO_PUBLIC_WEB_APP_ORIGIN);

// The schemes the contact actions ask the system about before opening them: Linking.canOpenURL
// answers truthfully only for declared schemes on Android 11+ (manifest <queries>) and on iOS
// (LSApplicationQueriesSchemes). Android's template already queries https for web pages and maps.
const QUERIED_SCHEMES = ['tel', 'sms', 'mailto'];

// Permissions that libraries add to the Android manifest although the app uses none of them; the
// app needs INTERNET only.
const BLOCKED_ANDROID_PERMISSIONS = [
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
];

const config: ExpoConfig = {
  name: 'Kestrova Modeling',
  slug: 'kestrova-modeling',
  scheme: 'kestrovamodeling',
  // The version users see. Build numbers and version codes are counted by EAS (eas.json).
  version: '1.0.0',
  // A new native build is needed whenever the version changes.
  runtimeVersion: { policy: 'appVersion' },
  orientation: 'default',
  icon: './assets/icon.png',
  userInterfaceStyle: 'light',
  ios: {
    bundleIdentifier: 'com.kestrovamodeling.app',
    supportsTablet: true,
    // The app uses only the system's TLS, which is exempt from export documentation.
    config: { usesNonExemptEncryption: false },
    infoPlist: { LSApplicationQueriesSchemes: [...QUERIED_SCHEMES, 'https'] },
  },
  android: {
    package: 'com.kestrovamodeling.app',
    adaptiveIcon: {
      foregroundImage: './assets/adaptive_icon.png',
      backgroundColor: '#A7FDC0',
    },
    blockedPermissions: BLOCKED_ANDROID_PERMISSIONS,
  },
  web: {
    // The installed web app's names and colours; public/manifest.json repeats them for the
    // browser, and a test keeps the two alike.
    name: 'Kestrova Modeling',
    shortName: 'Kestrova',
    lang: 'en',
    themeColor: '#A7FDC0',
    backgroundColor: '#FFFFFF',
    display: 'standalone',
    startUrl: '/',
    favicon: './assets/favicon.png',
    output: 'single',
    bundler: 'metro',
  },
  plugins: [
    [
      'expo-build-properties',
      {
        android: {
          manifestQueries: {
            intent: QUERIED_SCHEMES.map((scheme) => ({ action: 'VIEW', data: { scheme } })),
          },
        },
      },
    ],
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
