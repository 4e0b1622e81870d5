import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { sp } from '../../commons/values/sizes';
import { AppText } from '../app_text';
import { IndicatorGlyph, RingSpinner } from './indicator_icons';
import { isReversed, isVertical, type IndicatorIcon, type IndicatorValues } from './indicator_logic';

export const INDICATOR_COLOR = '#666666';

/** The icon of a header or footer: a spinner 20 across (unscaled), the others 30 design units. */
export function indicatorIcon(icon: IndicatorIcon, arrow?: (glyph: ReactNode) => ReactNode): ReactNode {
  if (icon === 'spinner') return <RingSpinner size={20} stroke={2} color={INDICATOR_COLOR} />;
  const glyph = <IndicatorGlyph icon={icon} size={sp(30)} color={INDICATOR_COLOR} />;
  return icon === 'arrow' && arrow ? arrow(glyph) : glyph;
}

/**
 * The common frame of the header and the footer: as long as the larger of the
 * pulled extent and the indicator extent, with a strip of the indicator
 * extent pinned to the edge that touches the content (`contentEdge` of the
 * ordinary direction: "end" for a header, "start" for a footer). Across the
 * strip, 2 : 3 : 2: the icon right-aligned 10 from the text, the text, space.
 * A horizontal list shows the icon alone.
 */
export function IndicatorStrip({
  values,
  icon,
  text,
  contentEdge,
  testID,
}: {
  values: IndicatorValues;
  icon: ReactNode;
  text: string;
  contentEdge: 'start' | 'end';
  testID: string;
}) {
  const vertical = isVertical(values.axisDirection);
  const length = Math.max(values.pulledExtent, values.indicatorExtent);
  const atEnd = (contentEdge === 'end') !== isReversed(values.axisDirection);
  const justify = atEnd ? 'flex-end' : 'flex-start';
  if (!vertical) {
    return (
      <View testID={testID} style={{ width: length, height: '100%', flexDirection: 'row', justifyContent: justify }}>
        <View style={[styles.center, { width: values.indicatorExtent }]}>{icon}</View>
      </View>
    );
  }
  return (
    <View testID={testID} style={{ height: length, width: '100%', justifyContent: justify }}>
      <View style={[styles.row, { height: values.indicatorExtent }]}>
        <View style={[styles.iconPart, { paddingRight: 10 }]}>{icon}</View>
        <View style={styles.textPart}>
          <AppText style={{ fontSize: sp(30), color: INDICATOR_COLOR }} numberOfLines={1}>
            {text}
          </AppText>
        </View>
        <View style={styles.rest} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  iconPart: { flex: 2, alignItems: 'flex-end', justifyContent: 'center' },
  textPart: { flex: 3, alignItems: 'center', justifyContent: 'center' },
  rest: { flex: 2 },
  center: { alignItems: 'center', justifyContent: 'center' },
});
