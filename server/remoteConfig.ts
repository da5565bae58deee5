// The remote-configuration template the browser build reads in place of Firebase's:
// {"parameters": {name: text}}, started from a file a person can edit, replaceable while the host runs.
import { readFileSync } from 'node:fs';

export type Template = { parameters: Record<string, string> };

/** The template in `value`, or a description of what is wrong with it. */
export function checkTemplate(value: unknown): Template | string {
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    return 'must be an object {"parameters": {...}}';
  const keys = Object.keys(value);
  const extra = keys.filter((key) => key !== 'parameters');
  if (extra.length > 0) return `unknown field "${extra[0]}": only "parameters" is allowed`;
  const parameters = (value as { parameters?: unknown }).parameters;
  if (typeof parameters !== 'object' || parameters === null || Array.isArray(parameters)) {
    return '"parameters" must be an object of parameter names to texts';
  }
  for (const [name, text] of Object.entries(parameters)) {
    if (name === '') return 'a parameter name must not be empty';
    if (typeof text !== 'string')
      return `parameter "${name}" must be a text (remote values are always texts)`;
  }
  return { parameters: { ...(parameters as Record<string, string>) } };
}

export function loadTemplateFile(path: string): Template {
  let value: unknown;
  try {
    value = JSON.parse(readFileSync(path, 'utf8'));
  } catch (error) {
    throw new Error(`${path}: cannot be read as JSON (${(error as Error).message})`);
  }
  const template = checkTemplate(value);
  if (typeof template === 'string') throw new Error(`${path}: ${template}`);
  return template;
}

export type TemplateStore = {
  /** The template as served, before the host's origin is filled in. */
  current(): string;
  replace(template: Template): void;
};

export function createTemplateStore(initial: Template): TemplateStore {
  let body = '';
  const replace = (template: Template) => {
    body = JSON.stringify(template, null, 2);
  };
  replace(initial);
  return { current: () => body, replace };
}
