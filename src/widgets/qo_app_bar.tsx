import { NavigationContext } from '@react-navigation/native';
import { createContext, useContext, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type TextStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { w } from '../commons/values/sizes';
import { blackTextTheme } from '../commons/values/theme';
import { AppText } from './app_text';
import { GradientFill } from './gradient_fill';
import { Glyph, IconFont } from './icon_font';

/** What a page's theme may set for the title bars inside it. */
export interface QoAppBarThemeData {
  titleStyle?: TextStyle;
  backgroundColor?: string;
}

export const QoAppBarTheme = createContext<QoAppBarThemeData>({});

export interface QoAppBarProps {
  /** centred; a text is drawn in the title style */
  title?: ReactNode;
  /** at the right end, in order */
  actions?: ReactNode[];
  /** the leading button's glyph: `Glyph.back` on most pages, `Glyph.close` on a few */
  leadingIcon?: number;
  backgroundColor?: string;
  /** colours of a left-to-right gradient; painted instead of the colour */
  gradient?: readonly string[];
}

/** The title bar of a pushed page: `QoAppBar.height` below the screen's top inset. */
function QoAppBarView({ title, actions = [], leadingIcon = Glyph.back, backgroundColor, gradient }: QoAppBarProps) {
  const theme = useContext(QoAppBarTheme);
  const navigation = useContext(NavigationContext);
  const insets = useSafeAreaInsets();
  const titleStyle: TextStyle = { ...blackTextTheme().headline6, ...theme.titleStyle };
  const canGoBack = navigation?.canGoBack() ?? false;
  const fill = gradient ? undefined : (backgroundColor ?? theme.backgroundColor);
  const height = w(100);

  const back = () => {
    // The way the system back key goes: a page with a back guard may stay.
    if (navigation?.canGoBack()) navigation.goBack();
  };

  return (
    <View
      testID="qo-app-bar"
      style={[
        styles.bar,
        { height: height + insets.top, paddingTop: insets.top },
        fill ? { backgroundColor: fill } : null,
      ]}
    >
      {gradient ? <GradientFill colors={gradient} /> : null}
      <View style={styles.row}>
        <Pressable
          testID="qo-app-bar-leading"
          accessibilityRole="button"
          onPress={back}
          style={[styles.leading, { height, paddingHorizontal: w(30) }]}
        >
          <IconFont
            glyph={leadingIcon}
            size={titleStyle.fontSize ?? 16}
            color={canGoBack ? (titleStyle.color as string) : 'transparent'}
          />
        </Pressable>
        <View style={styles.gap} />
        {actions.map((action, i) => (
          <View key={i}>{action}</View>
        ))}
      </View>
      <View pointerEvents="box-none" style={[styles.titleLayer, { top: insets.top }]}>
        {typeof title === 'string' || typeof title === 'number' ? (
          <AppText style={titleStyle} numberOfLines={1}>
            {title}
          </AppText>
        ) : title === undefined || title === null ? (
          <AppText style={titleStyle}>{''}</AppText>
        ) : (
          title
        )}
      </View>
    </View>
  );
}

export const QoAppBar = QoAppBarView as typeof QoAppBarView & {
  /** the bar's height below the top inset: 100 width units */
  readonly height: number;
};
Object.defineProperty(QoAppBar, 'height', { get: () => w(100) });

const styles = StyleSheet.create({
  bar: { width: '100%', overflow: 'hidden' },
  row: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  leading: { justifyContent: 'center' },
  gap: { flex: 1 },
  titleLayer: { position: 'absolute', left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
});
