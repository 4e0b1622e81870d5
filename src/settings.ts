import Constants from 'expo-constants';
import { Platform } from 'react-native';

import { settings as buildDefaults } from '../app.config';

export type Settings = typeof buildDefaults;

const fromBuild = (Constants.expoConfig?.extra?.settings ?? buildDefaults) as Settings;

// The web build may be exported with same-origin settings ("/api/v1", "/");
// they are resolved against the page that serves the app.
const resolveOnWeb = (url: string): string => {
  if (Platform.OS !== 'web' || typeof window === 'undefined' || /^[a-z][a-z0-9+.-]*:/i.test(url)) {
    return url;
  }
  return new URL(url, window.location.origin).toString().replace(/\/$/, '');
};

const current: Settings = {
  ...fromBuild,
  apiBaseUrl: resolveOnWeb(fromBuild.apiBaseUrl),
  h5BaseUrl: resolveOnWeb(fromBuild.h5BaseUrl),
  uploadEndpoint: resolveOnWeb(fromBuild.uploadEndpoint),
  wxUniversalLink: resolveOnWeb(fromBuild.wxUniversalLink),
};

/** The build-time settings of this app. */
export function appSettings(): Readonly<Settings> {
  return current;
}

/** Tests only: replace some settings for the rest of the run. */
export function overrideSettings(patch: Partial<Settings>): void {
  Object.assign(current, patch);
}
