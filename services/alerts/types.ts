/** Shows a message in the platform's own alert, with a single button to close it. */
export type ShowAlert = (title: string, message?: string) => void;
