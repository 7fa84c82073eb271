import type { BarcodeScanningResult, CameraViewProps } from 'expo-camera';
import { type ComponentType, useContext, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { log } from '@/core/log';
import { useScreenSize } from '@/core/screenScale';
import { BLUE } from '@/core/ui/colors';
import { type DialogHandle, showDialog } from '@/core/ui/dialogs';

/** The camera may not be used. */
export const PERMISSION_NOT_GRANTED = 'PERMISSION_NOT_GRANTED';
/** The user left the scanner without a code. */
export const SCAN_CANCELLED = 'SCAN_CANCELLED';
/** A scan was asked for while the scanner was already open. */
export const SCANNER_BUSY = 'SCANNER_BUSY';

/** What the scanner shows in place of its hint when it cannot decode codes. */
export const SCANNER_UNAVAILABLE_TEXT = '无法使用扫码功能';

export class ScannerError extends Error {
  override name = 'ScannerError';
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

let open = false;

/**
 * Opens the full-screen QR scanner and gives the text of the first QR code it sees. Rejects
 * with a ScannerError: code PERMISSION_NOT_GRANTED when the camera is refused, SCAN_CANCELLED
 * when the user leaves without a code. The camera library and, on the web, the QR decoder
 * load with the first scan.
 */
export async function scanQr(): Promise<string> {
  if (open) throw new ScannerError(SCANNER_BUSY, '扫码已在进行中');
  open = true;
  try {
    const camera = await import('expo-camera');
    const permission = await camera.Camera.requestCameraPermissionsAsync().catch(() => null);
    if (!permission?.granted) throw new ScannerError(PERMISSION_NOT_GRANTED, '未授予相机权限');
    const decoder = import('./scanDecoder').then(
      (m) => m.prepareScanDecoder(),
      (e: unknown) => {
        log('扫码组件加载失败', e);
        return false;
      },
    );
    const handle = showDialog<string>(
      (h) => <ScannerScreen CameraView={camera.CameraView} decoder={decoder} handle={h} />,
      { dismissOnOutsideTap: false, testID: 'scanner' },
    );
    const text = await handle.result;
    if (text === undefined) throw new ScannerError(SCAN_CANCELLED, '已取消扫码');
    return text;
  } finally {
    open = false;
  }
}

interface ScannerScreenProps {
  CameraView: ComponentType<CameraViewProps>;
  /** Whether codes can be decoded; the camera looks for them once this is true. */
  decoder: Promise<boolean>;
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
      <Pressable
        accessibilityRole="button"
        onPress={() => handle.close()}
        style={[styles.cancel, { top: (insets?.top ?? 0) + 12 }]}
        testID="scanner.cancel"
      >
        <Text style={styles.cancelText}>取消</Text>
      </Pressable>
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
