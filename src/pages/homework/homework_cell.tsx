import { Image, Pressable, StyleSheet, View } from 'react-native';

import { sp, w } from '../../commons/values/sizes';
import { AppText } from '../../widgets/app_text';

const cornerMark = require('../../../assets/images/homework/corner-mark.png');

/** The colour of a state's text: orange while being checked, the accent once checked, grey otherwise. */
export function stateColor(value: number | undefined): string {
  return value === 1 ? '#FDA348' : value === 2 ? '#31C0F7' : '#999999';
}

export interface HomeworkCellProps {
  size: number;
  thumbnailUrl?: string;
  /** the picture's opacity */
  opacity: number;
  /** the upload day "yyyy/MM/dd", shown above the state (the tab's cells) */
  date?: string;
  desc?: string;
  value?: number;
  demo?: boolean;
  onPress: () => void;
  testID?: string;
}

/** One homework: its first page's thumbnail, then the day and the state. Only the picture reacts to taps. */
export function HomeworkCell({
  size,
  thumbnailUrl,
  opacity,
  date,
  desc,
  value,
  demo,
  onPress,
  testID,
}: HomeworkCellProps) {
  return (
    <View style={{ width: size }} testID={testID}>
      <Pressable onPress={onPress} accessibilityRole="button" testID={testID && `${testID}-picture`}>
        <Image
          source={thumbnailUrl ? { uri: thumbnailUrl } : undefined}
          resizeMode="cover"
          style={[styles.picture, { width: size, height: size, borderRadius: w(20), opacity }]}
        />
        {demo ? (
          <Image
            testID="corner-mark"
            source={cornerMark}
            style={[styles.corner, { width: w(100), height: w(100), borderTopRightRadius: w(20) }]}
          />
        ) : null}
      </Pressable>
      <View style={{ marginTop: w(4) }}>
        {date !== undefined ? <AppText style={{ fontSize: sp(28), color: '#262626' }}>{date}</AppText> : null}
        <AppText style={{ fontSize: sp(30), color: stateColor(value) }}>{desc ?? ''}</AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  picture: { backgroundColor: '#EDEDED' },
  corner: { position: 'absolute', top: 0, right: 0 },
});
