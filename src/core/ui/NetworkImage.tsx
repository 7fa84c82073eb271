import { type StyleProp, View, type ViewStyle } from 'react-native';

import { LazyModule, loadableComponent } from './lazyModule';
import type { NetworkImageProps } from './NetworkImageView';

export type { NetworkImageProps } from './NetworkImageView';

// expo-image is fetched when a page that draws network pictures opens, as one chunk for every
// page: imported by two pages directly, it would land in the bundle every start-up loads.
const imageLibrary = new LazyModule(() => import('./NetworkImageView'), 'expo-image');

/**
 * A network picture; until its code is in, an empty box of the same style (after a failed fetch
 * too: the next mount fetches again). A page that draws one calls `NetworkImage.preload()` as
 * it opens.
 */
export const NetworkImage = loadableComponent(
  imageLibrary,
  ({ default: NetworkImageView }, props: NetworkImageProps) => <NetworkImageView {...props} />,
  ({ style, testID }: NetworkImageProps) => (
    <View style={style as StyleProp<ViewStyle>} testID={testID} />
  ),
);
