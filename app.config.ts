import { existsSync } from 'node:fs';

import type { ConfigContext, ExpoConfig } from 'expo/config';

// Every deployment setting is read from the environment at build time, with
// placeholders under reserved example domains so that a clone builds as is.
const env = (name: string, fallback = ''): string => process.env[name] ?? fallback;

const appHost = env('QUORVANE_APP_HOST', 'quorvane.example.com');

const firebaseRecord = (platform: 'ANDROID' | 'IOS') => ({
  apiKey: env(`FIREBASE_${platform}_API_KEY`),
  authDomain: env('FIREBASE_AUTH_DOMAIN'),
  databaseURL: env('FIREBASE_DATABASE_URL'),
  projectId: env('FIREBASE_PROJECT_ID'),
  storageBucket: env('FIREBASE_STORAGE_BUCKET'),
  messagingSenderId: env('FIREBASE_MESSAGING_SENDER_ID'),
  appId: env(`FIREBASE_${platform}_APP_ID`),
  measurementId: env('FIREBASE_MEASUREMENT_ID'),
});

// The Firebase service files are not committed; without them the build still
// works, minus the native Firebase set-up that the config plugins add.
const androidServiceFile = env('GOOGLE_SERVICES_JSON', './google-services.json');
const iosServiceFile = env('GOOGLE_SERVICE_INFO_PLIST', './GoogleService-Info.plist');
const hasServiceFiles = existsSync(androidServiceFile) && existsSync(iosServiceFile);
const brandColour = '#13214e';
// Set by scripts/webBuild.ts (npm run build:web, npm start, the browser tests).
const webBuild = env('QUORVANE_WEB_BUILD') === '1';

// Pages the browser demo replaces with the local host's own when the build names none.
const PAGE_VARIABLES = { mainSite: 'QUORVANE_MAIN_SITE', defaultTicketPage: 'QUORVANE_DEFAULT_TICKET_PAGE' };
const placeholderPages = Object.entries(PAGE_VARIABLES)
  .filter(([, variable]) => process.env[variable] === undefined)
  .map(([name]) => name);

// The stores' build number, one for both: Android's version code and iOS's bundle version.
const buildNumber = 18;

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Quorvane',
  slug: 'quorvane',
  scheme: 'quorvane',
  version: '3.1.18',
  orientation: 'portrait',
  icon: './assets/icon.png',
  ios: {
    bundleIdentifier: env('QUORVANE_IOS_BUNDLE_ID', 'com.example.quorvane'),
    supportsTablet: true,
    buildNumber: String(buildNumber),
    associatedDomains: [`applinks:${appHost}`],
    ...(hasServiceFiles ? { googleServicesFile: iosServiceFile } : {}),
  },
  android: {
    package: env('QUORVANE_ANDROID_PACKAGE', 'com.example.quorvane'),
    versionCode: buildNumber,
    // The bare template asks for these, and nothing in the app draws over other apps or reads shared storage.
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ],
    adaptiveIcon: {
      foregroundImage: './assets/icon.png',
      backgroundColor: brandColour,
    },
    ...(hasServiceFiles ? { googleServicesFile: androidServiceFile } : {}),
    intentFilters: [
      {
        action: 'VIEW',
        autoVerify: true,
        data: [{ scheme: 'https', host: appHost, pathPrefix: '/download-app' }],
        category: ['BROWSABLE', 'DEFAULT'],
      },
    ],
  },
  web: {
    favicon: './assets/favicon.png',
    bundler: 'metro',
  },
  plugins: [
    [
      'expo-splash-screen',
      { image: './assets/splash.png', resizeMode: 'cover', backgroundColor: brandColour },
    ],
    'expo-font',
    'expo-video',
    [
      'expo-location',
      { locationWhenInUsePermission: 'Quorvane uses your location to offer news from your city.' },
    ],
    ...(hasServiceFiles ? ['@react-native-firebase/app', '@react-native-firebase/messaging'] : []),
    ['expo-build-properties', { ios: { useFrameworks: 'static' } }],
  ],
  extra: {
    appHost,
    mainSite: env(PAGE_VARIABLES.mainSite, 'https://www.quorvane.example.com'),
    orderSite: env('QUORVANE_ORDER_SITE', 'https://orders.quorvane.example.com'),
    storeListingAndroid: env(
      'QUORVANE_STORE_LISTING_ANDROID',
      'https://play.example.com/store/apps/details?id=com.example.quorvane&hl=es',
    ),
    storeListingIos: env('QUORVANE_STORE_LISTING_IOS', 'https://apps.example.com/app/quorvane/id0000000000'),
    defaultTicketPage: env(PAGE_VARIABLES.defaultTicketPage, 'https://tickets.quorvane.example.com/'),
    boxOfficeAddress: env('QUORVANE_BOX_OFFICE_ADDRESS', 'boxoffice@quorvane.example.com'),
    instagramPage: env('QUORVANE_INSTAGRAM_PAGE', 'https://instagram.example.com/quorvane'),
    facebookPage: env('QUORVANE_FACEBOOK_PAGE', 'https://facebook.example.com/quorvane'),
    requestTimeoutMs: Number(env('QUORVANE_REQUEST_TIMEOUT_MS', '30000')),
    // The browser build never reads the phones' Firebase records or the tracking key: it ships neither.
    ...(webBuild
      ? {}
      : {
          trackingWriteKey: env('SEGMENT_WRITE_KEY'),
          firebase: { android: firebaseRecord('ANDROID'), ios: firebaseRecord('IOS') },
        }),
    placeholderPages,
  },
});
