/*
 * Draws the page shown when a route cannot be resolved: a title bar with a back button, and the
 * same message repeated in the body. The bar adds the top safe-area inset itself, so its colour
 * reaches behind the status area while the title stays below it.
 */
import { Image, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { imageFor } from './ui/images';
import { usePageClose } from './ui/pageHooks';
import { usePageTitle } from './ui/pageTitle';
import { TouchArea } from './ui/TouchArea';

/**
 * One text serves as the page title, the bar's title and the body.
 */
export const NOT_FOUND_TEXT = '404不存在该页面';

/** The page of a route text that names no route; its bar has the usual way back. */
export function NotFoundPage() {
  // The inset is applied twice: as the bar's padding, and in the back button's `top`, since an
  // absolutely positioned child is not moved by padding. The 13 centres the 30-high icon in the
  // 56-high title, (56 - 30) / 2; with an inset of 24 the button starts at 37.
  const insets = useSafeAreaInsets();
  const page = usePageClose();
  usePageTitle(NOT_FOUND_TEXT);
  return (
    <View style={styles.page} testID="notfound">
      <View style={[styles.bar, { paddingTop: insets.top }]}>
        <Text style={styles.barTitle}>{NOT_FOUND_TEXT}</Text>
        <TouchArea
          accessibilityRole="button"
          accessibilityLabel="返回"
          testID="notfound.back"
          style={[styles.back, { top: insets.top + 13 }]}
          onPress={page.close}
        >
          <Image source={imageFor('images/icons/back.png')} style={styles.backIcon} />
        </TouchArea>
      </View>
      <View style={styles.body}>
        <Text style={styles.bodyText}>{NOT_FOUND_TEXT}</Text>
      </View>
    </View>
  );
}

/**
 * Equal `height` and `lineHeight` centre the bar's single line vertically; changing the 56 also
 * means changing the button's offset of 13.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ececec' },
  bar: { backgroundColor: '#2196F3' },
  barTitle: { height: 56, lineHeight: 56, textAlign: 'center', color: '#fff', fontSize: 20 },
  back: { position: 'absolute', left: 12 },
  backIcon: { width: 30, height: 30 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  bodyText: { fontSize: 16, color: '#000' },
});
