import { Image, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';

import { useLargeText } from '../screenScale';
import { INDIGO } from './colors';
import { imageFor } from './images';
import { usePageClose } from './pageHooks';
import { usePageTitle } from './pageTitle';

/** The bar's right-hand button: a text, or a packaged icon with a label for screen readers. */
export type AppBarAction =
  { text: string; onPress: () => void } | { icon: string; label: string; onPress: () => void };

export interface AppBarProps {
  title: string;
  /** Optional button at the right end of the bar. */
  action?: AppBarAction;
  testID?: string;
}

/**
 * The indigo title bar with the standard back arrow (settings, about, the browser page).
 * Its parts' test ids are `testID` + ".back", ".title" and ".action".
 */
export function AppBar({ title, action, testID = 'appBar' }: AppBarProps) {
  const insets = useSafeAreaInsets();
  const page = usePageClose();
  // Large text may not fit the title on one line beside the buttons: it wraps, the bar grows.
  const largeText = useLargeText();
  usePageTitle(title);
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]}>
      <View style={styles.inner}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="返回"
          onPress={page.close}
          style={styles.back}
          testID={testID + '.back'}
        >
          <Svg width={24} height={24} viewBox="0 0 24 24">
            <Path fill="#fff" d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" />
          </Svg>
        </Pressable>
        <Text
          numberOfLines={largeText ? 3 : 1}
          style={[
            styles.title,
            Platform.OS === 'ios' && styles.titleCentred,
            action && styles.titleBeforeAction,
            largeText && styles.titleLarge,
          ]}
          testID={testID + '.title'}
        >
          {title}
        </Text>
        {action ? <ActionButton action={action} testID={testID + '.action'} /> : null}
      </View>
    </View>
  );
}

function ActionButton({ action, testID }: { action: AppBarAction; testID: string }) {
  const isIcon = 'icon' in action;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={isIcon ? action.label : undefined}
      onPress={() => action.onPress()}
      style={styles.action}
      testID={testID}
    >
      {isIcon ? (
        <Image source={imageFor(action.icon)} style={styles.actionIcon} />
      ) : (
        <Text style={styles.actionText}>{action.text}</Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: INDIGO },
  inner: { minHeight: 56, flexDirection: 'row', alignItems: 'center' },
  back: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, color: '#fff', fontSize: 20, fontWeight: '500', marginRight: 16 },
  titleCentred: { textAlign: 'center', marginRight: 56 },
  // The action takes the place of the right margin (on iOS it balances the back arrow).
  titleBeforeAction: { marginRight: 0 },
  titleLarge: { paddingVertical: 8 },
  action: {
    minWidth: 56,
    minHeight: 56,
    paddingHorizontal: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  actionText: { color: '#fff', fontSize: 16 },
  actionIcon: { width: 24, height: 24 },
});
