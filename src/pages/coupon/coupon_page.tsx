/*
 * Shows coupons on three tabs and draws each one as a ticket. The tab index doubles as the coupon
 * state: it goes from the page to a tab's CouponProvider, which requests that state, and on to
 * each ticket, which takes its look and its button from it. One piece of state says which tab is
 * visible and another which tabs have been opened, and a tab is mounted, and so loaded, only once
 * it is in the second.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { runInBackground } from '../../commons/utils/background';
import { sp, w } from '../../commons/values/sizes';
import { Colors } from '../../commons/values/theme';
import type { Items as Coupon } from '../../model/coupon/coupon_list_result';
import { AppRoute } from '../../router/route_constant';
import { GlobalProvider } from '../../store/global_provider';
import { usePageModel } from '../../store/page_store';
import { AppText } from '../../widgets/app_text';
import { QoAppBar } from '../../widgets/qo_app_bar';
import { OilAddPage } from '../oil/oil_add_page';
import { PagedRecords, pageFill } from '../rewards/paged_records';
import { couponAmount } from '../rewards/coupon_amount';
import { couponFooter, couponPeriod, isOilCoupon } from '../rewards/reward_format';
import { CouponProvider } from './coupon_provider';

/**
 * The position is the state number sent with the request, so reordering the titles would put them
 * over the wrong lists.
 */
const TITLES = ['未使用', '已使用', '已过期'] as const;
const GREY = '#999999';
const INK = '#333333';
const PINK = '#FF758C';

/** The pupil's coupons on three tabs, each loaded when first shown and kept; route "coupon-list". */
export function CouponPage() {
  const [index, setIndex] = useState(0);
  // This set only grows. It starts with 0 so that the first tab loads without a tap.
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([0]));
  const select = (i: number) => {
    setIndex(i);
    // React compares state by identity, so the set is copied; adding to the old one would not
    // count as a change. Tapping the last tab first gives {0, 2}, and the middle tab still has no
    // list and no request.
    setShown((s) => new Set(s).add(i));
  };

  // The unselected tabs keep a transparent indicator instead of none, so the titles do not shift
  // when the selection moves.
  return (
    <View testID="coupon-page" style={[pageFill, styles.page]}>
      <QoAppBar title="优惠券" backgroundColor={Colors.background} />
      <View style={[styles.tabs, { height: w(90) }]}>
        {TITLES.map((title, i) => (
          <Pressable key={title} testID={`coupon-tab-${i}`} onPress={() => select(i)} style={styles.tab}>
            <View>
              <AppText
                style={{
                  fontSize: sp(30),
                  color: i === index ? Colors.accent : INK,
                  fontWeight: i === index ? 'bold' : 'normal',
                  paddingVertical: w(16),
                }}
              >
                {title}
              </AppText>
              <View style={[styles.indicator, { backgroundColor: i === index ? Colors.accent : 'transparent' }]} />
            </View>
          </Pressable>
        ))}
      </View>
      {/* a tab is made when first shown and kept while hidden, with its list and scroll position */}
      {TITLES.map((_, i) =>
        shown.has(i) ? (
          <View key={i} style={[styles.fill, i === index ? null : styles.hidden]}>
            <CouponTab state={i} />
          </View>
        ) : null,
      )}
    </View>
  );
}

/**
 * One tab's list with its own model. The page gives each mounted tab a constant number, so the
 * state the model was built with stays right for as long as the tab lives.
 */
function CouponTab({ state }: { state: number }) {
  const model = usePageModel(() => new CouponProvider(state));
  // The page mounts a tab at its first selection, so this effect is what delays the request until
  // then. Hiding the tab does not unmount it, and coming back therefore does not start over.
  useEffect(() => model.start(), [model]);
  return (
    <PagedRecords
      testID={`coupon-list-${state}`}
      list={model.coupons}
      emptyText="暂无优惠券"
      contentContainerStyle={{ paddingBottom: w(30) }}
      renderItem={(coupon) => <Ticket coupon={coupon} state={state} />}
    />
  );
}

/**
 * The state comes from the tab rather than from the coupon, so every ticket in a list has the same
 * look and the same kind of button.
 */
