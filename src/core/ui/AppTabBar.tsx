import { type Ref, useCallback, useEffect, useImperativeHandle, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useLargeText } from '../screenScale';
import { tabA11y, tabListA11y } from './a11y';
import { shareGap, TouchArea, type TouchRoom } from './TouchArea';

export interface AppTabBarHandle {
  /** Selects a tab; an index out of range changes nothing. `notify` defaults to true. */
  select(index: number, notify?: boolean): void;
}

/** The owner's link to its tab bar: tap callbacks out, swipe-driven selection in. */
export class AppTabBarController {
  onTabSelected?: (index: number) => void;
  private bar: AppTabBarHandle | null = null;

  constructor(onTabSelected?: (index: number) => void) {
    this.onTabSelected = onTabSelected;
  }

  /** Moves the underline without calling `onTabSelected`; nothing before the bar is set up. */
  selectTab(index: number): void {
    this.bar?.select(index, false);
  }

  attach(bar: AppTabBarHandle): () => void {
    this.bar = bar;
    return () => {
      if (this.bar === bar) this.bar = null;
    };
  }
}

export interface AppTabBarProps {
  /** Titles in display order; tabs are known by position, so two may share a title. */
  titles: readonly string[];
  controller?: AppTabBarController;
  indicatorColor: string;
  titleColor: string;
  /** Space after each tab. */
  tabSpacing: number;
  /** Space between a title and its underline. */
  underlineGap: number;
  /** How far the tabs' touch areas may reach above and below the row (see `TouchRoom`). */
  room?: Pick<TouchRoom, 'top' | 'bottom'>;
  ref?: Ref<AppTabBarHandle>;
  testID?: string;
}

/** A left-aligned row of text tabs with a thin underline under the selected one. */
export function AppTabBar({
  titles,
  controller,
  indicatorColor,
  titleColor,
  tabSpacing,
  underlineGap,
  room,
  ref,
  testID = 'tabbar',
}: AppTabBarProps) {
  const [selectedIndex, setSelectedIndex] = useState(0);
  const [rowWidth, setRowWidth] = useState(0);
  const count = titles.length;
  // Each tab, with its spacing, fits its share of the row: a longer title is cut with "…".
  // Large text leaves the shares too narrow to read: the tabs then keep their titles whole and
  // run onto further rows, each title wrapping within the row's width.
  const largeText = useLargeText();
  const share = largeText ? rowWidth : rowWidth / count;
  const tabRoom = rowWidth > 0 && count > 0 ? Math.max(share - tabSpacing, 0) : undefined;

  const select = useCallback(
    (index: number, notify = true) => {
      if (!Number.isInteger(index) || index < 0 || index >= count) return;
      setSelectedIndex(index);
      if (notify) controller?.onTabSelected?.(index);
    },
    [count, controller],
  );

  useImperativeHandle(ref, () => ({ select }), [select]);
  useEffect(() => controller?.attach({ select }), [controller, select]);

  return (
    <View
      {...tabListA11y}
      style={[styles.row, largeText && styles.wrappingRow]}
      onLayout={(e) => setRowWidth(e.nativeEvent.layout.width)}
      testID={testID}
    >
      {titles.map((title, i) => (
        <TouchArea
          key={i}
          {...tabA11y(i === selectedIndex)}
          testID={`${testID}.tab.${i}`}
          // Neighbours share the spacing between them.
          room={{
            ...room,
            left: i === 0 ? undefined : shareGap(tabSpacing),
            right: i === count - 1 ? undefined : shareGap(tabSpacing),
          }}
          style={{ marginRight: tabSpacing, maxWidth: tabRoom }}
          onPress={() => select(i)}
        >
          <Text
            numberOfLines={largeText ? undefined : 1}
            style={[styles.title, { color: titleColor }]}
          >
            {title}
          </Text>
          <View
            testID={`${testID}.underline.${i}`}
            style={[
              styles.underline,
              {
                marginTop: underlineGap,
                backgroundColor: i === selectedIndex ? indicatorColor : 'transparent',
              },
            ]}
          />
        </TouchArea>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  // Stretched across its container, so that its width is the room the tabs have.
  row: { flexDirection: 'row', alignItems: 'flex-start', alignSelf: 'stretch' },
  wrappingRow: { flexWrap: 'wrap', rowGap: 8 },
  title: { fontSize: 17 },
  underline: { height: 1, alignSelf: 'stretch' },
});
