import type { Profile } from './profile';

/** The build profile and base URLs; `main` fills the one instance first. */
export class ProfileProperties {
  private static _instance?: ProfileProperties;

  static get instance(): ProfileProperties {
    return (ProfileProperties._instance ??= new ProfileProperties());
  }

  profile: Profile = 'Profile.dev' as Profile;
  apiBaseUrl = '';
  h5BaseUrl = '';
}
