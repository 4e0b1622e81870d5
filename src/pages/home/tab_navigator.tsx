import { useEffect, useState, type ReactElement } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';

import { eventBus } from '../../commons/event/event_bus';
import { TRANSPORT_TOASTS, TransportKind } from '../../commons/net/transport_error';
import { runInBackground } from '../../commons/utils/background';
import { barIcon } from '../../commons/values/home_images';
import { w } from '../../commons/values/sizes';
import { blackTextTheme, Colors } from '../../commons/values/theme';
import { HomeActiveIndexEvent } from '../../event/home_active_index_event';
import { AppRoute, RouteNames } from '../../router/route_constant';
import { AppText } from '../../widgets/app_text';
import { QoToast } from '../../widgets/toast/qo_toast';
import { getUpdateVersion } from '../../widgets/version/update_version';
import { WillPopScopeWrapper } from '../../widgets/will_pop_scope_wrapper';
import { HomeworkPage } from '../homework/homework_page';
import { HomePage } from './home_page';

/** The shell's model: the highlighted bar position (only 0 and 2 are stored). */
export class TabProvider {
  readonly store = createStore<{ activeIndex: number }>(() => ({ activeIndex: 0 }));

  get activeIndex(): number {
    return this.store.getState().activeIndex;
  }

  /** Tells the tab pages first, then stores; choosing the active tab again tells them again. */
  setActiveIndex(position: number): void {
    eventBus.fire(new HomeActiveIndexEvent(position));
    this.store.setState({ activeIndex: position });
  }
}

interface BottomButton {
  label: string;
  icon: 'home' | 'camera' | 'homework' | 'mine';
  /** the tab page it shows; null for an entry that opens a page */
  pageIndex: number | null;
}

const BUTTONS: readonly BottomButton[] = [
  { label: '错题本', icon: 'home', pageIndex: 0 },
  { label: '拍照', icon: 'camera', pageIndex: null },
  { label: '作业', icon: 'homework', pageIndex: 1 },
  { label: '我的', icon: 'mine', pageIndex: null },
];

const INACTIVE = '#73757A';

const PAGES: readonly (() => ReactElement)[] = [() => <HomePage />, () => <HomeworkPage />];

function BottomBar({ tabs, onTap }: { tabs: TabProvider; onTap: (position: number) => void }) {
  const activeIndex = useStore(tabs.store, (s) => s.activeIndex);
  const insets = useSafeAreaInsets();
  const label = blackTextTheme().overline;
  return (
    <View
      style={[styles.bar, { paddingHorizontal: w(30), paddingTop: w(12), paddingBottom: w(12) + insets.bottom }]}
      testID="tab-bar"
    >
      {BUTTONS.map((button, position) => {
        const active = position === activeIndex;
        return (
          <Pressable
            key={button.icon}
            style={styles.entry}
            onPress={() => onTap(position)}
            accessibilityRole="tab"
            aria-selected={active}
            testID={`tab-${button.icon}`}
          >
            <Image
              source={barIcon(button.icon, active)}
              style={{ width: w(45), height: w(45), marginTop: w(8) }}
              resizeMode="contain"
            />
            <AppText
              style={[label, { marginTop: w(8), lineHeight: label.fontSize, color: active ? Colors.accent : INACTIVE }]}
            >
              {button.label}
            </AppText>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * "拍照": the camera's code loads when it is first opened; a load that fails
 * (the network) tells the pupil, who is waiting for the camera.
 */
export function openCamera(load = () => import('../camera/camera_page')): void {
  runInBackground(
    load().then(
      (m) => m.CameraPage.toPage(),
      (error: unknown) => {
        QoToast.error(TRANSPORT_TOASTS[TransportKind.connection] ?? null);
        throw error;
      },
    ),
    { what: 'opening the camera' },
  );
}

/**
 * The signed-in pupil's main screen: the home and homework tabs above a bar
 * of four entries; "拍照" and "我的" open pages over the shell without moving
 * the highlight. A tab page starts when it is first shown and then stays
 * mounted.
 */
export function TabNavigator() {
  const [tabs] = useState(() => new TabProvider());
  const page = useStore(tabs.store, (s) => BUTTONS[s.activeIndex].pageIndex ?? 0);
  const [started, setStarted] = useState<readonly number[]>([page]);
  // The page shown for the first time starts in this render; its activation
  // event has gone to the pages already started.
  if (!started.includes(page)) setStarted([...started, page]);

  useEffect(() => {
    // After the first frame.
    const frame = requestAnimationFrame(() => runInBackground(getUpdateVersion(), { what: 'the version check' }));
    return () => cancelAnimationFrame(frame);
  }, []);

  const onTap = (position: number) => {
    const button = BUTTONS[position];
    if (button.pageIndex !== null) tabs.setActiveIndex(position);
    else if (button.icon === 'mine') void AppRoute.pushNamed(RouteNames.mine);
    else openCamera();
  };

  return (
    <WillPopScopeWrapper>
      <View style={styles.shell} testID="tab-navigator">
        <View style={styles.fill}>
          {PAGES.map((build, i) =>
            started.includes(i) ? (
              // A started page stays mounted; only the bar changes which one shows.
              <View key={i} style={[StyleSheet.absoluteFill, i !== page && styles.hidden]} testID={`tab-page-${i}`}>
                {build()}
              </View>
            ) : null,
          )}
        </View>
        <BottomBar tabs={tabs} onTap={onTap} />
      </View>
    </WillPopScopeWrapper>
  );
}

const styles = StyleSheet.create({
  shell: { flex: 1, backgroundColor: Colors.white },
  fill: { flex: 1 },
  hidden: { display: 'none' },
  bar: {
    flexDirection: 'row',
    backgroundColor: Colors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: 'rgba(0, 0, 0, 0.05)',
    boxShadow: '0px -2px 10px rgba(0, 0, 0, 0.04)',
  },
  entry: { flex: 1, alignItems: 'center' },
});
