import { StyleSheet, View } from 'react-native';

import { cssBlur, type BackdropProps } from './backdrop';

/** The web: a backdrop filter; CSS blur takes the Gaussian's standard deviation. */
export function BlurBackdrop({ sigmaX, sigmaY }: BackdropProps) {
  const filter = cssBlur(sigmaX, sigmaY);
  return <View style={[StyleSheet.absoluteFill, { backdropFilter: filter, WebkitBackdropFilter: filter } as object]} />;
}
