import type { CameraViewProps } from 'expo-camera';
import type { ComponentType } from 'react';

import { log } from '@/core/log';

/** The camera may not be used. */
export const PERMISSION_NOT_GRANTED = 'PERMISSION_NOT_GRANTED';
/** The user left the scanner without a code. */
export const SCAN_CANCELLED = 'SCAN_CANCELLED';
/** A scan was asked for while the scanner was already open. */
export const SCANNER_BUSY = 'SCANNER_BUSY';

export class ScannerError extends Error {
  override name = 'ScannerError';
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

/** What the scanner page draws with. */
export interface ScannerCamera {
  CameraView: ComponentType<CameraViewProps>;
  /** Whether codes can be decoded; the camera looks for them once this is true. */
  decoder: Promise<boolean>;
}

/**
 * Shows the full-screen scanner over the app and gives the text of the first QR code the
 * camera reads, or undefined when the user leaves it. The page is drawn with the app's kit,
 * above this layer, so start-up hands it in.
 */
export type ScannerPage = (camera: ScannerCamera) => Promise<string | undefined>;

let scannerPage: ScannerPage | undefined;

export function setScannerPage(page: ScannerPage | undefined): void {
  scannerPage = page;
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
  const page = scannerPage;
  if (!page) throw new Error('scanner page not set');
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
    const text = await page({ CameraView: camera.CameraView, decoder });
    if (text === undefined) throw new ScannerError(SCAN_CANCELLED, '已取消扫码');
    return text;
  } finally {
    open = false;
  }
}
