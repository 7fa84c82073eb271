import { NavigationContext } from '@react-navigation/native';
import { createContext, type ReactNode, useContext, useEffect, useMemo, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { addBackLayer } from '@/core/backPath';
import { CodeFetchRetry } from '@/core/ui/CodeFetchRetry';
import { BLACK, WHITE } from '@/core/ui/colors';
import { LazyModule, loadableComponent } from '@/core/ui/lazyModule';
import { SideDrawer } from '@/core/ui/SideDrawer';

const PANEL_WIDTH = 304;

export interface PersonCenterDrawerControl {
  openDrawer(): void;
  closeDrawer(): void;
  /** Starts fetching what the drawer shows, so that it is there when it opens. */
  prepareDrawer(): void;
}

const DrawerControlContext = createContext<PersonCenterDrawerControl | null>(null);

/** Opens and closes the person-center drawer of the enclosing `PersonCenterDrawerFrame`. */
export function usePersonCenterDrawer(): PersonCenterDrawerControl {
  const control = useContext(DrawerControlContext);
  if (!control) throw new Error('usePersonCenterDrawer called outside PersonCenterDrawerFrame');
  return control;
}

// The drawer's rows (with their scroll view and switch) are fetched when it is first about to
// open: the workbench's start-up does not carry them.
const drawerContent = new LazyModule(() => import('./PersonCenterDrawer'), 'PersonCenterDrawer');

const DrawerContent = loadableComponent(
  drawerContent,
  (m, props: { onClose: () => void }) => <m.PersonCenterDrawer {...props} />,
  // The panel's whole height, as the content takes it.
  (_props, failure) => (
    <View style={styles.fill} testID="drawer.pending">
      {failure ? <CodeFetchRetry onRetry={failure.retry} retryTestID="drawer.retry" /> : null}
    </View>
  ),
);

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
      prepareDrawer: DrawerContent.preload,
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
          onSwipeStart={control.prepareDrawer}
          width={PANEL_WIDTH}
          panelStyle={styles.panel}
          overlayLabel="关闭"
          label="个人中心"
          renderContent={() =>
            open || contentShown ? <DrawerContent onClose={control.closeDrawer} /> : null
          }
        >
          {children}
        </SideDrawer>
      </View>
    </DrawerControlContext.Provider>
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
});
