/*
 * Shows a picture with a caption beneath it, centred and pushed down from the top by a fixed,
 * scaled distance.
 */
import { Image, StyleSheet, View } from 'react-native';

import { sp, w } from '../commons/values/sizes';
import { Colors } from '../commons/values/theme';
import { AppText } from './app_text';

const empty = require('../../assets/images/empty.png');

/** The placeholder of an empty list. */
export function EmptyPage({ text }: { text: string }) {
  // The height follows at 300 / 360 of this, so a width of 180 gives 150.
  const width = w(180);
  return (
    <View testID="empty-page" style={[styles.box, { paddingTop: w(300) }]}>
      <Image source={empty} resizeMode="contain" style={{ width, height: (width * 300) / 360 }} />
      <AppText style={{ fontSize: sp(28), color: Colors.hint }}>{text}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({ box: { alignItems: 'center' } });
