import { BlurView } from 'expo-blur';
import { StyleSheet } from 'react-native';

import { blurIntensity, type BackdropProps } from './backdrop';

/** Devices: the system blur of whatever lies beneath. */
export function BlurBackdrop({ sigmaX, sigmaY }: BackdropProps) {
  return <BlurView style={StyleSheet.absoluteFill} intensity={blurIntensity(sigmaX, sigmaY)} tint="default" />;
}
