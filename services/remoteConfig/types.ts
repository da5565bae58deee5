/** What the app asks of the remote-configuration service. */
export interface RemoteConfigService {
  /** False where the service cannot be reached at all on this device. */
  isAvailable(): boolean;
  setMinimumFetchInterval(milliseconds: number): Promise<void>;
  setDefaults(defaults: Record<string, string>): Promise<void>;
  /** True when newly fetched values were activated, false when nothing new was. */
  fetchAndActivate(): Promise<boolean>;
  /** A parameter without a value reads as empty text. */
  getString(name: string): string;
}
