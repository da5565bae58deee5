/**
 * What every service fake offers a test: the calls the app made, in order, as readable
 * lines; fields to script outcomes with (each fake's own); and a reset to the defaults.
 */
export interface FakeControl {
  calls: string[];
  reset(): void;
}
