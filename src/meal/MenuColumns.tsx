import { Image, StyleSheet, Text, View } from 'react-native';

import { useLargeText, useScreenSize } from '@/core/screenScale';
import { HINT_GREY } from '@/core/ui/colors';
import { imageFor } from '@/core/ui/images';

import type { Menu, MenuDish } from './mealRecords';

export const MENU_GREY = HINT_GREY;

export interface MenuColumnsProps {
  menu: Menu;
  fontSize: number;
  /** Share of the screen width a dish name may take before it is cut; the whole cell when absent. */
  nameShare?: number;
  testID: string;
}

/** Spicy dishes on the left, plain ones on the right, each column in the menu's order. */
export function MenuColumns({ menu, fontSize, nameShare, testID }: MenuColumnsProps) {
  const { width } = useScreenSize();
  const cellWidth = width * 0.4;
  const nameWidth = nameShare === undefined ? undefined : width * nameShare;
  // Large text leaves a name too few letters of its line to tell the dish: it wraps whole.
  const largeText = useLargeText();
  const column = (dishes: MenuDish[], side: string) => (
    <View testID={`${testID}.${side}`}>
      {dishes.map((dish, i) => (
        <View key={i} style={[styles.cell, { width: cellWidth }]}>
          <Text
            numberOfLines={largeText ? undefined : 1}
            ellipsizeMode="tail"
            style={[styles.name, { fontSize, maxWidth: nameWidth }]}
          >
            {dish.name + ' '}
          </Text>
          {dish.spicy ? (
            <Image
              source={imageFor('images/icons/la.png')}
              testID={`${testID}.${side}.${i}.spicy`}
            />
          ) : null}
        </View>
      ))}
    </View>
  );
  return (
    <View style={styles.columns} testID={testID}>
      {column(menu.spicy, 'spicy')}
      {column(menu.plain, 'plain')}
    </View>
  );
}

const styles = StyleSheet.create({
  columns: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-around' },
  cell: { minHeight: 20, flexDirection: 'row', alignItems: 'center' },
  name: { color: MENU_GREY, flexShrink: 1 },
});
