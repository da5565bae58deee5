// Where the ticket table comes from: a remote-configuration template (the local host's
// {"parameters": {name: text}} or Firebase's {"parameters": {name: {"defaultValue": {"value": text}}}}),
// a bare "configCities" value, or else the table the app ships with.
import { readFileSync } from 'node:fs';

import { dataTicket } from '../content/dataTicket';

export type TicketSource = {
  /** The "configCities" text the app would read, the built-in table's when it is empty. */
  text: string;
  /** Where it came from, for the report. */
  source: string;
};

export class ConfigError extends Error {}

const PARAMETER = 'configCities';
const BUILT_IN = (why: string): TicketSource => ({
  text: JSON.stringify(dataTicket),
  source: `the built-in table${why}`,
});

function parameterText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  const defaultValue = (value as { defaultValue?: { value?: unknown } } | null)?.defaultValue;
  return typeof defaultValue?.value === 'string' ? defaultValue.value : undefined;
}

// The local host's template writes its own origin so; the host fills it in as it serves the
// template, and the checker does the same with the site it checks.
const ORIGIN_PLACEHOLDER = '{{origin}}';

/** The table to check; a file that cannot be read or is neither form is a ConfigError. */
export function loadTicketSource(path: string | undefined, siteOrigin = ''): TicketSource {
  if (path === undefined) return BUILT_IN('');
  let text: string;
  try {
    text = readFileSync(path, 'utf8');
  } catch (error) {
    throw new ConfigError(
      `${path}: cannot be read (${(error as NodeJS.ErrnoException).code ?? (error as Error).message})`,
    );
  }
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (error) {
    throw new ConfigError(`${path}: is not JSON (${(error as Error).message})`);
  }
  if (typeof value === 'object' && value !== null && !Array.isArray(value)) {
    if ('parameters' in value) {
      const parameters = (value as { parameters: unknown }).parameters;
      const raw =
        typeof parameters === 'object' && parameters !== null
          ? (parameters as Record<string, unknown>)[PARAMETER]
          : undefined;
      if (raw === undefined) return BUILT_IN(` (${path} has no "${PARAMETER}")`);
      const parameter = parameterText(raw);
      if (parameter === undefined)
        throw new ConfigError(
          `${path}: "${PARAMETER}" is neither a text nor a parameter with a default value`,
        );
      if (parameter === '') return BUILT_IN(` ("${PARAMETER}" in ${path} is empty)`);
      return {
        text: parameter.replaceAll(ORIGIN_PLACEHOLDER, siteOrigin),
        source: `"${PARAMETER}" in ${path}`,
      };
    }
    if ('result' in value) return { text, source: path };
  }
  throw new ConfigError(
    `${path}: is neither a remote-configuration template ({"parameters": ...}) nor a ticket table ({"result": [...]})`,
  );
}
