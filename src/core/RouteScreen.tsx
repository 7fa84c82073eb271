import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { type ReactElement, useEffect, useState } from 'react';
import { View } from 'react-native';

import { AppGlobals, type RootParamList } from './appGlobals';
import { log } from './log';
import { NotFoundPage } from './NotFoundPage';
import type { RouteDef } from './routeTypes';

const loaded = new Map<string, unknown>();

function buildOnce(def: RouteDef, params: RootParamList[string]): ReactElement {
  return def.build(loaded.get(def.path), params ?? {});
}

/**
 * The screen of every named route: loads the route's code on first use, then builds the page
 * once per opening from the route's query map.
 */
export function RouteScreen({ route }: NativeStackScreenProps<RootParamList>) {
  const def = AppGlobals.router?.routes.get(route.name);
  const [page, setPage] = useState<ReactElement | null>(() =>
    def && loaded.has(def.path) ? buildOnce(def, route.params) : null,
  );

  useEffect(() => {
    if (page || !def) return;
    let live = true;
    def
      .load()
      .then((module) => {
        loaded.set(def.path, module);
        if (live) setPage(buildOnce(def, route.params));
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
  return page ?? <View style={{ flex: 1, backgroundColor: '#ececec' }} />;
}
