import { performance } from 'node:perf_hooks';

import { decodePosterImage } from '../../src/memorial/posterImage';

// A 1 MB poster as the page script answers it: a quoted data address of a PNG's Base64. Run
// apart from the tests (`npm run bench:poster`): its figure depends on the machine.
const POSTER_BYTES = 1_048_576;
const RUNS = 20;
const WARM_UP = 5;
const BAR_MS = 16;

function posterBytes(): Buffer {
  // Deterministic noise, so every run decodes the same text.
  const bytes = Buffer.alloc(POSTER_BYTES);
  let x = 0x2545f491;
  for (let i = 0; i < bytes.length; i++) {
    x ^= x << 13;
    x ^= x >>> 17;
    x ^= x << 5;
    bytes[i] = x & 0xff;
  }
  return bytes;
}

function main(): number {
  const expected = posterBytes();
  const link = '"data:image/png;base64,' + expected.toString('base64') + '"';
  const reference = Buffer.from(link.slice(link.lastIndexOf(',') + 1, -1), 'base64');
  if (!reference.equals(expected)) throw new Error("Node's decoder disagrees with its encoder");

  for (let i = 0; i < WARM_UP; i++) decodePosterImage(link);
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const t0 = performance.now();
    const bytes = decodePosterImage(link);
    times.push(performance.now() - t0);
    if (!bytes || !reference.equals(bytes)) {
      console.error("decodePosterImage: the bytes differ from Node's decoder");
      return 1;
    }
  }
  times.sort((a, b) => a - b);
  const median = (times[RUNS / 2 - 1] + times[RUNS / 2]) / 2;
  console.log(
    `decodePosterImage, ${POSTER_BYTES} bytes (${link.length} characters): ` +
      `median ${median.toFixed(2)} ms of ${RUNS} runs (min ${times[0].toFixed(2)}, ` +
      `max ${times[RUNS - 1].toFixed(2)}); bar ${BAR_MS} ms`,
  );
  if (median >= BAR_MS) {
    console.error('over the bar');
    return 1;
  }
  return 0;
}

process.exitCode = main();
