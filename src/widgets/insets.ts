import type { ViewStyle } from 'react-native';

/** Outer space of a control, as its `margin` option takes it. */
export type Margins = Pick<
  ViewStyle,
  'margin' | 'marginHorizontal' | 'marginVertical' | 'marginTop' | 'marginBottom' | 'marginLeft' | 'marginRight'
>;

/** Inner space of a control, as its `padding` option takes it. */
export type Paddings = Pick<
  ViewStyle,
  'padding' | 'paddingHorizontal' | 'paddingVertical' | 'paddingTop' | 'paddingBottom' | 'paddingLeft' | 'paddingRight'
>;
