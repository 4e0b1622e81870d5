import { StyleSheet, View } from 'react-native';

import { VersionApi } from '../../api/version';
import { runInBackground } from '../../commons/utils/background';
import { w } from '../../commons/values/sizes';
import { blackTextTheme } from '../../commons/values/theme';
import { urlScheme } from '../../commons/utils/url';
import { NoticeTypes, type AppVersion } from '../../model/version/app_version';
import { platformFacts } from '../../platform/facts';
import { urlLauncher } from '../../platform/url_launcher';
import { GlobalProvider } from '../../store/global_provider';
import { AppText } from '../app_text';
import { ConfirmDialog } from '../dialog/confirm_dialog';
import { WillPopScopeWrapper } from '../will_pop_scope_wrapper';

export interface UpdateVersionOptions {
  /** ask the server even when a newest version is already held */
  update?: boolean;
}

/**
 * How a check ended: the dialog was shown; the service answered and there is
 * no newer version (or one that is announced silently); the check could not
 * tell (the request failed or the answer lacked what it needs); or nothing
 * was asked because a newest version is held already.
 */
export type VersionCheck = 'shown' | 'latest' | 'silent' | 'failed' | 'held';

/** The installed build number; 1 when it is unknown or not a number. */
export function _getVersionNo(): number {
  const text = GlobalProvider.instance.packageInfo?.buildNumber?.trim() ?? '';
  return /^[+-]?\d+$/.test(text) ? Number(text) : 1;
}

/** The addresses the update button may open: web pages and the app store. */
const isDownloadAddress = (url: string): boolean => ['http', 'https', 'market'].includes(urlScheme(url) ?? '');

/**
 * Asks for the newest version, records whether it is an update and, on iOS,
 * whether this build is under store review, and shows the update dialog when
 * the service asks for one. A failed request changes nothing.
 */
export async function checkNewVersion({ update = false }: UpdateVersionOptions = {}): Promise<VersionCheck> {
  const global = GlobalProvider.instance;
  if (global.version && !update) return 'held';
  let data: AppVersion | undefined;
  try {
    data = (await VersionApi.getNewVersion()).data;
  } catch {
    return 'failed';
  }
  global.version = data ?? null;
  const installed = _getVersionNo();
  const newest = data?.versionNo;
  global.hasUpdate = newest !== undefined && newest > installed;
  if (platformFacts().os === 'ios') global.isAudit = data?.audit === true && newest === installed;
  if (!data || newest === undefined) return 'failed';
  if (!global.hasUpdate) return 'latest';
  const notice = data.noticeType?.value;
  if (notice === undefined) return 'failed';
  if (notice === NoticeTypes.silent) return 'silent';
  _showUpdateVersionPage(data);
  return 'shown';
}

/** True exactly when the update dialog was shown. */
export async function getUpdateVersion(options: UpdateVersionOptions = {}): Promise<boolean> {
  return (await checkNewVersion(options)) === 'shown';
}

/** @internal the update dialog; "立即更新" opens the download address and the dialog stays */
export function _showUpdateVersionPage(version: AppVersion): void {
  const notice = version.noticeType?.value;
  ConfirmDialog.show(
    () => {
      const url = version.downloadUrl ?? '';
      if (isDownloadAddress(url)) runInBackground(urlLauncher.launch(url), { what: 'opening the download address' });
      else console.warn('version: the download address is not a web or store address');
    },
    <WillPopScopeWrapper exitApp={notice !== NoticeTypes.optional}>
      <UpdateVersion />
    </WillPopScopeWrapper>,
    {
      title: `发现新版本 v${version.versionName ?? ''}`,
      submitText: '立即更新',
      cancelText: '忽略更新',
      hiddenCancelBtn: notice === NoticeTypes.forced,
    },
  );
}

/** The release notes of the held newest version, one text per line. */
export function UpdateVersion() {
  const content = GlobalProvider.instance.version?.content;
  if (!content) return null;
  return (
    <View style={[styles.notes, { paddingVertical: w(20), paddingHorizontal: w(10) }]} testID="update-version">
      {content.split('\n').map((line, i) => (
        <AppText key={i} style={blackTextTheme().bodyText2}>
          {line}
        </AppText>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  notes: { alignSelf: 'stretch' },
});
