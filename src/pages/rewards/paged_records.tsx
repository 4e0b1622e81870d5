import { useEffect, type ReactElement } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { runInBackground } from '../../commons/utils/background';
import { sp, w } from '../../commons/values/sizes';
import { Colors } from '../../commons/values/theme';
import type { ResponseResult } from '../../model/response_result';
import { AppText } from '../../widgets/app_text';
import { QoLoading } from '../../widgets/dialog/qo_loading';
import {
  appendRows,
  usePagedList,
  usePagedState,
  type PageAnswer,
  type PagedList,
} from '../../widgets/refresh/paged_list';
import { listPlaceholder } from '../../widgets/refresh/list_placeholder';
import { RefreshList } from '../../widgets/refresh/refresh_list';
import { recordTime, signedAmount } from './reward_format';

// The reward pages' paged lists (oil, credit and exchange records, coupon
// tabs): the first page behind the loading overlay, blank until an answer
// has been stored, then the rows or the empty page, or the failure of the
// load; pull down to refresh, pull up for more while rows are shown.

/** A plain paged list of the page, made once with it, whose first load starts after the first frame. */
export function useRecordList<T>(
  fetch: (paging: { page: number; size: number }) => Promise<ResponseResult<PageAnswer<T>>>,
): PagedList<T> {
  const list = usePagedList<T>({ fetch, empty: () => [], collect: appendRows });
  useEffect(() => loadFirstPage(list), [list]);
  return list;
}

/** The first page of a record list, behind the loading overlay. */
export function loadFirstPage<T, A>(list: PagedList<T, A>): void {
  const loading = QoLoading.show();
  runInBackground(
    list.refresh().finally(() => loading.dismiss()),
    { what: 'a list of records' },
  );
}

export interface PagedRecordsProps<T> {
  list: PagedList<T>;
  emptyText: string;
  renderItem: (item: T, index: number) => ReactElement;
  contentContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

export function PagedRecords<T>({ list, emptyText, renderItem, contentContainerStyle, testID }: PagedRecordsProps<T>) {
  const paged = usePagedState(list);
  const { data, noMore } = paged;
  return (
    <View testID={testID} style={styles.fill}>
      <RefreshList
        data={data}
        keyExtractor={(_, i) => String(i)}
        renderItem={({ item, index }) => renderItem(item, index)}
        contentContainerStyle={contentContainerStyle}
        onRefresh={() => list.refresh()}
        onLoad={data.length > 0 ? () => list.loadMore() : undefined}
        noMore={noMore}
        ListEmptyComponent={listPlaceholder(paged, emptyText)}
      />
    </View>
  );
}

/** A row of a balance's records: the reason and time at the left, the signed change at the right. */
export function BalanceRow({
  remark,
  time,
  change,
  unit,
}: {
  remark?: string;
  time?: string;
  change?: number;
  unit: string;
}) {
  const amount = signedAmount(change, unit);
  return (
    <View
      testID="balance-row"
      style={[styles.row, { marginTop: w(20), paddingHorizontal: w(30), paddingVertical: w(30) }]}
    >
      <View style={styles.fill}>
        <AppText style={{ fontSize: sp(30), fontWeight: 'bold', color: Colors.text }} numberOfLines={1}>
          {remark ?? ''}
        </AppText>
        <AppText style={{ fontSize: sp(26), color: Colors.tertiary, marginTop: w(10) }}>{recordTime(time)}</AppText>
      </View>
      <AppText testID="balance-change" style={{ fontSize: sp(34), fontWeight: 'bold', color: amount.color }}>
        {amount.text}
      </AppText>
    </View>
  );
}

/** A page that fills the window and scrolls inside it. */
export const pageFill = { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 } as const;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: Colors.white },
});
