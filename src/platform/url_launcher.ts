import * as Linking from 'expo-linking';

// The system's URL launcher: browsers, other apps, "tel:" links. On devices
// it is the platform's own; `launch` tells whether something opened the URL.

export const urlLauncher = {
  /** Whether an app accepts the URL (a phone without telephony has none for "tel:"). */
  async canLaunch(url: string): Promise<boolean> {
    try {
      return await Linking.canOpenURL(url);
    } catch {
      return false;
    }
  },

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
