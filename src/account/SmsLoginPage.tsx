import { Pressable, Text, View } from 'react-native';

import { appConfig } from '@/core/config';
import { useScreenScale } from '@/core/screenScale';
import { KeyValueStore } from '@/core/storage/keyValueStore';

import {
  AccountField,
  AccountFrame,
  accountStyles as s,
  closePage,
  dismissKeyboard,
  useDesignBox,
  usePrefill,
  useTwoFields,
} from './accountPageKit';
import { PHONE_KEY, submitSmsLogin } from './accountSubmits';
import { SmsCodeButton, useSmsCodeRequest } from './SmsCodeButton';

/** "/login_with_tel": mobile number and SMS code; a success returns to the root page. */
export function SmsLoginPage() {
  const box = useDesignBox();
  const { sw, sh } = useScreenScale();
  const {
    first: phone,
    second: smsCode,
    setFirst,
    setSecond,
    firstRef,
    secondRef,
  } = useTwoFields();
  const sms = useSmsCodeRequest(appConfig.smsLoginTemplateId);

  usePrefill(
    () => KeyValueStore.get(PHONE_KEY),
    (value) => {
      setFirst(value.trim());
      secondRef.current?.focus();
    },
  );

  return (
    <AccountFrame onBack={closePage} onFreeTap={() => dismissKeyboard(firstRef, secondRef)}>
      <AccountField
        boxStyle={box(80, 439, 590, 94)}
        ref={firstRef}
        testID="sms.phone"
        value={phone}
        onChange={setFirst}
        placeholder="手机号码"
        placeholderTextColor="#333333"
        keyboardType="phone-pad"
        clearable
      />
      <AccountField
        boxStyle={box(80, 613, 590, 94)}
        ref={secondRef}
        testID="sms.code"
        value={smsCode}
        onChange={setSecond}
        placeholder="请输入验证码"
        placeholderTextColor="#999999"
        keyboardType="number-pad"
      >
        <SmsCodeButton
          counting={sms.counting}
          onPress={() => sms.request(phone)}
          onFinished={sms.onCountdownFinished}
        />
      </AccountField>
      <View style={box(80, 787, 590)}>
        <Pressable
          accessibilityRole="button"
          testID="sms.submit"
          onPress={() => void submitSmsLogin(phone, smsCode)}
          style={[s.button, { marginTop: 20, width: sw(590), height: sh(94) }]}
        >
          <Text style={s.buttonText}>登录</Text>
        </Pressable>
        <Pressable
          accessibilityRole="link"
          testID="sms.accountLink"
          onPress={closePage}
          style={{ marginTop: sh(60) }}
        >
          <Text style={s.link}>账号登录</Text>
        </Pressable>
      </View>
    </AccountFrame>
  );
}
