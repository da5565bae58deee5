import { remoteConfig } from '.';
import type { RemoteConfigService } from './types';

const DEFAULTS = { test: 'disabled' };

/**
 * The one read sequence every caller runs. Resolves with the parameter's text
 * (empty when it has none), or null when the service is unavailable or failed,
 * in which case the caller keeps the value it has. A caller without a line of
 * its own for "nothing new was fetched" passes null.
 */
export async function readRemoteParameter(
  name: string,
  nothingNewLine: string | null,
  service: RemoteConfigService = remoteConfig,
): Promise<string | null> {
  try {
    if (!service.isAvailable()) return null;
    await service.setDefaults(DEFAULTS);
    const activated = await service.fetchAndActivate();
    if (!activated && nothingNewLine !== null) console.log(nothingNewLine);
    return service.getString(name);
  } catch (error) {
    console.log(`remote config: ${String(error)}`);
    return null;
  }
}
