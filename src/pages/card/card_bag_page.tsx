/*
 * Shows two tappable gradient panels with the number of homework cards and of coupons, each
 * leading to its list page. The page's model is asked to load after mounting, and the counts are
 * read from its store, with a dash until they are there. The homework card panel is left out while
 * the global isAudit flag is set.
 */
import { useEffect } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { useStore } from 'zustand';

import { sp, w } from '../../commons/values/sizes';
import { Colors } from '../../commons/values/theme';
import { AppRoute, RouteNames } from '../../router/route_constant';
import { useGlobal } from '../../store/global_provider';
import { usePageModel } from '../../store/page_store';
import { AppText } from '../../widgets/app_text';
import { GradientFill } from '../../widgets/gradient_fill';
import { QoAppBar } from '../../widgets/qo_app_bar';
import { pageFill } from '../rewards/paged_records';
import { CardBagProvider } from './card_bag_provider';

/**
 * The bundler resolves these paths at build time, so each must stay a literal string.
 */
const logo = require('../../../assets/images/wallet/icon-logo.png');
const coupon = require('../../../assets/images/wallet/icon-coupon.png');

/** The card bag: the valid homework cards and the usable coupons; route "card-bag". */
export function CardBagPage() {
  const model = usePageModel(() => new CardBagProvider());
  // React takes what an effect returns as its cleanup, and this arrow passes on the result of
  // loadCardData. That method must therefore return nothing or a cleanup function; making it async
  // would break this.
  useEffect(() => model.loadCardData(), [model]);
  // Selecting only cardData keeps other changes in the store from rendering the page again.
  const cardData = useStore(model.store, (s) => s.cardData);
  const isAudit = useGlobal((g) => g.isAudit);

  // A dash stands for data not loaded and for a count missing from it, while a real zero is shown
  // as 0. So undefined gives "-张" and 3 gives "3张".
  const count = (n: number | undefined) => (cardData === undefined || n === undefined ? '-' : String(n));
  return (
    <View testID="card-bag-page" style={[pageFill, styles.page]}>
      <QoAppBar title="卡券包" />
      <ScrollView>
        {isAudit ? null : (
          <Panel
            testID="card-bag-cards"
            fill={['#FF923D', '#FFBD2B']}
            icon={logo}
            label="有效作业卡"
            count={`${count(cardData?.cardCount)}张`}
            onPress={() => void AppRoute.pushNamed(RouteNames.cardList)}
          />
        )}
        <Panel
          testID="card-bag-coupons"
          fill={['#FC6076', '#FF9A8B']}
          icon={coupon}
          label="优惠券"
          count={`${count(cardData?.couponCount)}张可用`}
          onPress={() => void AppRoute.pushNamed(RouteNames.couponList)}
        />
      </ScrollView>
    </View>
  );
}

interface PanelProps {
  /**
   * Also the stem of the count text's own ID, as in "card-bag-cards-count".
   */
  testID: string;
  fill: readonly string[];
  icon: ImageSourcePropType;
  label: string;
  /**
   * Finished text with its unit, not a bare number.
   */
  count: string;
  onPress: () => void;
}

/**
 * Later siblings are painted over earlier ones, so the gradient has to stay the first child or it
 * could cover the icon and the texts.
 */
function Panel({ testID, fill, icon, label, count, onPress }: PanelProps) {
  return (
    <Pressable testID={testID} onPress={onPress} style={{ paddingHorizontal: w(30), paddingVertical: w(20) }}>
      <View style={[styles.card, shadowCard(), { height: w(246), paddingHorizontal: w(40) }]}>
        <GradientFill colors={fill} />
        <Image source={icon} style={{ width: w(90), height: w(90) }} />
        <View style={[styles.fill, { marginLeft: w(30) }]}>
          <AppText style={{ color: Colors.white, fontSize: sp(30) }}>{label}</AppText>
          <AppText
            testID={`${testID}-count`}
            style={{ color: Colors.white, fontSize: sp(44), fontWeight: 'bold', marginTop: w(12) }}
          >
            {count}
          </AppText>
        </View>
        <AppText style={{ color: Colors.white, fontSize: sp(44) }}>›</AppText>
      </View>
    </Pressable>
  );
}

/** The rounded gradient card of the card pages, with its soft grey shadow. */
export const shadowCard = () => ({
  borderRadius: w(20),
  boxShadow: `0px ${w(6)}px ${w(20)}px rgba(170, 170, 170, 0.6)`,
});

/**
 * Built once when the module loads. Sizes that go through w and sp are given inline instead and
 * worked out at each render. The hidden overflow on the card clips the gradient to the rounded
 * corners that shadowCard adds.
 */
const styles = StyleSheet.create({
  page: { backgroundColor: Colors.white },
  card: { flexDirection: 'row', alignItems: 'center', overflow: 'hidden' },
  fill: { flex: 1 },
});
