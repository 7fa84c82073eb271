import { memo, type ReactNode } from 'react';
import { Image, Platform, Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PersonCenterDrawerFrame, usePersonCenterDrawer } from '@/account/PersonCenterDrawerFrame';
import type { UserInfo } from '@/core/net/records/userInfo';
import { useLargeText, useScreenScale, useScreenSize } from '@/core/screenScale';
import { TEXT_DARK, WHITE } from '@/core/ui/colors';
import { imageFor } from '@/core/ui/images';
import { heightAtWidth } from '@/core/ui/imageSize';
import { Marquee } from '@/core/ui/Marquee';
import { PageScroll } from '@/core/ui/PageScroll';
import { TouchArea } from '@/core/ui/TouchArea';
import { greetingForHour } from '@/core/utils';

import type { WorkbenchMenuItem } from './workbenchMenu';
import { OFFLINE_TEXT } from './workbenchSteps';

// The workbench screen of the launch page and of "/home": the layers and the sections, fed by
// whoever holds the data (the view-model's streams, or the "/home" page's own state).

/** Test ids start with "launch" on the launch page and "home" on "/home". */
export type WorkbenchTestIds = 'launch' | 'home';

const TOP_BACKGROUND = imageFor('images/background/top_background.png');
const SCAN_ICON = imageFor('images/icons/sao.png');
const DRAWER_ICON = imageFor('images/icons/sidebar.png');

export interface WorkbenchScreenProps {
  ids: WorkbenchTestIds;
  onScan: () => void;
  /** Placed at the top left, below the status bar: the drawer button row and the network row. */
  header: ReactNode;
  grid: ReactNode;
  /** The upload-progress line, or nothing. */
  progress: ReactNode;
}

/**
 * The five layers, each placed from the top-left corner: the background, the scan button, the
 * header, the menu grid and the progress line; the person-center drawer slides in over them.
 * A layer takes touches only where it draws something: the header grows as wide as its notice
 * or banner and so lies over the scan button.
 */
export function WorkbenchScreen({ ids, onScan, header, grid, progress }: WorkbenchScreenProps) {
  const { width } = useScreenSize();
  const { sw, sh } = useScreenScale();
  const insets = useSafeAreaInsets();
  const top = sh(insets.top + 30);
  // The page scrolls where large text makes the grid taller than the screen: the grid and the
  // progress line are laid out one under the other, the other layers placed over them.
  return (
    <PersonCenterDrawerFrame>
      <PageScroll style={styles.page} contentContainerStyle={styles.content} testID={ids + '.page'}>
        <Image
          source={TOP_BACKGROUND}
          style={[styles.layer, { width, height: heightAtWidth(TOP_BACKGROUND, width) }]}
        />
        <TouchArea
          accessibilityRole="button"
          accessibilityLabel="扫一扫"
          style={[styles.scan, { top, right: sw(40) }]}
          onPress={onScan}
          testID={ids + '.scan'}
        >
          <Image source={SCAN_ICON} style={styles.icon} />
        </TouchArea>
        {/* The header row spans the width; taps on its empty part reach the scan button. */}
        <View style={[styles.layer, styles.passEmpty, { top }]} testID={ids + '.header'}>
          {header}
        </View>
        <View
          style={[styles.passEmpty, { marginTop: (width * 200) / 375, marginHorizontal: sw(40) }]}
          testID={ids + '.grid'}
        >
          {grid}
        </View>
        {progress ? (
          <View
            style={[
              styles.progress,
              { marginHorizontal: sw(40), marginBottom: insets.bottom + 30 },
            ]}
          >
            {progress}
          </View>
        ) : null}
      </PageScroll>
    </PersonCenterDrawerFrame>
  );
}

export interface WorkbenchHeaderProps {
  ids: WorkbenchTestIds;
  /** The greeting follows the drawer button when there is a user. */
  user: UserInfo | null;
  networkRow: ReactNode;
}

/** The drawer button with the greeting, and below it the network row. */
export function WorkbenchHeader({ ids, user, networkRow }: WorkbenchHeaderProps) {
  const drawer = usePersonCenterDrawer();
  const { width } = useScreenSize();
  const { sw } = useScreenScale();
  // The greeting keeps clear of the scan button across the row: the same margin and gap as
  // it keeps from the drawer button.
  const greetingRoom = width - 2 * (sw(40) + ICON_SIDE + GREETING_GAP);
  // Large text may not leave a name room on one line: it takes a second one.
  const largeText = useLargeText();
  return (
    <View style={styles.passEmpty}>
      <View style={[styles.row, styles.passEmpty]}>
        <TouchArea
          accessibilityRole="button"
          accessibilityLabel="打开个人中心"
          style={{ marginLeft: sw(40) }}
          // Its content is fetched as the finger or the pointer comes, to be in when it opens.
          onHoverIn={drawer.prepareDrawer}
          onPressIn={drawer.prepareDrawer}
          onPress={drawer.openDrawer}
          testID={ids + '.openDrawer'}
        >
          <Image source={DRAWER_ICON} style={styles.icon} />
        </TouchArea>
        {user ? (
          <Text
            numberOfLines={largeText ? 2 : 1}
            style={[styles.greeting, { maxWidth: greetingRoom }]}
            testID={ids + '.greeting'}
          >
            {greetingForHour() + ',' + (user.username ?? '')}
          </Text>
        ) : null}
      </View>
      {networkRow}
    </View>
  );
}

