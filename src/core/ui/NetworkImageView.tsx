import { Image } from 'expo-image';
import type { ImageStyle, StyleProp } from 'react-native';

export interface NetworkImageProps {
  uri: string | null | undefined;
  style?: StyleProp<ImageStyle>;
  testID?: string;
  /** What a screen reader says of the picture; without one it is left out, as decoration. */
  label?: string | null;
  /** The picture's own pixel size, once it has loaded. */
  onSize?: (size: { width: number; height: number }) => void;
}

/** A network picture, kept in the disk cache. */
export default function NetworkImageView({
  uri,
  style,
  testID,
  label,
  onSize,
}: NetworkImageProps) {
  return (
    <Image
      source={uri ? { uri } : null}
      // An empty text is the web's mark of decoration (alt="").
      accessible={!!label}
      accessibilityLabel={label || ''}
      cachePolicy="disk"
      style={style}
      testID={testID}
      onLoad={onSize && ((e) => onSize({ width: e.source.width, height: e.source.height }))}
    />
  );
}
