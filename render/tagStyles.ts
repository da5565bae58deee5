import type { TextStyle } from 'react-native';

/** A style record per HTML tag name; a record holds only the properties that are set. */
export type TagStyles = Record<string, TextStyle>;

function isPlainRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function mergeRecords(base: Record<string, unknown>, over: Record<string, unknown>): Record<string, unknown> {
  const merged: Record<string, unknown> = { ...base };
  for (const key of Object.keys(over)) {
    const earlier = merged[key];
    const later = over[key];
    if (!isPlainRecord(later)) merged[key] = later;
    else merged[key] = mergeRecords(isPlainRecord(earlier) ? earlier : {}, later);
  }
  return merged;
}

/**
 * Deep merge of per-tag style maps, later maps winning property by property.
 * The result is new: no input map or record is changed, so callers may keep merging into it.
 */
export function mergeTagStyles(...maps: readonly (TagStyles | null | undefined)[]): TagStyles {
  let merged: Record<string, unknown> = {};
  for (const map of maps) {
    if (isPlainRecord(map)) merged = mergeRecords(merged, map);
  }
  return merged as TagStyles;
}
