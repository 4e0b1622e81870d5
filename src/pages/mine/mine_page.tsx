/*
 * Shows the pupil's account hub: a header with the student and a list of rows leading to other
 * pages, dialogs or actions. The student and the audit flag come from the global store, while the
 * sign-in state lives in a model belonging to this page. When the page mounts, it asks for the
 * sign-in state and puts the answer into the model, which drives the red dot and supplies the data
 * for the sign-in dialog. That dialog is given a callback which loads the state again. A refused
 * or failed load leaves the model as it was.
 */
import * as Clipboard from 'expo-clipboard';
import { useEffect } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { useStore } from 'zustand';

import { SignApi } from '../../api/student';
import { runInBackground } from '../../commons/utils/background';
import { sp, w } from '../../commons/values/sizes';
import { Colors } from '../../commons/values/theme';
import { isJsonObject } from '../../model/decode';
import type { ResponseResult } from '../../model/response_result';
import type { SignInfoResult } from '../../model/sign/sign_info_result';
import { AppRoute, RouteNames, type RouteName } from '../../router/route_constant';
import { usePageModel } from '../../store/page_store';
import { GlobalProvider, useGlobal } from '../../store/global_provider';
import { AppText } from '../../widgets/app_text';
import { QoDialog } from '../../widgets/dialog/qo_dialog';
import { loadStudentInfoOnce, QoHeader } from '../../widgets/header/qo_header';
import { Glyph, IconFont } from '../../widgets/icon_font';
import { QoAppBar } from '../../widgets/qo_app_bar';
import { ROW_LINE, SettingRow } from '../../widgets/setting_row';
import { QoToast } from '../../widgets/toast/qo_toast';
import { OilAddPage } from '../oil/oil_add_page';
import { SignPage } from '../sign/sign_page';
import { MineProvider } from './mine_provider';

/** One row of the mine page. */
interface Cell {
  icon: ImageSourcePropType;
  title: string;
  marginTop: number;
  /**
   * Marks a row that may carry the dot; it is drawn only while today's sign-in is open.
   */
  redDot?: boolean;
  /** a route pushed without arguments, or the action */
  route?: RouteName;
  /**
   * Used only when `route` is not set, as the route wins in the press handler.
   */
  action?: () => void;
  /**
   * Leaves the row out while the global `isAudit` flag is set.
   */
  hideInAudit?: boolean;
}

/** Loads the sign-in state; a refusal or a failure changes nothing. */
async function requestSignInfo(then: (result: ResponseResult<SignInfoResult>) => void): Promise<void> {
  // `then` is called inside the `try`, so an exception thrown by it ends in the same `catch`, and
  // the returned promise does not reject.
  try {
    const result = await SignApi.getSignInfo();
    if (result.success) then(result);
  } catch {
    // The HTTP layer reports transport failures.
  }
}

/** The setting "STUDENT_WEIXIN_SERVICE": {"no", "url"}, or nothing when it is missing or unreadable. */
export function customerService(): { no: string; url: string } | undefined {
  const raw = GlobalProvider.instance.settingMap.STUDENT_WEIXIN_SERVICE;
  // A setting that is missing or not text ends here, before parsing.
  if (typeof raw !== 'string') return undefined;
  try {
    const json: unknown = JSON.parse(raw);
    // Text such as `5` is valid JSON but has no fields to read, so it counts as unreadable.
    if (!isJsonObject(json)) return undefined;
    // The number may come as text or as a JSON number: `{"no": 12}` gives "12". A `url` that is
    // not text becomes an empty string, so callers can rely on two strings.
    return { no: String(json.no ?? ''), url: typeof json.url === 'string' ? json.url : '' };
  } catch {
    // `JSON.parse` throws on malformed text; the caller sees the same result as for a missing
    // setting.
    return undefined;
  }
}

/**
 * Reads the setting at each tap, so a value that arrived after the page opened is used. Without a
 * usable setting the tap does nothing.
 */
