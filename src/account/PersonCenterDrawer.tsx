import { type ReactNode, useCallback, useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppGlobals } from '@/core/appGlobals';
import { useAppState } from '@/core/appStateModel';
import { log } from '@/core/log';
import { encodeQueryComponent } from '@/core/queryCodec';
import { RouteNavigator } from '@/core/routeNavigator';
import { RoutePaths } from '@/core/routePaths';
import { useScreenScale } from '@/core/screenScale';
import { ALERT_RED, INDIGO, TEXT_DARK, WHITE } from '@/core/ui/colors';
import { imageFor } from '@/core/ui/images';
import { useAlive, useSubmitOnce } from '@/core/ui/pageHooks';
import { SwitchArea } from '@/core/ui/SwitchArea';
import { TouchArea } from '@/core/ui/TouchArea';
import { useUserState, useUserStateModel } from '@/core/userStateModel';
import { isBlank, isNewerVersion } from '@/core/utils';

import { loadCommitSwitch, storeCommitSwitch } from './commitSwitch';
import { logout } from './logout';
import { useAppVersionInfo } from './useAppVersionInfo';

/** Opens "/login" unless it is on top already (the reply check opens it for an expired login). */
function openLoginPage(): void {
  if (AppGlobals.navigatorKey?.getCurrentRoute()?.name === RoutePaths.login) return;
  RouteNavigator.open(RoutePaths.login);
}

/**
 * Who is logged in, the person-center rows and the logout button: what the drawer of
 * `PersonCenterDrawerFrame` shows. `onClose` closes the drawer.
 */
export function PersonCenterDrawer({ onClose }: { onClose: () => void }) {
  const user = useUserState().user;
  const userModel = useUserStateModel();
  const appState = useAppState();
  const appInfo = useAppVersionInfo();
  const insets = useSafeAreaInsets();
  const { sw } = useScreenScale();
  const [commitSwitchValue, setCommitSwitchValue] = useState<'1' | '0'>('0');
  const submitOnce = useSubmitOnce();

  const alive = useAlive();
  useEffect(() => {
    loadCommitSwitch().then(
      (value) => {
        if (alive()) setCommitSwitchValue(value);
      },
      (e: unknown) => log('实时提交开关读取失败', e),
    );
  }, [alive]);

  const closeAndOpenLogin = useCallback(() => {
    onClose();
    openLoginPage();
  }, [onClose]);

  const openPersonCenter = () => {
    if (!user || isBlank(user.birthday) || isBlank(user.joinDay)) {
      RouteNavigator.open(RoutePaths.login);
      return;
    }
    onClose();
    RouteNavigator.open(RoutePaths.personCenter);
  };

  const openVersionInfo = () => {
    // Encoded so that a stray "&" or "#" in the server's text cannot reshape the route.
    const version = encodeQueryComponent(appState.newestVersion ?? '');
    onClose();
    RouteNavigator.open(RoutePaths.versionUpdate + '?version=' + version);
  };

  const openSettings = () => {
    onClose();
    RouteNavigator.open(RoutePaths.setting);
  };

  const onCommitSwitchChanged = (on: boolean) => {
    const value = on ? '1' : '0';
    setCommitSwitchValue(value);
    storeCommitSwitch(value);
  };

  const onLogout = () =>
    void submitOnce(() =>
      logout(userModel).then(
        (done) => {
          if (done) closeAndOpenLogin();
        },
        (e: unknown) => log('退出登录失败', e),
      ),
    );

  const showsDot = isNewerVersion(appState.newestVersion ?? '', appInfo?.version ?? '');
  const showsSwitch = user != null && user.isadmin !== 0;

  return (
    <View style={styles.fill} testID="drawer.panel">
      <ScrollView style={styles.fill} contentContainerStyle={styles.list}>
        <View style={[styles.header, { paddingTop: insets.top + 16 }]}>
          {user == null ? (
            <View>
              <Text style={styles.greeting}>你好，你还没有登录</Text>
              <TouchArea
                accessibilityRole="button"
                style={styles.loginButton}
                onPress={closeAndOpenLogin}
                testID="drawer.login"
              >
                <Text style={styles.loginButtonText}>去登录</Text>
              </TouchArea>
            </View>
          ) : (
            <Pressable
              accessibilityRole="button"
              style={styles.userLine}
              onPress={() => {
                onClose();
                RouteNavigator.open(RoutePaths.personCenter);
              }}
              testID="drawer.user"
            >
              <Image
                source={imageFor('images/icons/pic.png')}
                style={{ width: sw(120), height: sw(120) }}
                resizeMode="stretch"
              />
              <Text style={styles.userName} numberOfLines={2}>
                {user.username}
              </Text>
            </Pressable>
          )}
        </View>
        {buildRow(
          '个人中心',
          <Text style={styles.emptyTrailing}>{''}</Text>,
          true,
          openPersonCenter,
        )}
        {buildRow(
          '版本',
          showsDot ? <View style={styles.dot} testID="drawer.versionDot" /> : <View />,
          true,
          openVersionInfo,
        )}
        {buildRow('设置', null, true, openSettings)}
        {showsSwitch ? (
          // The whole row turns the switch over.
          <SwitchArea
            label="是否实时提交"
            value={commitSwitchValue === '1'}
            onValueChange={onCommitSwitchChanged}
            trackColor={{ true: 'rgba(63,81,181,0.5)' }}
            thumbColor={commitSwitchValue === '1' ? INDIGO : undefined}
            style={styles.row}
            testID="drawer.commitSwitch"
            switchTestID="drawer.commitSwitch.switch"
          >
            <Text style={styles.rowTitle}>是否实时提交</Text>
          </SwitchArea>
        ) : (
          <View />
        )}
        {/* In the list's flow, kept to its bottom: a list that large text makes taller pushes it
            down, and the drawer scrolls, rather than the button covering the rows. */}
        {user != null ? (
          <Pressable
            accessibilityRole="button"
            style={styles.logout}
            onPress={onLogout}
            testID="drawer.logout"
          >
            <Text style={styles.logoutText}>退出登录</Text>
          </Pressable>
        ) : (
          <Text>{''}</Text>
        )}
      </ScrollView>
    </View>
  );
}

