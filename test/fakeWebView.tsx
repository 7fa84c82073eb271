// react-native-webview stand-in for page tests: it keeps what the app's web view handed it
// (each distinct source is one page load) and lets the test finish a load and answer scripts.
import { act } from '@testing-library/react-native';
import { useImperativeHandle, useLayoutEffect } from 'react';
import { View } from 'react-native';

interface WebViewProps {
  source: unknown;
  testID?: string;
  onLoadEnd?: () => void;
  onMessage?: (e: { nativeEvent: { data: string } }) => void;
  ref?: unknown;
}

export const fakeWebView = {
  /** Each distinct source object the view was given, in order. */
  sources: [] as unknown[],
  /** Every script injected into the page, in order. */
  injected: [] as string[],
  props: undefined as WebViewProps | undefined,

  reset(): void {
    this.sources = [];
    this.injected = [];
    this.props = undefined;
  },

  /** The page reports that it has finished loading. */
  finishLoad(): void {
    act(() => this.props?.onLoadEnd?.());
  },

  /** Answers the last injected script as the page would. */
  answerLast(value: string | null): void {
    const id = /evaluateId:(\d+)/.exec(this.injected[this.injected.length - 1] ?? '')?.[1];
    if (id === undefined) throw new Error('no script was injected');
    const data = JSON.stringify({ evaluateId: Number(id), value });
    act(() => this.props?.onMessage?.({ nativeEvent: { data } }));
  },
};

function FakeWebView({ ref, ...props }: WebViewProps) {
  // After every render: what the view holds now.
  useLayoutEffect(() => {
    fakeWebView.props = props;
    if (fakeWebView.sources[fakeWebView.sources.length - 1] !== props.source) {
      fakeWebView.sources.push(props.source);
    }
  });
  useImperativeHandle(ref as never, () => ({
    injectJavaScript: (script: string) => fakeWebView.injected.push(script),
  }));
  return <View testID={props.testID} />;
}

/** The module to hand `jest.mock('react-native-webview', ...)`. */
export const webViewModule = { WebView: FakeWebView };
