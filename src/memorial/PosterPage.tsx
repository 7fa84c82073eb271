import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { ApiPaths } from '@/core/net/apiPaths';
import { PageHeader } from '@/core/ui/PageHeader';

import { PosterShareView } from './PosterShareView';

export interface PosterPageProps {
  type: number;
  year: number;
}

/** The memorial poster of one medal type and year ("/poster"). */
export function PosterPage({ type, year }: PosterPageProps) {
  // One function per poster: the view resolves its address once, not on every repaint.
  const addressTransform = useCallback(
    (address: string) => address + '?type=' + type + '&year=' + year,
    [type, year],
  );
  return (
    <View style={styles.page} testID="poster.page">
      <PageHeader title="纪念海报" backIcon="images/icons/right_black.png" />
      <PosterShareView apiPath={ApiPaths.userPoster} addressTransform={addressTransform} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
