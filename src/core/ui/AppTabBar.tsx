import { type Ref, useCallback, useEffect, useImperativeHandle, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { tabA11y, tabListA11y } from './a11y';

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
  ref,
  testID = 'tabbar',
}: AppTabBarProps) {
  const [selectedIndex, setSelectedIndex] = useState(0);
  const count = titles.length;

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
    <View {...tabListA11y} style={styles.row} testID={testID}>
      {titles.map((title, i) => (
        <Pressable
          key={i}
          {...tabA11y(i === selectedIndex)}
          testID={`${testID}.tab.${i}`}
          style={{ marginRight: tabSpacing }}
          onPress={() => select(i)}
        >
          <Text style={[styles.title, { color: titleColor }]}>{title}</Text>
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
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  title: { fontSize: 17 },
  underline: { height: 1, alignSelf: 'stretch' },
});
