import type { RouteProp } from '@react-navigation/native';
import { type ReactElement, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppGlobals, type RootParamList } from './appGlobals';
import { log } from './log';
import { NotFoundPage } from './NotFoundPage';
import { PAGE_ARGS_PARAM, pageArgsById, releasePageArgs } from './routeNavigator';
import type { RouteDef, RouteParams } from './routeTypes';
import { useScreenScale } from './screenScale';
import { BackIcon } from './ui/BackIcon';
import { CodeFetchRetry } from './ui/CodeFetchRetry';

const loaded = new Map<string, unknown>();

/** What a screen was opened with: a route text's query map, or a caller's arguments. */
interface Opening {
  query: RouteParams;
  argsId: string | undefined;
  args: { found: boolean; args: unknown };
}

function readOpening(params: RouteParams | undefined): Opening {
  const { [PAGE_ARGS_PARAM]: ids, ...query } = params ?? {};
  const argsId = ids?.[0];
  const args = argsId === undefined ? { found: false, args: undefined } : pageArgsById(argsId);
  return { query, argsId, args };
}

function buildPage(def: RouteDef, opening: Opening): ReactElement {
  const module = loaded.get(def.path);
  if (!opening.args.found) return def.build(module, opening.query);
  return def.buildWithArgs?.(module, opening.args.args) ?? <NotFoundPage />;
}

/**
 * The screen of every named route: loads the route's code on first use, then builds the page
 * once per opening from the route's query map or the caller's arguments. When the code cannot
 * be loaded (the web build fetches each page's chunk), it offers to try again.
 */
export function RouteScreen({ route }: { route: RouteProp<RootParamList> }) {
  const def = AppGlobals.router?.routes.get(route.name);
  // Read once: the page is built from what it was opened with, and a retry builds from it too.
  const [opening] = useState(() => readOpening(route.params));
  const [page, setPage] = useState<ReactElement | null>(() =>
    def && loaded.has(def.path) ? buildPage(def, opening) : null,
  );
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);

  useEffect(
    () => () => {
      if (opening.argsId !== undefined) releasePageArgs(opening.argsId);
    },
    [opening],
  );

  useEffect(() => {
    def?.preload?.();
    if (page || !def) return;
    // Per fetch, not per page: a retry's fetch replaces the one that failed.
    let live = true;
    def
      .load()
      .then((module) => {
        loaded.set(def.path, module);
        if (live) setPage(buildPage(def, opening));
      })
      .catch((e: unknown) => {
        log('页面加载失败 ' + def.path, e);
        if (live) setFailed(true);
      });
    return () => {
      live = false;
    };
    // Built once per opening, loaded again only on a retry: the route's parameters never change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [attempt]);

  if (!def) return <NotFoundPage />;
  if (page) return page;
  if (failed) {
    return (
      <PageLoadError
        onRetry={() => {
          setFailed(false);
          setAttempt((n) => n + 1);
        }}
      />
    );
  }
  return <View style={styles.page} />;
}

/** Shown when a page's code could not be fetched: the network message and a way to try again. */
function PageLoadError({ onRetry }: { onRetry: () => void }) {
  const insets = useSafeAreaInsets();
  const { sw, sh } = useScreenScale();
  return (
    <View style={styles.page} testID="route.loadError">
      <CodeFetchRetry onRetry={onRetry} retryTestID="route.loadError.retry" />
      <BackIcon
        icon="images/icons/right_black.png"
        left={sw(20)}
        top={sh(insets.top + 30)}
        testID="route.loadError.back"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ececec' },
});
