import type { BarcodeScanningResult, CameraViewProps } from 'expo-camera';
import { useContext, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import type { ScannerCamera } from '@/platform/scanner';

import { useScreenSize } from '../screenScale';
import { BLUE } from '../ui/colors';
import { type DialogHandle, showDialog } from '../ui/dialogs';
import { TouchArea } from '../ui/TouchArea';

/** What the scanner shows in place of its hint when it cannot decode codes. */
export const SCANNER_UNAVAILABLE_TEXT = '无法使用扫码功能';

/** The scanner page the platform's scanner opens (handed to it at start-up): a dialog. */
export function showScannerPage(camera: ScannerCamera): Promise<string | undefined> {
  return showDialog<string>((h) => <ScannerScreen {...camera} handle={h} />, {
    dismissOnOutsideTap: false,
    // Named as the workbench's button that opens it.
    label: '扫一扫',
    testID: 'scanner',
  }).result;
}

interface ScannerScreenProps extends ScannerCamera {
  handle: DialogHandle<string>;
}

const QR_ONLY: CameraViewProps['barcodeScannerSettings'] = { barcodeTypes: ['qr'] };

function ScannerScreen({ CameraView, decoder, handle }: ScannerScreenProps) {
  const { width, height } = useScreenSize();
  const insets = useContext(SafeAreaInsetsContext);
  const [decoding, setDecoding] = useState<'loading' | 'ready' | 'unavailable'>('loading');
  useEffect(() => {
    let live = true;
    void decoder.then((ok) => {
      if (live) setDecoding(ok ? 'ready' : 'unavailable');
    });
    return () => {
      live = false;
    };
  }, [decoder]);
  // The camera reports a code on every frame it sees it; the first one counts.
  const done = useRef(false);
  const onScanned = (result: BarcodeScanningResult) => {
    if (done.current) return;
    done.current = true;
    handle.close(result.data);
  };
  const frameSize = Math.min(width, height) * 0.65;

  return (
    <View style={[styles.screen, { width, height }]} testID="scanner.screen">
      {/* The camera fills a parent of known size: on the web a size on the camera itself is lost. */}
      <View style={StyleSheet.absoluteFill}>
        <CameraView
          style={styles.fill}
          facing="back"
          barcodeScannerSettings={QR_ONLY}
          // Without a decoder the camera would fail on every frame it looks at.
          onBarcodeScanned={decoding === 'ready' ? onScanned : undefined}
          testID="scanner.camera"
        />
      </View>
      <View style={styles.overlay}>
        <View style={[styles.frame, { width: frameSize, height: frameSize }]} />
        <Text style={styles.hint}>
          {decoding === 'unavailable' ? SCANNER_UNAVAILABLE_TEXT : '将二维码放入框内，即可自动扫描'}
        </Text>
      </View>
      <TouchArea
        accessibilityRole="button"
        onPress={() => handle.close()}
        style={[styles.cancel, { top: (insets?.top ?? 0) + 12 }]}
        testID="scanner.cancel"
      >
        <Text style={styles.cancelText}>取消</Text>
      </TouchArea>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { backgroundColor: '#000' },
  fill: { flex: 1 },
  overlay: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    pointerEvents: 'none',
  },
  frame: { borderWidth: 2, borderColor: BLUE, borderRadius: 4 },
  hint: { marginTop: 24, fontSize: 15, color: '#fff' },
  cancel: { position: 'absolute', left: 16, paddingHorizontal: 12, paddingVertical: 8 },
  cancelText: { fontSize: 17, color: '#fff' },
});
