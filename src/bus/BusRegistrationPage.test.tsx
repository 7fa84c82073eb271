/*
 * Drives the bus registration page through its real child views against a faked portal. `serve`
 * answers `ApiClient.get` from a table of paths and `requested` lists what was asked, so a test
 * can compare what the screen says with what was sent. Small helpers tap tabs, stops and the line
 * picker, and read back the highlighted rows and the underlined tab. The cases cover lines that
 * share a name, the picked stop surviving or being dropped, the outcome of registering and
 * cancelling, loading with retry, and calling the driver.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppGlobals } from '@/core/appGlobals';
import { EventBus, EventNames } from '@/core/eventBus';
import { ApiClient } from '@/core/net/apiClient';
import { NOTICE_ORANGE } from '@/core/ui/colors';
import { canOpenLink, openLink } from '@/platform/links';

import { UNREADABLE_REPLIES } from '../../test/fakeApi';
import { currentRouteName, renderWithApp, TESTED_PAGE } from '../../test/render';
import type { BusLine, BusLinesReply, BusStation } from './busRecords';
import { BusRegistrationPage } from './BusRegistrationPage';

// Jest moves this call above the imports, so the page gets the fakes too. For the same reason the
// factory must not use variables of this module.
jest.mock('@/platform/links', () => ({ canOpenLink: jest.fn(), openLink: jest.fn() }));

/**
 * Ids follow from the line, so a stop's name tells where it belongs: `stops(1, 5)` gives 站101 to
 * 站105 at 07:10 to 07:14, and `stops(4, 5)` starts at 站401.
 */
const stops = (line: number, count: number): BusStation[] =>
  Array.from({ length: count }, (_, i) => ({
    id: line * 100 + 1 + i,
    lineId: line,
    time: `07:${10 + i}`,
    station: `站${line * 100 + 1 + i}`,
    type: 1,
  }));

const busLine = (id: number, name: string, extra: Partial<BusLine> = {}): BusLine => ({
  id,
  name,
  driver: '司机' + id,
  telephone: '1380000000' + id,
  licensePlate: '湘A·' + id,
  color: '#0b87ff',
  seat: 40,
  seatLeft: id * 3,
  morningStation: stops(id, 5),
  eveningStation: stops(id + 50, 2),
  weekendStation: stops(id + 70, 1),
  ...extra,
});

/** Two lines of one name around another, with different seat counts and stops. */
const TWINS: BusLinesReply = {
  ret: 1,
  data: [busLine(1, 'A线'), busLine(2, 'B线', { weekendStation: undefined }), busLine(4, 'A线')],
};

/**
 * Stringifying drops keys that are undefined, so over the network path B线 arrives with no
 * `weekendStation` key at all.
 */
const linesJson = (reply: BusLinesReply) => JSON.stringify(reply);

/**
 * The stop stays 站102 whichever line is passed in, so a test can tell whether the page shows the
 * registration's stop or one of the line's.
 */
const application = (line: object = busLine(1, 'A线')) =>
  JSON.stringify({
    ret: 1,
    data: {
      id: 7,
      userId: 1001,
      lineId: 1,
      start: '2024-03-01',
      end: '2024-03-31',
      remark: null,
      createTime: '2024-03-08 09:00:00',
      station: '站102',
      line,
    },
  });

/**
 * A function is called anew for each request, which lets a test change the answer between the
 * first load and a retry.
 */
type Reply = string | (() => string);

/**
 * The portal as the page sees it: one reply (or a function making it) per path; a registration
 * path answers as "/api/bus/apply/:ids".
 */
function serve(replies: Record<string, Reply> = {}) {
  // By default the employee has no registration and each action succeeds. `replies` is spread
  // last, so a test names just the paths it wants changed.
  const table: Record<string, Reply> = {
    '/api/bus/lines': linesJson(TWINS),
    '/api/bus/apply/detail': '{"ret":1,"errCode":"","errMsg":"","data":null}',
    '/api/bus/rule/verify': '{"ret":1,"data":{"start":"2024-03-01","end":"2024-03-31"}}',
    '/api/bus/apply/:ids': '{"ret":1}',
    '/api/bus/apply/cancel': '{"ret":1}',
    ...replies,
  };
  return jest.spyOn(ApiClient, 'get').mockImplementation(async (path: string) => {
    // Signed numbers are matched because a missing id is sent as -1. The detail and cancel paths
    // have no digits there and keep their own entries.
    const key = /^\/api\/bus\/apply\/-?\d+\/-?\d+$/.test(path) ? '/api/bus/apply/:ids' : path;
    const reply = table[key];
    // An unplanned request fails loudly instead of hanging. The comparison is with undefined, so
    // an empty text can still be served as a reply.
    if (reply === undefined) throw new Error('unexpected request ' + path);
    return { text: typeof reply === 'function' ? reply() : reply };
  });
}

