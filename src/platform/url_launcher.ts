import * as Linking from 'expo-linking';

// The system's URL launcher: browsers, other apps, "tel:" links. On devices
// it is the platform's own; `launch` tells whether something opened the URL.

export const urlLauncher = {
  async launch(url: string): Promise<boolean> {
    try {
      await Linking.openURL(url);
      return true;
    } catch {
      // No app accepted the URL.
      return false;
    }
  },
};
