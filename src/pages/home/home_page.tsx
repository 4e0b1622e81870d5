/*
 * Draws the home tab from one HomeProvider: HomePage makes the model and passes it down, and the
 * carousel and the grid each select their own part of its store, so an answer redraws only the
 * part that reads it. One effect starts everything that outlives a render: WeChat, the tab
 * listener, the prompt timer and the first load, and its cleanup undoes them. Pulling to refresh
 * runs the same load as the first show. Taps leave the page through openBanner or a pushed route.
 */
import { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { useStore } from 'zustand';

import { AppPush } from '../../commons/push/app_push';
import { eventBus } from '../../commons/event/event_bus';
import { runInBackground } from '../../commons/utils/background';
import { FixedConstant } from '../../commons/values/fixed_constant';
import { subjectPicture } from '../../commons/values/home_images';
import { sizes, sp, w } from '../../commons/values/sizes';
import { Colors } from '../../commons/values/theme';
import { HomeActiveIndexEvent } from '../../event/home_active_index_event';
import { BannerGenre, type Carousels } from '../../model/index/carousel_info_result';
import type { Subjects } from '../../model/subject/subjects_up_result';
import { WeChat } from '../../platform/wechat';
import { AppRoute, RouteNames } from '../../router/route_constant';
import { appSettings } from '../../settings';
import { GlobalProvider } from '../../store/global_provider';
import { usePageModel } from '../../store/page_store';
import { AppText } from '../../widgets/app_text';
import { LoopCarousel } from '../../widgets/carousel/loop_carousel';
import { promptForNotifications } from '../../widgets/dialog/notification_dialog';
import { QoLoading } from '../../widgets/dialog/qo_loading';
import { GradientFill } from '../../widgets/gradient_fill';
import { QoHeader } from '../../widgets/header/qo_header';
import { NotificationHome } from '../../widgets/notification_home';
import { ballPulseHeader } from '../../widgets/refresh/ball_pulse_header';
import { RefreshList } from '../../widgets/refresh/refresh_list';
import { QoToast } from '../../widgets/toast/qo_toast';
import { HomeProvider } from './home_provider';

/** How long after the page starts the notification prompt comes, when none came in this run. */
export const NOTIFICATION_PROMPT_DELAY_MS = 2000;

const BANNER_INTERVAL_MS = 4000;
const BANNER_TURN_MS = 1000;

/** A banner tap, by its kind: a link opens its address, a mini program opens in WeChat. */
export async function openBanner(banner: Carousels, wechat: WeChat): Promise<void> {
  const kind = banner.genre?.value;
  // A link without an address does nothing. A missing auth or browser flag counts as false, since
  // only a literal true passes.
  if (kind === BannerGenre.link) {
    if (banner.url) await AppPush.openUrl(banner.url, banner.auth === true, banner.browser === true);
    return;
  }
  // Other kinds, and a banner with no genre at all, ignore the tap.
  if (kind !== BannerGenre.miniProgram) return;
  const installed = await wechat.isInstalled();
  // This comes before the install result is used, so a banner lacking its program id or page stays
  // silent even where WeChat is absent, instead of asking for an install that would not help.
  if (!banner.originalId || !banner.page) return;
  if (installed) await wechat.launchMiniProgram(banner.originalId, banner.page, 0);
  else QoToast.info('请先安装微信');
}

/**
 * The banner has no height of its own: flex 1 fills what the parent gives, less the margins. An
 * empty description drops both the caption and the accessibility label.
 */
function Banner({ banner, onPress }: { banner: Carousels; onPress: () => void }) {
  const radius = w(16);
  return (
    <Pressable
      onPress={onPress}
      style={[styles.banner, { marginHorizontal: w(6), marginVertical: w(10), borderRadius: radius }]}
      testID="home-banner"
      accessibilityRole="button"
      accessibilityLabel={banner.description || undefined}
    >
      <Image source={{ uri: banner.imageUrl?.url }} style={StyleSheet.absoluteFill} resizeMode="cover" />
      {banner.description ? (
        <View style={[styles.caption, { paddingVertical: w(10) }]}>
          <GradientFill colors={['rgba(0, 0, 0, 0.1)', 'rgba(0, 0, 0, 0.6)']} vertical />
          <AppText style={[styles.captionText, { fontSize: sp(24) }]}>{banner.description}</AppText>
        </View>
      ) : null}
    </Pressable>
  );
}

function BannerCarousel({ model, wechat }: { model: HomeProvider; wechat: WeChat }) {
  const carouselInfo = useStore(model.store, (s) => s.carouselInfo);
  // An unanswered request, a null list and a list of nulls all end as an empty array, so the
  // carousel then takes no space.
  const banners = (carouselInfo?.carousels ?? []).filter((b): b is Carousels => b !== null);
  if (banners.length === 0) return null;
  const width = sizes.screenWidth;
  // the banners' 10 width-units above and below lie inside this height
  const height = (width - w(60)) / 2.2;
  const tap = (banner: Carousels) => () => runInBackground(openBanner(banner, wechat), { what: 'a banner tap' });
  // A single banner has nothing to turn to, so it stands still in a plain box. Its side margins of
  // w(30) add up to the w(60) taken off the width in the height formula.
  if (banners.length === 1) {
    return (
      <View style={{ marginHorizontal: w(30), height, marginBottom: w(30) }} testID="home-carousel">
        <Banner banner={banners[0]} onPress={tap(banners[0])} />
      </View>
    );
  }
  // Each page takes this share of the width, so its neighbours show at the sides.
  const page = (width * (width - w(60))) / (width - w(12));
  // For example, with a width of 750 and w(n) equal to n, the height is 690 / 2.2, about 314, and
  // a page is 750 * 690 / 738, about 701, which leaves about 49 for the neighbours.
  return (
    <LoopCarousel
      style={{ marginBottom: w(30) }}
      testID="home-carousel"
      width={width}
      height={height}
      itemSize={page}
      data={banners}
      intervalMs={BANNER_INTERVAL_MS}
      turnMs={BANNER_TURN_MS}
      renderItem={(item) => <Banner banner={item} onPress={tap(item)} />}
    />
  );
}

function SubjectGrid({ model }: { model: HomeProvider }) {
  const subjectUpInfo = useStore(model.store, (s) => s.subjectUpInfo);
  // Before the answer nothing is drawn; an answer without subjects still draws the padded, empty
  // grid.
  if (!subjectUpInfo) return null;
  const subjects = (subjectUpInfo.subjects ?? []).filter((s): s is Subjects => s !== null);
  const columns = GlobalProvider.instance.isTablet ? 4 : 3;
  const gap = w(30);
  // Rows come only from wrapping, so the tiles and gaps must fill the width exactly. With a width
  // of 750 and a gap of 30, three columns give (750 - 60 - 60) / 3 = 210 and four give (750 - 60 -
  // 90) / 4 = 150. A larger tile would push the last one of each row onto the next.
  const tile = (sizes.screenWidth - gap * 2 - gap * (columns - 1)) / columns;
  return (
    <View style={[styles.grid, { padding: gap, gap }]} testID="home-subjects">
      {subjects.map((subject, i) => (
        <Pressable
          key={`${subject.subjectType ?? 'x'}-${i}`}
          style={[styles.tile, { width: tile, height: tile, borderRadius: w(16) }]}
          onPress={() =>
            void AppRoute.pushNamed(RouteNames.mistakeList, {
              subjectType: subject.subjectType,
              subjectName: subject.subjectName,
            })
          }
          testID={`home-subject-${subject.subjectType}`}
          accessibilityRole="button"
        >
          <Image
            source={subjectPicture(subject.subjectType)}
            style={{ width: tile * 0.3, height: tile * 0.3 }}
            resizeMode="contain"
          />
          <AppText style={[styles.subjectName, { fontSize: sp(30) }]}>{subject.subjectName}</AppText>
        </Pressable>
      ))}
    </View>
  );
}

/** Page 0 of the tab shell: banners, subject tiles and the latest homework's state. */
export function HomePage() {
  const model = usePageModel(() => new HomeProvider());
  // The lazy initializer keeps one instance across renders. A new one each time would change the
  // effect's dependencies and run its cleanup and setup again.
  const [wechat] = useState(() => new WeChat());

  useEffect(() => {
    runInBackground(wechat.register(FixedConstant.wxAppId, appSettings().wxUniversalLink), {
      what: 'registering with WeChat',
    });
    const replies = wechat.listenMiniProgram((reply) =>
      console.log(`====== mini program: ${reply.errCode} ${reply.errStr ?? ''}`),
    );
    // Coming back to tab 0 asks only for the homework state, not the banners or subjects. A
    // failure is dropped silently.
    const active = eventBus.on(HomeActiveIndexEvent, (event) => {
      if (event.activeIndex === 0) void model.getHomeworkState().catch(() => undefined);
    });
    // The condition is read once, when the effect runs; a time set during the delay does not
    // cancel the timer.
    const prompt =
      GlobalProvider.preNotificationTime === undefined
        ? setTimeout(
            () => runInBackground(promptForNotifications(), { what: 'the notification prompt' }),
            NOTIFICATION_PROMPT_DELAY_MS,
          )
        : undefined;
    // The overlay and the load wait for the next frame. The catch sits before finally, so the
    // overlay goes away after a failed load too and no rejection is left over.
    const frame = requestAnimationFrame(() => {
      const loading = QoLoading.show();
      void model
        .loadData()
        .catch(() => undefined)
        .finally(() => loading.dismiss());
    });
    // Clearing an undefined timer is harmless. Cancelling the frame matters only before it fires;
    // a load already begun runs on and still dismisses its overlay.
    return () => {
      replies();
      active();
      clearTimeout(prompt);
      cancelAnimationFrame(frame);
    };
  }, [model, wechat]);

  // The list has no rows: it serves for its pull gesture, and the whole content sits in its
  // header.
  return (
    <View style={styles.page} testID="home-page">
      <GradientFill colors={[Colors.white, '#F4F8FB']} vertical />
      <QoHeader />
      <RefreshList
        data={[]}
        renderItem={() => null}
        header={ballPulseHeader}
        onRefresh={async () => {
          // A failed load is swallowed, so the refresh ends with true either way.
          await model.loadData().catch(() => undefined);
          return true;
        }}
        ListHeaderComponent={
          <>
            <BannerCarousel model={model} wechat={wechat} />
            <SubjectGrid model={model} />
          </>
        }
      />
      <NotificationHome homeProvider={model} />
    </View>
  );
}

/**
 * Sizes scaled by w() or sp() are set inline at render; only fixed values stand here.
 */
const styles = StyleSheet.create({
  page: { flex: 1, overflow: 'hidden' },
  banner: {
    flex: 1,
    overflow: 'hidden',
    backgroundColor: Colors.backgroundAlt,
    boxShadow: `0px 2px 8px ${Colors.backgroundAlt}`,
    justifyContent: 'flex-end',
  },
  caption: { alignItems: 'center', overflow: 'hidden' },
  captionText: { color: Colors.white },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  tile: {
    backgroundColor: Colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 2px 10px rgba(0, 0, 0, 0.06)',
  },
  subjectName: { marginTop: 10, color: Colors.text },
});
