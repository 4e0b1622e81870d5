/*
 * Pins down how a build settles its profile: which texts buildProfile accepts, when it falls back
 * to Profile.dev and when it throws. Two tables call it directly, while the last test goes through
 * appConfig and the environment.
 */
import appConfig, { buildProfile } from '../app.config';

describe('the build profile', () => {
  // Unset and empty text give Profile.dev only when not exporting; the next table shows the same
  // texts failing an export.
  it.each([
    ['Profile.prod', true, 'Profile.prod'],
    ['Profile.dev', true, 'Profile.dev'],
    ['Profile.test', false, 'Profile.test'],
    [undefined, false, 'Profile.dev'],
    ['', false, 'Profile.dev'],
  ])('%p (export: %p) builds %p', (text, exporting, profile) => {
    expect(buildProfile(text, exporting)).toBe(profile);
  });

  it.each([
    [undefined, true, /must name the profile/],
    ['', true, /must name the profile/],
    ['prod', true, /"prod" is not a profile/],
    ['Profile.production', false, /is not a profile/],
  ])('%p (export: %p) fails the build', (text, exporting, message) => {
    expect(() => buildProfile(text, exporting)).toThrow(message);
  });

  it('an export without a profile stops at the configuration', () => {
    const saved = { profile: process.env.EXPO_PUBLIC_PROFILE, mode: process.env.NODE_ENV };
    try {
      delete process.env.EXPO_PUBLIC_PROFILE;
      process.env.NODE_ENV = 'production';
      expect(() => appConfig({ config: {} } as never)).toThrow(/EXPO_PUBLIC_PROFILE/);
      process.env.EXPO_PUBLIC_PROFILE = 'Profile.prod';
      expect(appConfig({ config: {} } as never).extra?.settings.profile).toBe('Profile.prod');
    } finally {
      // Node turns an assigned undefined into the text "undefined", so a variable that was unset
      // must then be deleted.
      process.env.EXPO_PUBLIC_PROFILE = saved.profile;
      if (saved.profile === undefined) delete process.env.EXPO_PUBLIC_PROFILE;
      process.env.NODE_ENV = saved.mode;
    }
  });
});
