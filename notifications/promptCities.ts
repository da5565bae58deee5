import { readRemoteParameter } from '../services/remoteConfig/readRemoteParameter';

/** Offered when remote configuration publishes no list of its own. */
export const BUILT_IN_CITIES = [
  'Atlanta',
  'Boston',
  'Charlotte',
  'Chicago',
  'Cleveland',
  'Columbus',
  'Dallas',
  'Denver',
  'Detroit',
  'Houston',
  'Kansas City',
  'Las Vegas',
  'Los Angeles',
  'Madison',
  'Minneapolis',
  'Nashville',
  'New York',
  'Oklahoma City',
  'Orlando',
  'Phoenix',
  'Pittsburgh',
  'San Antonio',
  'San Francisco',
  'Toronto',
];

export const NOTHING_NEW_LINE =
  '3, No configs were fetched from the backend, and the local configs were already activated';

/**
 * The names the city prompt offers: the "cities" parameter's `result`, or the built-in list when
 * the parameter is empty. Empty when the parameter cannot be read or is not such an object.
 */
export async function loadCityList(read = readRemoteParameter): Promise<string[]> {
  const value = await read('cities', NOTHING_NEW_LINE);
  if (value === null) return [];
  if (value === '') return BUILT_IN_CITIES;
  try {
    const result: unknown = (JSON.parse(value) as { result?: unknown } | null)?.result;
    return Array.isArray(result) ? result.filter((name): name is string => typeof name === 'string') : [];
  } catch {
    return [];
  }
}
