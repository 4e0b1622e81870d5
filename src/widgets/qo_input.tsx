import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type KeyboardTypeOptions } from 'react-native';

import { sp, w } from '../commons/values/sizes';
import { Colors, noFocusRing } from '../commons/values/theme';
import type { Margins, Paddings } from './insets';
import { AppText, AppTextInput } from './app_text';
import { Glyph, IconFont } from './icon_font';
import { useControllerText, type TextController } from './text_controller';

export const INPUT_BORDER = '#E8E7E7';

export interface QoInputProps {
  controller: TextController;
  hintText?: string;
  label?: string;
  labelWidth?: number;
  password?: boolean;
  fullBorder?: boolean;
  enable?: boolean;
  margin?: Margins;
  padding?: Paddings;
  maxLength?: number;
  keyboardType?: KeyboardTypeOptions;
  onChanged?: (text: string) => void;
  suffix?: ReactNode;
  clearable?: boolean;
  testID?: string;
}

/**
 * A one-line text field with an optional label on its left and optional views
 * on its right. The clear mark follows the text as it was when the control was
 * last drawn: on a focus change, after a clear and when its parent redraws it.
 */
export function QoInput(props: QoInputProps) {
  const {
    controller,
    hintText,
    label,
    labelWidth,
    password = false,
    fullBorder = false,
    enable = true,
    margin,
    padding,
    maxLength,
    keyboardType,
    onChanged,
    suffix,
    clearable = false,
    testID,
  } = props;
  const text = useControllerText(controller);
  const [focused, setFocused] = useState(false);

  // The clear mark is decided when the control is drawn by its parent (new
  // props) or by itself (focus, clear), not on every keystroke.
  const [drawn, setDrawn] = useState({ props, mark: controller.text !== '' });
  if (drawn.props !== props) setDrawn({ props, mark: controller.text !== '' });

  const focusChanged = (value: boolean) => {
    setDrawn((d) => ({ ...d, mark: controller.text !== '' }));
    setFocused(value);
  };

  const clear = () => {
    controller.clear();
    setDrawn((d) => ({ ...d, mark: false }));
  };

  const borderColor = focused ? Colors.accent : INPUT_BORDER;
  const font = sp(30);
  // The label and the field share one line height, so their text sits on one
  // line (a line of the default height grows with the Chinese fallback font).
  const line = { fontSize: font, lineHeight: Math.round(font * 1.4) };

  return (
    <View
      testID={testID}
      style={[
        styles.row,
        margin,
        padding,
        fullBorder ? null : { borderBottomWidth: 1.3, borderBottomColor: borderColor },
      ]}
    >
      {label !== undefined ? (
        <View
          style={[labelWidth !== undefined ? { width: labelWidth } : null, fullBorder ? { marginRight: w(20) } : null]}
        >
          <AppText style={[line, { color: Colors.text }]}>{label}</AppText>
        </View>
      ) : null}
      <View
        testID={testID ? `${testID}-field` : undefined}
        style={[
          styles.field,
          { paddingHorizontal: w(20) },
          fullBorder ? { borderWidth: 1.3, borderColor, borderRadius: 6 } : null,
        ]}
      >
        <AppTextInput
          testID={testID ? `${testID}-input` : undefined}
          value={text}
          onChangeText={(value) => {
            controller.setText(value);
            onChanged?.(value);
          }}
          placeholder={hintText}
          placeholderTextColor={Colors.hint}
          selectionColor={Colors.accent}
          cursorColor={Colors.accent}
          secureTextEntry={password}
          contextMenuHidden={password}
          editable={enable}
          maxLength={maxLength}
          keyboardType={keyboardType}
          multiline={false}
          numberOfLines={1}
          onFocus={() => focusChanged(true)}
          onBlur={() => focusChanged(false)}
          style={[styles.input, line, { paddingVertical: w(20) }]}
        />
      </View>
      {suffix}
      {clearable && drawn.mark ? (
        <Pressable testID={testID ? `${testID}-clear` : undefined} onPress={clear} hitSlop={8}>
          <IconFont glyph={Glyph.close} size={font} color={Colors.hint} />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  field: { flex: 1, justifyContent: 'center' },
  input: {
    color: Colors.text,
    padding: 0,
    margin: 0,
    ...noFocusRing,
  },
});
