// Renders the packaged artwork: images/src/<folder>/<name>.svg -> images/<folder>/<name>.png.
// Icons get @2x and @3x variants as well; backgrounds are drawn at design size (750 wide).
// Run by hand after changing a source (`node scripts/render-artwork.mjs`); the build uses the
// committed PNGs. Needs Chromium (CHROMIUM_PATH, default /usr/bin/chromium) and a CJK font.
import { Buffer } from 'node:buffer';
import { readdir, readFile, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

/**
 * Every path below is built from this folder, so the script can be started from any working
 * directory.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/**
 * ES modules have no require of their own; this one loads qrcode inside writeDownloadCode.
 */
const require = createRequire(import.meta.url);

/**
 * Maps each source folder to its device scale factors: a 24 by 24 icon gives PNGs 24, 48 and 72
 * pixels wide.
 */
const FOLDERS = { icons: [1, 2, 3], background: [1] };

// Stand-in for the download page's QR code until the real address is known.
const DOWNLOAD_URL = 'https://portal.example.com/app/download';

/**
 * Writes the QR code as a source SVG, replacing the earlier one. It has to finish before main
 * lists the icons folder, so that the loop renders it like any other icon.
 */
async function writeDownloadCode() {
  const QRCode = require('qrcode');
  const svg = await QRCode.toString(DOWNLOAD_URL, {
    type: 'svg',
    margin: 2,
    errorCorrectionLevel: 'M',
    color: { dark: '#333333', light: '#ffffff' },
  });
  // svgSize throws on an svg tag without width and height, so they are set here.
  const sized = svg.replace('<svg ', '<svg width="125" height="125" ');
  await writeFile(path.join(root, 'images/src/icons/brenak_code.svg'), sized + '\n');
}

/**
 * Reads the size from the svg tag's quoted attributes, which must be bare numbers: "24" gives 24,
 * while "24px" or "100%" does not match and throws. The whitespace before the name keeps
 * stroke-width from passing for width.
 */
function svgSize(svg) {
  const w = /<svg[^>]*\swidth="([\d.]+)"/.exec(svg);
  const h = /<svg[^>]*\sheight="([\d.]+)"/.exec(svg);
  if (!w || !h) throw new Error('svg without width/height');
  return { width: Number(w[1]), height: Number(h[1]) };
}

async function main() {
  await writeDownloadCode();
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  });
  let count = 0;
  try {
    for (const [folder, scales] of Object.entries(FOLDERS)) {
      const srcDir = path.join(root, 'images/src', folder);
      const names = (await readdir(srcDir)).filter((n) => n.endsWith('.svg')).sort();
      for (const scale of scales) {
        // The scale factor is fixed when a context is created, so each scale gets its own.
        const context = await browser.newContext({ deviceScaleFactor: scale });
        const page = await context.newPage();
        for (const name of names) {
          const svg = await readFile(path.join(srcDir, name), 'utf8');
          const { width, height } = svgSize(svg);
          // The viewport takes whole pixels: a drawing 20.5 wide gets 21, and the clip below keeps
          // the drawing's own size.
          await page.setViewportSize({ width: Math.ceil(width), height: Math.ceil(height) });
          const src = 'data:image/svg+xml;base64,' + Buffer.from(svg).toString('base64');
          await page.setContent(
            `<html><body style="margin:0;background:transparent">` +
              `<img id="art" src="${src}" width="${width}" height="${height}" style="display:block">` +
              `</body></html>`,
          );
          // Holds the screenshot until the browser reports the image as loaded.
          await page.waitForFunction(() => document.getElementById('art')?.complete);
          const suffix = scale === 1 ? '' : `@${scale}x`;
          const out = path.join(root, 'images', folder, name.replace(/\.svg$/, `${suffix}.png`));
          // Without omitBackground, transparent artwork would be saved on white.
          await page.screenshot({
            path: out,
            omitBackground: true,
            clip: { x: 0, y: 0, width, height },
          });
          count++;
        }
        await context.close();
      }
    }
  } finally {
    // Also reached when a render throws, so that no Chromium process is left running.
    await browser.close();
  }
  console.log(`rendered ${count} images`);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
