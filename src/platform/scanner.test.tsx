/*
 * Drives `scanQr` from the permission request to its settled result, with the camera library
 * mocked and the page from `showScannerPage` drawn in a `DialogHost`. Tests start a scan, then act
 * as the camera or the user through the rendered screen. The page handed in and the open flag are
 * module state shared by the cases, so each scan has to settle before the next can start.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Camera } from 'expo-camera';

import { showScannerPage } from '@/core/scan/ScannerView';
import { DialogHost, openDialogCount } from '@/core/ui/DialogHost';

import {
  PERMISSION_NOT_GRANTED,
  SCAN_CANCELLED,
  SCANNER_BUSY,
  scanQr,
  setScannerPage,
} from './scanner';

jest.mock('expo-camera', () => {
  // Jest hoists this factory above the imports, so it requires what it needs itself.
  const { View } = require('react-native');
  return {
    Camera: { requestCameraPermissionsAsync: jest.fn() },
    // Passing the props through lets tests find the camera by its test id and call its scan
    // handler.
    CameraView: (props: object) => <View {...props} />,
  };
});

const permission = jest.mocked(Camera.requestCameraPermissionsAsync);

/** Starts a scan and lets the permission answer and the scanner screen arrive. */
async function startScan(): Promise<{ result: Promise<string>; error: Promise<unknown> }> {
  const result = scanQr();
  // Handling the rejection at once keeps a failed scan from counting as unhandled; a successful
  // one gives null here.
  const error = result.then(
    () => null,
    (e: unknown) => e,
  );
  await act(async () => undefined);
  // The promises go back inside an object because an async function returning `result` itself
  // would wait for the scan to end.
  return { result, error };
}

function seeCode(data: string): void {
  act(() => screen.getByTestId('scanner.camera').props.onBarcodeScanned({ type: 'qr', data }));
}

// What start-up does: the scanner opens the page it is handed.
beforeAll(() => setScannerPage(showScannerPage));

beforeEach(() => {
  permission.mockReset().mockResolvedValue({ granted: true } as never);
});

describe('scanQr', () => {
  it('gives the first code the camera reports and closes the scanner', async () => {
    render(<DialogHost />);
    const { result } = await startScan();
    // Read before the first code, since the camera leaves the screen once the scanner closes.
    const camera = screen.getByTestId('scanner.camera').props;
    expect(camera.barcodeScannerSettings).toEqual({ barcodeTypes: ['qr'] });
    // The camera goes on reporting the code it sees until the scanner is gone.
    act(() => {
      camera.onBarcodeScanned({ type: 'qr', data: 'TWVhbENhcmQ=' });
      camera.onBarcodeScanned({ type: 'qr', data: 'second' });
    });
    await expect(result).resolves.toBe('TWVhbENhcmQ=');
    expect(openDialogCount()).toBe(0);
  });

  it.each([
    ['refused', () => permission.mockResolvedValue({ granted: false } as never)],
    ['unavailable', () => permission.mockRejectedValue(new Error('no camera'))],
  ])('reports a camera permission that is %s as PERMISSION_NOT_GRANTED', async (_what, arrange) => {
    // Replaces the granted default; a rejected request is caught as null and so fails the same
    // check as a refusal.
    arrange();
    await expect(scanQr()).rejects.toMatchObject({ code: PERMISSION_NOT_GRANTED });
    expect(openDialogCount()).toBe(0);
  });

  it('reports leaving the scanner without a code as a cancelled scan', async () => {
    render(<DialogHost />);
    const { error } = await startScan();
    fireEvent.press(screen.getByText('取消'));
    expect(await error).toMatchObject({ code: SCAN_CANCELLED });
    // The scanner can be opened again afterwards.
    const again = await startScan();
    seeCode('x');
    await expect(again.result).resolves.toBe('x');
  });

  it('refuses a second scan while one is open', async () => {
    render(<DialogHost />);
    const first = await startScan();
    // The busy error is thrown before the `try`, so its `finally` does not clear the flag the
    // first scan holds.
    await expect(scanQr()).rejects.toMatchObject({ code: SCANNER_BUSY });
    seeCode('x');
    await expect(first.result).resolves.toBe('x');
  });

  it('fails before asking for the camera when it was handed no page, and stays usable', async () => {
    setScannerPage(undefined);
    // This throw comes before the open flag is set, so the later scan is not refused as busy.
    await expect(scanQr()).rejects.toThrow('scanner page not set');
    expect(permission).not.toHaveBeenCalled();

    setScannerPage(showScannerPage);
    render(<DialogHost />);
    const again = await startScan();
    seeCode('x');
    await expect(again.result).resolves.toBe('x');
  });
});
