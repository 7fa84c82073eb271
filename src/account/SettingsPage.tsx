/*
 * Draws the settings rows for the privacy policy and the about page, with an unseen strip below
 * them that leads to the test page. The privacy route is built at the tap from the current host,
 * while the version arrives through a hook and fills in later. Taps on the strip go to a counter
 * that the page owns and disposes, and the counter decides when the test page opens.
 */
import { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { log } from '@/core/log';
import { ApiPaths } from '@/core/net/apiPaths';
import { encodeQueryComponent } from '@/core/queryCodec';
import { RouteNavigator } from '@/core/routeNavigator';
import { RoutePaths } from '@/core/routePaths';
import { hiddenTapAreaA11y } from '@/core/ui/a11y';
import { AppBar } from '@/core/ui/AppBar';
import { PAGE_GREY, TEXT_DARK, TEXT_MID } from '@/core/ui/colors';
import { imageFor } from '@/core/ui/images';
import { shareGap, TouchArea } from '@/core/ui/TouchArea';

import { HiddenTapCounter } from './hiddenTapCounter';
import { useAppVersionInfo } from './useAppVersionInfo';

/**
 * Joined directly to the host, so it brings the slash and the host should not end in one.
 */
const PRIVACY_POLICY_PATH = '/policy.html';
/**
 * Travels in the route as the title. The row below has its own copy of this text, so change both
 * together.
 */
const PRIVACY_POLICY_TITLE = '隐私政策';

/** The browser-page route of the privacy policy on the given server. */
function privacyPolicyRoute(host: string): string {
  // Both values are encoded, so that signs such as "&" or "?" inside the address can't be taken
  // for part of the route's own query.
  return (
    RoutePaths.browser +
    '?title=' +
    encodeQueryComponent(PRIVACY_POLICY_TITLE) +
    '&url=' +
    encodeQueryComponent(host + PRIVACY_POLICY_PATH)
  );
}

/**
 * The host is read at each tap, so a newly selected server is used without a redraw. A failure is
 * passed on to the caller.
 */
async function openPrivacyPolicy(): Promise<void> {
  RouteNavigator.open(privacyPolicyRoute(await ApiPaths.currentHost()));
}

export function SettingsPage() {
  const appInfo = useAppVersionInfo();
  // Kept in state so that the count survives redraws, such as the one when the version arrives in
  // the middle of a run.
  const [taps] = useState(() => new HiddenTapCounter());

  // The effect does nothing at mount; the inner function is its cleanup and runs at unmount.
  useEffect(() => () => taps.dispose(), [taps]);

  const onHiddenStripTap = () => {
    if (taps.tap()) RouteNavigator.open(RoutePaths.forTest);
  };

  return (
    <View style={styles.page} testID="setting.page">
      <AppBar title="设置" />
      {/* The rows share the gaps above them; the hidden strip under the last keeps its own. */}
      <TouchArea
        accessibilityRole="button"
        room={{ top: shareGap(ROW_GAP), bottom: shareGap(ROW_GAP) }}
        style={styles.row}
        onPress={() => {
          // onPress doesn't wait for the promise, so without this catch a failure would end as an
          // unhandled rejection.
          openPrivacyPolicy().catch((e: unknown) => log('隐私政策打开失败', e));
        }}
        testID="setting.privacy"
      >
        <View style={styles.rowLine}>
          <Text style={styles.rowTitle}>隐私政策</Text>
          <Image source={imageFor('images/icons/indic.png')} style={styles.arrow} />
        </View>
        <View style={styles.divider} />
      </TouchArea>
      <TouchArea
        accessibilityRole="button"
        room={{ top: shareGap(ROW_GAP), bottom: 0 }}
        style={styles.row}
        onPress={() => RouteNavigator.open(RoutePaths.about)}
        testID="setting.about"
      >
        <View style={[styles.rowLine, styles.aboutLine]}>
          <Text style={styles.rowTitle}>关于岳衡门户</Text>
          <View style={styles.rowEnd}>
            <Text style={styles.version} testID="setting.version">
              {appInfo?.version ?? ''}
            </Text>
            <Image source={imageFor('images/icons/indic.png')} style={styles.arrow} />
          </View>
        </View>
        <View style={styles.divider} />
      </TouchArea>
      {/* Five quick taps on this empty strip open the test-environment page. */}
      <Pressable
        {...hiddenTapAreaA11y}
        style={styles.hiddenStrip}
        onPress={onHiddenStripTap}
        testID="setting.hidden"
      />
    </View>
  );
}

/**
 * Must stand above the styles, which read it while the module loads; the component reads it later,
 * when it renders. The rows' margin and touch room both come from it, so they change together.
 */
const ROW_GAP = 10;

/**
 * The hidden strip has the page's own grey, which keeps it from standing out.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PAGE_GREY },
  row: { marginLeft: 10, marginTop: ROW_GAP },
  rowLine: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingRight: 10,
  },
  aboutLine: { backgroundColor: PAGE_GREY },
  rowTitle: { marginLeft: 5, fontSize: 15, color: TEXT_DARK },
  rowEnd: { flexDirection: 'row', alignItems: 'center' },
  version: { color: TEXT_MID, fontSize: 15, marginRight: 5 },
  arrow: { width: 16, height: 16, resizeMode: 'contain' },
  divider: {
    marginTop: 10,
    marginRight: 10,
    height: StyleSheet.hairlineWidth,
    backgroundColor: 'grey',
  },
  hiddenStrip: { width: '100%', height: 50, backgroundColor: PAGE_GREY },
});
