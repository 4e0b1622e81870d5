/*
 * Lists one subject's mistakes in day blocks, with a filter panel, paging and deletion by swipe.
 * The model owns a paged list whose fetch builds each query from the paging, the subject and the
 * current criteria, and whose pages are folded into day blocks by mergeDays. The first load, a
 * pull, a new filter and further pages all go through that list, so they share one filter. The
 * page starts the model once, hands its refresh controller to the list view and its slide
 * controller to the cells and cards, and draws from the paged state.
 */
import { useEffect } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from '../../widgets/gestures/gesture_root';
import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';

import { MistakeApi } from '../../api/mistake';
import { runInBackground } from '../../commons/utils/background';
import { SingleFlight } from '../../commons/utils/single_flight';
import { sizes, sp, w } from '../../commons/values/sizes';
import { Colors } from '../../commons/values/theme';
import { shownTags, type Mistakes } from '../../model/mistake/mistake_list_result';
import { AppRoute, RouteNames } from '../../router/route_constant';
import { usePageModel, type PageModel } from '../../store/page_store';
import { AppText } from '../../widgets/app_text';
import { ConfirmDialog } from '../../widgets/dialog/confirm_dialog';
import { QoLoading } from '../../widgets/dialog/qo_loading';
import { FilterMistake, type MistakeCriteria } from '../../widgets/filter/filter_mistake';
import { Glyph, IconFont } from '../../widgets/icon_font';
import { QoAppBar, QoAppBarTheme } from '../../widgets/qo_app_bar';
import { QoButton, QoButtonType } from '../../widgets/qo_button';
import { listPlaceholder } from '../../widgets/refresh/list_placeholder';
import { PagedList, usePagedState } from '../../widgets/refresh/paged_list';
import { RefreshController, RefreshList } from '../../widgets/refresh/refresh_list';
import { QoToast } from '../../widgets/toast/qo_toast';
import { CellSlider, SlideController } from './cell_slider';
import { mergeDays, mistakeQuery, withoutMistake, type MistakeDay } from './mistake_days';

/**
 * subjectType goes into the query and the filter panel. subjectName serves only the title, where a
 * null or missing name gives "-错题本".
 */
export interface MistakeListArgs {
  subjectType: number;
  subjectName?: string | null;
}

/**
 * Side margin of the list, passed through w() at each use. The list's padding and the cell width
 * both depend on it and have to agree.
 */
const SIDE = 30;
/**
 * Kept outside the component so the context value is the same object on each render and does not
 * make its consumers render again.
 */
const TITLE_INK = { titleStyle: { color: '#333333' } };

/** The page's model: the current filter, the paged day blocks, the filter's visibility and the delete road. */
export class MistakeProvider implements PageModel<{ showFilter: boolean }> {
  /**
   * Holds the panel's visibility alone; the rows live in the paged list and reach the page through
   * usePagedState.
   */
  readonly store = createStore(() => ({ showFilter: false }));
  /**
   * One controller for the whole page, so opening a cell also closes an open one in another day
   * block.
   */
  readonly slideController = new SlideController();
  /**
   * Works through the RefreshList it is handed to; confirmDelete uses it to start a reload that
   * shows in the header.
   */
  readonly refreshController = new RefreshController();
  readonly list: PagedList<Mistakes, MistakeDay[]>;
  /** the criteria of the last "开始筛选"; every later load sends them */
  filterMap: Partial<MistakeCriteria> = {};
  /**
   * One delete at a time: a second confirmation while a request runs is not sent.
   */
  private readonly deleting = new SingleFlight();

  constructor(readonly subjectType: number) {
    // a failed first page or filter shows its failure in the list area
    this.list = new PagedList<Mistakes, MistakeDay[]>({
      // Reads filterMap at each call instead of capturing it, so a new filter needs only an
      // assignment before the next load. Page 1 of size 20 for subject 2 without criteria asks for
      // page=1, size=20, subjectType=2 and two empty dates; one chosen tag adds "tags[0]".
      fetch: (paging) => MistakeApi.getMistakeList(mistakeQuery(paging, subjectType, this.filterMap)),
      // The starting value for mergeDays, which adds the first page to it.
      empty: () => [],
      collect: mergeDays,
    });
  }

  start(): void {
    // Shown for the first load only. The finally below dismisses it after a failure too; otherwise
    // it would stay over the failure text.
    const loading = QoLoading.show();
    runInBackground(
      this.list.refresh().finally(() => loading.dismiss()),
      { what: 'the mistake list' },
    );
  }

