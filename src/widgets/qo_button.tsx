/*
 * Builds a pressable button from a label and a set of options. The shape settles the width rule
 * and the corner radius, the type supplies fill, border and text colour, and a gradient of two or
 * more colours replaces the fill. Callers reach it as a plain function that returns an element,
 * not as a component to mount.
 */
import { Pressable, StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

import { w } from '../commons/values/sizes';
import { Colors } from '../commons/values/theme';
import type { Margins, Paddings } from './insets';
import { AppText } from './app_text';
import { GradientFill } from './gradient_fill';

/**
 * ROUND and CIRCLE both use half the height as radius; CIRCLE also makes the width equal the
 * height. DEFAULT has a fixed radius of 10 width units.
 */
export enum QoButtonShape {
  ROUND = 'ROUND',
  CIRCLE = 'CIRCLE',
  DEFAULT = 'DEFAULT',
}

/** The fill, the optional 1-pixel border and the text colour of a button. */
export class QoButtonType {
  constructor(
    readonly backgroundColor: string,
    readonly borderColor: string | undefined,
    readonly textColor: string,
  ) {}

  static readonly primary = new QoButtonType(Colors.accent, undefined, Colors.white);
  static readonly outline = new QoButtonType(Colors.white, Colors.accent, Colors.accent);
  static readonly red = new QoButtonType(Colors.red, undefined, Colors.white);
  static readonly orange = new QoButtonType(Colors.orange, undefined, Colors.white);
  /**
   * The border has the fill's own colour, so it does not stand out from the button.
   */
  static readonly white = new QoButtonType(Colors.white, Colors.white, Colors.text);
  static readonly black = new QoButtonType(Colors.black, Colors.white, Colors.white);
}

export interface QoButtonOptions {
  /** more than one colour: a left-to-right gradient instead of the type's fill */
  colors?: readonly string[];
  enable?: boolean;
  fontSize?: number;
  fontWeight?: TextStyle['fontWeight'];
  /** default 90 width units */
  height?: number;
  margin?: Margins;
  /** with padding the button is as wide as its label plus the padding */
  padding?: Paddings;
  onPressed?: () => void;
  shape?: QoButtonShape;
  type?: QoButtonType;
  /**
   * Ignored for a CIRCLE or when padding is given; otherwise, if left out, the button fills its
   * parent's width.
   */
  width?: number;
  testID?: string;
}

function build(label: string | null | undefined, options: QoButtonOptions = {}) {
  const {
    colors,
    enable = true,
    fontSize,
    fontWeight,
    margin,
    padding,
    onPressed,
    shape = QoButtonShape.ROUND,
    type = QoButtonType.primary,
    testID,
  } = options;
  const height = options.height ?? w(90);
  let size: ViewStyle;
  // The order matters: a height of 80 makes a CIRCLE 80 wide whatever `width` or `padding` say,
  // and padding beats `width`. Centring itself keeps a padded button from being stretched across a
  // column.
  if (shape === QoButtonShape.CIRCLE) size = { width: height };
  else if (padding) size = { alignSelf: 'center' };
  else size = options.width !== undefined ? { width: options.width } : { width: '100%' };
  // An empty list or a single colour falls back to the type's fill.
  const gradient = colors && colors.length > 1 ? colors : undefined;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: !enable }}
      disabled={!enable}
      pointerEvents={enable ? 'auto' : 'none'}
      onPress={onPressed}
      style={[
        styles.button,
        size,
        margin,
        padding,
        {
          height,
          borderRadius: shape === QoButtonShape.DEFAULT ? w(10) : height / 2,
          backgroundColor: gradient ? undefined : type.backgroundColor,
          opacity: enable ? 1 : 0.5,
        },
        type.borderColor ? { borderWidth: 1, borderColor: type.borderColor } : null,
      ]}
    >
      {gradient ? <GradientFill colors={gradient} /> : null}
      {label != null ? (
        <AppText style={[{ color: type.textColor }, fontSize !== undefined ? { fontSize } : null, { fontWeight }]}>
          {label}
        </AppText>
      ) : null}
    </Pressable>
  );
}

/** The app's pill-shaped, round or slightly rounded buttons. */
export const QoButton = { builder: build };

/**
 * The hidden overflow clips the gradient to the rounded corners.
 */
const styles = StyleSheet.create({
  button: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
