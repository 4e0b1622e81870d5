import { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { v1 as uuidV1 } from 'uuid';

import { LoginApi } from '../../api/login';
import { runInBackground } from '../../commons/utils/background';
import { useSingleFlight } from '../../commons/utils/single_flight';
import { FixedConstant } from '../../commons/values/fixed_constant';
import { sp, w } from '../../commons/values/sizes';
import { Colors } from '../../commons/values/theme';
import { TripartiteLoginParams } from '../../model/login/tripartite_login_params';
import { Qq } from '../../platform/qq';
import { WeChat } from '../../platform/wechat';
import { AppRoute, RouteNames } from '../../router/route_constant';
import { appSettings } from '../../settings';
import { GlobalProvider, useGlobal } from '../../store/global_provider';
import { AppText } from '../../widgets/app_text';
import { QoLoading } from '../../widgets/dialog/qo_loading';
import { QoToast } from '../../widgets/toast/qo_toast';
import { RegisterInputPhonePage } from '../register/register_input_phone_page';
import { QQ_SCOPE, WECHAT_SCOPE } from './social_scopes';

/** One entry of the row of other login methods. */
interface Social {
  label: string;
  /** "phone", "wechat" or "qq"; also names the icon */
  name: 'phone' | 'wechat' | 'qq';
  hideInAudit: boolean;
}

const SOCIALS: readonly Social[] = [
  { label: '短信', name: 'phone', hideInAudit: false },
  { label: '微信', name: 'wechat', hideInAudit: true },
  { label: 'QQ', name: 'qq', hideInAudit: true },
];

const ICONS: Record<Social['name'], ImageSourcePropType> = {
  phone: require('../../../assets/images/login/phone.png'),
  wechat: require('../../../assets/images/login/wechat.png'),
  qq: require('../../../assets/images/login/qq.png'),
};

/** Status of a social login whose identity has no account yet. */
export const STATUS_NOT_BOUND = 1031;

/**
 * Exchanges a WeChat code or a QQ access token for a login. A bound identity
 * signs in and opens the tab shell above the login page; an unbound one
 * (1031) goes down the SMS road with this attempt's UUID, which the SMS login
 * then binds.
 */
export async function authLogin(appId: string, code: string): Promise<void> {
  const uuid = uuidV1();
  const loading = QoLoading.show();
  try {
    const result = await LoginApi.tripartiteLogin(new TripartiteLoginParams({ appId, code, uuid }));
    if (result.success && result.data) {
      GlobalProvider.instance.token = result.data;
      void AppRoute.pushNamed(RouteNames.index);
    } else if (result.status === STATUS_NOT_BOUND) {
      QoToast.success('授权成功');
      void AppRoute.push(() => <RegisterInputPhonePage ifSmsLogin uuid={uuid} />);
    } else {
      QoToast.error(result.message);
    }
  } finally {
    loading.dismiss();
  }
}

/** The bottom of the login page: "其他登录方式" and the row of SMS, WeChat and QQ. */
export function SocialLogin() {
  const isAudit = useGlobal((g) => g.isAudit);
  // Made and registered with the page.
  const [{ wechat, qq }] = useState(() => {
    const sdk = { wechat: new WeChat(), qq: new Qq() };
    runInBackground(sdk.wechat.register(FixedConstant.wxAppId, appSettings().wxUniversalLink), {
      what: 'registering with WeChat',
    });
    runInBackground(sdk.qq.register(FixedConstant.qqAppId), { what: 'registering with QQ' });
    return sdk;
  });

  // One social sign-in at a time, whichever app answers.
  const flight = useSingleFlight();

  useEffect(() => {
    const signIn = (appId: string, code: string | undefined) => {
      if (!code) QoToast.info('已取消授权');
      else flight.run(() => authLogin(appId, code));
    };
    const stopAuth = wechat.listen((response) => signIn(FixedConstant.wxAppId, response.code));
    const stopLogin = qq.listen((response) => signIn(FixedConstant.qqAppId, response.accessToken));
    return () => {
      stopAuth();
      stopLogin();
    };
  }, [wechat, qq, flight]);

  const tap = (social: Social) => {
    if (social.name === 'phone') void AppRoute.push(() => <RegisterInputPhonePage ifSmsLogin />);
    else if (social.name === 'wechat') runInBackground(wechat.authorize(WECHAT_SCOPE), { what: 'the WeChat sign-in' });
    else runInBackground(qq.login(QQ_SCOPE), { what: 'the QQ sign-in' });
  };

  return (
    <View style={styles.block}>
      <AppText style={styles.caption}>其他登录方式</AppText>
      <View style={styles.row}>
        {SOCIALS.filter((s) => !(s.hideInAudit && isAudit)).map((social) => (
          <Pressable
            key={social.name}
            style={styles.entry}
            onPress={() => tap(social)}
            testID={`social-${social.name}`}
            accessibilityRole="button"
            accessibilityLabel={social.label}
          >
            <Image source={ICONS[social.name]} style={styles.icon} />
            <AppText style={styles.label}>{social.label}</AppText>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { marginBottom: w(48), alignItems: 'stretch' },
  caption: { textAlign: 'center', color: Colors.hint, fontSize: sp(28) },
  row: { marginTop: w(40), flexDirection: 'row', justifyContent: 'space-around' },
  entry: { alignItems: 'center' },
  icon: { width: w(96), height: w(96) },
  label: { marginTop: w(12), color: Colors.hint, fontSize: sp(24), lineHeight: sp(34) },
});
