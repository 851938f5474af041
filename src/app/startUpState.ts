/** What the start's reads give the first view. */
export interface StartUpReads {
  skipWelcome: boolean;
}

/** The run's start reads (`startUpReads`), kept apart so a test can forget them without loading what they read. */
export const startUpState = {
  reads: undefined as Promise<StartUpReads> | undefined,
  settled: undefined as StartUpReads | undefined,
  /** As a new run of the app would: for tests only. */
  forget(): void {
    startUpState.reads = undefined;
    startUpState.settled = undefined;
  },
};
