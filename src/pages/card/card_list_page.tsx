/*
 * Shows the homework cards held by a CardBagProvider, or a placeholder text when there are none.
 * The page starts the request after mounting and re-renders when the store's cards field is set.
 * Each remaining card becomes one panel, whose colours, label and button all follow from a single
 * expiry flag.
 */
import { useEffect } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useStore } from 'zustand';

import { sp, w } from '../../commons/values/sizes';
import { Colors } from '../../commons/values/theme';
import type { Cards } from '../../model/card/card_list_result';
import { AppRoute, RouteNames } from '../../router/route_constant';
import { usePageModel } from '../../store/page_store';
import { AppText } from '../../widgets/app_text';
import { EmptyPage } from '../../widgets/empty_page';
import { GradientFill } from '../../widgets/gradient_fill';
import { QoAppBar } from '../../widgets/qo_app_bar';
import { pageFill } from '../rewards/paged_records';
import { cardStartText, validityText } from '../rewards/reward_format';
import { shadowCard } from './card_bag_page';
import { CardBagProvider } from './card_bag_provider';

const logo = require('../../../assets/images/wallet/icon-logo.png');

/**
 * Gradient ends for a usable card; the pair below is for an expired one.
 */
const VALID = ['#FF923D', '#FFBD2B'];
const EXPIRED = ['#81848F', '#A5A5A5'];

/** The pupil's homework cards with their validity; route "card-list". */
export function CardListPage() {
  const model = usePageModel(() => new CardBagProvider());
  // loadCards returns nothing, so the effect has no cleanup. An answer arriving late is dropped by
  // the provider itself once it has been disposed.
  useEffect(() => model.loadCards(), [model]);
  // The selector returns the stored array untouched. Filtering inside it would build a new array
  // on each call, which the store's identity comparison would take for a change.
  const cards = useStore(model.store, (s) => s.cards);
  // An unset field counts as an empty list, so the placeholder shows while the request runs and
  // after a failure as well as for a pupil without cards. Null entries are dropped here, which
  // lets the panel rely on a real card.
  const shown = (cards ?? []).filter((c): c is Cards => c !== null);
  return (
    <View testID="card-list-page" style={[pageFill, styles.page]}>
      <QoAppBar title="作业卡" />
      <ScrollView>
        {shown.length === 0 ? (
          <EmptyPage text="暂无作业卡" />
        ) : (
          shown.map((card, i) => <CardPanel key={i} card={card} />)
        )}
      </ScrollView>
    </View>
  );
}

function CardPanel({ card }: { card: Cards }) {
  // Only an explicit true counts as expired; a card whose flag is missing is shown as usable and
  // its button opens the camera.
  const expired = card.expire === true;
  // The gradient is the first child so that the logo, texts and button paint over it. The button
  // is disabled by the same flag that changes its label, so an expired card cannot lead to the
  // camera.
  return (
    <View
      testID="card-panel"
      style={[
        styles.card,
        shadowCard(),
        { height: w(210), marginHorizontal: w(30), marginVertical: w(20), paddingHorizontal: w(30) },
      ]}
    >
      <GradientFill colors={expired ? EXPIRED : VALID} />
      <Image source={logo} resizeMode="contain" style={{ width: w(60), height: w(60) }} />
      <View style={[styles.fill, { marginLeft: w(20) }]}>
        <AppText testID="card-title" style={{ color: Colors.white, fontSize: sp(32), fontWeight: 'bold' }}>
          {`${card.title ?? ''} ${validityText(card)}`}
        </AppText>
        <AppText style={{ color: Colors.white, fontSize: sp(26), marginTop: w(16) }}>
          生效时间：{cardStartText(card)}
        </AppText>
      </View>
      <Pressable
        testID="card-use"
        disabled={expired}
        onPress={() => void AppRoute.pushNamed(RouteNames.camera)}
        style={{ padding: w(10) }}
      >
        <AppText style={{ color: Colors.white, fontSize: sp(28) }}>{expired ? '已过期' : '立即使用'}</AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: Colors.white },
  card: { flexDirection: 'row', alignItems: 'center', overflow: 'hidden' },
  fill: { flex: 1 },
});
