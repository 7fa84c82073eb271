import { type ComponentProps, lazy, Suspense } from 'react';
import { View } from 'react-native';
import type { Route, TabView } from 'react-native-tab-view';

// The tab view's code comes with the first page that swipes between tabs, as one chunk for
// every such page: imported by two pages directly, it would land in the bundle every start-up
// loads.
const LazyTabView = lazy(() =>
  import('react-native-tab-view').then((m) => ({ default: m.TabView as typeof TabView })),
);

/** react-native-tab-view's `TabView`, loaded on first use; an empty area until then. */
export function SwipeTabView<T extends Route>(props: ComponentProps<typeof TabView<T>>) {
  return (
    <Suspense fallback={<View style={[{ flex: 1 }, props.style]} />}>
      <LazyTabView {...(props as unknown as ComponentProps<typeof TabView>)} />
    </Suspense>
  );
}