  toggleFilter(): void {
    this.store.setState((s) => ({ showFilter: !s.showFilter }));
  }

  hideFilter(): void {
    this.store.setState({ showFilter: false });
  }

  applyFilter(criteria: MistakeCriteria): void {
    // Must come before the refresh, whose fetch reads filterMap. The criteria are replaced as a
    // whole, not merged with the earlier ones.
    this.filterMap = criteria;
    runInBackground(this.list.refresh({ newQuery: true }), { what: 'the filtered mistake list' });
    // The panel closes without waiting for the answer; the list area shows how the load went.
    this.hideFilter();
  }

  /**
   * Asks "确认删除错题记录？", then deletes; the deleted mistake leaves the list
   * at once, and page 1 is reloaded with the current filter, shown in the
   * header as a pull's reload (a failed one says so there).
   */
  confirmDelete(mistake: Mistakes): void {
    // Nothing is sent until the dialog is confirmed. The swipe cell has already closed by then,
    // because its delete button closes it before calling onDelete.
    ConfirmDialog.show(
      (dialog) => {
        this.deleting.run(async () => {
          // Closed before the request starts, so the loading indicator replaces the question and a
          // refusal's toast appears over the list.
          dialog.close();
          const loading = QoLoading.show();
          try {
            const answer = await MistakeApi.deleteMistake(mistake.id!);
            // A refused delete changes no rows and starts no reload.
            if (answer.success) {
              QoToast.success('已删除');
              // withoutMistake also drops a day left empty: a day with one mistake loses its
              // heading, a day with three keeps two cards. The row goes now, so it is gone even if
              // the reload after it fails.
              this.list.removeRow((days) => withoutMistake(days, mistake.id));
              this.refreshController.callRefresh();
            } else QoToast.error(answer.message);
          } finally {
            // Also runs when the request throws, so the indicator does not outlive the attempt.
            loading.dismiss();
          }
        });
      },
      <AppText style={{ fontSize: sp(28), color: Colors.text }}>确认删除错题记录？</AppText>,
      { submitText: '删除', submitColor: Colors.red },
    );
  }

  /**
   * The paged list is the one part disposed here.
   */
  dispose(): void {
    this.list.dispose();
  }
}

function MistakeCard({ mistake, controller }: { mistake: Mistakes; controller: SlideController }) {
  // the release of a swipe arrives as a tap too
  const openMistake = () => {
    // Card and state button share this guard. With the last swipe movement at 1000 ms, a tap at
    // 1200 is ignored because 200 is not above 350, and one at 1351 opens the mistake. Before the
    // first swipe the stored time is 0, so taps pass.
    if (controller.tapAllowed())
      runInBackground(AppRoute.pushNamed(RouteNames.mistakeDetail, { id: mistake.id }), { what: 'opening a mistake' });
  };
  const corrected = mistake.fixImageUrl !== undefined;
  return (
    <Pressable
      testID={`mistake-${mistake.id}`}
      onPress={openMistake}
      style={[
        styles.card,
        { borderRadius: w(20), marginBottom: w(30), boxShadow: `0px ${w(4)}px ${w(20)}px rgba(0, 0, 0, 0.06)` },
      ]}
    >
      <Image
        source={mistake.imageUrl?.thumbnailUrl ? { uri: mistake.imageUrl.thumbnailUrl } : undefined}
        resizeMode="cover"
        style={{ width: '100%', height: w(350), opacity: 0.8 }}
      />
      <View style={[styles.cardRow, { padding: w(20), columnGap: w(20) }]}>
        <View style={[styles.tags, { columnGap: w(16) }]}>
          {shownTags(mistake).map((tag, i) => (
            <AppText key={i} style={{ fontSize: sp(26), color: Colors.orange }}>{`#${tag}`}</AppText>
          ))}
        </View>
        {QoButton.builder(corrected ? '已订正' : '未订正', {
          type: QoButtonType.orange,
          height: w(50),
          fontSize: sp(24),
          padding: { paddingHorizontal: w(20) },
          onPressed: openMistake,
          testID: `mistake-${mistake.id}-state`,
        })}
      </View>
    </Pressable>
  );
}

