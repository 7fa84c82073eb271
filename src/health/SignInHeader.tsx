import { type ReactNode } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useLargeText, useScreenScale, useScreenSize } from '@/core/screenScale';
import { BackIcon } from '@/core/ui/BackIcon';
import { WHITE } from '@/core/ui/colors';
import { imageFor } from '@/core/ui/images';
import { usePageTitle } from '@/core/ui/pageTitle';

import { CHECK_IN_LOADING_TEXT } from './healthCode';

const SIGN_IN_TITLE = '上班登记';

export interface SignInPerson {
  name: string;
  departments: readonly string[];
  nativePlace: string;
}

export interface SignInHeaderProps {
  /** Who is shown; null shows "加载中..." in place of the entries. */
  person: SignInPerson | null;
  /** Label size: 15 on the check-in page, 16 on the employee's pages. */
  labelSize: number;
  /** Drawn at the top right (the check-in page's "提交"). */
  action?: ReactNode;
}

/** The picture header of the three sign-in pages: title, back icon, portrait and person. */
export function SignInHeader({ person, labelSize, action }: SignInHeaderProps) {
  const { width } = useScreenSize();
  const { sw } = useScreenScale();
  const insets = useSafeAreaInsets();
  usePageTitle(SIGN_IN_TITLE);
  const top = insets.top + 13;
  const label = [styles.label, { fontSize: labelSize }];
  // Large text does not fit the entries in the picture's height, one line each: the entries
  // wrap, the person stands in the header's flow and the picture grows with it.
  const largeText = useLargeText();
  const lines = largeText ? undefined : 1;
  return (
    <View
      style={
        largeText
          ? { width, minHeight: width * 0.728, paddingTop: top + 50, paddingBottom: 10 }
          : { width, height: width * 0.728 }
      }
      testID="signIn.header"
    >
      <Image
        source={imageFor('images/background/common_background.png')}
        style={StyleSheet.absoluteFill}
        resizeMode="stretch"
      />
      <Text style={[styles.title, { top }]}>{SIGN_IN_TITLE}</Text>
      <BackIcon left={sw(20)} top={top} testID="signIn.header.back" />
      {action ? <View style={[styles.action, { top: top - 4 }]}>{action}</View> : null}
      <View
        style={[
          styles.body,
          largeText ? [styles.flowBody, { marginLeft: sw(20) }] : { top: top + 50, left: sw(20) },
        ]}
      >
        <Image
          source={imageFor('images/icons/pic_big.png')}
          style={{ width: sw(250), height: sw(250) }}
        />
        {person ? (
          <View style={styles.entries} testID="signIn.header.person">
            <Text style={styles.line} numberOfLines={lines}>
              <Text style={label}>姓名: </Text>
              <Text style={styles.value}>{person.name}</Text>
            </Text>
            <View style={styles.row}>
              <Text style={label}>部门: </Text>
              <View style={styles.column}>
                {(person.departments.length > 0 ? person.departments : ['']).map((d, i) => (
                  <Text
                    key={i}
                    style={styles.value}
                    numberOfLines={lines}
                    testID="signIn.header.department"
                  >
                    {d}
                  </Text>
                ))}
              </View>
            </View>
            <Text style={styles.line} numberOfLines={lines}>
              <Text style={label}>籍贯: </Text>
              <Text style={styles.value}>{person.nativePlace}</Text>
            </Text>
          </View>
        ) : (
          <View style={styles.entries}>
            <Text style={styles.value}>{CHECK_IN_LOADING_TEXT}</Text>
          </View>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  title: {
    position: 'absolute',
    left: 60,
    right: 60,
    textAlign: 'center',
    color: WHITE,
    fontSize: 20,
  },
  action: { position: 'absolute', right: 15 },
  body: { position: 'absolute', right: 10, flexDirection: 'row', alignItems: 'center' },
  flowBody: { position: 'relative', right: 0, marginRight: 10 },
  entries: { flex: 1, marginLeft: 15, justifyContent: 'center' },
  line: { marginVertical: 4 },
  row: { flexDirection: 'row', marginVertical: 4 },
  column: { flexShrink: 1 },
  // The picture has a fixed height: each entry keeps to one line and is cut with "…" (but see
  // large text above).
  label: { color: 'rgba(255,255,255,0.7)', flexShrink: 0 },
  value: { color: WHITE, fontSize: 18 },
});
