// The remote-configuration template the browser build reads in place of Firebase's:
// {"parameters": {name: text}}, started from a file a person can edit, replaceable while the host runs,
// and kept in the host's data folder, so a restart serves what operators saved last.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { DataFolder } from './dataFolder';
import { bodyTag } from './httpCaching';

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

/** The data folder's name for the template as operators last saved it. */
const KEPT_NAME = 'remote-config';

export type TemplateStore = {
  /** The template as stored, `{{origin}}` and all, before the host fills in its address. */
  current(): string;
  /** The stored template's version: a strong tag of its text, so equal templates share one. */
  version(): string;
  /**
   * Replaces the template, unless `basedOn` is given and names no longer the current version ('stale').
   * Settles once the new template is kept; a template that could not be kept is not taken.
   */
  replace(template: Template, basedOn?: readonly string[]): Promise<'replaced' | 'stale'>;
  /** Whether saved templates outlive the host ('data folder') or not ('memory'). */
  keptIn: 'data folder' | 'memory';
};

/**
 * The template operators saved last (read back from the data folder), else `initial` from its file.
 * A kept template that is not one stops the host at start, naming the file.
 */
export function createTemplateStore(initial: Template, data: DataFolder): TemplateStore {
  const kept = data.read(KEPT_NAME);
  const restored = kept === undefined ? initial : checkTemplate(kept);
  if (typeof restored === 'string') throw new Error(`${join(data.path ?? '', KEPT_NAME)}.json: ${restored}`);
  let body = '';
  let tag = '';
  const take = (text: string) => {
    body = text;
    tag = bodyTag(text);
  };
  take(JSON.stringify(restored, null, 2));
  return {
    current: () => body,
    version: () => tag,
    replace: async (template, basedOn) => {
      if (basedOn !== undefined && !basedOn.includes(tag)) return 'stale';
      // Taken at once, so a second write based on the same version is stale even while this one is
      // still on its way to the disk; given back if the disk refuses it.
      const previous = body;
      const text = JSON.stringify(template, null, 2);
      take(text);
      try {
        await data.writeAtomic(KEPT_NAME, template);
      } catch (error) {
        if (body === text) take(previous);
        throw error;
      }
      return 'replaced';
    },
    keptIn: data.path === null ? 'memory' : 'data folder',
  };
}