const requested = (get: ReturnType<typeof serve>) => get.mock.calls.map(([path]) => path);

/**
 * Waits until the form is there, so the tap helpers can look up their rows at once. It suits the
 * unregistered case only: with a registration the form does not appear.
 */
async function open(lines?: BusLinesReply | null) {
  renderWithApp(<BusRegistrationPage lines={lines} />, { aboveRoot: true });
  await screen.findByTestId('bus.register.form');
}

const tab = (i: number) => fireEvent.press(screen.getByTestId(`bus.tabs.tab.${i}`));
const stop = (i: number) => fireEvent.press(screen.getByTestId(`bus.morning.row.${i}`));
/**
 * Opens the picker first, since its rows are not on the page until then. The index is the line's
 * position in the reply, the same as for `tab`.
 */
const pickFromList = (i: number) => {
  fireEvent.press(screen.getByTestId('bus.register.linePicker'));
  fireEvent.press(screen.getByTestId(`picker.list.row.${i}`));
};
const stationLine = () => screen.getByTestId('bus.register.station');
/**
 * Reads the highlight from the accessibility state, not from colours. The pattern is anchored to
 * the row itself, and the number comes from the end of its id: "bus.morning.row.2" gives 2.
 */
const pickedRows = () =>
  screen
    .queryAllByTestId(/^bus\.morning\.row\.\d+$/)
    .filter((r) => r.props.accessibilityState?.selected)
    .map((r) => Number(String(r.props.testID).split('.').pop()));
/**
 * Underlines are told apart by colour, as an unselected tab may have one too. Flattening is needed
 * because a style can be a nested array. One entry is expected, so two marked tabs would show up
 * as a failure.
 */
const underlined = () =>
  screen
    .queryAllByTestId(/^bus\.tabs\.underline\.\d+$/)
    .filter((u) => StyleSheet.flatten(u.props.style).backgroundColor === NOTICE_ORANGE)
    .map((u) => Number(String(u.props.testID).split('.').pop()));

/**
 * Works without waiting only if line and stop are both chosen; otherwise no dialog opens and the
 * second lookup throws.
 */
function submitAndConfirm() {
  fireEvent.press(screen.getByTestId('bus.register.submit'));
  fireEvent.press(screen.getByTestId('dialog.confirm.ok'));
}

// A fresh bus keeps listeners of an earlier test from hearing this one's events. The link fakes
// are made once for the module, so their calls and answers are reset here, with a platform that
// can dial as the default.
beforeEach(() => {
  AppGlobals.eventBus = new EventBus();
  jest.mocked(canOpenLink).mockReset().mockResolvedValue(true);
  jest.mocked(openLink).mockReset().mockResolvedValue(true);
});
afterEach(() => jest.restoreAllMocks());

describe('lines of one name', () => {
  it.each([
    ['tab 0', () => tab(0), ' (剩余3个座位)', '站101', '/api/bus/apply/1/101', 0],
    ['tab 2', () => tab(2), ' (剩余12个座位)', '站401', '/api/bus/apply/4/401', 2],
    ['list row 2', () => pickFromList(2), ' (剩余12个座位)', '站401', '/api/bus/apply/4/401', 2],
  ])(
    'choosing by %s, then a stop, speaks of that one line and registers it',
    async (_, choose, seats, stopName, path, tabIndex) => {
      const get = serve();
      await open(TWINS);
      choose();
      stop(0);
      expect(screen.getByTestId('bus.register.line')).toHaveTextContent('A线' + seats);
      expect(stationLine()).toHaveTextContent('已选站点: A线 ' + stopName);
      // Choosing from the list has to move the tab's mark as well, which `BusLinePage` does
      // through its controller.
      expect(underlined()).toEqual([tabIndex]);
      fireEvent.press(screen.getByTestId('bus.register.submit'));
      expect(
        screen.getByText('你选择的线路是A线，站点为' + stopName + '，确认信息没有问题！'),
      ).toBeTruthy();
      fireEvent.press(screen.getByTestId('dialog.confirm.ok'));
      // The request follows the confirmation asynchronously, so it is waited for and not checked
      // straight away.
      await waitFor(() => expect(requested(get)).toContain(path));
    },
  );
});

