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

export interface AppWebViewProps {
  /** The address loaded when the view appears; a new address loads anew. */
  url: string;
  /** Request headers of that load. Native only: a browser frame cannot send headers. */
  headers?: Record<string, string>;
  /** Each time a page has finished loading. */
  onLoad?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  ref?: Ref<WebViewHandle>;
}

/** How long evaluate waits for a page that never answers. */
export const EVALUATE_TIME_LIMIT_MS = 5000;
