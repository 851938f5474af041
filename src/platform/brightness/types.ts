/** The display brightness of this application's window, 0..1. */
export interface Brightness {
  getAsync(): Promise<number>;
  setAsync(value: number): Promise<void>;
  /** Gives the brightness back to the system's own setting. */
  restoreAsync(): Promise<void>;
}