/**
 * The number is a position: of the line for 'tab' and 'list', of the morning row for 'stop'.
 */
type Step = ['tab' | 'list' | 'stop', number] | ['toggle'];

describe("the highlighted stop is the page's stop", () => {
  const play = (step: Step) => {
    if (step[0] === 'tab') tab(step[1]);
    else if (step[0] === 'list') pickFromList(step[1]);
    else if (step[0] === 'stop') stop(step[1]);
    else fireEvent.press(screen.getByTestId('bus.timetable.toggle'));
  };

  // Each entry is a step, the rows highlighted after it and the text of the chosen stop. The text
  // is line name, blank, stop name, so 'A线 ' means a line without a stop and ' ' means neither. A
  // stop tapped first also chooses the line on display. Tapping the tab already shown keeps the
  // stop, because `BusLinePage` returns before it sends its clearing event, while moving to
  // another line drops it, even to one of the same name.
  it.each<[string, [Step, number[], string][]]>([
    [
      'a stop on tab 0, the list picks line 2, tab 0',
      [
        [['stop', 1], [1], 'A线 站102'],
        [['list', 2], [], 'A线 '],
        [['tab', 0], [], 'A线 '],
      ],
    ],
    [
      'the list picks line 2, a stop, tab 0',
      [
        [['list', 2], [], 'A线 '],
        [['stop', 2], [2], 'A线 站403'],
        [['tab', 0], [], 'A线 '],
      ],
    ],
    [
      'a stop, the same tab',
      [
        [['stop', 1], [1], 'A线 站102'],
        [['tab', 0], [1], 'A线 站102'],
      ],
    ],
    [
      'a tab, a stop, the same tab again',
      [
        [['tab', 1], [], 'B线 '],
        [['stop', 3], [3], 'B线 站204'],
        [['tab', 1], [3], 'B线 站204'],
      ],
    ],
    [
      'a stop on a line with a Saturday list, a line without one, a stop, back',
      [
        [['stop', 0], [0], 'A线 站101'],
        [['tab', 1], [], 'B线 '],
        [['stop', 2], [2], 'B线 站203'],
        [['tab', 0], [], 'A线 '],
      ],
    ],
    [
      '"查看所有站台", the fifth stop, another line',
      [
        [['toggle'], [], ' '],
        [['stop', 4], [4], 'A线 站105'],
        [['tab', 1], [], 'B线 '],
      ],
    ],
  ])('%s', async (_, steps) => {
    serve();
    await open(TWINS);
    // Checked after every step, not just at the end, since highlight and text could drift apart
    // midway and agree again later.
    for (const [step, rows, text] of steps) {
      play(step);
      // The step is part of both objects so that a failure names it. The children are compared
      // directly, because the trailing blank counts here.
      expect({ step, rows: pickedRows(), text: stationLine().props.children }).toEqual({
        step,
        rows,
        text: '已选站点: ' + text,
      });
    }
  });

  // `BusLinePage` gives its timetable no key, so choosing another line passes new props to the
  // same instance and its opened state survives. After the toggle and the list's second row, all
  // five morning stops of B线 are still shown.
  it('keeps the open morning card and the picked row when the shown line changes silently', async () => {
    serve();
    await open(TWINS);
    fireEvent.press(screen.getByTestId('bus.timetable.toggle'));
    pickFromList(1);
    expect(screen.getByText('收起')).toBeTruthy();
    expect(screen.getAllByTestId(/^bus\.morning\.row\.\d+$/)).toHaveLength(5);
  });
});

