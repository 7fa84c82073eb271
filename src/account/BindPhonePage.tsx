/*
 * Binds a mobile number to the account, or replaces the bound one, on a card with a number field,
 * a code field and a submit button. useTwoFields holds both texts and their refs, and
 * useSmsCodeRequest sends the code and tracks the countdown. Submitting passes both texts to
 * submitPhoneBinding together with the way back to the root page. The type changes the title and
 * nothing else here.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { appConfig } from '@/core/config';
import { useScreenScale, useScreenSize } from '@/core/screenScale';
import { noTabStopA11y } from '@/core/ui/a11y';
import {
  ACTION_BLUE,
  BLACK,
  PAGE_GREY,
  PLACEHOLDER_GREY,
  TEXT_DARK,
  WHITE,
} from '@/core/ui/colors';
import { dismissKeyboard } from '@/core/ui/keyboard';
import { PageHeader } from '@/core/ui/PageHeader';
import { usePageClose, useSubmitOnce } from '@/core/ui/pageHooks';

import { AccountField, useTwoFields } from './accountPageKit';
import { submitPhoneBinding } from './accountSubmits';
import { SmsCodeButton, useSmsCodeRequest } from './SmsCodeButton';

export interface BindPhonePageProps {
  /** "1" binds a first number; anything else, or none, changes the bound one. */
  type: string | undefined;
}

/**
 * The comparison is with the string "1", so "0", an empty string and undefined all give the title
 * for changing a number.
 */
export function bindPhoneTitle(type: string | undefined): string {
  return type === '1' ? '绑定手机号码' : '更换手机号码';
}

/** "/bind_tel": proves a mobile number with an SMS code and binds it to the account. */
export function BindPhonePage({ type }: BindPhonePageProps) {
  const { width, height } = useScreenSize();
  const insets = useSafeAreaInsets();
  const { sw, sh } = useScreenScale();
  const page = usePageClose();
  // Wraps the submit below, so that repeated taps do not start a second binding while one is under
  // way.
  const submitOnce = useSubmitOnce();
  const {
    first: phone,
    second: smsCode,
    setFirst,
    setSecond,
    firstRef,
    secondRef,
  } = useTwoFields();
  // The binding template differs from the one for SMS login; with the wrong one the user would get
  // the other message.
  const sms = useSmsCodeRequest(appConfig.smsBindTemplateId);
  const title = bindPhoneTitle(type);

  // Screens without a bottom inset still get a margin: 0 becomes 20, while 34 stays 34.
  const bottomInset = insets.bottom === 0 ? 20 : insets.bottom;
  // The card takes the height left after the top part, a gap and the bottom margin. If sh left
  // numbers unchanged, a height of 800 with insets of 47 and 34 would give 800 - (77 + 30) - 45 -
  // 34 = 614.
  const cardHeight = height - (sh(insets.top + 30) + 30) - sh(45) - bottomInset;
  // Leaves sw(40) free on both sides, matching the left offset of the column and the button: if
  // sw(40) is 20 on a screen 375 wide, the content is 335 wide.
  const innerWidth = width - 2 * sw(40);
  const fieldBox = [styles.fieldBox, { marginTop: sh(40), height: sh(94) }];

  // The outer Pressable closes the keyboard on a tap beside the fields. Its children are placed
  // absolutely and give it no height, so it needs cardHeight itself. The white card comes first so
  // that the fields and the button are drawn over it. With "handled", a tap on a button acts at
  // once instead of just closing the keyboard.
  return (
    <ScrollView style={styles.page} keyboardShouldPersistTaps="handled">
      <PageHeader title={title} backIcon="images/icons/right_black.png" />
      <Pressable
        {...noTabStopA11y}
        onPress={() => dismissKeyboard(firstRef, secondRef)}
        style={{ height: cardHeight }}
      >
        <View style={[styles.card, { left: sw(20), right: sw(20), height: cardHeight }]} />
        <View style={[styles.column, { left: sw(40), top: sw(35), width: innerWidth }]}>
          <Text style={styles.heading} testID="bind.heading">
            {title}
          </Text>
          <AccountField
            boxStyle={fieldBox}
            ref={firstRef}
            testID="bind.phone"
            value={phone}
            onChange={setFirst}
            placeholder="手机号码"
            placeholderTextColor={TEXT_DARK}
            keyboardType="number-pad"
            maxLength={11}
            clearable
          />
          <AccountField
            boxStyle={fieldBox}
            ref={secondRef}
            testID="bind.code"
            value={smsCode}
            onChange={setSecond}
            placeholder="请输入验证码"
            placeholderTextColor={PLACEHOLDER_GREY}
            keyboardType="phone-pad"
            maxLength={6}
          >
            <SmsCodeButton
              counting={sms.counting}
              onPress={() => sms.request(phone)}
              onFinished={sms.onCountdownFinished}
            />
          </AccountField>
        </View>
        <Pressable
          accessibilityRole="button"
          testID="bind.submit"
          onPress={() => void submitOnce(() => submitPhoneBinding(phone, smsCode, page.backToRoot))}
          style={[
            styles.button,
            { left: sw(40), bottom: 20, width: innerWidth, paddingVertical: sh(25) },
          ]}
        >
          <Text style={styles.buttonText}>绑定手机</Text>
        </Pressable>
      </Pressable>
    </ScrollView>
  );
}

/**
 * Holds the fixed styles; sizes that depend on the screen come from sw and sh and are merged in
 * during render.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PAGE_GREY },
  card: { position: 'absolute', top: 0, backgroundColor: WHITE, borderRadius: 5 },
  column: { position: 'absolute' },
  heading: { fontSize: 18, fontWeight: 'bold', color: BLACK },
  // The page's own grey; the rest of the box is the account pages' one.
  fieldBox: { backgroundColor: PAGE_GREY },
  button: {
    position: 'absolute',
    alignItems: 'center',
    backgroundColor: ACTION_BLUE,
    borderRadius: 6,
  },
  buttonText: { color: WHITE, fontSize: 20 },
});
