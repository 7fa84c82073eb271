import type { ComponentProps, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import type { Route, TabView } from 'react-native-tab-view';

import { CodeFetchRetry } from './CodeFetchRetry';
import { LazyModule, loadableComponent } from './lazyModule';

// Fetched when a page that swipes between tabs opens, as one chunk for every such page:
// imported by two pages directly, it would land in the bundle every start-up loads.
const tabViewLibrary = new LazyModule(
  () => import('react-native-tab-view'),
  'react-native-tab-view',
);

type AnyTabViewProps = ComponentProps<typeof TabView<Route>>;

const LoadableTabView = loadableComponent(
  tabViewLibrary,
  ({ TabView: Tabs }, props: AnyTabViewProps) => <Tabs {...props} />,
  // The tab view's own area; when its code cannot be fetched, the way to fetch it again.
  ({ style }: AnyTabViewProps, failure) => (
    <View style={[styles.area, style]} testID="tabs.pending">
      {failure ? <CodeFetchRetry onRetry={failure.retry} retryTestID="tabs.retry" /> : null}
    </View>
  ),
);

/**
 * react-native-tab-view's `TabView`, fetched on first use; its empty area until then. A page
 * that draws one calls `SwipeTabView.preload()` as it opens.
 */
export function SwipeTabView<T extends Route>(props: ComponentProps<typeof TabView<T>>): ReactNode {
  return <LoadableTabView {...(props as unknown as AnyTabViewProps)} />;
}

SwipeTabView.preload = LoadableTabView.preload;

const styles = StyleSheet.create({
  area: { flex: 1 },
});