function showCustomerService(): void {
  const service = customerService();
  if (!service) return;
  // The builder receives the dialog's handle, which the close button uses to close this very
  // dialog.
  QoDialog.show((dialog) => (
    <View style={styles.centre} pointerEvents="box-none">
      <View style={styles.serviceCard} testID="customer-service-card">
        <Pressable style={styles.serviceClose} onPress={() => dialog.close()} testID="customer-service-close">
          <IconFont glyph={Glyph.closeCircle} size={sp(46)} color={Colors.hint} />
        </Pressable>
        <AppText style={styles.serviceTitle}>请添加人工客服微信</AppText>
        <Image source={{ uri: service.url }} style={styles.serviceQr} />
        <View style={styles.serviceRow}>
          <AppText style={styles.serviceNo}>{`微信号：${service.no}  `}</AppText>
          <Pressable
            style={styles.copy}
            testID="customer-service-copy"
            onPress={() =>
              void Clipboard.setStringAsync(service.no).then(
                () => QoToast.info('已复制到剪切板'),
                () => undefined,
              )
            }
          >
            <AppText style={styles.copyText}>{'  复制  '}</AppText>
          </Pressable>
        </View>
      </View>
    </View>
  ));
}

/**
 * Metro resolves `require` at build time, so each path has to be a literal and cannot be put
 * together from a name.
 */
const icons = {
  oil: require('../../../assets/images/mine/icon-oil.png'),
  card: require('../../../assets/images/mine/icon-card.png'),
  wallet: require('../../../assets/images/mine/icon-wallet.png'),
  order: require('../../../assets/images/mine/icon-order.png'),
  bag: require('../../../assets/images/mine/icon-bag.png'),
  sign: require('../../../assets/images/mine/icon-sign.png'),
  store: require('../../../assets/images/mine/icon-store.png'),
  service: require('../../../assets/images/mine/icon-service.png'),
  setting: require('../../../assets/images/mine/icon-setting.png'),
};

/**
 * Subscribes to the student on its own, so it follows a late load or a change of name. Until a
 * student is held, the name is empty and the number pill is left out; the tap to the profile page
 * works all the same.
 */
function StudentHeader() {
  const info = useGlobal((g) => g.studentInfo);
  return (
    <Pressable
      style={styles.header}
      onPress={() => void AppRoute.pushNamed(RouteNames.mineInfo)}
      testID="mine-header"
      accessibilityRole="button"
    >
      {QoHeader.getAvatar(w(120))}
      <View style={styles.headerText}>
        <AppText style={styles.name} numberOfLines={1}>
          {info?.studentName ?? ''}
        </AppText>
        {info ? (
          <View style={styles.pill}>
            <AppText style={styles.pillText}>{`学号: ${info.studentNo ?? ''}`}</AppText>
          </View>
        ) : null}
      </View>
      <IconFont glyph={Glyph.arrowRight} size={sp(38)} color={Colors.tertiary} />
    </Pressable>
  );
}