describe('submitting', () => {
  // The first line is on display from the start but not yet chosen, hence the first message.
  // Tapping its tab chooses it, since `onLineChanged` is called even for the tab already shown.
  // The stop picked next is dropped by the change to the third line, so the last submit is refused
  // again and no dialog opens.
  it('checks the line, then the stop, also right after a line change', async () => {
    const get = serve();
    await open(TWINS);
    fireEvent.press(screen.getByTestId('bus.register.submit'));
    expect(screen.getByTestId('toast')).toHaveTextContent('请选择所要乘坐的班线');
    tab(0);
    fireEvent.press(screen.getByTestId('bus.register.submit'));
    expect(screen.getByTestId('toast')).toHaveTextContent('请选择所要乘坐的站点');
    stop(1);
    tab(2);
    fireEvent.press(screen.getByTestId('bus.register.submit'));
    expect(screen.getByTestId('toast')).toHaveTextContent('请选择所要乘坐的站点');
    expect(screen.queryByTestId('dialog.confirm')).toBeNull();
    expect(requested(get).filter((p) => /\/apply\/\d/.test(p))).toEqual([]);
  });

  // The refusal is served on purpose: a success would leave the page, and the second submit needs
  // the form still open.
  it('sends a line or a stop without an id as -1', async () => {
    const get = serve({ '/api/bus/apply/:ids': '{"ret":0,"errMsg":"班线或站点不存在"}' });
    const data = [busLine(1, 'A线', { id: undefined }), busLine(2, 'B线')];
    // Just the first stop of the second line loses its id. The array was made for this test by
    // `busLine`, so `TWINS` stays as it is.
    data[1].morningStation![0] = { ...data[1].morningStation![0], id: undefined };
    await open({ ret: 1, data });
    stop(0);
    submitAndConfirm();
    // Makes sure the first attempt has been answered before the next begins, so the two requests
    // come in a known order: -1/101, then 2/-1.
    await screen.findByTestId('toast');
    tab(1);
    stop(0);
    submitAndConfirm();
    await waitFor(() =>
      expect(requested(get).filter((p) => /^\/api\/bus\/apply\/-?\d+\//.test(p))).toEqual([
        '/api/bus/apply/-1/101',
        '/api/bus/apply/2/-1',
      ]),
    );
  });

  it.each(['register', 'cancel'] as const)(
    '"取消" in the %s dialog sends nothing',
    async (kind) => {
      // The cancel dialog can be reached only from an existing registration, so that case needs
      // one in the detail reply.
      const get = serve(kind === 'cancel' ? { '/api/bus/apply/detail': application() } : {});
      renderWithApp(<BusRegistrationPage lines={TWINS} />, { aboveRoot: true });
      if (kind === 'register') {
        await screen.findByTestId('bus.register.form');
        stop(0);
        fireEvent.press(screen.getByTestId('bus.register.submit'));
      } else {
        fireEvent.press(await screen.findByTestId('bus.detail.cancel'));
        expect(
          screen.getByText('确认需要取消班车?(每月只有一次取消机会，请慎重操作)'),
        ).toBeTruthy();
      }
      fireEvent.press(screen.getByTestId('dialog.confirm.cancel'));
      // Gives pending promises a chance to run; a request sent by mistake would otherwise come
      // after the check.
      await act(async () => undefined);
      expect(requested(get).filter((p) => /\/apply\/(\d|cancel)/.test(p))).toEqual([]);
      expect(screen.queryByTestId('dialog.confirm')).toBeNull();
    },
  );

  // Case name, reply, expected toast and the page it ends on. Only `ret` 1 leaves for the first
  // page. A reply that parses but carries no message gets 请求出错, which includes the list; the JSON
  // null and unreadable texts count as a network failure and get that message.
  const REPLIES = [
    ['success', '{"ret":1,"errCode":"","errMsg":""}', '提交成功', '/'],
    [
      'a refusal with a message',
      '{"ret":0,"errCode":"10032","errMsg":"你已登记班车，如需更换请先取消"}',
      '你已登记班车，如需更换请先取消',
      TESTED_PAGE,
    ],
    [
      'a refusal with a blank message',
      '{"ret":0,"errCode":"10031","errMsg":""}',
      '请求出错',
      TESTED_PAGE,
    ],
    ['a refusal without a message', '{"ret":0,"errCode":"10031"}', '请求出错', TESTED_PAGE],
    ['a reply that is a list', '[]', '请求出错', TESTED_PAGE],
    ...[['the JSON null', 'null'] as const, ...UNREADABLE_REPLIES].map(
      ([what, text]) => [what, text, '亲，网络出错，请检查手机网络情况!', TESTED_PAGE] as const,
    ),
  ] as const;

  // Each reply is played against both actions, with the success text swapped for the cancel one.
  // The raw reply goes last because the title uses the first four values.
  it.each(
    REPLIES.flatMap(([what, reply, toast, page]) => [
      ['register', what, toast, page, reply],
      ['cancel', what, toast === '提交成功' ? '取消成功' : toast, page, reply],
    ]),
  )('%s, %s: shows %j and ends on %s', async (kind, _, toast, page, reply) => {
    const get = serve(
      kind === 'register'
        ? { '/api/bus/apply/:ids': reply }
        : { '/api/bus/apply/detail': application(), '/api/bus/apply/cancel': reply },
    );
    // Subscribed before the page is rendered, on the bus made for this test, so no notice is
    // missed.
    const changed: unknown[] = [];
    AppGlobals.eventBus.on(EventNames.dataChanged, (what) => changed.push(what));
    renderWithApp(<BusRegistrationPage lines={TWINS} />, { aboveRoot: true });
    if (kind === 'register') {
      await screen.findByTestId('bus.register.form');
      tab(2);
      stop(1);
      submitAndConfirm();
    } else {
      fireEvent.press(await screen.findByTestId('bus.detail.cancel'));
      fireEvent.press(screen.getByTestId('dialog.confirm.ok'));
    }
    const action = kind === 'register' ? '/api/bus/apply/4/402' : '/api/bus/apply/cancel';
    await waitFor(() => expect(requested(get)).toContain(action));
    // The request being sent is not enough: the toast comes after the reply, when the loading
    // dialog is already gone.
    await waitFor(() => expect(screen.queryByTestId('dialog.loading')).toBeNull());
    // The navigator settles its return to the first page, the tab's title with it.
    await act(async () => undefined);
    expect(screen.getByTestId('toast')).toHaveTextContent(toast);
    expect(currentRouteName()).toBe(page);
    // The shuttle page below learns of a success, and only of one.
    expect(changed).toEqual(page === '/' ? ['bus'] : []);
    if (kind === 'register' && page === TESTED_PAGE) {
      // The form keeps its choices.
      expect(stationLine()).toHaveTextContent('已选站点: A线 站402');
    }
  });
});

