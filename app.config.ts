import type { ConfigContext, ExpoConfig } from 'expo/config';

// Every build-time setting comes from an EXPO_PUBLIC_… variable. The defaults
// are development values that point at the stand-in service on this machine;
// release builds set real values in their environment.
const env = (name: string, fallback: string): string => {
  const value = process.env[name];
  return value === undefined || value === '' ? fallback : value;
};

export const PROFILES = ['Profile.prod', 'Profile.test', 'Profile.dev'] as const;

/**
 * The build profile from EXPO_PUBLIC_PROFILE. An export (a release, or the
 * web build) must name it; only a development server may leave it out, and
 * then runs "Profile.dev". A text that is not a profile fails the build.
 */
export function buildProfile(text: string | undefined, exporting: boolean): string {
  if (text === undefined || text === '') {
    if (exporting) throw new Error(`EXPO_PUBLIC_PROFILE must name the profile of an export: ${PROFILES.join(', ')}`);
    return 'Profile.dev';
  }
  if (!(PROFILES as readonly string[]).includes(text)) {
    throw new Error(`EXPO_PUBLIC_PROFILE "${text}" is not a profile: ${PROFILES.join(', ')}`);
  }
  return text;
}

export const settings = {
  // the development default; the build decides the real one with buildProfile
  profile: 'Profile.dev',
  apiBaseUrl: env('EXPO_PUBLIC_API_BASE_URL', 'http://127.0.0.1:8080/api/v1'),
  h5BaseUrl: env('EXPO_PUBLIC_H5_BASE_URL', 'http://127.0.0.1:8080'),
  sentryDsn: env('EXPO_PUBLIC_SENTRY_DSN', ''),
  uploadEndpoint: env('EXPO_PUBLIC_UPLOAD_ENDPOINT', 'http://127.0.0.1:8080/qiniu/upload'),
  // An upload fails once no bytes have moved for this long, never on its total time.
  uploadStallMs: Number(env('EXPO_PUBLIC_UPLOAD_STALL_MS', '30000')),
  zuvoAndroidAppId: env('EXPO_PUBLIC_ZUVO_ANDROID_APP_ID', 'app.zuvo.pupil'),
  wxAppIdTamu: env('EXPO_PUBLIC_WX_APP_ID_TAMU', 'wxdev0000000000001'),
  wxAppIdZuvo: env('EXPO_PUBLIC_WX_APP_ID_ZUVO', 'wxdev0000000000002'),
  wxUniversalLink: env('EXPO_PUBLIC_WX_UNIVERSAL_LINK', 'http://127.0.0.1:8080/app/'),
  qqAppIdTamu: env('EXPO_PUBLIC_QQ_APP_ID_TAMU', '100000001'),
  qqAppIdZuvo: env('EXPO_PUBLIC_QQ_APP_ID_ZUVO', '100000002'),
  analyticsKeyAndroidTamu: env('EXPO_PUBLIC_ANALYTICS_KEY_ANDROID_TAMU', '000000000000000000000001'),
  analyticsKeyAndroidZuvo: env('EXPO_PUBLIC_ANALYTICS_KEY_ANDROID_ZUVO', '000000000000000000000002'),
  analyticsKeyIos: env('EXPO_PUBLIC_ANALYTICS_KEY_IOS', '000000000000000000000003'),
  aesKey: env('EXPO_PUBLIC_AES_KEY', '0123456789abcdef0123456789abcdef'),
  // The in-app web page's navigation filter: five Base64 texts enciphered
  // under the AES key, comma-separated, in this order: the first, second and
  // third app-link prefixes, the prefix of pages loaded with a "Referer", and
  // the name of the second app. The page deciphers them at run time. The
  // defaults are made for the development key.
  webFilterValues: env(
    'EXPO_PUBLIC_WEB_FILTER_VALUES',
    'CtjhX0bcYxhGLTyGB0BGcg==,HNHhV07LKg1GBT2HBkFHcw==,HNHhV07LYxhGLTyGB0BGcg==,' +
      'Fcn8VxWddgZbHRWxLndvRD7TMiGlaIzKoycbLSxrcJQ=,myknw5QqvJn0LTyGB0BGcg==',
  ),
  // The host of the feedback site, whose "power by" line the web page hides.
  webFeedbackHost: env('EXPO_PUBLIC_WEB_FEEDBACK_HOST', ''),
};

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: '墨豆',
  slug: 'pupil-app',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  android: { package: env('EXPO_PUBLIC_ANDROID_PACKAGE', 'app.tamu.pupil') },
  ios: { bundleIdentifier: env('EXPO_PUBLIC_IOS_BUNDLE_ID', 'app.tamu.pupil'), supportsTablet: true },
  web: { bundler: 'metro', output: 'single', lang: 'zh' },
  plugins: ['expo-secure-store', 'expo-audio', 'expo-web-browser'],
  // Expo's export runs in the production environment, its development server in development.
  extra: {
    settings: {
      ...settings,
      profile: buildProfile(process.env.EXPO_PUBLIC_PROFILE, process.env.NODE_ENV === 'production'),
    },
  },
});
