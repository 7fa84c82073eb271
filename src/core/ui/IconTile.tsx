import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text } from 'react-native';

import { useLargeText } from '../screenScale';
import { imageFor } from './images';
import { NetworkImage } from './NetworkImage';

export interface IconTileProps {
  title: string;
  titleColor?: string;
  /** Path of a packaged image ("images/icons/…png"), drawn at its own size. */
  image?: string | null;
  /** Network address; shown instead of `image` when both are given. */
  imageUrl?: string | null;
  onPress?: () => void;
  /** The tile's second gesture. */
  onLongPress?: () => void;
  testID?: string;
}

/** An image with its label below; taps and long presses run the given actions. */
export function IconTile({
  title,
  titleColor = '#333',
  image,
  imageUrl,
  onPress,
  onLongPress,
  testID,
}: IconTileProps) {
  const asset = image ? imageFor(image) : undefined;
  const largeText = useLargeText();
  return (
    <Pressable
      accessibilityRole="button"
      testID={testID}
      disabled={!onPress && !onLongPress}
      onPress={onPress}
      onLongPress={onLongPress}
      style={styles.tile}
    >
      {imageUrl ? (
        <TileNetworkImage uri={imageUrl} testID={testID && testID + '.image'} />
      ) : asset !== undefined ? (
        <Image source={asset} testID={testID && testID + '.image'} />
      ) : null}
      <Text
        numberOfLines={largeText ? undefined : TITLE_LINES}
        style={[styles.title, { color: titleColor }]}
      >
        {title}
      </Text>
    </Pressable>
  );
}

/** Drawn at its own pixel size once loaded (scale 1), with rounded edges. */
function TileNetworkImage({ uri, testID }: { uri: string; testID?: string }) {
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  return (
    <NetworkImage
      uri={uri}
      testID={testID}
      style={[styles.network, size ?? styles.networkPending]}
      onSize={setSize}
    />
  );
}

/**
 * A longer label is cut with "…"; it wraps within the tile's width until then. With large text
 * (see `useLargeText`) it takes the lines it needs.
 */
const TITLE_LINES = 2;

const styles = StyleSheet.create({
  // Never wider than the room it is given, whatever the label.
  tile: { alignItems: 'center', justifyContent: 'center', maxWidth: '100%' },
  title: { marginTop: 3, fontSize: 15, maxWidth: '100%' },
  network: { borderRadius: 8, overflow: 'hidden' },
  // Some room to load into until the image tells its size.
  networkPending: { width: 40, height: 40 },
});
