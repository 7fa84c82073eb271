import {
  type ReactNode,
  type Ref,
  type RefObject,
  useCallback,
  useEffect,
  useRef,
  useState,
} from 'react';
import {
  Image,
  type KeyboardTypeOptions,
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  TextInput,
  View,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useLargeText, useScreenScale, useScreenSize } from '@/core/screenScale';
import { hiddenTapAreaA11y } from '@/core/ui/a11y';
import { ACTION_BLUE, TEXT_DARK, WHITE } from '@/core/ui/colors';
import { imageFor } from '@/core/ui/images';
import { useAlive } from '@/core/ui/pageHooks';
import { usePageTitle } from '@/core/ui/pageTitle';
import { shareGap, TouchArea } from '@/core/ui/TouchArea';
import { isBlank } from '@/core/utils';

export const FOCUS_DELAY_MS = 1000;
export const PREFILL_DELAY_MS = 500;

export interface TwoFields {
  first: string;
  second: string;
  /** Emptying the first field (to blank) empties the second one too. */
  setFirst: (text: string) => void;
  setSecond: (text: string) => void;
  firstRef: RefObject<TextInput | null>;
  secondRef: RefObject<TextInput | null>;
}

/** The two fields of the login and binding pages, the first one focused 1 s after opening. */
export function useTwoFields(): TwoFields {
  const [first, setFirstText] = useState('');
  const [second, setSecond] = useState('');
  const firstRef = useRef<TextInput>(null);
  const secondRef = useRef<TextInput>(null);

  const setFirst = useCallback((text: string) => {
    setFirstText(text);
    if (isBlank(text)) setSecond('');
  }, []);

  useFocusFirstField(firstRef);
  return { first, second, setFirst, setSecond, firstRef, secondRef };
}

export function useFocusFirstField(ref: RefObject<TextInput | null>): void {
  useEffect(() => {
    const timer = setTimeout(() => ref.current?.focus(), FOCUS_DELAY_MS);
    return () => clearTimeout(timer);
  }, [ref]);
}

/**
 * Runs `apply` 500 ms after `read` gives a value that is not blank; nothing after the page
 * has gone.
 */
export function usePrefill(read: () => Promise<string | null>, apply: (value: string) => void) {
  const latest = useRef({ read, apply });
  useEffect(() => {
    latest.current = { read, apply };
  });
  const alive = useAlive();
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    latest.current
      .read()
      .then((value) => {
        if (!alive() || value == null || isBlank(value)) return;
        timer = setTimeout(() => latest.current.apply(value), PREFILL_DELAY_MS);
      })
      .catch(() => undefined);
    return () => clearTimeout(timer);
  }, [alive]);
}

/** The delete icon at the end of a number field. */
function ClearFieldIcon({ onPress }: { onPress: () => void }) {
  const { sw } = useScreenScale();
  return (
    <TouchArea
      accessibilityRole="button"
      accessibilityLabel="清除"
      testID="phone.clear"
      // At the end of the rounded box, which clips it there.
      room={{ right: 0 }}
      onPress={onPress}
      style={{ padding: sw(20) }}
    >
      <Image source={imageFor('images/icons/delete.png')} style={styles.deleteIcon} />
    </TouchArea>
  );
}

export interface AccountFieldProps {
  /** Where the box sits and, where a page differs, its colour. */
  boxStyle: StyleProp<ViewStyle>;
  ref?: Ref<TextInput>;
  testID: string;
  value: string;
  onChange: (text: string) => void;
  placeholder: string;
  placeholderTextColor?: string;
  keyboardType?: KeyboardTypeOptions;
  maxLength?: number;
  secureTextEntry?: boolean;
  /** Account names and passwords: typed text is neither capitalised nor corrected. */
  verbatim?: boolean;
  /** Ends the box with the delete icon, which empties the field. */
  clearable?: boolean;
  /** Further controls at the end of the box, such as the SMS code button. */
  children?: ReactNode;
}

/** One text field of the account pages: a rounded box holding the input. */
export function AccountField({
  boxStyle,
  ref,
  testID,
  value,
  onChange,
  placeholder,
  placeholderTextColor,
  keyboardType,
  maxLength,
  secureTextEntry,
  verbatim = false,
  clearable = false,
  children,
}: AccountFieldProps) {
  const { sw } = useScreenScale();
  const largeText = useLargeText();
  return (
    <View style={[accountStyles.fieldBox, boxStyle]}>
      <TextInput
        ref={ref}
        testID={testID}
        value={value}
        onChangeText={onChange}
        placeholder={placeholder}
        placeholderTextColor={placeholderTextColor}
        keyboardType={keyboardType}
        maxLength={maxLength}
        secureTextEntry={secureTextEntry}
        autoCapitalize={verbatim ? 'none' : undefined}
        autoCorrect={verbatim ? false : undefined}
        style={[
          accountStyles.input,
          largeText && accountStyles.inputInNarrowBox,
          { paddingLeft: sw(40) },
        ]}
      />
      {clearable ? <ClearFieldIcon onPress={() => onChange('')} /> : null}
      {children}
    </View>
  );
}

