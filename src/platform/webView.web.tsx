import { useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';

import { addressRule, type AppWebViewProps, BLANK_PAGE } from './webViewTypes';

export type { AppWebViewProps, WebViewHandle } from './webViewTypes';

/**
 * The browser build shows the page in a frame. Headers cannot be sent with a frame's load, and
 * scripts reach only pages of the app's own origin.
 */
// A frame runs a "javascript:" address with the app's own rights: only web addresses load.
function frameSource(url: string): string {
  return addressRule(url) === 'load' ? url : BLANK_PAGE;
}

// What a portal page needs: its scripts, its forms and its own origin (its cookies, and the
// app's evaluate on a page of the app's origin). Not the app's window: no top navigation.
const FRAME_SANDBOX = 'allow-scripts allow-forms allow-same-origin';

export function AppWebView({ url, onLoad, style, testID, ref }: AppWebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);

  useImperativeHandle(ref, () => ({
    async evaluate(script: string): Promise<string | null> {
      try {
        const win = frame.current?.contentWindow as (Window & { eval(s: string): unknown }) | null;
        const r = win?.eval(script);
        return r == null ? null : String(r);
      } catch {
        return null;
      }
    },
  }));

  return (
    <View style={[{ flex: 1 }, style]} testID={testID}>
      <iframe
        ref={frame}
        src={frameSource(url)}
        onLoad={onLoad}
        title={url}
        style={{ border: 0, width: '100%', height: '100%', backgroundColor: '#fff' }}
        allow="autoplay 'none'"
        sandbox={FRAME_SANDBOX}
      />
    </View>
  );
}
