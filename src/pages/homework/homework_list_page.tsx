/*
 * Lists the homework of one subject in day groups, with paging and a filter panel laid over the
 * list. HomeworkListModel holds one params object that every fetch sends, so the subject, the
 * filter and the page number travel together. The page starts the model in an effect, which loads
 * the first rows; pulling down, scrolling on and confirming the filter all go through the same
 * PagedList. The column count is fixed in the model and used both for grouping homework into rows
 * and for sizing the cells. Disposing the model stops the pending prompt timer and the list.
 */
import { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';

import { HomeworkApi } from '../../api/homework';
import { runInBackground } from '../../commons/utils/background';
import { formatDashDate } from '../../commons/utils/date';
import { sizes, sp, w } from '../../commons/values/sizes';
import { Colors } from '../../commons/values/theme';
import type { Homework } from '../../model/homework/homework_list_result';
import { HomeworkListParams } from '../../model/homework/homework_list_params';
import { HomeworkState } from '../../model/homework/records';
import { GlobalProvider } from '../../store/global_provider';
import { usePageModel, type PageModel } from '../../store/page_store';
import { AppText } from '../../widgets/app_text';
import { QoLoading } from '../../widgets/dialog/qo_loading';
import { FilterHomework, type HomeworkCriteria } from '../../widgets/filter/filter_homework';
import { Glyph, IconFont } from '../../widgets/icon_font';
import { QoAppBar } from '../../widgets/qo_app_bar';
import { listPlaceholder } from '../../widgets/refresh/list_placeholder';
import { PagedList, usePagedState } from '../../widgets/refresh/paged_list';
import { RefreshList } from '../../widgets/refresh/refresh_list';
import { QoToast } from '../../widgets/toast/qo_toast';
import { HomeworkCell } from './homework_cell';
import { goHomeworkDetail } from './homework_detail_entry';
import { mergePage, noRows, type HomeworkRow, type HomeworkRows } from './homework_rows';
import { canShowNotification, promptNotification } from './notification_prompt';

export interface HomeworkListArgs {
  subjectType?: number | null;
  subjectName?: string | null;
  /** present only right after an upload */
  upload?: unknown;
}

/** After an upload, the notification prompt waits this long. */
export const PROMPT_DELAY_MS = 1000;

/**
 * SIDE is used by the list's padding and by the cell width in HomeworkRowView, so a change here
 * moves both and the rows still fill the screen exactly.
 */
const SIDE = 30;
const GAP = 30;

export const listPadding = () => ({ paddingHorizontal: w(SIDE) });

/** The page's model: the query, the paged rows and whether the filter panel shows. */
export class HomeworkListModel implements PageModel<{ showFilter: boolean }> {
  /**
   * Only the panel's visibility lives in this store; the rows and paging state come from list,
   * which the page subscribes to separately through usePagedState.
   */
  readonly store = createStore(() => ({ showFilter: false }));
  readonly params: HomeworkListParams;
  readonly list: PagedList<Homework, HomeworkRows>;
  /**
   * Read once when the model is made. mergePage and HomeworkRowView must get the same number,
   * since a row grouped for 3 cells would not fit widths worked out for 2.
   */
  readonly columns = GlobalProvider.instance.isTablet ? 3 : 2;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(args: HomeworkListArgs) {
    this.params = new HomeworkListParams({ state: HomeworkState.all, subjectType: args.subjectType ?? undefined });
    this.list = new PagedList<Homework, HomeworkRows>({
      // Writes the asked page into the shared params just before the request, so whatever
      // applyFilter stored there is sent along with page 1 and with every later page.
      fetch: ({ page, size }) => {
        this.params.page = page;
        this.params.size = size;
        return HomeworkApi.getHomeworkList(this.params);
      },
      empty: noRows,
      // Gets the rows already shown as well as the new ones, so a day that continues on the next
      // page can be joined to what is there.
      collect: (shown, rows) => mergePage(shown, rows, this.columns),
      refused: (result) => QoToast.error(result.message ?? null),
    });
  }

  /** The first load, behind the loading overlay; then the prompt after an upload. */
  start(afterUpload: boolean): void {
    // The overlay is dismissed in finally, so a failed first load does not leave it covering the
    // page.
    const loading = QoLoading.show();
    runInBackground(
      this.list.refresh().finally(() => loading.dismiss()),
      { what: 'the homework list' },
    );
    // The delay counts from the start of the load, not from its end. The handle is kept so that
    // dispose can cancel the prompt.
    if (afterUpload && canShowNotification()) this.timer = setTimeout(promptNotification, PROMPT_DELAY_MS);
  }

  toggleFilter(): void {
    this.store.setState((s) => ({ showFilter: !s.showFilter }));
  }

  hideFilter(): void {
    this.store.setState({ showFilter: false });
  }

  /** The panel's criteria become the query: dates as "yyyy-MM-dd" (empty when open), no state for "全部". */
  applyFilter(criteria: HomeworkCriteria): void {
    // Changes the same params object that fetch reads, so these fields must be set before the
    // refresh below; later pages then keep the filter without being told about it.
    this.params.startDate = criteria.startDate ? formatDashDate(criteria.startDate) : '';
    this.params.endDate = criteria.endDate ? formatDashDate(criteria.endDate) : '';
    this.params.state = criteria.state === HomeworkState.all ? null : criteria.state;
    // Not awaited: the panel closes right away while the new rows are still loading, and no
    // overlay is shown as in start.
    runInBackground(this.list.refresh({ newQuery: true }), { what: 'the filtered homework list' });
    this.hideFilter();
  }

  /**
   * Leaving within PROMPT_DELAY_MS of an upload means the prompt never appears. With no timer set,
   * clearTimeout(undefined) does nothing.
   */
  dispose(): void {
    clearTimeout(this.timer);
    this.list.dispose();
  }
}

/** One row of the list: a day heading, or a row of cells (places beyond its homework stay empty). */
export function HomeworkRowView({ row, columns }: { row: HomeworkRow; columns: number }) {
  if (row.kind === 'title') {
    return (
      <AppText testID="homework-day" style={[styles.day, { fontSize: sp(44), paddingVertical: w(10) }]}>
        {row.title}
      </AppText>
    );
  }
  // Screen width less both side paddings and the gaps between cells, shared by the column count.
  // If w() left numbers as they are, a 750 wide screen with 2 columns gives (750 - 60 - 30) / 2 =
  // 330. It divides by columns and not by the number of homework, so a last row with one item
  // keeps the normal cell size.
  const cell = (sizes.screenWidth - w(SIDE) * 2 - w(GAP) * (columns - 1)) / columns;
  return (
    <View style={[styles.cells, { columnGap: w(GAP), marginBottom: w(30) }]}>
      {row.values.map((homework) => (
        <HomeworkCell
          key={homework.id}
          testID={`homework-${homework.id}`}
          size={cell}
          thumbnailUrl={homework.images?.[0]?.imageUrl?.thumbnailUrl}
          opacity={0.8}
          desc={homework.state?.desc}
          value={homework.state?.value}
          onPress={() => goHomeworkDetail(homework.id, homework.state?.value)}
        />
      ))}
    </View>
  );
}

/** The key of a row: its day, or its first homework. */
export const rowKey = (row: HomeworkRow) => (row.kind === 'title' ? `t-${row.title}` : `c-${row.values[0]?.id}`);

/** One subject's homework by day, with pull-to-refresh, paging by 10 and a filter; route "homework-list". */
export function HomeworkListPage({ args }: { args: HomeworkListArgs }) {
  const model = usePageModel(() => new HomeworkListModel(args));
  const paged = usePagedState(model.list);
  const { data, noMore } = paged;
  const showFilter = useStore(model.store, (s) => s.showFilter);
  // Tests for presence, not truth: an upload value of 0, false or an empty string still counts as
  // an upload.
  const afterUpload = args.upload !== undefined && args.upload !== null;

  // start belongs in an effect because it opens an overlay and sends a request, which must not
  // happen during rendering.
  useEffect(() => {
    model.start(afterUpload);
  }, [model, afterUpload]);

  // Also decides whether RefreshList gets a load-more handler: with no rows onLoad is undefined,
  // so an empty list cannot ask for a further page.
  const rows = data.rows;
  const renderRow = ({ item }: { item: HomeworkRow }) => <HomeworkRowView row={item} columns={model.columns} />;

  return (
    <View testID="homework-list-page" style={styles.page}>
      <QoAppBar title={`${args.subjectName ?? ''}作业`} backgroundColor={Colors.background} />
      <View style={styles.body}>
        <Pressable
          testID="homework-filter-row"
          onPress={() => model.toggleFilter()}
          style={[styles.filterRow, { paddingHorizontal: w(30), paddingTop: w(10), paddingBottom: w(20) }]}
        >
          <IconFont glyph={Glyph.calendar} size={w(38)} color={Colors.accent} />
          <AppText style={{ fontSize: sp(28), color: Colors.accent, marginLeft: w(10) }}>按条件查找</AppText>
          <View style={styles.gap} />
          <IconFont glyph={Glyph.filter} size={w(38)} color={Colors.accent} />
        </Pressable>
        <RefreshList
          data={rows}
          keyExtractor={rowKey}
          renderItem={renderRow}
          contentContainerStyle={listPadding()}
          onRefresh={() => model.list.refresh()}
          onLoad={rows.length > 0 ? () => model.list.loadMore() : undefined}
          noMore={noMore}
          query={paged.shownQuery}
          ListEmptyComponent={listPlaceholder(paged, '暂无作业记录')}
        />
        {/* kept while hidden, so its choices survive closing and reopening */}
        <View style={[styles.panel, showFilter ? null : styles.hidden]}>
          <FilterHomework cancel={() => model.hideFilter()} confirm={(c) => model.applyFilter(c)} />
        </View>
      </View>
    </View>
  );
}

/**
 * The panel is positioned against body and drawn after the list, so it covers the filter row and
 * the top rows instead of pushing them down. hidden uses display none, which takes it off the
 * screen but leaves it mounted.
 */
const styles = StyleSheet.create({
  // fills the window and scrolls inside it: the web build's card would grow with its content
  page: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: Colors.background },
  body: { flex: 1 },
  filterRow: { flexDirection: 'row', alignItems: 'center' },
  gap: { flex: 1 },
  day: { color: Colors.text },
  cells: { flexDirection: 'row' },
  panel: { position: 'absolute', top: 0, left: 0, right: 0 },
  hidden: { display: 'none' },
});
