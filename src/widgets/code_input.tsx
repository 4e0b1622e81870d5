import { StyleSheet, Text, View } from 'react-native';
import { CodeField, Cursor, useBlurOnFulfill } from 'react-native-confirmation-code-field';

import { Colors } from '../commons/values/theme';
import { sizes, sp, w } from '../commons/values/sizes';

export interface CodeInputProps {
  /** the code as typed, digits only */
  value: string;
  /** called with the whole text after every change */
  onChange: (text: string) => void;
  /** number of cells; 6 by default */
  cellCount?: number;
  /** space between cells and on both sides of the row, in width units */
  gap?: number;
  testID?: string;
}

/** Keeps the digits of a typed or pasted text, at most `max` of them. */
function onlyDigits(text: string, max: number): string {
  return text.replace(/\D/g, '').slice(0, max);
}

/**
 * A row of code cells over one hidden text field: digits only, focused when
 * it opens, the keyboard closed once the last cell is filled. With the
 * default gap of 30 units the row spans the page's content width.
 */
export function CodeInput({ value, onChange, cellCount = 6, gap = 30, testID }: CodeInputProps) {
  const ref = useBlurOnFulfill({ value, cellCount });
  const cell = (sizes.screenWidth - (cellCount + 1) * w(gap)) / cellCount;
  return (
    <CodeField
      ref={ref}
      value={value}
      onChangeText={(text) => onChange(onlyDigits(text, cellCount))}
      cellCount={cellCount}
      autoFocus
      keyboardType="number-pad"
      inputMode="numeric"
      textContentType="oneTimeCode"
      allowFontScaling={false}
      testID={testID}
      rootStyle={styles.row}
      textInputStyle={styles.hiddenText}
      renderCell={({ index, symbol, isFocused }) => (
        <View
          key={index}
          style={[styles.cell, { width: cell, height: cell, borderRadius: cell / 6 }, isFocused && styles.focused]}
        >
          <Text allowFontScaling={false} style={[styles.digit, { fontSize: sp(44) }]}>
            {symbol || (isFocused ? <Cursor /> : null)}
          </Text>
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  cell: {
    borderWidth: 1.3,
    borderColor: Colors.hint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  focused: { borderColor: Colors.accent },
  // The field under the cells only takes the typing; the cells show it.
  hiddenText: { color: 'transparent' },
  digit: { color: Colors.text, textAlign: 'center' },
});
