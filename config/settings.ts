/*
 * Turns the Expo manifest's `extra` record into one checked settings object, built once when this
 * module is first loaded. The plain texts are checked first, then the host name, the time-out and
 * the Firebase records; the page overrides and the REST base are derived from values that have
 * already passed. A malformed value throws during the import, so it surfaces at start-up and not
 * at a setting's first use.
 */
import Constants from 'expo-constants';
import { Platform } from 'react-native';

import { contentOrigin } from './contentOrigin';
import { pageSetting, type LocalPageSetting } from './localPages';

export type FirebaseRecord = {
  apiKey: string;
  authDomain: string;
  databaseURL: string;
  projectId: string;
  storageBucket: string;
  messagingSenderId: string;
  appId: string;
  measurementId: string;
};

export type Settings = {
  appHost: string;
  mainSite: string;
  orderSite: string;
  storeListingAndroid: string;
  storeListingIos: string;
  defaultTicketPage: string;
  boxOfficeAddress: string;
  instagramPage: string;
  facebookPage: string;
  requestTimeoutMs: number;
  trackingWriteKey: string;
  firebase: { android: FirebaseRecord; ios: FirebaseRecord };
  /** The content server's REST base, "/wp-json/wp/v2" on the content host. */
  apiUrl: string;
  /** The running platform's Firebase record. */
  firebaseConfig: FirebaseRecord;
  /** The manifest version that the version check compares. */
  appVersion: string;
};

const TEXT_SETTINGS = [
  'appHost',
  'mainSite',
  'orderSite',
  'storeListingAndroid',
  'storeListingIos',
  'defaultTicketPage',
  'boxOfficeAddress',
  'instagramPage',
  'facebookPage',
] as const;

const FIREBASE_FIELDS = [
  'apiKey',
  'authDomain',
  'databaseURL',
  'projectId',
  'storageBucket',
  'messagingSenderId',
  'appId',
  'measurementId',
] as const;

/**
 * The `never` return type lets the compiler narrow after a call: past the checks below, `value` is
 * a string and `timeout` a number without a cast.
 */
function fail(message: string): never {
  throw new Error(`Quorvane settings: ${message}`);
}

function readText(extra: Record<string, unknown>, name: string, required: boolean): string {
  const value = extra[name];
  // Only an absent optional setting becomes ''. A null or a number still fails the type check
  // below, even when the setting is optional.
  if (value === undefined && !required) return '';
  if (typeof value !== 'string') fail(`"${name}" must be a text, found ${JSON.stringify(value)}`);
  if (required && value.trim() === '') fail(`"${name}" is empty`);
  return value;
}

function readFirebase(extra: Record<string, unknown>, platform: 'android' | 'ios'): FirebaseRecord {
  // A missing platform record reads as one whose fields are all ''.
  const records = (extra.firebase ?? {}) as Record<string, unknown>;
  const record = (records[platform] ?? {}) as Record<string, unknown>;
  const out = {} as FirebaseRecord;
  for (const field of FIREBASE_FIELDS) out[field] = readText(record, field, false);
  return out;
}

/** Checks the manifest's `extra` once, naming the first missing or malformed setting. */
export function readSettings(extra: Record<string, unknown>, version: string, platform: string): Settings {
  const texts = {} as Record<(typeof TEXT_SETTINGS)[number], string>;
  for (const name of TEXT_SETTINGS) texts[name] = readText(extra, name, true);
  // A name with an optional port, such as "host:8080", passes; a scheme, slash or blank fails,
  // because `apiUrl` is built from this text.
  if (!/^[a-z0-9.-]+(:\d+)?$/i.test(texts.appHost))
    fail(`"appHost" must be a bare host name, found "${texts.appHost}"`);
  const timeout = extra.requestTimeoutMs;
  if (typeof timeout !== 'number' || !Number.isFinite(timeout) || timeout <= 0) {
    fail(`"requestTimeoutMs" must be a positive number, found ${JSON.stringify(timeout)}`);
  }
  // Both records are read whatever the platform, so a malformed iOS field also stops Android.
  const firebase = { android: readFirebase(extra, 'android'), ios: readFirebase(extra, 'ios') };
  // The manifest lists the pages the build environment left at their placeholders.
  const placeholders = Array.isArray(extra.placeholderPages) ? extra.placeholderPages : [];
  // A page that is not listed counts as set by the build and keeps its value.
  const page = (name: LocalPageSetting) => pageSetting(name, texts[name], !placeholders.includes(name));
  return {
    ...texts,
    mainSite: page('mainSite'),
    defaultTicketPage: page('defaultTicketPage'),
    requestTimeoutMs: timeout,
    trackingWriteKey: readText(extra, 'trackingWriteKey', false),
    firebase,
    apiUrl: `${contentOrigin(texts.appHost)}/wp-json/wp/v2`,
    firebaseConfig: platform === 'android' ? firebase.android : firebase.ios,
    appVersion: version,
  };
}

/**
 * Without a manifest, `extra` is {} and the load fails on "appHost", the first name in
 * TEXT_SETTINGS.
 */
export const settings: Settings = readSettings(
  (Constants.expoConfig?.extra ?? {}) as Record<string, unknown>,
  Constants.expoConfig?.version ?? '',
  Platform.OS,
);
