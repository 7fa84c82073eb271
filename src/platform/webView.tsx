import { useEffect, useImperativeHandle, useMemo, useRef } from 'react';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';

import { type AppWebViewProps, EVALUATE_TIME_LIMIT_MS } from './webViewTypes';

export type { AppWebViewProps, WebViewHandle } from './webViewTypes';

interface Pending {
  resolve: (value: string | null) => void;
  timer: ReturnType<typeof setTimeout>;
}

/**
 * A web view with scripts on and media started only by the user. Page scripts report
 * evaluate results back through the view's message channel, tagged with the call's number.
 */
export function AppWebView({ url, headers, onLoad, style, testID, ref }: AppWebViewProps) {
  const view = useRef<WebView>(null);
  const pending = useRef(new Map<number, Pending>());
  const nextId = useRef(1);
  const source = useMemo(() => (headers ? { uri: url, headers } : { uri: url }), [url, headers]);

  useImperativeHandle(ref, () => ({
    evaluate(script: string): Promise<string | null> {
      const id = nextId.current++;
      return new Promise((resolve) => {
        const timer = setTimeout(() => settle(id, null), EVALUATE_TIME_LIMIT_MS);
        pending.current.set(id, { resolve, timer });
        view.current?.injectJavaScript(
          `(function(){var v=null;try{var r=(${script});v=r==null?null:String(r);}catch(e){}` +
            `window.ReactNativeWebView.postMessage(JSON.stringify({evaluateId:${id},value:v}));})();true;`,
        );
      });
    },
  }));

  function settle(id: number, value: string | null): void {
    const p = pending.current.get(id);
    if (!p) return;
    clearTimeout(p.timer);
    pending.current.delete(id);
    p.resolve(value);
  }

  useEffect(() => {
    const waiting = pending.current;
    return () => {
      for (const [, p] of waiting) {
        clearTimeout(p.timer);
        p.resolve(null);
      }
      waiting.clear();
    };
  }, []);

  function onMessage(event: WebViewMessageEvent): void {
    try {
      const m: unknown = JSON.parse(event.nativeEvent.data);
      if (m && typeof m === 'object' && 'evaluateId' in m && typeof m.evaluateId === 'number') {
        const value = 'value' in m && typeof m.value === 'string' ? m.value : null;
        settle(m.evaluateId, value);
      }
    } catch {
      // A message of the page's own, not an answer of ours.
    }
  }

  return (
    <WebView
      ref={view}
      source={source}
      style={style}
      testID={testID}
      javaScriptEnabled
      mediaPlaybackRequiresUserAction
      onLoadEnd={onLoad}
      onMessage={onMessage}
    />
  );
}