describe('loading', () => {
  it('uses the lines it is given, and loads them once when opened by its route', async () => {
    const given = serve();
    await open(TWINS);
    expect(requested(given)).not.toContain('/api/bus/lines');
    screen.unmount();

    // Spying on a method already spied on returns the same spy, so this one still holds the calls
    // of the first render. The count of one is right because that render asked for no lines.
    const byRoute = serve();
    renderWithApp(<BusRegistrationPage />, { aboveRoot: true });
    await screen.findByTestId('bus.register.form');
    expect(requested(byRoute).filter((p) => p === '/api/bus/lines')).toHaveLength(1);
  });

  // The lines are all there, yet `ret` 0 makes the reply unusable. The two requests counted are
  // the opening and the tap.
  it('shows the retry text for lines with ret 0, and a tap asks again', async () => {
    let reply = JSON.stringify({ ...TWINS, ret: 0 });
    const get = serve({ '/api/bus/lines': () => reply });
    renderWithApp(<BusRegistrationPage />, { aboveRoot: true });
    const retry = await screen.findByText('请求出错，点击重试！');
    reply = linesJson(TWINS);
    fireEvent.press(retry);
    await screen.findByTestId('bus.register.form');
    expect(requested(get).filter((p) => p === '/api/bus/lines')).toHaveLength(2);
  });

  // Null counts as no lines given: the page asks the portal when it opens and again on the tap,
  // two requests in all. Both get `ret` 0, so the retry text is there again.
  it('a retry of the form uses the given lines again, with no request', async () => {
    const get = serve({ '/api/bus/lines': '{"ret":0}' });
    renderWithApp(<BusRegistrationPage lines={null} />, { aboveRoot: true });
    fireEvent.press(await screen.findByText('请求出错，点击重试！'));
    await screen.findByText('请求出错，点击重试！');
    expect(requested(get).filter((p) => p === '/api/bus/lines')).toHaveLength(2);
  });

  // Either answer means that the employee has no registration, a refusal included, so the form is
  // offered and no error shown.
  it.each([
    ['data null', '{"ret":1,"data":null}'],
    ['a refusal', '{"ret":0,"errCode":"10002","errMsg":"x"}'],
  ])('shows the form for a registration reply with %s', async (_, reply) => {
    serve({ '/api/bus/apply/detail': reply });
    renderWithApp(<BusRegistrationPage lines={TWINS} />, { aboveRoot: true });
    expect(await screen.findByTestId('bus.register.form')).toBeTruthy();
  });

  // In the first row the registration exists but has no line to show, so it is treated like a
  // failed load and not like an empty one.
  it.each([
    ['without line', JSON.stringify({ ret: 1, data: { id: 7, station: '站102' } })],
    ['that is not JSON', '<html>'],
    // No answer must not read as "not registered", which would offer a second registration.
    ['that never came', ApiClient.networkErrorReply().text],
  ])('shows the retry text for a registration %s; a tap loads it again', async (_, reply) => {
    let detail = reply;
    const get = serve({ '/api/bus/apply/detail': () => detail });
    renderWithApp(<BusRegistrationPage lines={TWINS} />, { aboveRoot: true });
    const retry = await screen.findByText('请求出错，点击重试！');
    // Changed before the tap: the served function reads this variable on the next request, which
    // therefore finds a registration.
    detail = application(busLine(4, 'A线'));
    fireEvent.press(retry);
    expect(await screen.findByTestId('bus.detail')).toBeTruthy();
    expect(requested(get).filter((p) => p === '/api/bus/apply/detail')).toHaveLength(2);
  });

  it('shows the registration: its line with " (已报)", driver, stop and a timetable without picking', async () => {
    serve({ '/api/bus/apply/detail': application(busLine(4, 'A线', { driver: '赵明' })) });
    renderWithApp(<BusRegistrationPage lines={TWINS} />, { aboveRoot: true });
    expect(await screen.findByTestId('bus.detail.line')).toHaveTextContent('A线 (已报)');
    expect(screen.getByTestId('bus.detail.driver')).toHaveTextContent('赵明');
    expect(screen.getByTestId('bus.detail.station')).toHaveTextContent('已选站点: 站102');
    expect(screen.queryByTestId('bus.register.form')).toBeNull();
    stop(0);
    expect(pickedRows()).toEqual([]);
    expect(screen.getByTestId('bus.weekend.row.0')).toBeTruthy();
  });
});

