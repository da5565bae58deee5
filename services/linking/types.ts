/** Opens an address outside the app. Addresses with an unexpected scheme are dropped; the outcome is never reported. */
export type OpenLink = (url: string) => void;
