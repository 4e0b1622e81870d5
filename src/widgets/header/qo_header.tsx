import { useEffect } from 'react';
import { Image, Pressable, StyleSheet, View, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { StudentApi } from '../../api/student';
import { AppPush } from '../../commons/push/app_push';
import { runInBackground } from '../../commons/utils/background';
import { w } from '../../commons/values/sizes';
import { blackTextTheme } from '../../commons/values/theme';
import { AppRoute, RouteNames } from '../../router/route_constant';
import { GlobalProvider, useGlobal } from '../../store/global_provider';
import { AppText } from '../app_text';

const defaultHead = require('../../../assets/images/mine/default-head.png');

export interface AvatarPadding {
  padding?: ViewStyle['padding'];
  paddingLeft?: ViewStyle['paddingLeft'];
  paddingRight?: ViewStyle['paddingRight'];
  paddingTop?: ViewStyle['paddingTop'];
  paddingBottom?: ViewStyle['paddingBottom'];
}

/** The pupil's round avatar, `size` across; the default head while there is none. */
function getAvatar(size: number, padding?: AvatarPadding) {
  const url = GlobalProvider.instance.studentInfo?.avatarUrl?.url;
  return (
    <View style={padding} testID="qo-avatar">
      <Image
        source={url ? { uri: url } : defaultHead}
        resizeMode="cover"
        style={{ width: size, height: size, borderRadius: size / 2 }}
      />
    </View>
  );
}

/**
 * Loads the student information once per run: a header that starts after a
 * successful load asks nothing; after a refusal or a failure the next one
 * asks again. The answer is stored even when the header is gone.
 */
export async function loadStudentInfoOnce(): Promise<void> {
  const global = GlobalProvider.instance;
  if (global.studentInfoLoaded) return;
  let result;
  try {
    result = await StudentApi.studentInfo();
  } catch {
    // The HTTP layer reports transport failures; the flag stays clear.
    return;
  }
  if (!result.success || !result.data) return;
  global.studentInfo = result.data;
  global.studentInfoLoaded = true;
  if (result.data.studentNo !== undefined) AppPush.setAlias(result.data.studentNo);
}

/** The large header of the home and homework tabs: the title (or the app name) and the avatar. */
function QoHeaderView({ title }: { title?: string }) {
  const insets = useSafeAreaInsets();
  useEffect(() => {
    runInBackground(loadStudentInfoOnce(), { what: 'loading the student' });
  }, []);
  // Rebuilds whenever another student record is set.
  useGlobal((g) => g.studentInfo);
  const pad = w(30);
  return (
    <View testID="qo-header" style={[styles.row, { padding: pad, paddingTop: pad + insets.top }]}>
      <AppText style={blackTextTheme().headline3}>{title ?? GlobalProvider.appName}</AppText>
      <View style={styles.gap} />
      {GlobalProvider.appNo === 1 ? (
        <Pressable testID="qo-header-avatar" onPress={() => void AppRoute.pushNamed(RouteNames.mine)}>
          {getAvatar(w(80))}
        </Pressable>
      ) : (
        <View />
      )}
    </View>
  );
}

export const QoHeader = Object.assign(QoHeaderView, { getAvatar });

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  gap: { flex: 1 },
});
