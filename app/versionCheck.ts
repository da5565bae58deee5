import { readRemoteParameter } from '../services/remoteConfig/readRemoteParameter';

/**
 * Reads the published version for this platform and tells whether the update
 * prompt should show: any text but exactly the app's own version does, an empty
 * one included. Null when remote config could not be read.
 */
export async function checkPublishedVersion(
  platform: string,
  appVersion: string,
  read: typeof readRemoteParameter = readRemoteParameter,
): Promise<boolean | null> {
  const published = await read(platform === 'android' ? 'versionAppAndroid' : 'versionApp', null);
  if (published === null) return null;
  console.log('configVersion: ' + published);
  return published !== appVersion;
}
