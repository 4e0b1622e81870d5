import { Profile, ProfileProperties } from './profile_properties';

export { Profile };

/** Reads a profile's text form; the build has refused every other text. */
export function parseProfile(text: string): Profile {
  if (!(Object.values(Profile) as string[]).includes(text)) throw new Error(`not a build profile: "${text}"`);
  return text as Profile;
}

export class ProfileUtil {
  static isProd(): boolean {
    return ProfileProperties.instance.profile === Profile.prod;
  }
}
