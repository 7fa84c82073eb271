import { ActivityIndicator, Platform, View } from 'react-native';

import { BLUE } from './colors';

// iOS draws its indicator only as "small" (20) or "large" (37): scale the large one to size.
const IOS_LARGE = 37;

/**
 * A spinning progress indicator of the given side. With a `label` a screen reader names it by
 * that; without, it is left out, for a text beside it tells the waiting.
 */
export function Spinner({
  size,
  color = BLUE,
  label,
  testID,
}: {
  size: number;
  color?: string;
  label?: string;
  testID?: string;
}) {
  const a11y = label ? { 'aria-label': label } : { 'aria-hidden': true };
  if (Platform.OS !== 'ios') {
    return <ActivityIndicator size={size} color={color} testID={testID} {...a11y} />;
  }
  return (
    <View
      {...a11y}
      testID={testID}
      style={{ width: size, height: size, alignItems: 'center', justifyContent: 'center' }}
    >
      <ActivityIndicator
        size="large"
        color={color}
        style={{ transform: [{ scale: size / IOS_LARGE }] }}
      />
    </View>
  );
}
