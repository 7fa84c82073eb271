import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Locator, Page } from 'playwright-core';

// qrcode (the encoder under react-native-qrcode-svg) ships no types; this is the part used.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const qrcode = require('qrcode') as {
  create(
    text: string,
    options: { errorCorrectionLevel: 'L' | 'M' | 'Q' | 'H' },
  ): { modules: { size: number; data: Uint8Array } };
};

/**
 * Writes a YUV4MPEG2 (4:2:0) video for Chromium's fake camera: `frames` identical frames of a
 * black-on-white QR code of `text`, centred with a quiet zone, as a phone held up to the camera.
 */
export function writeQrVideo(
  file: string,
  text: string,
  { width = 640, height = 480, frames = 2 } = {},
): void {
  const { size, data } = qrcode.create(text, { errorCorrectionLevel: 'M' }).modules;
  // Whole pixels per module, with at least four modules of white on every side.
  const scale = Math.floor(Math.min(width, height) / (size + 8));
  if (scale < 2) throw new Error(`a ${size}-module code does not fit ${width}x${height}`);
  const left = Math.floor((width - size * scale) / 2);
  const top = Math.floor((height - size * scale) / 2);
  const luma = Buffer.alloc(width * height, 255);
  for (let row = 0; row < size; row++) {
    for (let col = 0; col < size; col++) {
      if (!data[row * size + col]) continue;
      for (let y = 0; y < scale; y++) {
        const start = (top + row * scale + y) * width + left + col * scale;
        luma.fill(0, start, start + scale);
      }
    }
  }
  // No colour: both chroma planes at their middle value, a quarter of the pixels each.
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F30:1 Ip A1:1 C420\n`);
  writeFileSync(file, Buffer.concat([header, ...Array<Buffer>(frames).fill(frame)]));
}

/**
 * What a staff member's camera sees of a code on an employee's screen: the screen around it
 * with a margin, as one JPEG frame (the fake camera wants whole, even sides), in a file that
 * lives while `withCamera` runs.
 */
export async function withCodePhoto<T>(
  screen: Page,
  code: Locator,
  withCamera: (cameraFile: string) => Promise<T>,
): Promise<T> {
  const box = await code.boundingBox();
  assert.ok(box);
  const side = 2 * Math.ceil((box.width + 60) / 2);
  const frame = await screen.screenshot({
    type: 'jpeg',
    quality: 95,
    clip: {
      x: Math.floor(box.x + box.width / 2 - side / 2),
      y: Math.floor(box.y + box.height / 2 - side / 2),
      width: side,
      height: side,
    },
  });
  const dir = mkdtempSync(join(tmpdir(), 'portal-camera-'));
  try {
    const camera = join(dir, 'code.mjpeg');
    writeFileSync(camera, frame);
    return await withCamera(camera);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
