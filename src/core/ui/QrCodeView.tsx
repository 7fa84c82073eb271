import { StyleSheet, View } from 'react-native';

import { log } from '../log';
import { CodeFetchRetry } from './CodeFetchRetry';
import { LazyModule, loadableComponent } from './lazyModule';

// Fetched when a page that shows a code opens: the meal and the health pages both show codes,
// and the web export moves a module that two lazily loaded pages share into the start-up bundle.
const qrLibrary = new LazyModule(
  () => import('react-native-qrcode-svg'),
  'react-native-qrcode-svg',
);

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

interface CodeProps {
  payload: string;
  size: number;
  testID?: string;
}

// The white box stands at its full size from the first frame; the code fills it once the
// library is in. When the library cannot be fetched the box offers to fetch it again.
const Code = loadableComponent(
  qrLibrary,
  ({ default: QRCode }, { payload, size, testID }: CodeProps) => (
    <QRCode
      value={payload}
      size={size}
      ecl="M"
      color="#000"
      backgroundColor="#fff"
      onError={(e: unknown) => log('二维码生成失败', e)}
      testID={testID && testID + '.code'}
    />
  ),
  ({ size, testID }: CodeProps, failure) => (
    <View style={{ width: size, height: size }} testID={testID && testID + '.pending'}>
      {failure ? (
        <CodeFetchRetry onRetry={failure.retry} retryTestID={testID && testID + '.retry'} />
      ) : null}
    </View>
  ),
);

/**
 * A QR code on a white quiet zone, error correction M. A text too long for a code is logged and
 * draws nothing. The QR and SVG libraries are fetched on first use; a page that shows a code
 * calls `QrCodeView.preload()` as it opens.
 */
export function QrCodeView({ payload, side, radius = 0, testID }: QrCodeViewProps) {
  const quiet = side * QUIET_ZONE_SHARE;
  return (
    <View
      style={[styles.box, { width: side, height: side, padding: quiet, borderRadius: radius }]}
      testID={testID}
    >
      <Code payload={payload} size={side - 2 * quiet} testID={testID} />
    </View>
  );
}

QrCodeView.preload = Code.preload;

const styles = StyleSheet.create({
  box: { backgroundColor: '#fff', overflow: 'hidden' },
});