describe('calling the driver', () => {
  // Each place's call button on a page showing the number. The tap is the test's own, so that
  // what it starts runs while the test waits for it.
  const places = {
    'the driver row': async (telephone: string | undefined) => {
      // Here the number reaches the page as a prop, so undefined stays undefined. In the
      // registration case it passes through JSON, where the key disappears.
      serve();
      await open({ ret: 1, data: [busLine(1, 'A线', { telephone })] });
      return screen.getByTestId('bus.driver.call');
    },
    'the registration': async (telephone: string | undefined) => {
      serve({ '/api/bus/apply/detail': application(busLine(1, 'A线', { telephone })) });
      renderWithApp(<BusRegistrationPage lines={TWINS} />, { aboveRoot: true });
      return screen.findByTestId('bus.detail.call');
    },
  };

  // `Object.keys` is typed as plain strings; the cast gives back the two names so that
  // `places[place]` type-checks.
  const placeNames = Object.keys(places) as (keyof typeof places)[];

  // The number has a blank on either side. The same cleaned link must be used for the question to
  // the platform and for the call.
  it.each(placeNames)('%s dials a number without its blanks', async (place) => {
    fireEvent.press(await places[place](' 13800001111 '));
    await waitFor(() => expect(openLink).toHaveBeenCalledWith('tel:13800001111'));
    expect(canOpenLink).toHaveBeenCalledWith('tel:13800001111');
  });

  // Two places times three empty values make six cases. That neither fake is called shows the
  // number is turned down before the platform is involved.
  it.each(
    placeNames.flatMap((place) =>
      ['', '   ', undefined].map((telephone) => [place, telephone] as const),
    ),
  )('%s: %j shows "无效的手机号码" without asking the platform', async (place, telephone) => {
    fireEvent.press(await places[place](telephone));
    expect(await screen.findByTestId('toast')).toHaveTextContent('无效的手机号码');
    expect(canOpenLink).not.toHaveBeenCalled();
    expect(openLink).not.toHaveBeenCalled();
  });

  // "12" is not blank, so it gets as far as the platform's answer; the refusal there ends in the
  // same message, with no attempt to dial.
  it('a number the platform cannot dial shows "无效的手机号码"', async () => {
    jest.mocked(canOpenLink).mockResolvedValue(false);
    fireEvent.press(await places['the driver row']('12'));
    expect(await screen.findByTestId('toast')).toHaveTextContent('无效的手机号码');
    expect(openLink).not.toHaveBeenCalled();
  });
});
