import type { ImageSourcePropType } from 'react-native';

// The editions' logo pictures, by `GlobalProvider.appTypeName`. The bundler
// needs each picture named in the source, so the names map to `require`s;
// an unknown name gets the first edition's picture.

export interface EditionImage {
  source: ImageSourcePropType;
  /** width / height of the picture */
  aspectRatio: number;
}

const TEXT_LOGOS: Record<string, EditionImage> = {
  tamu: { source: require('../../../assets/images/logo/logo-text-tamu.png'), aspectRatio: 400 / 200 },
  zuvo: { source: require('../../../assets/images/logo/logo-text-zuvo.png'), aspectRatio: 720 / 200 },
};

const APP_LOGOS: Record<string, ImageSourcePropType> = {
  tamu: require('../../../assets/images/login/logo-tamu.png'),
  zuvo: require('../../../assets/images/login/logo-zuvo.png'),
};

/** "assets/images/logo/logo-text-" + name + ".png": the welcome page's text logo. */
export const textLogo = (appTypeName: string): EditionImage => TEXT_LOGOS[appTypeName] ?? TEXT_LOGOS.tamu;

/**
 * "assets/images/login/logo-" + name + ".png": the edition's one app logo, on
 * the login and about pages (the welcome page's text logo shows it beside the
 * name).
 */
export const appLogo = (appTypeName: string): ImageSourcePropType => APP_LOGOS[appTypeName] ?? APP_LOGOS.tamu;
