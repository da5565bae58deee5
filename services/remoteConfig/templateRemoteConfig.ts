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
      if (fresh) {
        const text = await source.fetchText(url);
        parseTemplate(text);
        fetchedText = text;
        lastFetchAt = source.now();
      }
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
