/** A phone's camera decodes QR codes itself: there is nothing to load before a scan. */
export function prepareScanDecoder(): Promise<boolean> {
  return Promise.resolve(true);
}
