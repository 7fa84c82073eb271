import { useEffect, useState } from 'react';
import { Animated, Easing, Image, Platform, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { scaleWidth, useScreenSize } from '@/core/screenScale';
import { WHITE } from '@/core/ui/colors';
import { showDialog } from '@/core/ui/dialogs';
import { imageFor } from '@/core/ui/images';

import {
  posterCorners,
  PosterWebView,
  SHARE_BAR_HEIGHT,
  ShareBar,
  usePosterWeb,
} from './PosterShareView';

const CLOSE_ROW_HEIGHT = 60;
const APPEAR_MS = 500;
// A title bar's height: the card sits half of it above the middle of the safe area.
const BAR_ALLOWANCE = 56;

interface PosterPopupGeometry {
  /** Width of the card: the close row, the web view and the share bar. */
  width: number;
  /** Height of the web view, a 370 × 600 poster at that width. */
  webHeight: number;
  /** Height of the share bar, 0 while it is hidden. */
  barHeight: number;
  /** Space above the close row that puts the card in the middle of the screen. */
  top: number;
}

/** The card's measures on a screen of `screen` with the given system-bar insets. */
function posterPopupGeometry(
  screen: { width: number; height: number },
  insets: { top: number; bottom: number },
  shareBar: boolean,
): PosterPopupGeometry {
  const width = screen.width - 2 * scaleWidth(screen, 100);
  const webHeight = Math.floor((width * 600) / 370);
  const barHeight = shareBar ? SHARE_BAR_HEIGHT : 0;
  const top =
    (screen.height -
      webHeight -
      CLOSE_ROW_HEIGHT -
      barHeight -
      BAR_ALLOWANCE -
      insets.top -
      insets.bottom) /
    2;
  // A screen too short for the card keeps the close row on it.
  return { width, webHeight, barHeight, top: Math.max(0, top) };
}

function PosterPopupCard({ apiPath, onClose }: { apiPath: string; onClose: () => void }) {
  const screen = useScreenSize();
  const insets = useSafeAreaInsets();
  const poster = usePosterWeb(apiPath);
  const bar = poster.weChatInstalled;
  const { width, webHeight, top } = posterPopupGeometry(screen, insets, bar);
  const [scale] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const appear = Animated.timing(scale, {
      toValue: 1,
      duration: APPEAR_MS,
      easing: Easing.linear,
      // react-native-web has no native driver.
      useNativeDriver: Platform.OS !== 'web',
    });
    appear.start();
    return () => appear.stop();
  }, [scale]);

  return (
    // The safe area of the screen, laid from its top; taps beside the card reach the barrier.
    <View
      style={[
        styles.screen,
        { width: screen.width, height: screen.height, paddingTop: insets.top },
      ]}
    >
      <Animated.View style={{ marginTop: top, transform: [{ scale }] }} testID="poster.popup.card">
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="关闭"
          testID="poster.popup.close"
          style={[styles.closeRow, { width }]}
          onPress={onClose}
        >
          <Image source={imageFor('images/icons/close_line.png')} style={styles.closeIcon} />
        </Pressable>
        <View
          style={[styles.frame, { width, height: webHeight }, posterCorners(bar)]}
          testID="poster.frame"
        >
          <PosterWebView poster={poster} testID="poster.web" />
        </View>
        {bar ? <ShareBar width={width} onShare={poster.share} /> : null}
      </Animated.View>
    </View>
  );
}

/** The anniversary poster over the workbench, in a modal dialog. */
export const PosterPopup = {
  /** Opens the poster of `apiPath` ("/api/user/birthday", "/api/user/memorialday"); returns at once. */
  show(apiPath: string): void {
    // Closing stores nothing: the upgrade prompt keeps its own record of being dismissed.
    showDialog((handle) => <PosterPopupCard apiPath={apiPath} onClose={() => handle.close()} />, {
      label: '纪念海报',
      testID: 'poster.popup',
    });
  },
};

const styles = StyleSheet.create({
  screen: { alignItems: 'center', pointerEvents: 'box-none' },
  closeRow: { height: CLOSE_ROW_HEIGHT, alignItems: 'flex-end', justifyContent: 'center' },
  closeIcon: { width: 30, height: 30 },
  frame: { backgroundColor: WHITE, overflow: 'hidden' },
});
