import type { ImageSourcePropType } from 'react-native';

// The home pictures. The bundler needs each picture named in the source, so
// names chosen at run time go through these maps.

const BAR: Record<string, ImageSourcePropType> = {
  home: require('../../../assets/images/home/home.png'),
  'home-active': require('../../../assets/images/home/home-active.png'),
  camera: require('../../../assets/images/home/camera.png'),
  homework: require('../../../assets/images/home/homework.png'),
  'homework-active': require('../../../assets/images/home/homework-active.png'),
  mine: require('../../../assets/images/home/mine.png'),
};

/** "assets/images/home/" + icon + ("-active") + ".png": a bottom-bar picture. */
export const barIcon = (icon: string, active: boolean): ImageSourcePropType =>
  (active ? BAR[`${icon}-active`] : undefined) ?? BAR[icon];

const SUBJECTS = new Map<number, ImageSourcePropType>([
  [1, require('../../../assets/images/home/subject_1.png')],
  [2, require('../../../assets/images/home/subject_2.png')],
  [3, require('../../../assets/images/home/subject_3.png')],
  [4, require('../../../assets/images/home/subject_4.png')],
  [5, require('../../../assets/images/home/subject_5.png')],
]);

const SUBJECT_FALLBACK: ImageSourcePropType = require('../../../assets/images/home/subject_default.png');

/** "assets/images/home/subject_" + code + ".png"; a subject the app has no picture for gets a plain one. */
export const subjectPicture = (subjectType: number | undefined): ImageSourcePropType =>
  (subjectType === undefined ? undefined : SUBJECTS.get(subjectType)) ?? SUBJECT_FALLBACK;
