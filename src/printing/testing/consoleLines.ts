/** The app's log lines and error tags, read from the console the logging helpers write to. */
export function recordConsole() {
  const info = jest.spyOn(console, 'info').mockImplementation(() => {});
  const error = jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  return {
    /** Every `log` line, in order. */
    logs: (): string[] => info.mock.calls.map(([line]) => String(line)),
    /** The tag of every `logError`, in order. */
    errorTags: (): string[] => error.mock.calls.map(([line]) => String(line).replace(/:.*$/s, '')),
    clear(): void {
      info.mockClear();
      error.mockClear();
    },
  };
}
