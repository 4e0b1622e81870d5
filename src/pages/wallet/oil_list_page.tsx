/*
 * Lists oil records page by page: `useRecordList` supplies the paging for each `OilApi.oilRecord`
 * request, and `PagedRecords` draws the resulting list, one `BalanceRow` per record with its
 * change in "L", or the empty text when there are none.
 */
import { StyleSheet, View } from 'react-native';

import { OilApi } from '../../api/student';
import { Colors } from '../../commons/values/theme';
import type { Items } from '../../model/oil/oil_record_result';
import { QoAppBar } from '../../widgets/qo_app_bar';
import { BalanceRow, PagedRecords, pageFill, useRecordList } from '../rewards/paged_records';

/** Every change of the pupil's oil, paged; route "oil-list". */
export function OilListPage() {
  const list = useRecordList<Items>((paging) => OilApi.oilRecord(paging));
  return (
    <View testID="oil-list-page" style={[pageFill, styles.page]}>
      <QoAppBar title="油量明细" />
      <PagedRecords
        list={list}
        emptyText="暂无油量记录"
        renderItem={(r) => <BalanceRow remark={r.remark} time={r.gmtCreate} change={r.oil} unit="L" />}
      />
    </View>
  );
}

const styles = StyleSheet.create({ page: { backgroundColor: Colors.background } });