function buildRow(
  title: string,
  trailing: ReactNode,
  arrow: boolean,
  onPress?: () => void,
): ReactNode {
  const content = (
    <>
      <Text style={styles.rowTitle}>{title}</Text>
      <View style={styles.rowEnd}>
        {trailing}
        {arrow ? <Image source={imageFor('images/icons/indic.png')} style={styles.arrow} /> : null}
      </View>
    </>
  );
  return onPress ? (
    <Pressable
      key={title}
      accessibilityRole="button"
      style={styles.row}
      onPress={onPress}
      testID={'drawer.row.' + title}
    >
      {content}
    </Pressable>
  ) : (
    <View key={title} style={styles.row} testID={'drawer.row.' + title}>
      {content}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { paddingTop: 0, flexGrow: 1 },
  header: {
    backgroundColor: INDIGO,
    paddingHorizontal: 16,
    paddingBottom: 8,
    minHeight: 160,
    justifyContent: 'center',
    marginBottom: 8,
  },
  greeting: { color: WHITE, fontSize: 15 },
  loginButton: {
    marginTop: 30,
    minHeight: 40,
    backgroundColor: WHITE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  loginButtonText: { color: INDIGO, fontSize: 15 },
  userLine: { flexDirection: 'row', alignItems: 'center' },
  // A long name wraps beside the picture, then is cut, inside the drawer's width.
  userName: { marginLeft: 20, color: WHITE, fontSize: 20, flexShrink: 1, minWidth: 0 },
  row: {
    minHeight: 40,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: 15,
    paddingRight: 15,
  },
  rowTitle: { fontSize: 15, color: TEXT_DARK },
  rowEnd: { flexDirection: 'row', alignItems: 'center' },
  emptyTrailing: { color: 'grey', fontSize: 12 },
  arrow: { width: 16, height: 16, marginLeft: 4, resizeMode: 'contain' },
  dot: { width: 7, height: 7, borderRadius: 3.5, backgroundColor: ALERT_RED },
  logout: {
    marginTop: 'auto',
    marginHorizontal: 20,
    marginBottom: 100,
    minHeight: 50,
    backgroundColor: INDIGO,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logoutText: { color: WHITE, fontSize: 18 },
});
