/**
 * Lets an open window take the system's back action: while taken, going back calls `onBack` instead of
 * leaving the screen. Hands back the release, for when the window closes some other way.
 */
export type TakeBackAction = (onBack: () => void) => () => void;
