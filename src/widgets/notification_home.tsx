import { Pressable, StyleSheet, View } from 'react-native';
import { useStore, type StoreApi } from 'zustand';

import { sp, w } from '../commons/values/sizes';
import { Colors } from '../commons/values/theme';
import { AppRoute, RouteNames } from '../router/route_constant';
import { AppText } from './app_text';
import { GradientFill } from './gradient_fill';
import { Glyph, IconFont } from './icon_font';

interface PillLook {
  glyph: number;
  text: string;
  colors: readonly [string, string];
  shadow: string;
  /** what reacts to taps: nothing, the pill, or the whole strip */
  tap: 'none' | 'pill' | 'strip';
}

// state value: glyph, text, gradient from and to, shadow colour, what reacts to taps
const TABLE: [number, number, string, string, string, string, PillLook['tap']][] = [
  [0, Glyph.waiting, ' 作业等待批改...', '#FDA085', '#F6D365', 'rgba(247, 204, 105, 0.3)', 'none'],
  [1, Glyph.checking, ' 作业正在批改...', '#279DF4', '#36CEF9', 'rgba(0, 162, 255, 0.3)', 'none'],
  [2, Glyph.checked, ' 作业批改完成', '#2FD8E2', '#41D695', 'rgba(55, 212, 163, 0.3)', 'pill'],
  [3, Glyph.returned, ' 作业退回请重新上传…', '#FF6464', '#FF4D96', 'rgba(195, 67, 106, 0.3)', 'strip'],
];

const LOOKS = new Map<number, PillLook>(
  TABLE.map(([value, glyph, text, from, to, shadow, tap]) => [value, { glyph, text, colors: [from, to], shadow, tap }]),
);

/**
 * The pill over the bottom of the home tab with the latest homework's
 * checking state; checked and returned homework opens its detail. Nothing
 * shows before the state is known or for a state it does not know, and a tap
 * while no homework id is known does nothing.
 */
/** What the pill reads of the home tab's model (`HomeProvider`): the latest homework's state and id. */
export interface HomeworkStateSource {
  readonly store: Pick<StoreApi<{ stateValue?: number }>, 'getState' | 'getInitialState' | 'subscribe'>;
  readonly stateHomeworkId: number | undefined;
}

export function NotificationHome({ homeProvider }: { homeProvider: HomeworkStateSource }) {
  const stateValue = useStore(homeProvider.store, (s) => s.stateValue);
  const look = stateValue === undefined ? undefined : LOOKS.get(stateValue);
  if (!look) return null;

  const open = () => {
    const homeworkId = homeProvider.stateHomeworkId;
    if (homeworkId !== undefined) void AppRoute.pushNamed(RouteNames.homeworkDetail, { homeworkId });
  };
  const pill = (
    <View
      style={[
        styles.pill,
        {
          paddingHorizontal: w(60),
          paddingVertical: w(20),
          borderRadius: w(100),
          boxShadow: `0px ${w(10)}px ${w(40)}px ${w(5)}px ${look.shadow}`,
        },
      ]}
      testID="notification-home-pill"
    >
      <GradientFill colors={look.colors} />
      {/* a view of its own, so the glyph draws above the gradient */}
      <View>
        <IconFont glyph={look.glyph} size={w(34)} color={Colors.white} />
      </View>
      <AppText style={[styles.text, { fontSize: sp(28) }]}>{look.text}</AppText>
    </View>
  );
  const strip = { bottom: w(15) };
  if (look.tap === 'strip') {
    return (
      <Pressable style={[styles.strip, strip]} onPress={open} testID="notification-home" accessibilityRole="button">
        {pill}
      </Pressable>
    );
  }
  return (
    <View style={[styles.strip, strip]} pointerEvents="box-none" testID="notification-home">
      {look.tap === 'pill' ? (
        <Pressable onPress={open} accessibilityRole="button">
          {pill}
        </Pressable>
      ) : (
        pill
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  pill: { flexDirection: 'row', alignItems: 'center', overflow: 'hidden' },
  text: { color: Colors.white },
});
