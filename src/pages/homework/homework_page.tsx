/*
 * Shows the latest homework as one block per subject, each with a grid of cells and a link to that
 * subject's full list. HomeworkTabProvider fetches the data and writes items, the demo flag and
 * loaded to its store together; the page redraws from there. The first load runs behind an
 * overlay, while a pull or a tab event calls the same loadData without one. The demo flag is
 * passed down to the blocks, where it changes what the link does and goes along when a homework is
 * opened.
 */
import { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';

import { HomeworkApi } from '../../api/homework';
import { eventBus } from '../../commons/event/event_bus';
import { formatSlashDate, parseIso } from '../../commons/utils/date';
import { sizes, sp, w } from '../../commons/values/sizes';
import { Colors } from '../../commons/values/theme';
import { HomeActiveIndexEvent } from '../../event/home_active_index_event';
import type { Items } from '../../model/homework/homework_recently_result';
import { RouteNames, AppRoute } from '../../router/route_constant';
import { GlobalProvider } from '../../store/global_provider';
import { usePageModel, type PageModel } from '../../store/page_store';
import { AppText } from '../../widgets/app_text';
import { QoLoading } from '../../widgets/dialog/qo_loading';
import { EmptyPage } from '../../widgets/empty_page';
import { QoHeader } from '../../widgets/header/qo_header';
import { ballPulseHeader } from '../../widgets/refresh/ball_pulse_header';
import { RefreshList } from '../../widgets/refresh/refresh_list';
import { QoToast } from '../../widgets/toast/qo_toast';
import { HomeworkCell } from './homework_cell';
import { goHomeworkDetail } from './homework_detail_entry';

/** The bottom-bar position of the homework tab. */
export const HOMEWORK_TAB_INDEX = 2;

/**
 * Both numbers enter the cell width and the styles of SubjectBlock; they must stay the same in
 * both places or the grid wraps too early or leaves a strip free.
 */
const SIDE = 30;
const GAP = 30;

/**
 * items stays undefined until the first successful answer. Together with loaded this separates
 * "not known yet", drawn as a blank list, from "known to be empty", drawn as the empty page.
 */
interface TabState {
  items?: Items[];
  demo: boolean;
  /** an answer has come: no items now means none at all */
  loaded: boolean;
}

/** The homework tab's model: the latest homework per subject, or the demonstration set. */
export class HomeworkTabProvider implements PageModel<TabState> {
  readonly store = createStore<TabState>(() => ({ demo: false, loaded: false }));
  /**
   * Set by dispose and read after the request returns, because a running request is not cancelled.
   */
  private disposed = false;

  /** Loads the recent homework; a refusal shows its message and keeps what is shown. */
  async loadData(): Promise<void> {
    // A rejected request is not caught here, so each caller has to handle it; the callers in
    // HomeworkPage all do.
    const result = await HomeworkApi.getHomeworkRecently();
    // Must come before both outcomes below: once the page is gone, neither a toast nor a store
    // update should follow.
    if (this.disposed) return;
    // loaded is left untouched, so a refused first load does not claim that there is no homework.
    if (!result.success) {
      QoToast.error(result.message ?? null);
      return;
    }
    // Missing data becomes an empty array, and null entries are dropped because SubjectBlock and
    // the key extractor read fields of each item directly.
    const items = (result.data?.items ?? []).filter((i): i is Items => i !== null);
    // Written in one call, so no redraw pairs new items with the demo flag of the previous answer.
    this.store.setState({ items, demo: result.data?.demo ?? false, loaded: true });
  }

  dispose(): void {
    this.disposed = true;
  }
}

function SubjectBlock({ item, demo }: { item: Items; demo: boolean }) {
  const columns = GlobalProvider.instance.isTablet ? 3 : 2;
  // The widths and gaps add up to the inner width exactly. If w() left numbers as they are, a 750
  // wide screen with 3 columns gives (750 - 60 - 60) / 3 = 210, and 3 * 210 + 2 * 30 = 690, which
  // is 750 less both margins. The fourth cell therefore wraps to the next line.
  const cell = (sizes.screenWidth - w(SIDE) * 2 - w(GAP) * (columns - 1)) / columns;
  // The demonstration set has no full list to open, so the link answers with a toast instead of
  // navigating.
  const viewAll = () => {
    if (demo) QoToast.info('没有更多了');
    else
      void AppRoute.pushNamed(RouteNames.homeworkList, {
        subjectType: item.subjectType,
        subjectName: item.subjectName,
      });
  };
  return (
    <View testID={`subject-${item.subjectType}`} style={{ marginHorizontal: w(SIDE), marginVertical: w(20) }}>
      <View style={styles.heading}>
        <AppText style={{ fontSize: sp(34), color: Colors.text, fontWeight: 'bold' }}>{item.subjectName}</AppText>
        <Pressable testID={`view-all-${item.subjectType}`} onPress={viewAll} hitSlop={8}>
          <AppText style={{ fontSize: sp(28), color: Colors.tertiary }}>查看全部</AppText>
        </Pressable>
      </View>
      <View style={[styles.grid, { marginTop: w(20), columnGap: w(GAP), rowGap: w(GAP) }]}>
        {(item.homeworkList ?? []).map((homework, i) => {
          // A null entry takes no place in the grid. The index still counts it, so a homework
          // without an id at position 2 gets the key n2.
          if (!homework) return null;
          // Without a creation time the cell gets an empty date string.
          const at = homework.gmtCreate ? parseIso(homework.gmtCreate) : undefined;
          return (
            <HomeworkCell
              key={homework.id ?? `n${i}`}
              testID={`homework-${homework.id}`}
              size={cell}
              thumbnailUrl={homework.images?.[0]?.imageUrl?.thumbnailUrl}
              opacity={0.7}
              date={at ? formatSlashDate(at) : ''}
              desc={homework.state?.desc}
              value={homework.state?.value}
              demo={demo}
              onPress={() => goHomeworkDetail(homework.id, homework.state?.value, { demo })}
            />
          );
        })}
      </View>
    </View>
  );
}

/**
 * The homework tab "作业": the recent homework of each subject. It loads once
 * when it is first shown and again whenever the tab shell makes it active.
 */
export function HomeworkPage() {
  const model = usePageModel(() => new HomeworkTabProvider());
  const { items, demo, loaded } = useStore(model.store);

  // The subscription is returned as the effect's cleanup, so the tab event stops reaching this
  // model when the page unmounts.
  useEffect(() => {
    const loading = QoLoading.show();
    // catch comes before finally, so a failure is swallowed and the overlay still goes away.
    void model
      .loadData()
      .catch(() => undefined)
      .finally(() => loading.dismiss());
    return eventBus.on(HomeActiveIndexEvent, (event) => {
      // Events for other tabs are ignored. The old items stay on screen while this reload runs,
      // and a failure leaves them there.
      if (event.activeIndex === HOMEWORK_TAB_INDEX) void model.loadData().catch(() => undefined);
    });
  }, [model]);

  return (
    <View testID="homework-page" style={styles.page}>
      <QoHeader title="作业" />
      <RefreshList
        data={items ?? []}
        keyExtractor={(item, i) => String(item.subjectType ?? `n${i}`)}
        renderItem={({ item }) => <SubjectBlock item={item} demo={demo} />}
        header={ballPulseHeader}
        // the indicator ends as successful whatever the answer
        onRefresh={() =>
          model.loadData().then(
            () => true,
            () => true,
          )
        }
        ListEmptyComponent={loaded ? <EmptyPage text="暂无作业记录" /> : null}
      />
    </View>
  );
}

/**
 * grid relies on flexWrap to break the lines: SubjectBlock puts all cells into one container and
 * does not group them into rows itself.
 */
const styles = StyleSheet.create({
  // fills its place and scrolls inside it: the web build's card would grow with its content
  page: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: Colors.white },
  heading: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-start' },
});
