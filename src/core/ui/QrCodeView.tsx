import { lazy, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

import { log } from '../log';

// Loaded on first use: the meal and the health pages both show codes, and the web export moves
// a module that two lazily loaded pages share into the start-up bundle.
const QRCode = lazy(() => import('react-native-qrcode-svg'));

// The white margin on each side, as a share of the side: about four modules of the small
// codes the app draws, which scanners need to find the code on a coloured card.
const QUIET_ZONE_SHARE = 0.08;

export interface QrCodeViewProps {
  /** The text the code holds (already in its payload encoding). */
  payload: string;
  /** Width and height of the whole white box, quiet zone included. */
  side: number;
  /** Corner radius of the white box. */
  radius?: number;
  testID?: string;
}

/**
 * A QR code on a white quiet zone, error correction M. Loads the QR and SVG libraries, so only
 * pages that show a code import it. A text too long for a code is logged and draws nothing.
 */
export function QrCodeView({ payload, side, radius = 0, testID }: QrCodeViewProps) {
  const quiet = side * QUIET_ZONE_SHARE;
  return (
    <View
      style={[styles.box, { width: side, height: side, padding: quiet, borderRadius: radius }]}
      testID={testID}
    >
      <Suspense fallback={null}>
        <QRCode
          value={payload}
          size={side - 2 * quiet}
          ecl="M"
          color="#000"
          backgroundColor="#fff"
          onError={(e: unknown) => log('二维码生成失败', e)}
          testID={testID && testID + '.code'}
        />
      </Suspense>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: '#fff', overflow: 'hidden' },
});
