/*
 * Renders three selectable sales cards in a scrolling grid, with a foldable panel lying over the
 * bottom of the page. The grid is drawn from a constant list, and a tap stores that card's id,
 * from which the next render derives the marked card. The panel's folded state is held separately,
 * so choosing a card does not open or close it. Both values live in the component and start afresh
 * when the page is mounted again.
 */
import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { sp, w } from '../../commons/values/sizes';
import { Colors } from '../../commons/values/theme';
import { AppText } from '../../widgets/app_text';
import { GradientFill } from '../../widgets/gradient_fill';
import { Glyph, IconFont } from '../../widgets/icon_font';
import { QoAppBar, QoAppBarTheme } from '../../widgets/qo_app_bar';
import { QoButton } from '../../widgets/qo_button';

/**
 * The id serves at once as the React key, the selection value and the end of the test id, so it
 * must be unique in the list. It must also differ from 0, which stands for no choice.
 */
interface CardItem {
  id: number;
  name: string;
  /** yuan */
  price: number;
  /**
   * Appended straight after the rounded price with no space: 199 and 元/月 are shown as 199元/月.
   */
  unit: string;
}

/**
 * The array order is the display order. Cells fill two to a row, so the third card wraps onto a
 * second row, and a fourth would sit beside it.
 */
const CARDS: readonly CardItem[] = [
  { id: 1, name: '月卡', price: 199, unit: '元/月' },
  { id: 2, name: '年卡', price: 2399, unit: '元/月' },
  { id: 3, name: '学期卡', price: 599, unit: '元/月' },
];

/** The cards' fixed line under the price. */
export const UNLIMITED_LINE = '不限次批改';

/**
 * The path has to be a literal string, because Metro resolves an image require while bundling, not
 * at run time.
 */
const coupon = require('../../../assets/images/oil/icon-coupon.png');
const carMax = require('../../../assets/images/oil/car-max.png');

/** The fixed card-sales page "作业卡专区", route "card-buy": a choice of three cards, no request. */
export function CardBuyPage() {
  // No card has id 0, so nothing is marked until the first tap. A tap can move the mark but not
  // clear it, since pressing the marked card stores the same id again.
  const [selected, setSelected] = useState(0);
  // Folding removes the title, the coupon row and the picture. The toggle and the pay button stay
  // in place, so the panel can be opened again.
  const [expanded, setExpanded] = useState(true);
  const insets = useSafeAreaInsets();
  // Three gaps are taken off: left edge, middle and right edge. In design units that gives (750 -
  // 60) / 2 = 345, and 20 + 345 + 20 + 345 + 20 fills the 750 exactly. The 20 must match the
  // grid's padding and gap, or the second card would wrap.
  const cell = (w(750) - w(20) * 3) / 2;

  // Order matters here: the gradient comes first so that later siblings paint over it, and the
  // panel comes last so that it covers the grid. The large bottom padding of the scroll content
  // lets the cards be scrolled clear of the panel, which takes no room in the layout itself.
  return (
    <View style={styles.page} testID="card-buy-page">
      <GradientFill colors={['#279FF4', '#35CDF9']} />
      <QoAppBarTheme.Provider value={{ titleStyle: { color: Colors.white } }}>
        <QoAppBar title="作业卡专区" />
      </QoAppBarTheme.Provider>
      <ScrollView style={styles.page} contentContainerStyle={[styles.grid, { padding: w(20), paddingBottom: w(700) }]}>
        {CARDS.map((card) => {
          // After a tap on the card with id 2, only that card gets the accent ring and the inner
          // dot; the other two keep the pale ring.
          const on = card.id === selected;
          return (
            <Pressable
              key={card.id}
              style={[styles.card, { width: cell, height: cell }]}
              onPress={() => setSelected(card.id)}
              role="radio"
              aria-checked={on}
              testID={`card-buy-${card.id}`}
            >
              <View style={[styles.radio, { borderColor: on ? Colors.accent : '#6DD2F3' }]}>
                {on ? <View style={styles.radioDot} /> : null}
              </View>
              <AppText style={styles.name}>{card.name}</AppText>
              <AppText style={styles.price}>{`${card.price.toFixed(0)}${card.unit}`}</AppText>
              <AppText style={styles.unlimited}>{UNLIMITED_LINE}</AppText>
            </Pressable>
          );
        })}
      </ScrollView>
      <View style={[styles.panel, { paddingBottom: w(20) + insets.bottom }]} testID="card-buy-panel">
        <View style={styles.panelHead}>
          {expanded ? (
            <>
              <AppText style={styles.panelTitle}>学期卡</AppText>
              <AppText style={styles.original}>原价3000元</AppText>
            </>
          ) : null}
          <View style={styles.gap} />
          <Pressable style={styles.toggle} onPress={() => setExpanded((e) => !e)} testID="card-buy-toggle">
            <IconFont glyph={expanded ? Glyph.arrowDown : Glyph.arrowUp} size={sp(32)} color={Colors.text} />
          </Pressable>
        </View>
        {expanded ? (
          <>
            <View style={styles.coupon}>
              <Image source={coupon} style={styles.couponIcon} />
              <AppText style={styles.couponText}>3张优惠券可用</AppText>
              <View style={styles.gap} />
              <IconFont glyph={Glyph.arrowRight} size={sp(32)} color={Colors.tertiary} />
            </View>
            <Image source={carMax} style={styles.car} />
          </>
        ) : null}
        {QoButton.builder('支付199元，开通月卡', { height: w(84), margin: { marginTop: w(20) } })}
      </View>
    </View>
  );
}

/**
 * The sizes in here are computed once, when the module loads, unlike the inline ones above, which
 * are computed on each render. Each radius of the radio mark is half its width (18 of 36, 9 of
 * 18), which makes circles. The flexible gap takes the free width of a row and so pushes the
 * toggle or arrow to the right end.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: w(20) },
  card: { backgroundColor: Colors.white, borderRadius: w(15), alignItems: 'center', justifyContent: 'center' },
  radio: {
    position: 'absolute',
    top: w(20),
    right: w(20),
    width: w(36),
    height: w(36),
    borderRadius: w(18),
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  radioDot: { width: w(18), height: w(18), borderRadius: w(9), backgroundColor: Colors.accent },
  name: { fontSize: sp(30), color: Colors.accent },
  price: { marginTop: w(16), fontSize: sp(28), fontWeight: 'bold', color: Colors.accent },
  unlimited: { marginTop: w(16), fontSize: sp(32), color: Colors.accent },
  panel: {
    position: 'absolute',
    left: w(10),
    right: w(10),
    bottom: 0,
    backgroundColor: Colors.white,
    borderTopLeftRadius: w(30),
    borderTopRightRadius: w(30),
    paddingHorizontal: w(30),
    paddingTop: w(20),
  },
  panelHead: { flexDirection: 'row', alignItems: 'center' },
  panelTitle: { fontSize: sp(30), color: Colors.text },
  original: { marginLeft: w(15), fontSize: sp(28), color: Colors.tertiary, textDecorationLine: 'line-through' },
  gap: { flex: 1 },
  toggle: { borderWidth: w(2), borderColor: Colors.text, borderRadius: w(30), padding: w(6) },
  coupon: { marginTop: w(10), flexDirection: 'row', alignItems: 'center' },
  couponIcon: { width: w(40), height: w(40), marginRight: w(12) },
  couponText: { fontSize: sp(28), color: Colors.text },
  car: { width: w(340), height: w(150), alignSelf: 'center', marginVertical: w(30) },
});
