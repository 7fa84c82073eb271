/**
 * Keyboard focus for the parts that open over the page (dialogs, sheets, the drawer). On a
 * phone the screen reader keeps to them through their own props (`accessibilityViewIsModal`,
 * hidden content behind), and there is no focus to move: see `modalFocus.web.ts`.
 */

export interface FocusScope {
  /** The part has closed: focus goes back to what held it before. Again does nothing. */
  release(): void;
}

const NO_SCOPE: FocusScope = { release: () => undefined };

/** What holds the keyboard focus now (the web's active element); null on a phone. */
export function focusedElement(): unknown {
  return null;
}

/**
 * Moves focus into `container` and keeps it there while it is the newest open part;
 * `returnTo` gets it back on release.
 */
export function holdFocus(_container: unknown, _returnTo: unknown): FocusScope {
  return NO_SCOPE;
}
