import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { sp, w } from '../commons/values/sizes';
import { Colors } from '../commons/values/theme';
import { AppText } from './app_text';
import { Glyph, IconFont } from './icon_font';

/** The hairline colour of setting rows. */
export const ROW_LINE = '#EAEAEA';

export interface SettingRowProps {
  title: ReactNode;
  /** the value at the right, grey */
  value?: ReactNode;
  /** a view before the title (an icon) */
  leading?: ReactNode;
  /** drawn in place of the arrow (a switch) */
  trailing?: ReactNode;
  /** design units of gap above; a row after a gap has a hairline above too */
  marginTop?: number;
  /** default 90 design units */
  height?: number;
  /** false draws the arrow transparent, keeping its room */
  arrow?: boolean;
  lineTop?: boolean;
  lineBottom?: boolean;
  onPress?: () => void;
  onLongPress?: () => void;
  testID?: string;
}

/**
 * A full-width white row of the account pages: the title at the left, the
 * value and a grey arrow at the right, hairlines between rows.
 */
export function SettingRow({
  title,
  value,
  leading,
  trailing,
  marginTop = 0,
  height = 90,
  arrow = true,
  lineTop,
  lineBottom = true,
  onPress,
  onLongPress,
  testID,
}: SettingRowProps) {
  const top = lineTop ?? marginTop > 0;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      onLongPress={onLongPress}
      style={[
        styles.row,
        {
          marginTop: w(marginTop),
          height: w(height),
          paddingHorizontal: w(30),
          borderTopWidth: top ? 0.5 : 0,
          borderBottomWidth: lineBottom ? 0.5 : 0,
        },
      ]}
    >
      {leading}
      <View style={styles.title}>
        {typeof title === 'string' ? <AppText style={styles.titleText}>{title}</AppText> : title}
      </View>
      {typeof value === 'string' ? (
        <AppText style={styles.value} numberOfLines={1}>
          {value}
        </AppText>
      ) : (
        value
      )}
      {trailing ?? <IconFont glyph={Glyph.arrowRight} size={sp(38)} color={arrow ? Colors.tertiary : 'transparent'} />}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: Colors.white, borderColor: ROW_LINE },
  title: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  titleText: { fontSize: sp(30), color: Colors.text },
  value: { fontSize: sp(28), color: Colors.tertiary, marginLeft: w(20), flexShrink: 1 },
});
