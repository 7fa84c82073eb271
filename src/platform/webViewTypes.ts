import type { Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** What pages may do with a loaded web view. */
export interface WebViewHandle {
  /**
   * Runs a JavaScript expression in the loaded page and gives its value as text, or null when
   * it has none, fails, or the page cannot be reached (a cross-origin page on the web).
   */
  evaluate(script: string): Promise<string | null>;
}

/**
 * A script the view runs in every page it loads, `delayMs` after the load has finished, and
 * whose answer it hands back. The browser build writes it into the page it fetched, since the
 * app cannot reach into that frame.
 */
export interface PageScript {
  /** A JavaScript expression of the app's own, never outside input. */
  script: string;
  delayMs: number;
  /** The expression's value as text; null when it has none or fails. */
  onAnswer: (value: string | null) => void;
}

export interface AppWebViewProps {
  /** The address loaded when the view appears; a new address loads anew. */
  url: string;
  /**
   * Request headers of that first load only, not of the page's own requests or later pages.
   * The browser build fetches the page itself to send them.
   */
  headers?: Record<string, string>;
  pageScript?: PageScript;
  /** Each time a page has finished loading. */
  onLoad?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  ref?: Ref<WebViewHandle>;
}

/** How long evaluate waits for a page that never answers. */
export const EVALUATE_TIME_LIMIT_MS = 5000;

/**
 * What a web view does with an address: web pages load in it; the dialer's and the mail app's
 * addresses go to the system once it says it can open them; everything else is refused (a
 * "javascript:" address runs with the page's rights, "intent:" and custom schemes start other
 * apps, "file:" reads the device).
 */
export type AddressRule = 'load' | 'system' | 'refuse';

const SCHEME_RULES = new Map<string, AddressRule>([
  ['http', 'load'],
  ['https', 'load'],
  ['tel', 'system'],
  ['mailto', 'system'],
]);

/** The empty page the views start from, and show in place of an address they refuse. */
export const BLANK_PAGE = 'about:blank';

/** The address's scheme in lower case, or "" when it does not begin with one. */
export function schemeOf(url: string): string {
  return /^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1].toLowerCase() ?? '';
}

export function addressRule(url: string): AddressRule {
  if (url === BLANK_PAGE) return 'load';
  return SCHEME_RULES.get(schemeOf(url)) ?? 'refuse';
}
