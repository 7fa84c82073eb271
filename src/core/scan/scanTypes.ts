/** Scan events that handlers send back to the scanning page. */
export const ScanTypeGoOn = 'ScanTypeGoOn';
export type ScanType = typeof ScanTypeGoOn;

/** Where scan events go: the scanning page starts its next scan on `ScanTypeGoOn`. */
export type ScanResultSink = (event: ScanType) => void;

export interface ScanHandler {
  /** Settles when the handler is done; never rejects. */
  handle(text: string, sink: ScanResultSink | undefined): Promise<void>;
}
