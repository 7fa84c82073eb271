/*
 * Tests the two builds of the web page view: the native one over a replaced WebView, and the
 * browser one that shows an iframe. For the native view the replacement records injected scripts
 * and exposes the message handler, so a test plays the page by sending answers back through it.
 * The address tests then check which addresses load in the view, go to the system or are refused.
 * For the browser view the tests read the iframe's properties, with `fetch` and the window's
 * message events replaced. Timers are fake throughout, so time limits and replies advance only
 * when a test says so.
 */
import { act, render, screen } from '@testing-library/react-native';
import * as Linking from 'expo-linking';
import { createRef } from 'react';

import { frameDocument, PAGE_ANSWER_TYPE } from './pageFrame';
import { AppWebView, type AppWebViewProps, type WebViewHandle } from './webView';
import { AppWebView as FrameWebView } from './webView.web';
import { EVALUATE_TIME_LIMIT_MS } from './webViewTypes';

// The page side: the last injected script, and the view's message handler to answer with.
const mockPage = {
  injected: [] as string[],
  onMessage: undefined as ((e: { nativeEvent: { data: string } }) => void) | undefined,
};

// The factory is lifted above the imports, so it requires what it needs, and Jest lets it refer to
// `mockPage` only because of the "mock" prefix. The object is first touched when a view renders,
// after it has been set up.
jest.mock('react-native-webview', () => {
  const { useImperativeHandle } = require('react');
  const { View } = require('react-native');
  return {
    WebView: ({ ref, onMessage, ...props }: any) => {
      // Taken again on each render, so `answer` reaches the handler of the latest one.
      mockPage.onMessage = onMessage;
      useImperativeHandle(ref, () => ({
        injectJavaScript: (s: string) => mockPage.injected.push(s),
      }));
      // The remaining properties land on a plain View, where tests read `source` and the callbacks
      // by testID.
      return <View {...props} />;
    },
  };
});

jest.mock('expo-linking', () => ({ canOpenURL: jest.fn(), openURL: jest.fn() }));

/** Answers the n-th evaluate call as the injected script would. */
function answer(id: number, value: unknown): void {
  // The answer travels as JSON text and finds its call by `evaluateId`. The tests count on these
  // ids starting at 1 for each newly rendered view.
  act(() =>
    mockPage.onMessage?.({ nativeEvent: { data: JSON.stringify({ evaluateId: id, value }) } }),
  );
}

