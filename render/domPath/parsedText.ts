import type { Document } from 'domhandler';
import { parseDocument } from 'htmlparser2';
import { createContext } from 'react';

/** A text with its parse. */
export type ParsedText = { readonly text: string; readonly document: Document };

export function parseText(text: string): ParsedText {
  return { text, document: parseDocument(text) };
}

/**
 * A host that has parsed the text it hands an HTML view below it, to work out its own state before the
 * view draws, offers that parse here so the same text is not parsed twice.
 */
export const ParsedTextContext = createContext<ParsedText | null>(null);
