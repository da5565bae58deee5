/** What the share sheet is handed: a line of text, the link and, when there is one, a title. */
export type ShareContent = { message: string; url: string; title?: string };

/**
 * How a share ended. Whether the visitor shared or dismissed the sheet is not acted on; "copied"
 * means no share sheet was at hand and the link went to the clipboard instead, which the visitor is told.
 * A share that fails rejects with the error to show.
 */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied';

export type ShareSheet = (content: ShareContent) => Promise<ShareOutcome>;