beforeEach(() => {
  // `mockPage` outlives the single test, and `injected[0]` has to be the first script of the
  // current one.
  mockPage.injected = [];
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

describe('AppWebView evaluate', () => {
  it('gives each call the answer tagged with its number', async () => {
    const ref = createRef<WebViewHandle>();
    render(<AppWebView ref={ref} url="https://portal.example.com" />);
    const first = ref.current!.evaluate("$('a.down').attr('href')");
    const second = ref.current!.evaluate('document.title');
    expect(mockPage.injected[0]).toContain("$('a.down').attr('href')");
    // Answered in reverse order on purpose: matching by arrival would give the title to the first
    // call.
    answer(2, '标题');
    answer(1, 'data:image/png;base64,AAAA');
    await expect(first).resolves.toBe('data:image/png;base64,AAAA');
    await expect(second).resolves.toBe('标题');
  });

  it('ignores messages of the page itself', async () => {
    const ref = createRef<WebViewHandle>();
    render(<AppWebView ref={ref} url="https://portal.example.com" />);
    const result = ref.current!.evaluate('1');
    // Text that is not JSON must neither throw in the handler nor settle the pending call, which
    // still gets its real answer next.
    act(() => mockPage.onMessage?.({ nativeEvent: { data: 'hello' } }));
    answer(1, null);
    await expect(result).resolves.toBeNull();
  });

  it('gives null when the page never answers, and when the view goes away', async () => {
    const ref = createRef<WebViewHandle>();
    const view = render(<AppWebView ref={ref} url="https://portal.example.com" />);
    const silent = ref.current!.evaluate('1');
    // Moves exactly to the limit. The async form also lets promise callbacks run between timers.
    await act(() => jest.advanceTimersByTimeAsync(EVALUATE_TIME_LIMIT_MS));
    await expect(silent).resolves.toBeNull();
    const cut = ref.current!.evaluate('2');
    view.unmount();
    await expect(cut).resolves.toBeNull();
    // The first call's timer has fired, so a count of zero shows that unmounting also cancelled
    // the one still waiting for the second.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('loads the address with the headers it is given', () => {
    const view = render(
      <AppWebView url="https://a.example" headers={{ loginToken: 't' }} testID="w" />,
    );
    expect(view.getByTestId('w').props.source).toEqual({
      uri: 'https://a.example',
      headers: { loginToken: 't' },
    });
  });
});

describe('AppWebView addresses', () => {
  // Whether the system says it can open the address; the view must ask before opening.
  const canOpen = jest.mocked(Linking.canOpenURL);
  const openURL = jest.mocked(Linking.openURL);
  beforeEach(() => {
    // The reset drops the calls of the previous case as well, since the tests below compare the
    // complete call lists.
    canOpen.mockReset().mockResolvedValue(true);
    openURL.mockReset().mockResolvedValue(true);
  });

  function shouldStart(url: string): boolean {
    render(<AppWebView url="https://portal.example.com" testID="w" />);
    const { originWhitelist, onShouldStartLoadWithRequest } = screen.getByTestId('w').props;
    // Nothing may bypass the rule through the view's own whitelist.
    expect(originWhitelist).toEqual(['*']);
    // Asks as the native view would before a top-level navigation; true lets the view load the
    // address itself.
    return onShouldStartLoadWithRequest({ url, isTopFrame: true, navigationType: 'click' });
  }

  it.each([
    ['https://portal.example.com/a?b=1&c=2', 'load'],
    ['http://127.0.0.1:8431/test/page.html', 'load'],
    ['tel:13800138001', 'system'],
    ['MAILTO:it@example.com', 'system'],
    ['javascript:alert(document.cookie)', 'refuse'],
    ['intent://scan/#Intent;scheme=zxing;package=com.example;end', 'refuse'],
    ['file:///data/data/app/shared_prefs/a.xml', 'refuse'],
    ['weixin://dl/business', 'refuse'],
  ])('%j: %s', async (url, rule) => {
    const log = jest.mocked(console.log);
    // False covers two outcomes, refused and handed to the system; the checks below tell them
    // apart.
    expect(shouldStart(url)).toBe(rule === 'load');
    // The system is opened only after the `canOpenURL` promise settles, so pending callbacks must
    // run before the calls are counted.
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(canOpen.mock.calls).toEqual(rule === 'system' ? [[url]] : []);
    expect(openURL.mock.calls).toEqual(rule === 'system' ? [[url]] : []);
    expect(log.mock.calls.some(([line]) => /拒绝/.test(String(line)))).toBe(rule === 'refuse');
  });

  it.each([
    ['https://portal.example.com/doc.pdf', true],
    ['tel:13800138001', true],
    ['javascript:alert(1)', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
  ])('a new window for %j leaves for the system: %s', async (targetUrl, handed) => {
    render(<AppWebView url="https://portal.example.com" testID="w" />);
    // Unlike a navigation inside the view, an https address asked for in a new window goes to the
    // system.
    screen.getByTestId('w').props.onOpenWindow({ nativeEvent: { targetUrl } });
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(canOpen.mock.calls).toEqual(handed ? [[targetUrl]] : []);
    expect(openURL.mock.calls).toEqual(handed ? [[targetUrl]] : []);
  });

  it('leaves a dialer address alone when the system cannot open it', async () => {
    canOpen.mockResolvedValue(false);
    // Declined by the system, the address still does not load in the view.
    expect(shouldStart('tel:10086')).toBe(false);
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(openURL).not.toHaveBeenCalled();
  });

  it.each([
    ['javascript:alert(1)', 'about:blank'],
    ['tel:10086', 'about:blank'],
    ['https://portal.example.com', 'https://portal.example.com'],
  ])('starts from %j as %j', (url, uri) => {
    render(<AppWebView url={url} testID="w" />);
    // A start address has only two outcomes, itself or the blank page. 'tel:10086' therefore
    // starts blank here, although the same address as a link is offered to the system.
    expect(screen.getByTestId('w').props.source).toEqual({ uri });
  });
});

describe('the browser build', () => {
  it.each([
    ['https://portal.example.com/a?b=1&c=2', 'https://portal.example.com/a?b=1&c=2'],
    ['http://127.0.0.1:8431/test/page.html', 'http://127.0.0.1:8431/test/page.html'],
    ['HTTPS://portal.example.com', 'HTTPS://portal.example.com'],
    // A frame would run these with the app's own rights, or show the device's files.
    ['javascript:alert(document.cookie)', 'about:blank'],
    [' javascript:alert(1)', 'about:blank'],
    ['data:text/html,<script>alert(1)</script>', 'about:blank'],
    ['file:///etc/passwd', 'about:blank'],
    ['', 'about:blank'],
  ])('loads %j in its frame as %j', (url, src) => {
    render(<FrameWebView url={url} />);
    // The iframe is a bare DOM element name, which the query's types do not accept, hence the
    // cast.
    expect(screen.UNSAFE_getByType('iframe' as never).props.src).toBe(src);
  });

  it('sandboxes the frame: scripts, forms and its own origin, but not the app window', () => {
    render(<FrameWebView url="https://portal.example.com" />);
    const sandbox: string = screen.UNSAFE_getByType('iframe' as never).props.sandbox;
    // The list is compared in full, so any further permission, such as one for popups or for
    // navigating the top window, fails the test. Sorting keeps the order of the tokens out of it.
    expect(sandbox.split(' ').sort()).toEqual([
      'allow-forms',
      'allow-same-origin',
      'allow-scripts',
    ]);
  });
});

describe('the browser build, for a page it fetches', () => {
  // The query holds an `&` so that the escaping of the address inside the frame's document can be
  // seen.
  const PAGE = 'http://127.0.0.1:8431/api/user/poster?type=2&year=2020';
  // The quote and the closing iframe tag would end an attribute or the frame early if this text
  // were pasted into markup.
  const HTML = '<!doctype html><p title="&quot;></iframe>">海报</p>';
  const SCRIPT = { script: "$('a.down').attr('href')", delayMs: 2000 };
  const headers = { loginToken: 'tok-1001' };
  // The frame's window, as the page script's messages name it.
  const frameWindow = { name: 'frame' };
  let fetchPage: jest.SpiedFunction<typeof fetch>;
  let listeners: Set<(e: { source: unknown; data: unknown }) => void>;

  beforeEach(() => {
    // Builds a new Response for each call, because a body can be read only once.
    fetchPage = jest
      .spyOn(globalThis, 'fetch')
      .mockImplementation(
        async () => new Response(HTML, { headers: { 'content-type': 'text/html' } }),
      );
    listeners = new Set();
  });
  afterEach(() => fetchPage.mockRestore());
  // The test environment's window has no events of its own; views torn down after a test
  // still take their listener off.
  beforeAll(() => {
    // Set once and left in place. The functions look up `listeners` when called, so they use the
    // set made for the current test.
    Object.assign(window, {
      addEventListener: (type: string, fn: never) => type === 'message' && listeners.add(fn),
      removeEventListener: (type: string, fn: never) => listeners.delete(fn),
    });
  });

  function show(props: Partial<AppWebViewProps> = {}) {
    // The given properties come last, so a case can switch the default headers off by passing
    // `headers: undefined`.
    return render(<FrameWebView url={PAGE} headers={headers} pageScript={undefined} {...props} />, {
      // The test renderer has no DOM, so without this the view's ref to its iframe would be null
      // and there would be no window to compare a message's source with.
      createNodeMock: (el) => (el.type === 'iframe' ? { contentWindow: frameWindow } : null),
    });
  }
  // No time passes; this only lets the promises of the fetch settle and the view repaint.
  const replied = () => act(() => jest.advanceTimersByTimeAsync(0));
  const frame = () => screen.UNSAFE_queryByType('iframe' as never);

  it('asks for the page with the headers and shows its text, apart from the app', async () => {
    const onAnswer = jest.fn();
    show({ pageScript: { ...SCRIPT, onAnswer } });
    // Blank until the reply is in.
    expect(frame()).toBeNull();
    // With `redirect: 'manual'` the browser does not follow a redirect itself, so the headers are
    // not carried on to another address.
    expect(fetchPage.mock.calls).toEqual([
      [PAGE, { headers, redirect: 'manual', signal: expect.any(AbortSignal) }],
    ]);
    await replied();
    const props = frame()!.props;
    // The page's text is handed over as the property, never written into markup.
    expect(props.srcDoc).toBe(frameDocument(HTML, PAGE, SCRIPT, '*'));
    expect(props.src).toBeUndefined();
    // A document given through `srcdoc` would otherwise share the app's origin. Leaving out
    // `allow-same-origin` gives it an opaque one, so its scripts cannot reach the app's storage or
    // window content.
    expect(props.sandbox.split(' ').sort()).toEqual(['allow-forms', 'allow-scripts']);
  });

  // What the view is given; the headers it fetches with, or else the address its frame loads.
  const loads: [string, Partial<AppWebViewProps>, Record<string, string> | null, string | null][] =
    [
      ['headers', { headers }, headers, null],
      [
        'a page script alone',
        { headers: undefined, pageScript: { ...SCRIPT, onAnswer: jest.fn() } },
        {},
        null,
      ],
      ['neither', { headers: undefined }, null, PAGE],
      ['headers for a script address', { url: 'javascript:alert(1)' }, null, 'about:blank'],
      ['headers for a dialer address', { url: 'tel:10086' }, null, 'about:blank'],
      ['headers for the blank page', { url: 'about:blank' }, null, 'about:blank'],
    ];
  it.each(loads)(
    'with %s, %j: fetches with %j, or its frame loads %j',
    async (_, props, sent, src) => {
      show(props);
      await replied();
      // An empty object and no call are different results: a page script alone still fetches, with
      // `{}`, while the rows with null must not fetch at all.
      expect(fetchPage.mock.calls.map(([, init]) => init?.headers)).toEqual(sent ? [sent] : []);
      if (sent) {
        expect(frame()!.props.srcDoc).toContain('海报');
      } else {
        // The frame's own load, as before: the app's rule for the address, no fetch.
        expect(frame()!.props).toMatchObject({
          src,
          sandbox: expect.stringContaining('allow-same-origin'),
        });
      }
    },
  );

  it("shows the native view's error display when no reply comes", async () => {
    // `fetch` rejects with a TypeError on a network failure, and its message is what the display
    // repeats.
    fetchPage.mockRejectedValue(new TypeError('Failed to fetch'));
    show();
    await replied();
    expect(frame()).toBeNull();
    expect(screen.getByText('Error loading page')).toBeTruthy();
    expect(screen.getByText('Description: Failed to fetch')).toBeTruthy();
  });

  it('leaves a redirect to the frame, without the headers and apart from the app', async () => {
    // A plain object, because the Response constructor accepts neither this type nor status 0.
    fetchPage.mockResolvedValue({ type: 'opaqueredirect', status: 0 } as Response);
    show();
    await replied();
    expect(frame()!.props).toMatchObject({ src: PAGE, sandbox: 'allow-scripts allow-forms' });
  });

  it('fetches once across repaints, and a new address drops the answer of the last', async () => {
    let answer!: (r: Response) => void;
    // Holds the first request open until `answer` is called; the second one falls back to the
    // reply set up before each test.
    fetchPage.mockImplementationOnce(() => new Promise((r) => (answer = r)));
    const view = show();
    // The headers are a new object with the same content, so a comparison by identity would fetch
    // again here.
    view.rerender(<FrameWebView url={PAGE} headers={{ ...headers }} />);
    expect(fetchPage).toHaveBeenCalledTimes(1);
    const first = fetchPage.mock.calls[0][1]!.signal!;
    view.rerender(<FrameWebView url={PAGE + '&b=1'} headers={headers} />);
    expect(first.aborted).toBe(true);
    await replied();
    // The late reply to the first address arrives when the second page is already shown, and must
    // not replace it.
    answer(new Response('<p>旧页</p>', { headers: { 'content-type': 'text/html' } }));
    await replied();
    expect(fetchPage).toHaveBeenCalledTimes(2);
    expect(frame()!.props.srcDoc).toContain('海报');
    // The new address stands in the frame's document with its `&` escaped, so '&b=1' reads
    // '&amp;b=1'.
    expect(frame()!.props.srcDoc).toContain('&amp;b=1');
  });

  it("hands on the page script's answers from its own frame only, until it goes", async () => {
    const onAnswer = jest.fn();
    const view = show({ pageScript: { ...SCRIPT, onAnswer } });
    await replied();
    // Delivers a message to the registered listeners as the window would, with a source the test
    // can choose.
    const post = (source: unknown, data: unknown) =>
      listeners.forEach((fn) => fn({ source, data }));
    post(frameWindow, { type: PAGE_ANSWER_TYPE, value: 'data:image/png;base64,AAAA' });
    post({ name: 'another frame' }, { type: PAGE_ANSWER_TYPE, value: 'data:,forged' });
    post(frameWindow, { type: PAGE_ANSWER_TYPE, value: 7 });
    post(frameWindow, { type: PAGE_ANSWER_TYPE, value: null });
    // Of the four messages two get through: the one from another window is dropped for its source
    // and the 7 for being neither text nor null. Null itself is passed on as an answer.
    expect(onAnswer.mock.calls).toEqual([['data:image/png;base64,AAAA'], [null]]);
    view.unmount();
    expect(listeners.size).toBe(0);
  });

  it('reports each load of its frame', async () => {
    const onLoad = jest.fn();
    show({ onLoad });
    await replied();
    // Calls the handler directly, in place of the load event a real iframe would raise.
    frame()!.props.onLoad();
    expect(onLoad).toHaveBeenCalledTimes(1);
  });
});
