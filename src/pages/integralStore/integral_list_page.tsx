/*
 * Lists the pupil's credit changes, with useRecordList supplying the records and PagedRecords
 * drawing each as a BalanceRow.
 */
import { StyleSheet, View } from 'react-native';

import { IntegralApi } from '../../api/student';
import { Colors } from '../../commons/values/theme';
import type { Items } from '../../model/integral/integral_list_result';
import { QoAppBar } from '../../widgets/qo_app_bar';
import { BalanceRow, PagedRecords, pageFill, useRecordList } from '../rewards/paged_records';

/** Every change of the pupil's credits, paged; route "integral-list". */
export function IntegralListPage() {
  // The hook decides the paging and this callback only passes it on, so the page keeps no page
  // number itself.
  const list = useRecordList<Items>((paging) => IntegralApi.integralList(paging));
  return (
    <View testID="integral-list-page" style={[pageFill, styles.page]}>
      <QoAppBar title="学分明细" />
      <PagedRecords
        list={list}
        emptyText="暂无学分记录"
        renderItem={(r) => <BalanceRow remark={r.remark} time={r.gmtCreate} change={r.integral} unit="学分" />}
      />
    </View>
  );
}

/**
 * Applied after pageFill, so this background wins over one set there.
 */
const styles = StyleSheet.create({ page: { backgroundColor: Colors.background } });
