/*
 * Lists the account-safety rows and a log-out button. The first row depends on whether the student
 * already has a password; the others are fixed. A tap hands the row's cell to one opener, which
 * picks the way to navigate by the cell's route, while the log-out button calls exitLogin
 * directly.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { sp, w } from '../../commons/values/sizes';
import { Colors } from '../../commons/values/theme';
import { AppRoute, RouteNames, type RouteName } from '../../router/route_constant';
import { GlobalProvider } from '../../store/global_provider';
import { AppText } from '../../widgets/app_text';
import { QoAppBar } from '../../widgets/qo_app_bar';
import { ROW_LINE, SettingRow } from '../../widgets/setting_row';
import { SetPasswordPage } from '../account/set_password_page';
import { PasswordLoginPage } from '../login/login_entry';

/**
 * One row of the list.
 */
interface Cell {
  /**
   * Serves as the React key and as part of the testID too, so titles must differ from each other.
   */
  title: string;
  route: RouteName;
  marginTop: number;
}

/** The account-safety page, route "setting-safe"; its rows are read once, when it opens. */
export function SysSafePage() {
  // The initialiser runs on the first render, so a password set while this page stays mounted does
  // not change the first row.
  const [{ cells, phone }] = useState(() => {
    const info = GlobalProvider.instance.studentInfo;
    // Anything but an exact true, a missing student included, gives the row for setting a
    // password.
    const first: Cell =
      info?.setPassword === true
        ? { title: '重设密码', route: RouteNames.resetPassword, marginTop: 10 }
        : { title: '设置密码', route: RouteNames.setPassword, marginTop: 10 };
    return {
      phone: info?.phone,
      cells: [
        first,
        { title: '权限管理', route: RouteNames.settingRoot, marginTop: 0 },
        { title: '注销账号', route: RouteNames.cancelAccount, marginTop: 0 },
      ] as Cell[],
    };
  });

  // The set-password page needs its type and phone as props, so it is pushed as an element; the
  // other routes go by name.
  const open = (cell: Cell) => {
    if (cell.route === RouteNames.setPassword) void AppRoute.push(() => <SetPasswordPage type={1} phone={phone} />);
    else void AppRoute.pushNamed(cell.route);
  };

  return (
    <View style={styles.page} testID="setting-safe-page">
      <QoAppBar title="账号与安全" backgroundColor={Colors.background} />
      <ScrollView>
        {cells.map((cell) => (
          <SettingRow
            key={cell.title}
            title={cell.title}
            marginTop={cell.marginTop}
            onPress={() => open(cell)}
            testID={`safe-${cell.title}`}
          />
        ))}
        <Pressable
          style={styles.logout}
          onPress={() => PasswordLoginPage.exitLogin()}
          accessibilityRole="button"
          testID="safe-logout"
        >
          <AppText style={styles.logoutText}>退出登录</AppText>
        </Pressable>
      </ScrollView>
    </View>
  );
}

/**
 * The log-out row borrows the setting rows' line colour, with thin lines above and below.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
  logout: {
    marginTop: w(60),
    height: w(100),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.white,
    borderColor: ROW_LINE,
    borderTopWidth: 0.5,
    borderBottomWidth: 0.5,
  },
  logoutText: { fontSize: sp(30), color: Colors.accent },
});
