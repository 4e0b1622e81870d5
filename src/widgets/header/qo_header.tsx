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

let running: { global: GlobalProvider; session: number; load: Promise<void> } | undefined;

/**
 * Asks for the student information and stores it; the first success of a
 * session also sets the push alias, once (logout clears the flag). A call
 * while an ask of the same session runs joins it, so the headers and the home
 * tab starting together send one request. An answer that comes back after a
 * logout or another sign-in is dropped.
 */
export function loadStudentInfo(): Promise<void> {
  const global = GlobalProvider.instance;
  const session = global.session;
  if (running?.global === global && running.session === session) return running.load;
  const load = StudentApi.studentInfo()
    .then((result) => {
      if (global.session !== session || !result.success || !result.data) return;
      global.studentInfo = result.data;
      if (global.studentInfoLoaded) return;
      global.studentInfoLoaded = true;
      if (result.data.studentNo !== undefined) AppPush.setAlias(result.data.studentNo);
    })
    .finally(() => {
      if (running?.load === load) running = undefined;
    });
  running = { global, session, load };
  return load;
}

/**
 * Loads the student information once per session: a header that starts after
 * a successful load asks nothing; after a refusal or a failure the next one
 * asks again. The answer is stored even when the header is gone.
 */
export async function loadStudentInfoOnce(): Promise<void> {
  if (GlobalProvider.instance.studentInfoLoaded) return;
  try {
    await loadStudentInfo();
  } catch {
    // The HTTP layer reports transport failures; the flag stays clear.
  }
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