/**
 * The full-screen frame of the login and registration pages: background picture, logo, back
 * icon, and a tap on free space that closes the keyboard.
 */
export function AccountFrame({
  title,
  onBack,
  onFreeTap,
  children,
}: {
  /** The page's name for the browser tab: the frame draws no title. */
  title: string;
  onBack: () => void;
  onFreeTap: () => void;
  children: ReactNode;
}) {
  const { width, height } = useScreenSize();
  const insets = useSafeAreaInsets();
  const { sw, sh } = useScreenScale();
  usePageTitle(title);
  return (
    <View style={[styles.page, { width, height }]}>
      <Image
        source={imageFor('images/background/login_background.png')}
        resizeMode="stretch"
        style={[StyleSheet.absoluteFill, { width, height }]}
      />
      <Pressable
        {...hiddenTapAreaA11y}
        testID="account.freeSpace"
        onPress={onFreeTap}
        style={StyleSheet.absoluteFill}
      />
      <Image
        source={imageFor('images/icons/logo.png')}
        resizeMode="stretch"
        style={[styles.abs, { left: sw(170), top: sh(274), width: sw(404), height: sh(40) }]}
      />
      {children}
      <TouchArea
        accessibilityRole="button"
        accessibilityLabel="返回"
        testID="account.back"
        onPress={onBack}
        style={[styles.abs, { left: sw(40), top: sh(insets.top + 30) }]}
      >
        <Image source={imageFor('images/icons/back.png')} style={styles.backIcon} />
      </TouchArea>
    </View>
  );
}

/** Where a box of the design sits, scaled to the screen. */
export function useDesignBox() {
  const { sw, sh } = useScreenScale();
  return (left: number, top: number, width?: number, height?: number) => ({
    position: 'absolute' as const,
    left: sw(left),
    top: sh(top),
    ...(width === undefined ? null : { width: sw(width) }),
    ...(height === undefined ? null : { height: sh(height) }),
  });
}

export interface AccountActionsProps {
  /** Design-unit top of the column; the button sits 20 (unscaled) below it. */
  top: number;
  buttonText: string;
  buttonTestID: string;
  onSubmit: () => void;
  buttonColor?: string;
  linkText: string;
  linkTestID: string;
  onLink: () => void;
  /** Space between the button and the link, already scaled. */
  linkGap: number;
}

/** The column under the fields: the 590 × 94 submit button and the link below it. */
export function AccountActions(props: AccountActionsProps) {
  const box = useDesignBox();
  const { sw, sh } = useScreenScale();
  return (
    <View style={box(80, props.top, 590)}>
      <Pressable
        accessibilityRole="button"
        testID={props.buttonTestID}
        onPress={props.onSubmit}
        style={[
          accountStyles.button,
          { marginTop: 20, width: sw(590), height: sh(94) },
          props.buttonColor ? { backgroundColor: props.buttonColor } : null,
        ]}
      >
        <Text style={accountStyles.buttonText}>{props.buttonText}</Text>
      </Pressable>
      <TouchArea
        accessibilityRole="link"
        testID={props.linkTestID}
        onPress={props.onLink}
        room={{ top: shareGap(props.linkGap) }}
        style={{ marginTop: props.linkGap }}
      >
        <Text style={accountStyles.link}>{props.linkText}</Text>
      </TouchArea>
    </View>
  );
}

export const accountStyles = StyleSheet.create({
  fieldBox: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: WHITE,
    borderRadius: 6,
    overflow: 'hidden',
  },
  input: { flex: 1, height: '100%', fontSize: 16, color: TEXT_DARK },
  // Large text leaves a narrow box: the field takes no room beyond what the box leaves, so that
  // the controls after it stay in the box.
  inputInNarrowBox: { minWidth: 0 },
  button: {
    backgroundColor: ACTION_BLUE,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: WHITE, fontSize: 22 },
  link: { color: WHITE, fontSize: 15, textAlign: 'center' },
});

const styles = StyleSheet.create({
  page: { backgroundColor: '#0f1539', overflow: 'hidden' },
  abs: { position: 'absolute' },
  backIcon: { width: 30, height: 30 },
  deleteIcon: { width: 15, height: 15, resizeMode: 'contain' },
});
