import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useLargeText, useScreenScale, useScreenSize } from '@/core/screenScale';
import { BackIcon } from '@/core/ui/BackIcon';
import { largeHeaderStyle, titleSide } from '@/core/ui/PageHeader';
import { usePageTitle } from '@/core/ui/pageTitle';

export interface MealHeaderProps {
  title: string;
  titleColor: string;
  background: string;
  /** Packaged image path of the 30 × 30 icon at the left. */
  icon: string;
  /** What a tap on the icon does; closes the page when not given. */
  onIconPress?: () => void;
  testID: string;
}

/**
 * The drawn header of the meal card and the scan result: height 56 below the top inset, the
 * title centred between 100 from either edge. Unlike the kit's `PageHeader` its title takes
 * a colour, as the card's green header needs white.
 */
export function MealHeader({
  title,
  titleColor,
  background,
  icon,
  onIconPress,
  testID,
}: MealHeaderProps) {
  const { width } = useScreenSize();
  const insets = useSafeAreaInsets();
  const { sw, sh } = useScreenScale();
  const largeText = useLargeText();
  usePageTitle(title);
  const top = sh(insets.top + 30);
  const back = (
    <BackIcon icon={icon} left={sw(20)} top={top} testID={testID + '.icon'} onPress={onIconPress} />
  );
  if (largeText) {
    return (
      <View
        style={[largeHeaderStyle(width, insets.top, top), { backgroundColor: background }]}
        testID={testID}
      >
        <Text
          style={[styles.flowTitle, { marginHorizontal: titleSide(sw), color: titleColor }]}
          testID={testID + '.title'}
        >
          {title}
        </Text>
        {back}
      </View>
    );
  }
  return (
    <View style={{ width, height: insets.top + 56, backgroundColor: background }} testID={testID}>
      <Text
        numberOfLines={1}
        style={[styles.title, { top, left: 100, width: width - 200, color: titleColor }]}
        testID={testID + '.title'}
      >
        {title}
      </Text>
      {back}
    </View>
  );
}

const styles = StyleSheet.create({
  title: { position: 'absolute', textAlign: 'center', fontSize: 20 },
  flowTitle: { textAlign: 'center', fontSize: 20 },
});