export interface NetworkRowProps {
  ids: WorkbenchTestIds;
  offline: boolean;
  notice: string | undefined;
}

/** The offline banner, or else the server's notice running along one line (or nothing). */
export function NetworkRow({ ids, offline, notice }: NetworkRowProps) {
  const { width } = useScreenSize();
  const { sw } = useScreenScale();
  if (offline) {
    return (
      <View style={[styles.banner, { width, paddingLeft: sw(40) }]} testID={ids + '.offline'}>
        <Text style={styles.bannerText}>{OFFLINE_TEXT}</Text>
      </View>
    );
  }
  if (notice == null || notice.trim() === '') return null;
  return (
    <Marquee
      text={notice}
      style={[styles.notice, { width: width - 2 * sw(40), marginLeft: sw(40) }]}
      textStyle={styles.noticeText}
      testID={ids + '.notice'}
    />
  );
}

/** The tile side: three tiles and two gaps between the insets, in whole logical pixels. */
export function tileSide(width: number, sw: (n: number) => number): number {
  return Math.floor((width - 2 * sw(40) - 2 * sw(64)) / 3);
}

export interface MenuGridProps {
  ids: WorkbenchTestIds;
  items: readonly WorkbenchMenuItem[];
  onOpen: (item: WorkbenchMenuItem) => void;
  /** The tiles' second gesture (a long press), where the screen has one. */
  onSecondGesture?: (item: WorkbenchMenuItem) => void;
}

/** The business tiles, flowing left to right in rows of three. */
export const MenuGrid = memo(function MenuGrid({
  ids,
  items,
  onOpen,
  onSecondGesture,
}: MenuGridProps) {
  const { width } = useScreenSize();
  const { sw } = useScreenScale();
  const side = tileSide(width, sw);
  return (
    <View style={[styles.grid, { columnGap: sw(64), rowGap: sw(35) }]}>
      {items.map((item, i) => (
        <Pressable
          key={item.type}
          accessibilityRole="button"
          style={[styles.tile, { width: side, minHeight: side }]}
          onPress={() => onOpen(item)}
          onLongPress={onSecondGesture && (() => onSecondGesture(item))}
          testID={ids + '.tile.' + i}
        >
          <Image source={imageFor(item.icon)} />
          <Text style={styles.tileTitle}>{item.title}</Text>
        </Pressable>
      ))}
    </View>
  );
});

/** The upload queue's latest progress, one centred line. */
export function ProgressLine({ ids, text }: { ids: WorkbenchTestIds; text: string }) {
  const largeText = useLargeText();
  return (
    <Text
      style={styles.progressText}
      numberOfLines={largeText ? undefined : 1}
      testID={ids + '.progress'}
    >
      {text}
    </Text>
  );
}

const ICON_SIDE = 30;
const GREETING_GAP = 10;

const styles = StyleSheet.create({
  // A scroll view is where the browser looks for a touch's own handling: it keeps the vertical
  // pans, and leaves a horizontal one to the drawer's swipe from the edge.
  page: { flex: 1, ...Platform.select({ web: { touchAction: 'pan-y' } as ViewStyle }) },
  // At least the screen's height, so that the progress line keeps to the bottom.
  content: { flexGrow: 1 },
  layer: { position: 'absolute', left: 0, top: 0 },
  passEmpty: { pointerEvents: 'box-none' },
  scan: { position: 'absolute' },
  icon: { width: ICON_SIDE, height: ICON_SIDE },
  row: { flexDirection: 'row', alignItems: 'center' },
  greeting: { marginLeft: GREETING_GAP, color: WHITE, fontSize: 18 },
  // Only a line to read, like the notice: a tap on it reaches the buttons' touch areas above.
  banner: {
    minHeight: 40,
    justifyContent: 'center',
    backgroundColor: 'rgba(184,0,0,0.5)',
    pointerEvents: 'none',
  },
  bannerText: { color: WHITE, fontSize: 15 },
  notice: { minHeight: 30 },
  noticeText: { color: WHITE, fontSize: 15 },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  // An icon tile: the image at its own size, the title 3 below; a square that grows taller
  // when large text wraps the title.
  tile: { alignItems: 'center', justifyContent: 'center' },
  tileTitle: { marginTop: 3, fontSize: 15, color: TEXT_DARK, textAlign: 'center' },
  // Only a line to read, kept to the bottom of the screen: touches go to whatever lies under it.
  progress: { marginTop: 'auto', minHeight: 30, justifyContent: 'center', pointerEvents: 'none' },
  progressText: { fontSize: 15, textAlign: 'center' },
});
