import { Image, StyleSheet } from 'react-native';

import { imageFor } from './images';
import { usePageClose } from './pageHooks';
import { TouchArea } from './TouchArea';

export interface BackIconProps {
  /** Packaged image path of the icon. */
  icon?: string;
  left: number;
  top: number;
  testID: string;
  /** What a tap does; closes the page it stands on when not given. */
  onPress?: () => void;
}

/** The 30 × 30 back icon placed on a drawn header. */
export function BackIcon({
  icon = 'images/icons/back.png',
  left,
  top,
  testID,
  onPress,
}: BackIconProps) {
  const page = usePageClose();
  const action = onPress ?? page.close;
  return (
    <TouchArea
      accessibilityRole="button"
      accessibilityLabel="返回"
      testID={testID}
      style={[styles.back, { left, top }]}
      // Not the event: an action such as a handle's close(value) would take it for its value.
      onPress={() => action()}
    >
      <Image source={imageFor(icon)} style={styles.icon} testID={testID + '.icon'} />
    </TouchArea>
  );
}

const styles = StyleSheet.create({
  back: { position: 'absolute', width: 30, height: 30 },
  icon: { width: 30, height: 30 },
});
