/** Taps closer together than this belong to one run. */
export const HIDDEN_TAP_PAUSE_MS = 500;
export const HIDDEN_TAPS_TO_OPEN = 5;

/**
 * Counts quick taps on the hidden strip of the settings page. The run opens the test page at
 * exactly its fifth tap; further quick taps only raise the count, a pause ends the run.
 */
export class HiddenTapCounter {
  private count = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;

  /** Counts one tap; true when this tap should open the test page. */
  tap(): boolean {
    this.cancelTapTimer();
    this.count++;
    const open = this.count === HIDDEN_TAPS_TO_OPEN;
    this.restartTapTimer();
    return open;
  }

  dispose(): void {
    this.cancelTapTimer();
  }

  private cancelTapTimer(): void {
    if (this.timer != null) clearTimeout(this.timer);
    this.timer = null;
  }

  private restartTapTimer(): void {
    this.timer = setTimeout(() => {
      this.count = 0;
      this.cancelTapTimer();
    }, HIDDEN_TAP_PAUSE_MS);
  }
}
