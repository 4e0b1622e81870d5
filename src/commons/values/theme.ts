/*
 * Holds the app's shared look: a colour palette, two sets of text styles, the navigator's theme
 * and the styles of the system bars. Text styles are built on first request from design units
 * scaled by `sp`, then reused. The bar styles are plain data until `systemBars.set` applies one
 * and remembers it as the current one.
 */
import type { Theme } from '@react-navigation/native';
import { Platform, StatusBar, type TextStyle } from 'react-native';
import * as NavigationBar from 'expo-navigation-bar';

import { sp } from './sizes';

export const Colors = {
  accent: '#31C0F7',
  red: '#FC6076',
  orange: '#FF9A44',
  text: '#262626',
  secondary: '#666666',
  tertiary: '#999999',
  hint: '#C9C9C9',
  background: '#F9F9F9',
  backgroundAlt: '#F3F3F5',
  white: '#FFFFFF',
  black: '#000000',
} as const;

type TextThemeName =
  | 'headline1'
  | 'headline2'
  | 'headline3'
  | 'headline4'
  | 'headline5'
  | 'headline6'
  | 'subtitle1'
  | 'subtitle2'
  | 'bodyText1'
  | 'bodyText2'
  | 'button'
  | 'caption'
  | 'overline';

export type TextTheme = Record<TextThemeName, TextStyle>;

// The toolkit's own default sizes for the styles the app leaves alone.
const DEFAULT_HEADLINE: Record<'headline1' | 'headline2' | 'headline3' | 'headline4', number> = {
  headline1: 96,
  headline2: 60,
  headline3: 48,
  headline4: 34,
};

/**
 * A name given in `sizes` is in design units and is scaled; a name left out takes an unscaled
 * default, which exists only for headline1 to headline4. Callers must therefore give the other
 * names a size, or their fontSize would be undefined. With the phone design in a 375-wide window,
 * headline5 at 50 becomes 50 × 375 / 750 = 25, while an omitted headline1 stays 96.
 */
function textTheme(color: string, sizes: Partial<Record<TextThemeName, number>>): TextTheme {
  const style = (name: TextThemeName): TextStyle => ({
    color,
    fontSize: sizes[name] !== undefined ? sp(sizes[name]) : DEFAULT_HEADLINE[name as keyof typeof DEFAULT_HEADLINE],
  });
  const names: TextThemeName[] = [
    'headline1',
    'headline2',
    'headline3',
    'headline4',
    'headline5',
    'headline6',
    'subtitle1',
    'subtitle2',
    'bodyText1',
    'bodyText2',
    'button',
    'caption',
    'overline',
  ];
  // The cast hides gaps from the compiler: a name added to TextThemeName must also be added to
  // `names`, or its style is missing at run time.
  return Object.fromEntries(names.map((n) => [n, style(n)])) as TextTheme;
}

const common = { subtitle1: 32, subtitle2: 30, bodyText1: 30, bodyText2: 30, button: 30, caption: 28, overline: 24 };

/**
 * Both themes keep the sizes worked out at their first call, so `sizes.init` has to run before
 * that; a later window size does not rescale them.
 */
let black: TextTheme | undefined;
let white: TextTheme | undefined;

/** Text styles of the app theme: 0xFF262626 throughout. */
export const blackTextTheme = (): TextTheme =>
  (black ??= textTheme(Colors.text, { headline3: 70, headline4: 60, headline5: 50, headline6: 40, ...common }));

/** The same styles in white, for text on dark or coloured ground. */
export const whiteTextTheme = (): TextTheme =>
  (white ??= textTheme(Colors.white, { headline5: 50, headline6: 40, ...common }));

/** The navigator's theme: white pages, the accent colour, no shadows. */
export const whiteTheme: Theme = {
  dark: false,
  colors: {
    primary: Colors.accent,
    background: Colors.white,
    card: Colors.white,
    text: Colors.text,
    border: 'transparent',
    notification: Colors.red,
  },
  fonts: {
    regular: { fontFamily: 'System', fontWeight: '400' },
    medium: { fontFamily: 'System', fontWeight: '500' },
    bold: { fontFamily: 'System', fontWeight: '700' },
    heavy: { fontFamily: 'System', fontWeight: '900' },
  },
};

export interface SystemUiOverlayStyle {
  statusBarColor: string;
  statusBarIcons: 'dark' | 'light';
  navigationBarColor: string;
  navigationBarIcons: 'dark' | 'light';
  navigationBarDivider: string;
}

export const lightSystemUiOverlayStyle: SystemUiOverlayStyle = {
  statusBarColor: 'transparent',
  statusBarIcons: 'dark',
  navigationBarColor: Colors.white,
  navigationBarIcons: 'dark',
  navigationBarDivider: 'transparent',
};

export const darkSystemUiOverlayStyle: SystemUiOverlayStyle = {
  statusBarColor: 'transparent',
  statusBarIcons: 'light',
  navigationBarColor: Colors.black,
  navigationBarIcons: 'light',
  navigationBarDivider: 'transparent',
};

let currentStyle: SystemUiOverlayStyle | undefined;

export const systemBars = {
  // Undefined until the first `set`.
  get current(): SystemUiOverlayStyle | undefined {
    return currentStyle;
  },
  set(style: SystemUiOverlayStyle): void {
    // Stored before the platform check, so `current` also answers on the web, where the rest is
    // skipped.
    currentStyle = style;
    if (Platform.OS === 'web') return;
    StatusBar.setBarStyle(style.statusBarIcons === 'dark' ? 'dark-content' : 'light-content');
    // React Native offers translucency and a background colour for the status bar on Android only;
    // iOS needs just the icon shade set above.
    if (Platform.OS === 'android') {
      StatusBar.setTranslucent(true);
      StatusBar.setBackgroundColor(style.statusBarColor);
      NavigationBar.NavigationBar.setStyle(style.navigationBarIcons);
    }
  },
};

/**
 * Spread into a text field's style: in the web build a focused field keeps
 * its own border or underline, without the browser's focus ring over it.
 */
export const noFocusRing: object | null = Platform.OS === 'web' ? { outlineWidth: 0, outlineStyle: 'none' } : null;
