/** What the app's settings read from `expo-constants` in a benchmark: no build-time values, so the defaults. */
export default { expoConfig: { extra: {} } };
