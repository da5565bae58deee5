export type BackgroundMessageHandler = (message: unknown) => Promise<void>;