function Ticket({ coupon, state }: { coupon: Coupon; state: number }) {
  const active = state === 0;
  // Used for both the border and the dashed line. The last two hex digits are the opacity: 99 is
  // 153 of 255, or 60 percent of the pink used for the amount.
  const line = active ? '#FF758C99' : GREY;
  // Decides two things: the colour of the scope pill and the page that the button opens.
  const oil = isOilCoupon(coupon);
  const use = () => {
    // The button is disabled for used and expired coupons too; this check keeps the handler
    // harmless if it is ever attached elsewhere.
    if (!active) return;
    // Only the chosen branch is called, so just one page is opened. Its promise is handed over
    // because a press handler has nobody to await it.
    runInBackground(oil ? OilAddPage.toPage() : AppRoute.toCardPage(), { what: 'opening where a coupon applies' });
  };
  // The middle column takes the width left between the amount and the button, and the description
  // is cut to one line so that it and the period fit the fixed height. A coupon without a scope
  // description shows a pill with 券 alone.
  return (
    <View
      testID="coupon-ticket"
      style={[
        styles.ticket,
        { borderColor: line, marginHorizontal: w(30), marginTop: w(10), borderRadius: w(20), padding: w(24) },
      ]}
    >
      <View style={styles.row}>
        <View style={[styles.amount, { minWidth: w(170) }]}>
          <AppText testID="coupon-amount" style={{ fontSize: sp(50), fontWeight: 'bold', color: active ? PINK : GREY }}>
            {couponAmount(coupon)}
          </AppText>
          <View
            style={[
              styles.pill,
              { backgroundColor: oil ? Colors.accent : Colors.orange, paddingHorizontal: w(12), borderRadius: w(20) },
            ]}
          >
            <AppText style={{ color: Colors.white, fontSize: sp(22) }}>{`${coupon.scope?.desc ?? ''}券`}</AppText>
          </View>
        </View>
        <View style={[styles.middle, { height: w(100), marginHorizontal: w(20) }]}>
          <AppText numberOfLines={1} style={{ fontSize: sp(32), fontWeight: 'bold', color: active ? INK : GREY }}>
            {coupon.description ?? ''}
          </AppText>
          <AppText style={{ fontSize: sp(28), color: active ? INK : GREY }}>{couponPeriod(coupon)}</AppText>
        </View>
        <Pressable testID="coupon-use" onPress={use} disabled={!active}>
          {active ? (
            <View style={[styles.use, { borderRadius: w(30), paddingHorizontal: w(18), paddingVertical: w(6) }]}>
              <AppText style={{ fontSize: sp(26), color: Colors.accent }}>去使用</AppText>
            </View>
          ) : (
            <AppText style={{ fontSize: sp(26), color: GREY }}>{state === 1 ? '已使用' : '已过期'}</AppText>
          )}
        </Pressable>
      </View>
      <View style={{ marginVertical: w(20) }}>
        <MySeparator color={line} />
      </View>
      <AppText style={{ fontSize: sp(24), color: '#AAAAAA' }}>{couponFooter(coupon, GlobalProvider.appName)}</AppText>
    </View>
  );
}

/** A dashed line across the offered width: floor(width / 6) dashes of 3 × 1, the first and last at the ends. */
export function MySeparator({ color }: { color: string }) {
  // Zero until the first layout is reported, so the first render draws no dashes.
  const [width, setWidth] = useState(0);
  // A width of 300 gives 50 dashes covering 150, and the other 150 is shared by 49 gaps of about
  // 3.06 each. A width below 6 gives none.
  const count = Math.floor(width / 6);
  // The row measures itself. Its height is fixed and its width comes from the parent, so adding
  // dashes does not change the measured width and set off another round.
  return (
    <View onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)} style={styles.dashes}>
      {Array.from({ length: count }, (_, i) => (
        <View key={i} style={{ width: 3, height: 1, backgroundColor: color }} />
      ))}
    </View>
  );
}

/**
 * Hiding with display none takes a tab out of the layout while its component stays mounted. The
 * separator's spacing relies on space-between, which spreads the remainder left by rounding the
 * dash count down.
 */
const styles = StyleSheet.create({
  page: { backgroundColor: Colors.background },
  fill: { flex: 1 },
  hidden: { display: 'none' },
  tabs: { flexDirection: 'row', backgroundColor: Colors.white },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  indicator: { height: 2 },
  ticket: { backgroundColor: Colors.white, borderWidth: StyleSheet.hairlineWidth },
  row: { flexDirection: 'row', alignItems: 'center' },
  amount: { alignItems: 'center' },
  pill: { marginTop: 4 },
  middle: { flex: 1, justifyContent: 'space-between' },
  use: { borderWidth: 1, borderColor: Colors.accent },
  dashes: { flexDirection: 'row', justifyContent: 'space-between', height: 1 },
});
