/** The platform launch screen (splash). */
export interface LaunchScreen {
  /** Keep the launch screen up until `hide` is called. */
  preventAutoHide(): Promise<void>;
  hide(): Promise<void>;
}
