import { useEffect, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import {
  appOriginOf,
  fetchFramePage,
  frameDocument,
  type FramePage,
  pageAnswerOf,
} from './pageFrame';
import { addressRule, type AppWebViewProps, BLANK_PAGE } from './webViewTypes';

export type { AppWebViewProps, PageScript, WebViewHandle } from './webViewTypes';

/**
 * The browser build shows the page in a frame. A frame's own load sends no headers and its
 * page cannot be reached from the app, so a page given headers or a page script is fetched by
 * the app and shown from the frame's srcdoc instead.
 */
// A frame runs a "javascript:" address with the app's own rights: only web addresses load.
function frameSource(url: string): string {
  return addressRule(url) === 'load' ? url : BLANK_PAGE;
}

// What a portal page needs: its scripts, its forms and its own origin (its cookies, and the
// app's evaluate on a page of the app's origin). Not the app's window: no top navigation.
const FRAME_SANDBOX = 'allow-scripts allow-forms allow-same-origin';

// A srcdoc frame would take the app's origin, and a blob address is the app's: without
// allow-same-origin the page gets an origin of its own. Scripts and forms as in the native
// view, no top navigation.
const FETCHED_SANDBOX = 'allow-scripts allow-forms';

const FRAME_STYLE = { border: 0, width: '100%', height: '100%', backgroundColor: '#fff' };

/** Whether the view fetches `url` itself rather than letting the frame load it. */
function fetchesPage(url: string, fetchWanted: boolean): boolean {
  return fetchWanted && url !== BLANK_PAGE && addressRule(url) === 'load';
}

export function AppWebView({
  url,
  headers,
  pageScript,
  onLoad,
  style,
  testID,
  ref,
}: AppWebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const fetched = fetchesPage(url, headers !== undefined || pageScript !== undefined);
  // The load's identity: the same address and headers never fetch again on a repaint.
  const load = JSON.stringify([url, headers ?? {}]);
  const [shown, setShown] = useState<{ load: string; page: FramePage } | null>(null);
  const page = shown?.load === load ? shown.page : null;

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

  useEffect(() => {
    if (!fetched) return;
    const [address, sent] = JSON.parse(load) as [string, Record<string, string>];
    const abort = new AbortController();
    let fileAddress: string | undefined;
    void fetchFramePage(address, sent, abort.signal).then((p) => {
      if (p.kind === 'file') fileAddress = p.address;
      if (abort.signal.aborted) {
        if (fileAddress) URL.revokeObjectURL(fileAddress);
        return;
      }
      setShown({ load, page: p });
    });
    return () => {
      abort.abort();
      if (fileAddress) URL.revokeObjectURL(fileAddress);
    };
  }, [fetched, load]);

  const script = pageScript?.script;
  const delayMs = pageScript?.delayMs;
  const html = page?.kind === 'document' ? page.html : null;
  const srcDoc = useMemo(
    () =>
      html == null
        ? null
        : frameDocument(
            html,
            url,
            script == null || delayMs == null ? undefined : { script, delayMs },
            appOriginOf(globalThis.location),
          ),
    [html, url, script, delayMs],
  );

  // The page script answers by a message; only the frame's own window is heard.
  const onAnswer = pageScript?.onAnswer;
  useEffect(() => {
    if (!onAnswer || srcDoc == null) return;
    function onMessage(event: MessageEvent): void {
      const answer = pageAnswerOf(event, frame.current?.contentWindow);
      if (answer) onAnswer?.(answer.value);
    }
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [onAnswer, srcDoc]);

  function body() {
    if (!fetched) {
      return (
        <iframe
          ref={frame}
          src={frameSource(url)}
          onLoad={onLoad}
          title={url}
          style={FRAME_STYLE}
          allow="autoplay 'none'"
          sandbox={FRAME_SANDBOX}
        />
      );
    }
    // Blank until the reply is in, as the native view is.
    if (page == null) return null;
    if (page.kind === 'error') return <LoadError description={page.description} />;
    const source =
      page.kind === 'document'
        ? { srcDoc: srcDoc ?? '' }
        : { src: page.kind === 'file' ? page.address : url };
    return (
      <iframe
        // Another kind of source is a new frame: nothing of the last one's document stays.
        key={page.kind}
        ref={frame}
        {...source}
        onLoad={onLoad}
        title={url}
        style={FRAME_STYLE}
        allow="autoplay 'none'"
        sandbox={FETCHED_SANDBOX}
      />
    );
  }

  return (
    <View style={[styles.view, style]} testID={testID}>
      {body()}
    </View>
  );
}

/** The native view's own display of a page that could not be loaded. */
function LoadError({ description }: { description: string }) {
  return (
    <View style={styles.error} testID="webView.error">
      <Text style={styles.errorTitle}>Error loading page</Text>
      <Text style={styles.errorText}>{'Description: ' + description}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  view: { flex: 1 },
  error: { flex: 1, justifyContent: 'center', alignItems: 'center', backgroundColor: '#fff' },
  errorTitle: { fontSize: 15, fontWeight: '500', marginBottom: 10 },
  errorText: { fontSize: 14, textAlign: 'center', marginBottom: 2 },
});
