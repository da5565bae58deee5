/** Opens an address outside the app. Addresses with an unexpected scheme are dropped; the outcome is never reported. */
export type OpenLink = (url: string) => void;

/** A link opened while the app runs; `url` may be missing or empty. */
export type UrlEvent = { url?: string | null };

export type UrlSubscription = { remove(): void };

/** The link that started the app, or null. */
export type GetInitialUrl = () => Promise<string | null>;

export type AddUrlListener = (listener: (event: UrlEvent) => void) => UrlSubscription;