/** One subject's mistakes by day, with a filter, pull-to-refresh, paging and swipe to delete; route "mistake-list". */
export function MistakeListPage({ args }: { args: MistakeListArgs }) {
  const model = usePageModel(() => new MistakeProvider(args.subjectType));
  // One snapshot feeds the rows, the end-of-list mark, the shown query and the placeholder, so
  // they agree within a render.
  const paged = usePagedState(model.list);
  const { data, noMore } = paged;
  const showFilter = useStore(model.store, (s) => s.showFilter);

  // Depends on the model alone: filtering or opening the panel renders again without repeating the
  // first load.
  useEffect(() => {
    model.start();
  }, [model]);

  // The screen less both side margins, matching the list's padding. The cell derives its delete
  // action from it: on a 375 wide screen with 15 a side the cell is 345, the action 86.25, and the
  // opening threshold half of that.
  const cellWidth = sizes.screenWidth - w(SIDE) * 2;
  // A whole day is one list item, with its cards mapped inside it. The day text can serve as the
  // list key because mergeDays keeps one block per text. The weekday is empty in the unknown
  // block.
  const renderDay = ({ item }: { item: MistakeDay }) => (
    <View testID="mistake-day">
      <View style={[styles.dayRow, { paddingVertical: w(20), columnGap: w(16) }]}>
        <AppText style={{ fontSize: sp(36), color: Colors.text, fontWeight: 'bold' }}>{item.day}</AppText>
        <AppText style={{ fontSize: sp(26), color: Colors.tertiary }}>{item.weekday}</AppText>
      </View>
      {item.mistakes.map((mistake) => (
        <CellSlider
          key={mistake.id}
          testID={`mistake-${mistake.id}-cell`}
          width={cellWidth}
          controller={model.slideController}
          onDelete={() => model.confirmDelete(mistake)}
        >
          <MistakeCard mistake={mistake} controller={model.slideController} />
        </CellSlider>
      ))}
    </View>
  );

  // The gesture root has to enclose the swipe cells for their gestures to work. onLoad is left
  // undefined while there are no rows, so an empty or failed list does not ask for a further page.
  return (
    <GestureHandlerRootView testID="mistake-list-page" style={styles.page}>
      <QoAppBarTheme.Provider value={TITLE_INK}>
        <QoAppBar title={`${args.subjectName ?? '-'}错题本`} backgroundColor={Colors.background} />
      </QoAppBarTheme.Provider>
      <View style={styles.body}>
        <Pressable
          testID="mistake-filter-row"
          onPress={() => model.toggleFilter()}
          style={[styles.filterRow, { paddingHorizontal: w(SIDE), paddingTop: w(10), paddingBottom: w(20) }]}
        >
          <IconFont glyph={Glyph.calendar} size={w(38)} color={Colors.accent} />
          <AppText style={{ fontSize: sp(28), color: Colors.accent, marginLeft: w(10) }}>按条件查找</AppText>
          <View style={styles.gap} />
          <IconFont glyph={Glyph.filter} size={w(38)} color={Colors.accent} />
        </Pressable>
        <RefreshList
          data={data}
          keyExtractor={(day) => day.day}
          renderItem={renderDay}
          contentContainerStyle={{ paddingHorizontal: w(SIDE) }}
          onRefresh={() => model.list.refresh()}
          controller={model.refreshController}
          onLoad={data.length > 0 ? () => model.list.loadMore() : undefined}
          noMore={noMore}
          query={paged.shownQuery}
          ListEmptyComponent={listPlaceholder(paged, '暂无错题记录')}
        />
        {/* kept while hidden, so its tags and choices survive closing and reopening */}
        <View style={[styles.panel, showFilter ? null : styles.hidden]}>
          <FilterMistake
            subjectType={args.subjectType}
            cancel={() => model.hideFilter()}
            confirm={(c) => model.applyFilter(c)}
          />
        </View>
      </View>
    </GestureHandlerRootView>
  );
}

/**
 * The panel is positioned absolutely and is the last child of the body, so an open filter lies
 * over the filter row and the list without moving them. Hiding it with display none keeps it
 * mounted.
 */
const styles = StyleSheet.create({
  // fills the window and scrolls inside it
  page: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: Colors.background },
  body: { flex: 1 },
  filterRow: { flexDirection: 'row', alignItems: 'center' },
  gap: { flex: 1 },
  dayRow: { flexDirection: 'row', alignItems: 'baseline' },
  card: { backgroundColor: Colors.white, overflow: 'hidden' },
  cardRow: { flexDirection: 'row', alignItems: 'center' },
  tags: { flex: 1, flexDirection: 'row', flexWrap: 'wrap' },
  panel: { position: 'absolute', top: 0, left: 0, right: 0 },
  hidden: { display: 'none' },
});
