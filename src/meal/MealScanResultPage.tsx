import { useTheme } from '@react-navigation/native';
import { useRef } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { log } from '@/core/log';
import { ScanDispatcher, ScanTypeGoOn } from '@/core/scan/scanDispatcher';
import { BLACK, BLUE } from '@/core/ui/colors';
import { imageFor } from '@/core/ui/images';
import { usePageClose } from '@/core/ui/pageHooks';
import { TouchArea } from '@/core/ui/TouchArea';

import { MealHeader } from './MealHeader';

export interface MealScanResultPageProps {
  errorTip: string;
}

/** Why a scanned card was refused; canteen staff go back to scanning from here. */
export function MealScanResultPage({ errorTip }: MealScanResultPageProps) {
  const { colors } = useTheme();
  const page = usePageClose();
  const done = useRef(false);

  // Closes the page and asks the scanning page for its next scan; once only. Without a scan
  // since start-up there is no page to ask, and the dispatcher drops the event.
  const continueScanning = () => {
    if (done.current) return;
    done.current = true;
    page.close();
    ScanDispatcher.instance().sendResult(ScanTypeGoOn);
    log('继续扫描');
  };

  return (
    <View style={styles.page}>
      <MealHeader
        title="扫描结果"
        titleColor={BLACK}
        background={colors.background}
        icon="images/icons/right_black.png"
        onIconPress={continueScanning}
        testID="meal.scan.header"
      />
      <View style={styles.column}>
        <Image source={imageFor('images/icons/smyc.png')} />
        <Text style={styles.tip} testID="meal.scan.tip">
          {errorTip}
        </Text>
        <TouchArea
          accessibilityRole="button"
          style={styles.linkArea}
          onPress={continueScanning}
          testID="meal.scan.continue"
        >
          <Text style={styles.link}>继续扫描</Text>
        </TouchArea>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { alignItems: 'center', marginTop: 85 },
  tip: { fontSize: 18, marginTop: 25, color: BLACK },
  linkArea: { marginTop: 30 },
  link: { color: BLUE, fontSize: 18 },
});
