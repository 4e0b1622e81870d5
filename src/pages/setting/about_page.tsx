/*
 * Shows the app's logo, name and version above rows for two legal texts, an update check and the
 * service phone. The page reads its values from GlobalProvider and holds no state of its own. The
 * legal rows open a web view, while the update and phone rows hand their async work to
 * runInBackground, since a press handler does not wait for a promise. What these actions have to
 * tell the user comes as a toast.
 */
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { runInBackground } from '../../commons/utils/background';
import { appLogo } from '../../commons/values/edition_images';
import { sp, w } from '../../commons/values/sizes';
import { Colors } from '../../commons/values/theme';
import { PathConstant } from '../../commons/values/path_constant';
import { urlLauncher } from '../../platform/url_launcher';
import { ProfileProperties } from '../../profile_properties';
import { GlobalProvider, useGlobal } from '../../store/global_provider';
import { AppText } from '../../widgets/app_text';
import { QoAppBar } from '../../widgets/qo_app_bar';
import { SettingRow } from '../../widgets/setting_row';
import { QoToast } from '../../widgets/toast/qo_toast';
import { checkNewVersion } from '../../widgets/version/update_version';
import { WebViewBox } from '../../widgets/web_view/web_view_entry';

/** The build toast of a long press on the logo. */
export function buildText(): string {
  // Without package info the build part is empty, so the toast starts with a bare "build:" line;
  // the profile and the channel follow on lines of their own.
  const build = GlobalProvider.instance.packageInfo?.buildNumber ?? '';
  return `build:${build}\n${ProfileProperties.instance.profile}\nchannel:${GlobalProvider.channel}`;
}

/** Dials the service's number from the settings, when one is set, on a device that can dial. */
export async function callNumber(): Promise<void> {
  const number = GlobalProvider.instance.settingMap.SERVICE_TEL;
  // The setting may be absent or hold something other than text, so both the type and the empty
  // string are checked before a URL is built. Without a usable number the tap ends here, with no
  // toast.
  if (typeof number !== 'string' || number === '') return;
  const url = `tel:${number}`;
  // The order matters: launch runs only after canLaunch has answered true, because || stops at the
  // first true operand. With '400-000-0000' the launcher gets 'tel:400-000-0000' in both calls. A
  // device that cannot dial and a launch that answers false end in the same toast.
  if (!(await urlLauncher.canLaunch(url)) || !(await urlLauncher.launch(url))) QoToast.error('无法拨号');
}

/**
 * Asks the service again. "已经是最新版本了" only when it answered and has no
 * newer version: a failed check or a newer one announced silently says nothing.
 */
async function checkUpdate(): Promise<void> {
  if ((await checkNewVersion({ update: true })) === 'latest') QoToast.info('已经是最新版本了');
}

/** The about page, route "about". */
export function AboutPage() {
  const hasUpdate = useGlobal((g) => g.hasUpdate);
  // When this is true the update row is left out, and the red dot goes with it because it is part
  // of that row's title.
  const isAudit = GlobalProvider.instance.isAudit;
  // Until package info is there the version is empty and the line under the logo ends in a plain
  // "V".
  const version = GlobalProvider.instance.packageInfo?.version ?? '';
  return (
    <View style={styles.page} testID="about-page">
      <QoAppBar title={`关于${GlobalProvider.appName}`} />
      <ScrollView>
        <View style={styles.top}>
          <Pressable onLongPress={() => QoToast.info(buildText())} testID="about-logo">
            <Image source={appLogo(GlobalProvider.appTypeName)} style={styles.logo} />
          </Pressable>
          <AppText style={styles.version}>{`${GlobalProvider.appName} V${version}`}</AppText>
        </View>
        <SettingRow
          title="服务协议"
          marginTop={50}
          lineBottom={false}
          onPress={() => void WebViewBox.goPage(PathConstant.serverClauseUrl)}
          testID="about-server-clause"
        />
        <SettingRow
          title="隐私政策"
          lineTop
          onPress={() => void WebViewBox.goPage(PathConstant.privacyClauseUrl)}
          testID="about-privacy-clause"
        />
        {isAudit ? null : (
          <SettingRow
            title={
              <>
                <AppText style={styles.title}>检查更新</AppText>
                {hasUpdate ? <View style={styles.dot} testID="about-update-dot" /> : null}
              </>
            }
            onPress={() => runInBackground(checkUpdate(), { what: 'the version check' })}
            testID="about-update"
          />
        )}
        <SettingRow
          title="客服电话"
          onPress={() => runInBackground(callNumber, { what: 'dialling the service' })}
          testID="about-tel"
        />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  top: { alignItems: 'center', marginTop: w(100), marginBottom: w(50) },
  logo: { width: w(120), height: w(120), marginBottom: w(24) },
  version: { fontSize: sp(30), color: '#333333' },
  title: { fontSize: sp(30), color: Colors.text },
  dot: { width: w(16), height: w(16), borderRadius: w(8), marginLeft: 3, backgroundColor: Colors.red },
});
