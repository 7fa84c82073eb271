import { readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { dirname } from 'node:path';

import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Camera } from 'expo-camera';

import { SCANNER_UNAVAILABLE_TEXT, showScannerPage } from '@/core/scan/ScannerView';
import { DialogHost, openDialogCount } from '@/core/ui/DialogHost';

import { SCAN_CANCELLED, scanQr, setScannerPage } from './scanner';

// The web scanner with barcode-detector's real zxing loader: its WebAssembly comes from the
// address the export gives it (here a local server), or the scanner says it cannot scan.

jest.mock('./scanDecoder', () => jest.requireActual('./scanDecoder.web'));
jest.mock('zxing-wasm/reader/zxing_reader.wasm', () => ({
  __esModule: true,
  get default() {
    return mockWasmUrl;
  },
}));
jest.mock('expo-camera', () => {
  const { View } = require('react-native');
  return {
    Camera: { requestCameraPermissionsAsync: jest.fn() },
    CameraView: (props: object) => <View {...props} />,
  };
});

let mockWasmUrl = '';
const WASM_PATH = '/assets/zxing_reader.0123abcd.wasm';

/** The WebAssembly that the copy of barcode-detector expo-camera imports was built with. */
const detector = require.resolve('barcode-detector', {
  paths: [dirname(require.resolve('expo-camera/package.json'))],
});
const wasm = readFileSync(
  require.resolve('zxing-wasm/reader/zxing_reader.wasm', { paths: [dirname(detector)] }),
);

/** What the app's server answers for the WebAssembly's address. */
let serving: 'wasm' | 'missing' | 'app page' = 'wasm';
const asked: string[] = [];
let server: Server;

beforeAll(async () => {
  server = createServer((req, res) => {
    asked.push(req.url ?? '');
    if (serving === 'missing' || req.url !== WASM_PATH) {
      res.writeHead(404).end();
    } else if (serving === 'app page') {
      // A single-page app's server answers an unknown path with its page.
      res.writeHead(200, { 'Content-Type': 'text/html' }).end('<!doctype html><div id="root">');
    } else {
      res.writeHead(200, { 'Content-Type': 'application/wasm' }).end(wasm);
    }
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', () => resolve()));
  mockWasmUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}${WASM_PATH}`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

let logged: jest.SpyInstance[] = [];

// What start-up does: the scanner opens the page it is handed.
beforeAll(() => setScannerPage(showScannerPage));

beforeEach(() => {
  jest
    .mocked(Camera.requestCameraPermissionsAsync)
    .mockReset()
    .mockResolvedValue({ granted: true } as never);
  asked.length = 0;
  logged = [
    jest.mocked(console.log).mockClear(),
    jest.spyOn(console, 'warn').mockImplementation(() => undefined),
    jest.spyOn(console, 'error').mockImplementation(() => undefined),
  ];
});

/** Every line written to the console, by the app or the library. */
const logLines = () => logged.flatMap((spy) => spy.mock.calls.map((c) => c.join(' ')));

function startScan(): Promise<unknown> {
  return scanQr().then(
    (text) => text,
    (e: unknown) => e,
  );
}

const camera = () => screen.getByTestId('scanner.camera').props;

describe('the web scanner', () => {
  it.each(['missing', 'app page'] as const)(
    'says once that it cannot scan when the decoder is %s, logs one line and closes',
    async (answer) => {
      serving = answer;
      render(<DialogHost />);
      const result = startScan();
      await screen.findByText(SCANNER_UNAVAILABLE_TEXT, {}, { timeout: 15_000 });
      expect(screen.getAllByText(SCANNER_UNAVAILABLE_TEXT)).toHaveLength(1);
      expect(screen.queryByText('将二维码放入框内，即可自动扫描')).toBeNull();
      // The camera does not look for codes it could not decode, frame after frame.
      expect(camera().onBarcodeScanned).toBeUndefined();
      // The loader asks twice (streamed, then whole) before it gives up: only at that address.
      expect(new Set(asked)).toEqual(new Set([WASM_PATH]));
      expect(logLines()).toEqual([expect.stringContaining('扫码组件加载失败 ' + mockWasmUrl)]);

      fireEvent.press(screen.getByText('取消'));
      expect(await result).toMatchObject({ code: SCAN_CANCELLED });
      expect(openDialogCount()).toBe(0);
      expect(logLines()).toHaveLength(1);
    },
  );

  it('loads the decoder from the given address once, and then scans', async () => {
    serving = 'missing';
    render(<DialogHost />);
    const failed = startScan();
    await screen.findByText(SCANNER_UNAVAILABLE_TEXT, {}, { timeout: 15_000 });
    fireEvent.press(screen.getByText('取消'));
    await failed;

    // The next scan tries again and finds it; the one after needs no second load.
    serving = 'wasm';
    asked.length = 0;
    for (const code of ['SGVhbHRoQ29kZQ==', 'TWVhbENhcmQ=']) {
      const result = startScan();
      await waitFor(() => expect(camera().onBarcodeScanned).toBeInstanceOf(Function), {
        timeout: 15_000,
      });
      expect(screen.getByText('将二维码放入框内，即可自动扫描')).toBeTruthy();
      act(() => camera().onBarcodeScanned({ type: 'qr', data: code }));
      expect(await result).toBe(code);
    }
    expect(asked).toEqual([WASM_PATH]);
    expect(logLines()).toEqual([expect.stringContaining('扫码组件加载失败')]);
  });
});
