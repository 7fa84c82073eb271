/*
 * Draws the SMS-code login form on top of the shared account hooks. The two texts live in
 * `useTwoFields`, and `usePrefill` puts a stored phone number into the first of them. The code
 * button and the submit button both take the phone text as it stands at the press. Submitting runs
 * `submitSmsLogin` inside `submitOnce` and hands it `page.backToRoot`, while the back icon and the
 * account link merely close this page.
 */
import { appConfig } from '@/core/config';
import { useScreenScale } from '@/core/screenScale';
import { KeyValueStore } from '@/core/storage/keyValueStore';
import { PLACEHOLDER_GREY, TEXT_DARK } from '@/core/ui/colors';
import { dismissKeyboard } from '@/core/ui/keyboard';
import { usePageClose, useSubmitOnce } from '@/core/ui/pageHooks';

import {
  AccountActions,
  AccountField,
  AccountFrame,
  useDesignBox,
  usePrefill,
  useTwoFields,
} from './accountPageKit';
import { PHONE_KEY, submitSmsLogin } from './accountSubmits';
import { SmsCodeButton, useSmsCodeRequest } from './SmsCodeButton';

/** "/login_with_tel": mobile number and SMS code; a success returns to the root page. */
export function SmsLoginPage() {
  const box = useDesignBox();
  const { sh } = useScreenScale();
  const page = usePageClose();
  const submitOnce = useSubmitOnce();
  const {
    first: phone,
    second: smsCode,
    setFirst,
    setSecond,
    firstRef,
    secondRef,
  } = useTwoFields();
  // The countdown state is held here and not in the button: the button is given `counting` and
  // reports the end through `onFinished`.
  const sms = useSmsCodeRequest(appConfig.smsLoginTemplateId);

  usePrefill(
    () => KeyValueStore.get(PHONE_KEY),
    (value) => {
      // Only a stored number is trimmed; typed text is kept as entered. Blank values never get
      // here, so `setFirst` does not empty the code field at this point.
      setFirst(value.trim());
      secondRef.current?.focus();
    },
  );

  return (
    <AccountFrame
      title="短信验证码登录"
      onBack={page.close} onFreeTap={() => dismissKeyboard(firstRef, secondRef)}>
      <AccountField
        boxStyle={box(80, 439, 590, 94)}
        ref={firstRef}
        testID="sms.phone"
        value={phone}
        onChange={setFirst}
        placeholder="手机号码"
        placeholderTextColor={TEXT_DARK}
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
        placeholderTextColor={PLACEHOLDER_GREY}
        keyboardType="number-pad"
      >
        <SmsCodeButton
          counting={sms.counting}
          onPress={() => sms.request(phone)}
          onFinished={sms.onCountdownFinished}
        />
      </AccountField>
      <AccountActions
        top={787}
        buttonText="登录"
        buttonTestID="sms.submit"
        onSubmit={() => void submitOnce(() => submitSmsLogin(phone, smsCode, page.backToRoot))}
        linkText="账号登录"
        linkTestID="sms.accountLink"
        onLink={page.close}
        linkGap={sh(60)}
      />
    </AccountFrame>
  );
}
