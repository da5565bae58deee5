import type { RemoteConfigService } from './types';

type TemplateSource = {
  /** Where the template lives, or null where there is none to reach. */
  templateUrl: () => string | null;
  fetchText: (url: string) => Promise<string>;
  now: () => number;
};

/**
 * A remote-configuration service over a JSON template `{"parameters": {name: text}}`,
 * with Firebase's rules: fetches within the minimum interval reuse the last answer,
 * and a fetch activates only when the template differs from the active values.
 */
export function createTemplateRemoteConfig(source: TemplateSource): RemoteConfigService {
  let minimumInterval = 0;
  let lastFetchAt: number | null = null;
  let fetchedText: string | null = null;
  let activeText: string | null = null;
  let active: Record<string, string> = {};
  let defaults: Record<string, string> = {};
  // Callers that start a fetch while one is under way share it: at start-up the version check and the city
  // prompt both fetch at once, and the interval only counts from an answer.
  let inFlight: Promise<void> | null = null;
  const fetchTemplate = (url: string): Promise<void> => {
    inFlight ??= source
      .fetchText(url)
      .then((text) => {
        parseTemplate(text);
        fetchedText = text;
        lastFetchAt = source.now();
      })
      .finally(() => {
        inFlight = null;
      });
    return inFlight;
  };

  return {
    isAvailable: () => source.templateUrl() !== null,
    setMinimumFetchInterval: async (milliseconds) => {
      minimumInterval = milliseconds;
    },
    setDefaults: async (values) => {
      defaults = { ...values };
    },
    fetchAndActivate: async () => {
      const url = source.templateUrl();
      if (url === null) throw new Error('remote config template unavailable');
      const fresh = lastFetchAt === null || source.now() - lastFetchAt >= minimumInterval;
      if (fresh || inFlight) await fetchTemplate(url);
      if (fetchedText === null || fetchedText === activeText) return false;
      active = parseTemplate(fetchedText);
      activeText = fetchedText;
      return true;
    },
    getString: (name) => active[name] ?? defaults[name] ?? '',
  };
}

function parseTemplate(text: string): Record<string, string> {
  const body: unknown = JSON.parse(text);
  const parameters = (body as { parameters?: unknown } | null)?.parameters;
  if (typeof parameters !== 'object' || parameters === null || Array.isArray(parameters)) {
    throw new Error('remote config template has no "parameters" object');
  }
  const values: Record<string, string> = {};
  for (const [name, value] of Object.entries(parameters)) {
    if (typeof value === 'string') values[name] = value;
  }
  return values;
}
