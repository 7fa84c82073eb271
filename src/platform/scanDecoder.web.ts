import type * as Zxing from 'barcode-detector';
import decoderWasm from 'zxing-wasm/reader/zxing_reader.wasm';

import { log } from '@/core/log';

// expo-camera decodes with barcode-detector's zxing build where the browser has no
// BarcodeDetector of its own. Left alone, zxing fetches its WebAssembly from a public CDN; here
// it comes with the export, from the app's own origin (metro.config.js resolves both names as
// expo-camera sees them). This module is loaded with the first scan, and barcode-detector only
// through import(), as expo-camera loads it, so that neither reaches the start-up bundle.

let ready: Promise<boolean> | undefined;

/**
 * Loads the QR decoder before the camera looks for codes: true once it can decode, false when
 * it cannot load (said in one log line). After a failure the next call tries again.
 */
export function prepareScanDecoder(): Promise<boolean> {
  ready ??= load().then((ok) => {
    if (!ok) ready = undefined;
    return ok;
  });
  return ready;
}

async function load(): Promise<boolean> {
  // The loader writes several lines for one failure; they are held until it is known whether
  // the one line below says it all.
  let held: string[] | null = [];
  let zxing: typeof Zxing | undefined;
  try {
    zxing = await import('barcode-detector');
    // The import installs zxing's detector only where the browser has none of its own;
    // expo-camera then uses the browser's, which needs no WebAssembly.
    if ((globalThis as { BarcodeDetector?: unknown }).BarcodeDetector !== zxing.BarcodeDetector) {
      return true;
    }
    zxing.setZXingModuleOverrides({
      locateFile: (file: string, prefix: string) =>
        file.endsWith('.wasm') ? decoderWasm : prefix + file,
      printErr: (text: string) => {
        if (held) held.push(text);
        else log('扫码组件: ' + text);
      },
    });
    await zxing.prepareZXingModule({ fireImmediately: true });
    const notes = held;
    held = null;
    for (const text of notes) log('扫码组件: ' + text);
    return true;
  } catch (e) {
    held = null;
    log('扫码组件加载失败 ' + decoderWasm, e);
    // The library keeps a failed load and the overrides with it; the next scan sets both anew.
    zxing?.purgeZXingModule();
    return false;
  }
}
