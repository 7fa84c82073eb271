import { useCallback, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { useScreenScale } from '@/core/screenScale';
import { HINT_GREY, TEXT_DARK, WHITE } from '@/core/ui/colors';

import { requestSmsCode, SMS_CODE_SECONDS } from './smsCode';
import { SmsCodeCountdown } from './SmsCodeCountdown';

/** The code button's state: idle ("发送验证码") or counting. */
export function useSmsCodeRequest(templateId: string) {
  const [counting, setCounting] = useState(false);
  // Read by taps that come before the repaint.
  const countingNow = useRef(false);

  const request = useCallback(
    (phone: string) =>
      requestSmsCode(phone, countingNow.current, templateId, () => {
        countingNow.current = true;
        setCounting(true);
      }),
    [templateId],
  );
  const onCountdownFinished = useCallback(() => {
    countingNow.current = false;
    setCounting(false);
  }, []);
  return { counting, request, onCountdownFinished };
}

/** "发送验证码", or the countdown while a code is on its way; a tap asks for a code either way. */
export function SmsCodeButton({
  counting,
  onPress,
  onFinished,
  style,
}: {
  counting: boolean;
  onPress: () => void;
  onFinished: () => void;
  style?: object;
}) {
  const { sw } = useScreenScale();
  return (
    <Pressable
      accessibilityRole="button"
      testID="sms.send"
      onPress={onPress}
      style={[styles.codeButton, { paddingHorizontal: sw(20) }, style]}
    >
      {counting ? (
        <SmsCodeCountdown startValue={SMS_CODE_SECONDS} onFinished={onFinished} />
      ) : (
        <Text style={styles.codeButtonText}>发送验证码</Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  codeButton: {
    height: '100%',
    justifyContent: 'center',
    backgroundColor: WHITE,
    borderLeftWidth: 0.5,
    borderLeftColor: HINT_GREY,
  },
  codeButtonText: { color: TEXT_DARK },
});
