import { useEffect, useState } from 'react';
import { Pressable } from 'react-native';

import { SendCodeApi } from '../../api/send_code';
import { SingleFlight } from '../../commons/utils/single_flight';
import { ValidateUtils } from '../../commons/utils/validate';
import { sp } from '../../commons/values/sizes';
import { Colors } from '../../commons/values/theme';
import { ProfileUtil } from '../../profile';
import { AppText } from '../app_text';
import type { TextController } from '../text_controller';
import { QoToast } from '../toast/qo_toast';

export const COUNTDOWN_SECONDS = 60;

export interface SendCaptchaProps {
  phoneController: TextController;
  /** written only outside production, with the code the service hands back */
  codeController: TextController;
  /** the code operation: the last path segment of the send */
  operation: string;
  /** a check of the phone; anything but true stops the send (the check shows its own message) */
  beforeSend?: (phone: string) => boolean;
  /** run when the service has accepted the send */
  success?: () => void;
  testID?: string;
}

/**
 * The sender's state (`_SendCaptchaState`): the one countdown timer and
 * whether a send waits for its answer. Taps while a send runs or the count
 * goes are ignored; an answer that comes after the page is gone starts
 * nothing.
 */
class SendCaptchaState {
  private timer: ReturnType<typeof setInterval> | undefined;
  private readonly sending = new SingleFlight();
  private alive = true;
  private elapsed = 0;

  constructor(private readonly show: (elapsed: number) => void) {}

  readonly send = (props: SendCaptchaProps): void => {
    if (this.timer !== undefined || !this.alive) return;
    this.sending.run(async () => {
      const phone = props.phoneController.text;
      if (phone === '') {
        QoToast.info('请填写手机号');
        return;
      }
      if (!ValidateUtils.isPhone(phone)) {
        QoToast.info('请填写正确格式的手机号');
        return;
      }
      if (props.beforeSend && props.beforeSend(phone) !== true) return;
      // Transport failures were shown by the HTTP client; the link stays usable.
      const result = await SendCodeApi.sendCode(props.operation, phone);
      if (!this.alive) return;
      if (!result.success) {
        QoToast.error(result.message);
        return;
      }
      props.success?.();
      QoToast.success('验证码发送成功');
      this.startCountdown();
      const code = result.data?.smsCode;
      if (!ProfileUtil.isProd() && code) props.codeController.setText(code);
    });
  };

  private startCountdown(): void {
    this.stop();
    this.timer = setInterval(() => {
      this.elapsed += 1;
      if (this.elapsed >= COUNTDOWN_SECONDS) {
        this.stop();
        this.elapsed = 0;
      }
      this.show(this.elapsed);
    }, 1000);
  }

  private stop(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  readonly attach = (): void => {
    this.alive = true;
  };

  readonly dispose = (): void => {
    this.alive = false;
    this.stop();
  };
}

/** The "发送验证码" link at the end of a phone field, with its 60-second countdown. */
export function SendCaptcha(props: SendCaptchaProps) {
  const [elapsed, setElapsed] = useState(0);
  const [state] = useState(() => new SendCaptchaState(setElapsed));
  useEffect(() => {
    state.attach();
    return state.dispose;
  }, [state]);
  const font = { fontSize: sp(28) };

  if (elapsed > 0) {
    return (
      <AppText testID={props.testID} style={[font, { color: Colors.hint }]}>
        {`${COUNTDOWN_SECONDS - elapsed}s后重新发送`}
      </AppText>
    );
  }
  return (
    <Pressable testID={props.testID} accessibilityRole="button" onPress={() => state.send(props)} hitSlop={8}>
      <AppText style={[font, { color: Colors.accent }]}>发送验证码</AppText>
    </Pressable>
  );
}
