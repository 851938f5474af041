import Constants from 'expo-constants';

/** The application's display name and version, as the build configuration gives them. */
export interface AppInfo {
  name: string;
  version: string;
}

/** Null when the configuration lacks either, so nothing half-filled is shown. */
export function readAppInfo(config: { name?: string; version?: string } | null | undefined): AppInfo | null {
  if (!config?.name || !config.version) return null;
  return { name: config.name, version: config.version };
}

export const appInfo: AppInfo | null = readAppInfo(Constants.expoConfig);
