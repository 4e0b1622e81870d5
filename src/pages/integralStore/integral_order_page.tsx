/*
 * Lists the pupil's exchange orders as cards. useRecordList fetches them through IntegralApi and
 * PagedRecords renders an OrderCell for each. The page colour is shared with the app bar through a
 * theme provider, so bar and list look like one surface.
 */
import { Image, StyleSheet, View } from 'react-native';

import { IntegralApi } from '../../api/student';
import { sp, w } from '../../commons/values/sizes';
import { Colors } from '../../commons/values/theme';
import type { Orders } from '../../model/integral/integral_order_result';
import { AppText } from '../../widgets/app_text';
import { QoAppBar, QoAppBarTheme } from '../../widgets/qo_app_bar';
import { PagedRecords, pageFill, useRecordList } from '../rewards/paged_records';
import { orderStateText, recordTime } from '../rewards/reward_format';

const PAGE = '#F3F3F5';
const INK = '#333333';
/**
 * Kept outside the component so that the context value is the same object on every render and its
 * consumers are not redrawn for nothing.
 */
const BAR_THEME = { titleStyle: { color: INK }, backgroundColor: PAGE };

/** The pupil's exchange orders, paged; route "integral-order". */
export function IntegralOrderPage() {
  const list = useRecordList<Orders>((paging) => IntegralApi.integralOrder(paging));
  // The theme provider wraps the bar alone, so the list below does not see it.
  return (
    <View testID="integral-order-page" style={[pageFill, styles.page]}>
      <QoAppBarTheme.Provider value={BAR_THEME}>
        <QoAppBar title="兑换记录" />
      </QoAppBarTheme.Provider>
      <PagedRecords list={list} emptyText="暂无兑换记录" renderItem={(order) => <OrderCell order={order} />} />
    </View>
  );
}

/**
 * An order may lack its goods or any of their fields: a missing title shows as empty text and a
 * missing credit amount as 0.
 */
function OrderCell({ order }: { order: Orders }) {
  // Gives both the wording and its colour, so the two cannot drift apart.
  const state = orderStateText(order.state?.value);
  // Used for the picture's sides and for the height of the details beside it, so the three lines
  // spread from the picture's top edge to its bottom.
  const size = w(140);
  return (
    <View
      testID="order-cell"
      style={[
        styles.card,
        { marginHorizontal: w(30), marginTop: w(15), marginBottom: w(15), borderRadius: w(20), padding: w(30) },
      ]}
    >
      <View style={styles.row}>
        <AppText style={{ fontSize: sp(26), color: '#666666', flex: 1 }}>{recordTime(order.gmtCreate)}</AppText>
        <AppText testID="order-state" style={{ fontSize: sp(26), color: state.color }}>
          {state.text}
        </AppText>
      </View>
      <View style={[styles.row, { marginTop: w(15) }]}>
        <Image
          source={{ uri: order.goods?.imageUrl?.url }}
          resizeMode="cover"
          style={{ width: size, height: size, borderRadius: w(10), backgroundColor: '#F9F9F9' }}
        />
        <View style={[styles.details, { height: size, marginLeft: w(30) }]}>
          <AppText testID="order-title" numberOfLines={1} style={{ fontSize: sp(30), color: INK }}>
            {order.goods?.title ?? ''}
          </AppText>
          <AppText testID="order-integral" style={{ fontSize: sp(26), color: '#666666' }}>
            学分抵扣： {order.integral ?? 0}
          </AppText>
          <AppText style={{ fontSize: sp(26), color: '#666666' }}>实付金额： 0元</AppText>
        </View>
      </View>
    </View>
  );
}

/**
 * The details take the width left beside the picture, and the title is cut to one line to keep
 * within their fixed height.
 */
const styles = StyleSheet.create({
  page: { backgroundColor: PAGE },
  card: { backgroundColor: Colors.white },
  row: { flexDirection: 'row', alignItems: 'center' },
  details: { flex: 1, justifyContent: 'space-between' },
});
