import { ActivityIndicator, Platform, View } from 'react-native';

import { BLUE } from './colors';

// iOS draws its indicator only as "small" (20) or "large" (37): scale the large one to size.
const IOS_LARGE = 37;

/** A spinning progress indicator of the given side. */
export function Spinner({
  size,
  color = BLUE,
  testID,
}: {
  size: number;
  color?: string;
  testID?: string;
}) {
  if (Platform.OS !== 'ios') {
    return <ActivityIndicator size={size} color={color} testID={testID} />;
  }
  return (
    <View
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