/** The pupil's account hub, route "mine". */
export function MinePage() {
  // Passed as a factory, so that building the model is left to the hook and does not happen on
  // each render.
  const model = usePageModel(() => new MineProvider());
  // Starts as true in the model, so no dot flashes up before the first answer.
  const daySign = useStore(model.store, (s) => s.daySign);
  // The value is not used: `setSignInfoResult` flips it, and the subscription then renders the
  // rows again.
  useStore(model.store, (s) => s.ifChange);
  const isAudit = useGlobal((g) => g.isAudit);

  useEffect(() => {
    // Opened before any page header loaded the student (a push message):
    // the header's own once-per-run load fills it.
    if (!GlobalProvider.instance.studentInfo) runInBackground(loadStudentInfoOnce(), { what: 'loading the student' });
    // Does not wait for the student load above; the two requests run side by side and either may
    // finish first.
    runInBackground(
      requestSignInfo((result) => {
        // An answer without `daySign` counts as signed in, so the dot appears only on an explicit
        // false.
        model.setDaySign(result.data?.daySign ?? true);
        // The first load uses the plain setter; the reload after signing uses `setSignInfoResult`,
        // which also flips `ifChange`.
        model.setSignInfo(result.data);
      }),
      { what: 'loading the sign-in days' },
    );
  }, [model]);

  const openSign = () => {
    // Reads the model at the moment of the tap. The component does not subscribe to this field, so
    // a value captured during render could be out of date.
    const info = model.state.signInfoResult;
    // Until an answer with rewards has arrived, there is nothing to show and the tap is ignored.
    if (!info?.rewards) return;
    // The second argument is a callback that fetches the state anew, so that a finished sign-in
    // can clear the dot without reopening the page.
    SignPage.show(info, () =>
      runInBackground(
        requestSignInfo((result) => {
          model.setDaySign(result.data?.daySign ?? true);
          // Runs after `setDaySign`, so the flag is already up to date when this flip causes a
          // render.
          model.setSignInfoResult(result.data);
        }),
        { what: 'loading the sign-in days' },
      ),
    );
  };

  // The order here is the order on screen, and a `marginTop` of 60 sets a row off as the start of
  // a new group. Titles serve as React keys and test IDs, so they have to differ.
  const cells: Cell[] = [
    { icon: icons.oil, title: '加油站', marginTop: 60, action: () => void OilAddPage.toPage() },
    {
      icon: icons.card,
      title: '购买作业卡',
      marginTop: 0,
      // Goes through a router helper and not a plain `route`, which is why this row is an action.
      action: () => void AppRoute.toCardPage(),
      hideInAudit: true,
    },
    { icon: icons.wallet, title: '余额', marginTop: 0, route: RouteNames.wallet },
    {
      icon: icons.order,
      title: '我的订单',
      marginTop: 0,
      action: () => void AppRoute.toOrderPage(),
      hideInAudit: true,
    },
    { icon: icons.bag, title: '卡券包', marginTop: 0, route: RouteNames.cardBag },
    { icon: icons.sign, title: '签到', marginTop: 60, redDot: true, action: openSign },
    { icon: icons.store, title: '学分商城', marginTop: 0, route: RouteNames.integralStore },
    { icon: icons.service, title: '客服', marginTop: 60, action: showCustomerService },
    { icon: icons.setting, title: '设置', marginTop: 0, route: RouteNames.setting },
  ];

  // Rows marked `hideInAudit` drop out while the audit flag is set, leaving seven of the nine. A
  // press follows the route if the row has one and otherwise calls its action.
  return (
    <View style={styles.page} testID="mine-page">
      <QoAppBar title="我的" leadingIcon={Glyph.close} backgroundColor={Colors.background} />
      <ScrollView contentContainerStyle={styles.body}>
        <StudentHeader />
        {cells
          .filter((cell) => !(cell.hideInAudit && isAudit))
          .map((cell) => (
            <SettingRow
              key={cell.title}
              testID={`mine-row-${cell.title}`}
              marginTop={cell.marginTop}
              leading={<Image source={cell.icon} style={styles.icon} />}
              title={
                <>
                  <AppText style={styles.title}>{cell.title}</AppText>
                  {cell.redDot && !daySign ? <View style={styles.dot} testID="mine-sign-dot" /> : null}
                </>
              }
              onPress={() => (cell.route ? void AppRoute.pushNamed(cell.route) : cell.action?.())}
            />
          ))}
      </ScrollView>
    </View>
  );
}

/**
 * The header draws its border in `ROW_LINE`, the colour shared with the setting rows, so the two
 * look like one list. The dot's radius is half its side, 12 of 24, which makes it a circle.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
  body: { paddingTop: w(20), paddingBottom: w(60) },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.white,
    borderColor: ROW_LINE,
    borderTopWidth: 0.5,
    borderBottomWidth: 0.5,
    paddingHorizontal: w(30),
    paddingVertical: w(30),
  },
  headerText: { flex: 1, marginLeft: w(24), alignItems: 'flex-start' },
  name: { fontSize: sp(34), fontWeight: 'bold', color: Colors.text },
  pill: { marginTop: w(12), backgroundColor: '#F6F6F6', borderRadius: w(30), paddingHorizontal: w(20) },
  pillText: { fontSize: sp(24), lineHeight: sp(40), color: Colors.secondary },
  icon: { width: w(44), height: w(44), marginRight: w(20) },
  title: { fontSize: sp(30), color: Colors.text },
  dot: { width: w(24), height: w(24), borderRadius: w(12), marginLeft: w(10), backgroundColor: Colors.red },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  serviceCard: {
    width: w(660),
    alignItems: 'center',
    paddingVertical: w(50),
    borderRadius: w(30),
    backgroundColor: 'rgba(255, 255, 255, 0.85)',
    boxShadow: `0px 0px ${w(30)}px rgba(0, 0, 0, 0.1)`,
  },
  serviceClose: { position: 'absolute', top: w(20), right: w(20) },
  serviceTitle: { fontSize: sp(32), color: Colors.text },
  serviceQr: { width: w(400), height: w(400), marginVertical: w(30) },
  serviceRow: { flexDirection: 'row', alignItems: 'center' },
  serviceNo: { fontSize: sp(28), color: Colors.text },
  copy: { borderWidth: 1, borderColor: Colors.accent, borderRadius: w(20) },
  copyText: { fontSize: sp(24), lineHeight: sp(40), color: Colors.accent },
});
