import { Image } from 'expo-image';
import type { ImageStyle, StyleProp } from 'react-native';

export interface NetworkImageProps {
  uri: string | null | undefined;
  style?: StyleProp<ImageStyle>;
  testID?: string;
  /** The picture's own pixel size, once it has loaded. */
  onSize?: (size: { width: number; height: number }) => void;
}

/** A network picture, kept in the disk cache. */
export default function NetworkImageView({ uri, style, testID, onSize }: NetworkImageProps) {
  return (
    <Image
      source={uri ? { uri } : null}
      cachePolicy="disk"
      style={style}
      testID={testID}
      onLoad={onSize && ((e) => onSize({ width: e.source.width, height: e.source.height }))}
    />
  );
}
