import { StyleSheet, View } from 'react-native';

import { BlocProvider } from '@/core/bloc';

import { createHomeViewModel, HomeViewModel } from './homeViewModel';
import { MainFrame } from './MainFrame';

/** The first page, at the bottom of the stack for the whole run: the workbench and its view-model. */
export function LaunchPage() {
  return (
    <View style={styles.page}>
      <BlocProvider type={HomeViewModel} create={createHomeViewModel}>
        <MainFrame />
      </BlocProvider>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
