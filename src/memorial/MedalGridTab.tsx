import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useStream } from '@/core/bloc';
import type { Medal } from '@/core/net/records/medalRecords';
import { RouteNavigator } from '@/core/routeNavigator';
import { RoutePaths } from '@/core/routePaths';
import { useScreenScale, useScreenSize } from '@/core/screenScale';
import { PAGE_GREY, TEXT_DARK, WHITE } from '@/core/ui/colors';
import { IconTile } from '@/core/ui/IconTile';
import { LoadPending } from '@/core/ui/LoadArea';

import { MedalBloc } from './medalBloc';

/** Side of a medal tile: three to a row between the wall's margins, `gap` apart. */
function medalTileSide(screenWidth: number, margin: number, gap: number): number {
  return Math.floor((screenWidth - 2 * margin - 2 * gap) / 3);
}

function openPoster(medal: Medal): void {
  RouteNavigator.open(
    RoutePaths.poster + '?type=' + (medal.type ?? '') + '&year=' + (medal.year ?? ''),
  );
}

export interface MedalGridTabProps {
  /** 1 = birthday, 2 = entry anniversary; null shows every medal. */
  type: number | null;
}

/** One tab of the memorial wall: the medals of a type as tiles that open their posters. */
export function MedalGridTab({ type }: MedalGridTabProps) {
  const { width } = useScreenSize();
  const insets = useSafeAreaInsets();
  const { sw } = useScreenScale();
  // The tab view keeps a tab once built, so each tab loads once while the wall lives.
  const [bloc] = useState(() => new MedalBloc(type));
  useEffect(() => {
    bloc.load();
    return () => bloc.dispose();
  }, [bloc]);
  const state = useStream(bloc.medalState);
  if (state.status !== 'loaded') {
    return <LoadPending state={state} onRetry={() => bloc.load()} backgroundColor={PAGE_GREY} />;
  }
  const list = state.value;

  const side = medalTileSide(width, sw(40), sw(64));
  return (
    <View style={styles.page}>
      <View
        testID={'medals.card.' + (type ?? 'all')}
        style={[
          styles.card,
          {
            marginHorizontal: sw(20),
            width: width - 2 * sw(20),
            marginBottom: insets.bottom > 0 ? insets.bottom : sw(20),
            paddingLeft: sw(20),
            paddingTop: sw(10),
            paddingRight: sw(20),
          },
        ]}
      >
        <ScrollView contentContainerStyle={[styles.grid, { columnGap: sw(64) }]}>
          {list.medals.map((medal, i) => (
            <View
              key={i}
              style={[styles.tile, { width: side, minHeight: side + 50 }]}
              testID={'medals.tile.' + i}
            >
              <IconTile
                title={medal.title ?? ''}
                titleColor={TEXT_DARK}
                imageUrl={medal.imageUrl}
                onPress={() => openPoster(medal)}
                testID={'medals.tile.' + i + '.button'}
              />
            </View>
          ))}
        </ScrollView>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PAGE_GREY },
  card: { flex: 1, backgroundColor: WHITE, borderRadius: 5 },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  tile: { justifyContent: 'center' },
});
