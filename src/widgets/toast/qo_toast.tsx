/*
 * Turns the app's short messages into calls to toastHost.show: each public method of QoToast picks
 * a place, a duration and a view, and wraps the returned handle in a QoToastFuture so the caller
 * can close the toast early. The host owns the timers, the stacking and the fading; the code here
 * only draws. Measures that pass through w, h and sp are computed during rendering, while the
 * fixed styles are built once at import.
 */
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { AppFonts } from '../../commons/values/fonts';
import { h, sp, w } from '../../commons/values/sizes';
import { Colors, whiteTextTheme } from '../../commons/values/theme';
import { Glyph, IconFont } from '../icon_font';
import { toastHost, type ToastHandle } from './toast_host';

export enum QoToastType {
  INFO = 'INFO',
  ERROR = 'ERROR',
  SUCCESS = 'SUCCESS',
}

/** The card's icon: the kind's name in lower case, ".png", under assets/images/. */
const ICONS: Record<QoToastType, ImageSourcePropType | undefined> = {
  [QoToastType.INFO]: undefined,
  [QoToastType.ERROR]: require('../../../assets/images/error.png'),
  [QoToastType.SUCCESS]: require('../../../assets/images/success.png'),
};

/**
 * Counts only until the fade begins: the host then takes another 250 ms, so a card is removed, and
 * its onDismiss called, about 1750 ms after it was shown.
 */
const CARD_MS = 1500;
const TOP_MS = 5000;

/** The handle of a shown toast. */
export class QoToastFuture {
  /**
   * With null in place of a handle, dismiss does nothing, so callers need no check of their own.
   */
  constructor(readonly future: ToastHandle | null) {}

  dismiss(): void {
    this.future?.dismiss();
  }
}

function InfoToast({ message }: { message: string }) {
  return (
    <View style={styles.infoBox}>
      <Text style={[styles.infoText, { fontSize: AppFonts.min }]} allowFontScaling={false}>
        {message}
      </Text>
    </View>
  );
}

/** A card's text; none or an empty text (a refusal without a message) leaves the icon alone. */
export type CardMessage = string | null | undefined;

function CardToast({ message, type }: { message: CardMessage; type: QoToastType }) {
  // "a\nb" gives two rows. The test for an empty text matters because ''.split('\n') is [''],
  // which would add one blank row under the icon.
  const lines = message ? message.split('\n') : [];
  return (
    <View style={[styles.card, cardSize()]}>
      <Image source={ICONS[type]} style={{ width: w(48), height: w(48) }} resizeMode="stretch" />
      {lines.map((line, i) => (
        <View key={i} style={{ width: sp(8 * 30), marginTop: i === 0 ? h(10) : 0 }} testID="toast-line">
          <Text style={lineStyle()} allowFontScaling={false}>
            {line}
          </Text>
        </View>
      ))}
    </View>
  );
}

function TopBanner({ message, onTap }: { message: string; onTap: () => void }) {
  // The spread makes a new object, so the larger font size stays out of the theme's own style.
  const text = { ...whiteTextTheme().bodyText2, fontSize: sp(30) };
  // The whole banner takes the tap; the close glyph has no handler of its own.
  return (
    <Pressable onPress={onTap} style={[styles.banner, bannerSize()]} testID="toast-top" accessibilityRole="button">
      <Text style={[text, styles.bannerText]} allowFontScaling={false}>
        {message}
      </Text>
      <View style={{ paddingHorizontal: w(30) }}>
        <IconFont glyph={Glyph.close} size={sp(30)} color={Colors.white} />
      </View>
    </Pressable>
  );
}

/** The app's passing messages: a text toast, success and error cards, a top banner. */
export class QoToast {
  /** A dark text toast at the bottom; touches pass through. */
  static info(message: string, options: { duration?: number; onDismiss?: () => void } = {}): QoToastFuture {
    // An omitted duration reaches the host as undefined and becomes its default of 2300 ms.
    // handleTouch is left out too, which the host reads as false.
    return new QoToastFuture(
      toastHost.show({
        place: 'bottom',
        duration: options.duration,
        onDismiss: options.onDismiss,
        render: () => <InfoToast message={message} />,
      }),
    );
  }

  /** A white card with the success icon in the middle, 1.5 s. */
  static success(message: CardMessage, options: { onDismiss?: () => void } = {}): QoToastFuture {
    return QoToast.card(message, QoToastType.SUCCESS, options.onDismiss);
  }

  /** A white card with the error icon in the middle, 1.5 s. */
  static error(message: CardMessage): QoToastFuture {
    return QoToast.card(message, QoToastType.ERROR);
  }

  /** A banner under the status bar, 5 s; a tap closes it. */
  static top(message: string): QoToastFuture {
    // handleTouch is what makes the tap work: without it the host gives the toast pointerEvents
    // 'none' and onTap would never run.
    return new QoToastFuture(
      toastHost.show({
        place: 'top',
        duration: TOP_MS,
        handleTouch: true,
        // dismiss can be passed on its own because the host builds it as an arrow function bound
        // to the toast's id, not to `this`. A second tap during the fade finds the toast already
        // leaving and changes nothing.
        render: (handle) => <TopBanner message={message} onTap={handle.dismiss} />,
      }),
    );
  }

  /**
   * onDismiss runs once the toast is removed, after the fade, whether the time ran out or the
   * caller dismissed it earlier.
   */
  private static card(message: CardMessage, type: QoToastType, onDismiss?: () => void): QoToastFuture {
    return new QoToastFuture(
      toastHost.show({
        place: 'center',
        duration: CARD_MS,
        onDismiss,
        render: () => <CardToast message={message} type={type} />,
      }),
    );
  }
}

const shadow = () => `0px ${w(2)}px ${w(80)}px rgba(0, 0, 0, 0.098)`;

const cardSize = () => ({
  minWidth: w(320),
  maxWidth: w(380),
  minHeight: w(230),
  borderRadius: w(26),
  boxShadow: shadow(),
});

/**
 * The line height follows the scaled font: if sp(30) gives 30, it is 39. `as const` keeps
 * textAlign a literal type, since a plain string would not fit the style's type.
 */
const lineStyle = () => ({
  color: Colors.text,
  fontSize: sp(30),
  lineHeight: sp(30) * 1.3,
  textAlign: 'center' as const,
});

const bannerSize = () => ({
  marginHorizontal: w(30),
  paddingLeft: w(30),
  paddingTop: w(30),
  paddingBottom: w(30),
  borderRadius: w(20),
  boxShadow: shadow(),
});

/**
 * Holds only values that need no scaling; the scaled ones come later in each style array, so they
 * would win if both set the same key.
 */
const styles = StyleSheet.create({
  infoBox: {
    alignSelf: 'center',
    margin: 50,
    paddingHorizontal: 15,
    paddingVertical: 10,
    borderRadius: 10,
    backgroundColor: 'rgba(0, 0, 0, 0.867)',
    overflow: 'hidden',
  },
  infoText: { color: Colors.white, textAlign: 'center' },
  card: {
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.white,
    opacity: 0.9,
  },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'rgba(49, 192, 247, 0.95)',
  },
  bannerText: { flex: 1 },
});
