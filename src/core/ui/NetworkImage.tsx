import { lazy, Suspense } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

import type { NetworkImageProps } from './NetworkImageView';

export type { NetworkImageProps } from './NetworkImageView';

// expo-image comes with the first network picture a page draws, as one chunk for every page:
// imported by two pages directly, it would land in the bundle every start-up loads.
const NetworkImageView = lazy(() => import('./NetworkImageView'));

/** A network picture; until its code has loaded, an empty box of the same style. */
export function NetworkImage(props: NetworkImageProps) {
  return (
    <Suspense fallback={<View style={props.style as StyleProp<ViewStyle>} testID={props.testID} />}>
      <NetworkImageView {...props} />
    </Suspense>
  );
}
