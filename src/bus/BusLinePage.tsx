import { useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppGlobals } from '@/core/appGlobals';
import { EventNames } from '@/core/eventBus';
import { AppTabBar, AppTabBarController } from '@/core/ui/AppTabBar';
import { BLACK, BLUE, HINT_GREY, NOTICE_ORANGE } from '@/core/ui/colors';
import { TouchArea } from '@/core/ui/TouchArea';

import type { BusLinesReply, BusStation } from './busRecords';
import { BusTimetable } from './BusTimetable';
import { startDriverCall } from './callDriver';

/** Lets the owner of a `BusLinePage` show a line chosen elsewhere. */
export class BusLinePageController {
  private show: ((index: number) => void) | null = null;

  /**
   * Shows the line at `index` and marks its tab, without emitting "CleanSelectState" and
   * without calling `onLineChanged`: an owner that wants picked stops dropped emits first.
   * Nothing happens before the view is set up.
   */
  selectLine(index: number): void {
    this.show?.(index);
  }

  /** @internal Bound by the view it was given to. */
  bind(show: (index: number) => void): () => void {
    this.show = show;
    return () => {
      if (this.show === show) this.show = null;
    };
  }
}

export interface BusLinePageProps {
  /** One tab per line, in the reply's order. */
  lines: BusLinesReply;
  controller?: BusLinePageController;
  /** Whether morning stops can be picked. */
  selectable: boolean;
  /** A tab tap, with the tapped line's position in `lines`. */
  onLineChanged?: (index: number) => void;
  /** A picked morning stop, with the position of its line in `lines`. */
  onStationPicked?: (lineIndex: number, station: BusStation) => void;
}

/**
 * The lines one at a time: a tab per line, the shown line's driver and its timetable. Lines are
 * told apart by position, so two lines of one name stay two tabs.
 */
export function BusLinePage({
  lines,
  controller,
  selectable,
  onLineChanged,
  onStationPicked,
}: BusLinePageProps) {
  const [selectedIndex, setSelectedIndex] = useState(0);

  const onLineTapped = useCallback(
    (index: number) => {
      onLineChanged?.(index);
      if (index === selectedIndex) return;
      // Another line: every stop list drops its picked stop.
      AppGlobals.eventBus.emit(EventNames.cleanSelectState);
      setSelectedIndex(index);
    },
    [onLineChanged, selectedIndex],
  );
  const tabBar = useMemo(() => new AppTabBarController(onLineTapped), [onLineTapped]);

  useEffect(
    () =>
      controller?.bind((index) => {
        tabBar.selectTab(index);
        setSelectedIndex(index);
      }),
    [controller, tabBar],
  );

  const list = lines.data ?? [];
  if (list.length === 0) return null;
  const index = Math.min(selectedIndex, list.length - 1);
  const line = list[index];

  return (
    <View testID="bus.lines">
      <View style={styles.tabs}>
        <AppTabBar
          titles={list.map((l) => l.name ?? '')}
          controller={tabBar}
          titleColor={BLACK}
          indicatorColor={NOTICE_ORANGE}
          tabSpacing={20}
          underlineGap={6}
          // Up to what stands above the lines, and down over the driver's row.
          room={{ top: TABS_PADDING_TOP, bottom: DRIVER_ROW_PADDING }}
          testID="bus.tabs"
        />
      </View>
      <View style={styles.driverRow}>
        <Text style={styles.plate} testID="bus.driver.plate">
          {line.licensePlate ?? ''}
        </Text>
        <TouchArea
          accessibilityRole="button"
          // The timetable lies over what is below the row: the area grows upwards, beside the
          // tabs (they keep to the left).
          room={{ bottom: DRIVER_ROW_PADDING }}
          onPress={() => startDriverCall(line.telephone)}
          style={styles.driverCall}
          testID="bus.driver.call"
        >
          <Text style={styles.driver}>
            {(line.driver ?? '') + ' '}
            <Text style={styles.phone}>{line.telephone ?? ''}</Text>
          </Text>
        </TouchArea>
      </View>
      <BusTimetable
        line={line}
        selectable={selectable}
        onStationPicked={(station) => onStationPicked?.(index, station)}
      />
    </View>
  );
}

const TABS_PADDING_TOP = 10;
const DRIVER_ROW_PADDING = 12;

const styles = StyleSheet.create({
  tabs: { paddingHorizontal: 15, paddingTop: TABS_PADDING_TOP },
  // Draws nothing itself: the tabs' touch areas reach over its empty top.
  driverRow: {
    pointerEvents: 'box-none',
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: DRIVER_ROW_PADDING,
  },
  // Long texts share the row and wrap, rather than push each other out of the card.
  plate: { color: HINT_GREY, fontSize: 13, flexShrink: 1, minWidth: 0 },
  driverCall: { flexShrink: 1, marginLeft: 10 },
  driver: { color: BLACK, fontSize: 13 },
  phone: { color: BLUE, fontSize: 13 },
});
