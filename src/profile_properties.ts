export enum Profile {
  prod = 'Profile.prod',
  test = 'Profile.test',
  dev = 'Profile.dev',
}

/** The build profile and base URLs; `main` fills the one instance first. */
export class ProfileProperties {
  private static _instance?: ProfileProperties;

  static get instance(): ProfileProperties {
    return (ProfileProperties._instance ??= new ProfileProperties());
  }

  profile: Profile = Profile.dev;
  apiBaseUrl = '';
  h5BaseUrl = '';
}
