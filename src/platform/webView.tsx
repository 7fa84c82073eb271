import { useEffect, useImperativeHandle, useMemo, useRef } from 'react';
import { WebView, type WebViewMessageEvent, type WebViewNavigation } from 'react-native-webview';
import type { WebViewOpenWindowEvent } from 'react-native-webview/lib/WebViewTypes';

import { log } from '@/core/log';

import { canOpenLink, openLink } from './links';
import {
  addressRule,
  type AppWebViewProps,
  BLANK_PAGE,
  EVALUATE_TIME_LIMIT_MS,
  schemeOf,
} from './webViewTypes';

export type { AppWebViewProps, PageScript, WebViewHandle } from './webViewTypes';

// Every address reaches the rule below: the view itself hands what its whitelist leaves out
// to the system unchecked.
const EVERY_ORIGIN = ['*'];

function refuse(url: string): void {
  log('网页视图拒绝打开 ' + (schemeOf(url) || '无协议') + ' 地址');
}

function handToSystem(url: string): void {
  void canOpenLink(url).then((can) => can && openLink(url));
}

function shouldStartLoad({ url }: WebViewNavigation): boolean {
  const rule = addressRule(url);
  if (rule === 'load') return true;
  if (rule === 'system') handToSystem(url);
  else refuse(url);
  return false;
}

// A page's new window ("_blank", window.open) would otherwise go to the system whatever its
// scheme: only what this view may load or hand over leaves it, to the browser or the dialer.
function openWindow({ nativeEvent }: WebViewOpenWindowEvent): void {
  const url = nativeEvent.targetUrl;
  if (addressRule(url) === 'refuse' || url === BLANK_PAGE) refuse(url);
  else handToSystem(url);
}

interface Pending {
  resolve: (value: string | null) => void;
  timer: ReturnType<typeof setTimeout>;
}

/**
 * A web view with scripts on and media started only by the user. Page scripts report
 * evaluate results back through the view's message channel, tagged with the call's number.
 */
export function AppWebView({
  url,
  headers,
  pageScript,
  onLoad,
  style,
  testID,
  ref,
}: AppWebViewProps) {
  const view = useRef<WebView>(null);
  const pending = useRef(new Map<number, Pending>());
  const nextId = useRef(1);
  const pageScriptNow = useRef(pageScript);
  const pageScriptTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const source = useMemo(() => {
    // Android loads the first address without asking the rule.
    const uri = addressRule(url) === 'load' ? url : BLANK_PAGE;
    return headers ? { uri, headers } : { uri };
  }, [url, headers]);

  useEffect(() => {
    pageScriptNow.current = pageScript;
  }, [pageScript]);

  function evaluate(script: string): Promise<string | null> {
    const id = nextId.current++;
    return new Promise((resolve) => {
      const timer = setTimeout(() => settle(id, null), EVALUATE_TIME_LIMIT_MS);
      pending.current.set(id, { resolve, timer });
      view.current?.injectJavaScript(
        `(function(){var v=null;try{var r=(${script});v=r==null?null:String(r);}catch(e){}` +
          `window.ReactNativeWebView.postMessage(JSON.stringify({evaluateId:${id},value:v}));})();true;`,
      );
    });
  }

  useImperativeHandle(ref, () => ({ evaluate }));

  function settle(id: number, value: string | null): void {
    const p = pending.current.get(id);
    if (!p) return;
    clearTimeout(p.timer);
    pending.current.delete(id);
    p.resolve(value);
  }

  useEffect(() => {
    const waiting = pending.current;
    const timer = pageScriptTimer;
    return () => {
      clearTimeout(timer.current);
      for (const [, p] of waiting) {
        clearTimeout(p.timer);
        p.resolve(null);
      }
      waiting.clear();
    };
  }, []);

  // A later load restarts the wait: the script answers for the page that stays.
  function onLoadEnd(): void {
    onLoad?.();
    clearTimeout(pageScriptTimer.current);
    const run = pageScriptNow.current;
    if (!run) return;
    pageScriptTimer.current = setTimeout(() => {
      pageScriptTimer.current = undefined;
      void evaluate(run.script).then(run.onAnswer);
    }, run.delayMs);
  }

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
      originWhitelist={EVERY_ORIGIN}
      onShouldStartLoadWithRequest={shouldStartLoad}
      onOpenWindow={openWindow}
      onLoadEnd={onLoadEnd}
      onMessage={onMessage}
    />
  );
}
