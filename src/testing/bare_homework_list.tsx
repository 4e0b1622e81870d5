/*
 * Shows the homework of one subject as rows of cells in a plain FlatList, fed by the paged-list
 * model. Mounting loads the first page, and reaching the end asks for the next; each page that
 * arrives is merged into the rows already shown. Once the model reports noMore, the end text takes
 * the place of the spacer in the footer.
 */
import { useEffect } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { HomeworkApi } from '../api/homework';
import { runInBackground } from '../commons/utils/background';
import { Colors } from '../commons/values/theme';
import type { Homework } from '../model/homework/homework_list_result';
import { HomeworkListParams } from '../model/homework/homework_list_params';
import { GlobalProvider } from '../store/global_provider';
import { AppText } from '../widgets/app_text';
import { usePagedList, usePagedState } from '../widgets/refresh/paged_list';
import { HomeworkRowView, listPadding, rowKey } from '../pages/homework/homework_list_page';
import { mergePage, noRows, type HomeworkRows } from '../pages/homework/homework_rows';

// The list benchmark's baseline (scripts/bench_list.ts; reached through the
// test hooks only): the homework list's rows and cells in a bare FlatList
// that asks the next page when it reaches its end, without the refresh list.

export function BareHomeworkList({ subjectType }: { subjectType: number }) {
  // Read at render without subscribing, so a later change of isTablet alone does not redraw the
  // list.
  const columns = GlobalProvider.instance.isTablet ? 3 : 2;
  const list = usePagedList<Homework, HomeworkRows>({
    fetch: ({ page, size }) =>
      HomeworkApi.getHomeworkList(new HomeworkListParams({ page, size, state: -1, subjectType })),
    empty: noRows,
    // A FlatList item is a whole row, so the column count goes in here and not through numColumns;
    // it must match the count given to HomeworkRowView.
    collect: (shown, rows) => mergePage(shown, rows, columns),
  });
  const { data, noMore } = usePagedState(list);
  useEffect(() => runInBackground(list.refresh(), { what: 'the bare homework list' }), [list]);

  return (
    <View testID="bare-homework-list" style={styles.page}>
      <FlatList
        data={data.rows}
        keyExtractor={rowKey}
        renderItem={({ item }) => <HomeworkRowView row={item} columns={columns} />}
        contentContainerStyle={listPadding()}
        onEndReached={() => {
          // An empty list is already at its end, so without this check it could ask for a next
          // page before the first one has arrived.
          if (data.rows.length > 0) runInBackground(list.loadMore(), { what: 'the bare homework list' });
        }}
        onEndReachedThreshold={0.2}
        ListFooterComponent={
          noMore ? <AppText style={styles.footer}>没有更多了</AppText> : <View style={styles.spacer} />
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: Colors.background },
  footer: { textAlign: 'center', padding: 20 },
  spacer: { height: 60 },
});
