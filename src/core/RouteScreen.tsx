import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { type ReactElement, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppGlobals, type RootParamList, type RouteParams } from './appGlobals';
import { log } from './log';
import { NotFoundPage } from './NotFoundPage';
import { PAGE_ARGS_PARAM, pageArgsById, releasePageArgs } from './routeNavigator';
import type { RouteDef } from './routeTypes';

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
 * once per opening from the route's query map or the caller's arguments.
 */
export function RouteScreen({ route }: NativeStackScreenProps<RootParamList>) {
  const def = AppGlobals.router?.routes.get(route.name);
  // Read once: the page is built once per opening, from what it was opened with.
  const [opening] = useState(() => readOpening(route.params));
  const [page, setPage] = useState<ReactElement | null>(() =>
    def && loaded.has(def.path) ? buildPage(def, opening) : null,
  );

  useEffect(
    () => () => {
      if (opening.argsId !== undefined) releasePageArgs(opening.argsId);
    },
    [opening],
  );

  useEffect(() => {
    if (page || !def) return;
    let live = true;
    def
      .load()
      .then((module) => {
        loaded.set(def.path, module);
        if (live) setPage(buildPage(def, opening));
      })
      .catch((e: unknown) => {
        log('页面加载失败 ' + def.path, e);
        if (live) setPage(<NotFoundPage />);
      });
    return () => {
      live = false;
    };
    // Built once per opening: the route's parameters never change afterwards.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (!def) return <NotFoundPage />;
  return page ?? <View style={styles.page} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ececec' },
});
