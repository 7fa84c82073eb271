import { View, type ViewProps } from 'react-native';

const yes = () => true;

export interface TapAreaProps extends ViewProps {
  onPress: () => void;
}

/**
 * A plain view that reports a tap on release. The month grid has dozens of these and a
 * Pressable's feedback state costs more to render than the cell itself. A scroll that takes
 * the touch over ends it without a tap.
 */
export function TapArea({ onPress, ...rest }: TapAreaProps) {
  return (
    <View
      accessibilityRole="button"
      {...rest}
      onStartShouldSetResponder={yes}
      onResponderTerminationRequest={yes}
      onResponderRelease={onPress}
    />
  );
}
