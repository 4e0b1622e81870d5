import { ProfileProperties } from './profile_properties';

export enum Profile {
  prod = 'Profile.prod',
  test = 'Profile.test',
  dev = 'Profile.dev',
}

/** Reads a profile's text form; anything unknown counts as development. */
export function parseProfile(text: string): Profile {
  return (Object.values(Profile) as string[]).includes(text) ? (text as Profile) : Profile.dev;
}

export class ProfileUtil {
  static isProd(): boolean {
    return ProfileProperties.instance.profile === Profile.prod;
  }
}
