import { NavigationContext } from '@react-navigation/native';
import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useState,
} from 'react';
import {
  Image,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Switch,
  Text,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppGlobals } from '@/core/appGlobals';
import { useAppState } from '@/core/appStateModel';
import { addBackLayer } from '@/core/backPath';
import { log } from '@/core/log';
import { encodeQueryComponent } from '@/core/queryCodec';
import { RouteNavigator } from '@/core/routeNavigator';
import { RoutePaths } from '@/core/routePaths';
import { useScreenScale } from '@/core/screenScale';
import { ALERT_RED, BLACK, INDIGO, TEXT_DARK, WHITE } from '@/core/ui/colors';
import { imageFor } from '@/core/ui/images';
import { useAlive, useSubmitOnce } from '@/core/ui/pageHooks';
import { SideDrawer } from '@/core/ui/SideDrawer';
import { useUserState, useUserStateModel } from '@/core/userStateModel';
import { isBlank, isNewerVersion } from '@/core/utils';

import { loadCommitSwitch, storeCommitSwitch } from './commitSwitch';
import { logout } from './logout';
import { useAppVersionInfo } from './useAppVersionInfo';

const PANEL_WIDTH = 304;

export interface PersonCenterDrawerControl {
  openDrawer(): void;
  closeDrawer(): void;
}

const DrawerControlContext = createContext<PersonCenterDrawerControl | null>(null);

/** Opens and closes the person-center drawer of the enclosing `PersonCenterDrawerFrame`. */
export function usePersonCenterDrawer(): PersonCenterDrawerControl {
  const control = useContext(DrawerControlContext);
  if (!control) throw new Error('usePersonCenterDrawer called outside PersonCenterDrawerFrame');
  return control;
}

/**
 * The drawer slot of a workbench screen: its children are the screen, the person-center drawer
 * slides in from the left over them. The drawer's content exists only while it is shown, so
 * each opening builds it anew.
 */
export function PersonCenterDrawerFrame({ children }: { children: ReactNode }) {
  const [open, setOpen] = useState(false);
  const [contentShown, setContentShown] = useState(false);
  const control = useMemo<PersonCenterDrawerControl>(
    () => ({
      openDrawer: () => {
        setContentShown(true);
        setOpen(true);
      },
      closeDrawer: () => setOpen(false),
    }),
    [],
  );

  // The back button closes an open drawer before it leaves the page. A page opened over the
  // open drawer (个人中心 without a login opens "/login" and leaves it open) keeps its own back
  // button.
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    if (!open) return;
    const layer = addBackLayer(() => {
      if (navigation != null && !navigation.isFocused()) return false;
      // Gone at once, not after the re-render, so the press counts as closing it.
      layer.remove();
      setOpen(false);
      return true;
    });
    return () => layer.remove();
  }, [open, navigation]);

  return (
    <DrawerControlContext.Provider value={control}>
      <View style={styles.fill} testID="drawer.frame" accessibilityState={{ expanded: open }}>
        <SideDrawer
          open={open}
          onOpen={control.openDrawer}
          onClose={control.closeDrawer}
          onClosed={() => setContentShown(false)}
          width={PANEL_WIDTH}
          panelStyle={styles.panel}
          overlayLabel="关闭"
          label="个人中心"
          renderContent={() => (open || contentShown ? <PersonCenterDrawer /> : null)}
        >
          {children}
        </SideDrawer>
      </View>
    </DrawerControlContext.Provider>
  );
}

/** Opens "/login" unless it is on top already (the reply check opens it for an expired login). */
function openLoginPage(): void {
  if (AppGlobals.navigatorKey?.getCurrentRoute()?.name === RoutePaths.login) return;
  RouteNavigator.open(RoutePaths.login);
}

/** Who is logged in, the person-center rows and the logout button. */
export function PersonCenterDrawer() {
  const user = useUserState().user;
  const userModel = useUserStateModel();
  const appState = useAppState();
  const appInfo = useAppVersionInfo();
  const control = useContext(DrawerControlContext);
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

  const closeDrawer = useCallback(() => control?.closeDrawer(), [control]);

  const closeAndOpenLogin = useCallback(() => {
    closeDrawer();
    openLoginPage();
  }, [closeDrawer]);

  const openPersonCenter = () => {
    if (!user || isBlank(user.birthday) || isBlank(user.joinDay)) {
      RouteNavigator.open(RoutePaths.login);
      return;
    }
    closeDrawer();
    RouteNavigator.open(RoutePaths.personCenter);
  };

  const openVersionInfo = () => {
    // Encoded so that a stray "&" or "#" in the server's text cannot reshape the route.
    const version = encodeQueryComponent(appState.newestVersion ?? '');
    closeDrawer();
    RouteNavigator.open(RoutePaths.versionUpdate + '?version=' + version);
  };

  const openSettings = () => {
    closeDrawer();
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
              <Pressable
                accessibilityRole="button"
                style={styles.loginButton}
                onPress={closeAndOpenLogin}
                testID="drawer.login"
              >
                <Text style={styles.loginButtonText}>去登录</Text>
              </Pressable>
            </View>
          ) : (
            <Pressable
              accessibilityRole="button"
              style={styles.userLine}
              onPress={() => {
                closeDrawer();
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
          buildRow(
            '是否实时提交',
            <Switch
              value={commitSwitchValue === '1'}
              onValueChange={onCommitSwitchChanged}
              trackColor={{ true: 'rgba(63,81,181,0.5)' }}
              thumbColor={commitSwitchValue === '1' ? INDIGO : undefined}
              testID="drawer.commitSwitch"
            />,
            false,
          )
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
  panel: {
    backgroundColor: WHITE,
    ...Platform.select({
      android: { elevation: 16 },
      default: {
        shadowColor: BLACK,
        shadowOpacity: 0.3,
        shadowRadius: 16,
        shadowOffset: { width: 0, height: 8 },
      },
    }),
  },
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
