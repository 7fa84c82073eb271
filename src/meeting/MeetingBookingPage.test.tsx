import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { pickContacts } from '@/colleagues/pickContacts';
import { RecentContacts } from '@/colleagues/recentContacts';
import { AppGlobals } from '@/core/appGlobals';
import { BlocProvider } from '@/core/bloc';
import { ChangedData } from '@/core/dataChanges';
import { EventNames } from '@/core/eventBus';
import type { JsonMap } from '@/core/json';
import type { ErrorAction, SuccessAction } from '@/core/net/apiService';
import { RouteNavigator } from '@/core/routeNavigator';
import { currentToastText } from '@/core/ui/toast';
import { userStateModel } from '@/core/userStateModel';

import { textsInFixedHeights } from '../../test/largeText';
import { currentRouteName, renderWithApp } from '../../test/render';
import { MeetingBookingPage, type MeetingBookingPageProps } from './MeetingBookingPage';
import { MeetingBookingViewModel } from './meetingBookingViewModel';

// Jest lifts this call above the imports, so the page itself gets the mocked picker.
jest.mock('@/colleagues/pickContacts', () => ({ pickContacts: jest.fn() }));

/**
 * People travel as "name|departments". This one must match the user set in `beforeEach`, whose
 * departments are joined by "-", because the page preselects that user and hands the text to the
 * picker.
 */
const ME = '张伟|岳衡集团-信息技术部';
const LIU = '刘洋|岳衡集团-信息技术部';
const ZHAO = '赵敏|岳衡集团-信息技术部';

const ROUTE: MeetingBookingPageProps = {
  place: '长江厅',
  begin: '2021-03-05 14:00',
  end: '2021-03-05 14:59',
  officeId: 1,
  roomId: 11,
};

interface Save {
  request: JsonMap;
  answer(ok: boolean): Promise<void>;
  refuse(errMsg: string): Promise<void>;
}

/** A facade whose saves wait until the test answers them. */
function heldSaves() {
  const saves: Save[] = [];
  const source = {
    fetchMeetingTypes: async (_e: ErrorAction, ok: SuccessAction<string[]>) =>
      ok(['部门例会', '培训']),
    saveMeeting: (request: JsonMap, onError: ErrorAction, onSuccess: SuccessAction<boolean>) =>
      new Promise<void>((done) => {
        // The promise stays pending after the save is recorded, which keeps the page in its saving
        // state. Saves are indexed in the order they were sent.
        saves.push({
          request,
          answer: async (ok) => {
            // The callback runs before the promise settles, both inside one `act`, so updates
            // caused by either are done when the test looks.
            await act(async () => {
              onSuccess(ok);
              done();
            });
          },
          refuse: async (errMsg) => {
            await act(async () => {
              onError?.({ ret: 0, errCode: '10015', errMsg });
              done();
            });
          },
        });
      }),
  };
  return { source, saves };
}

/** The page over its view-model, whose types load has been started (and maybe answered). */
function renderPage(
  vm: MeetingBookingViewModel,
  props: Partial<MeetingBookingPageProps> = {},
  fontScale = 1,
) {
  // The page stands above the root route, so a current route of "/" later means that it was left.
  renderWithApp(
    <BlocProvider type={MeetingBookingViewModel} create={() => vm}>
      <MeetingBookingPage {...ROUTE} {...props} />
    </BlocProvider>,
    { aboveRoot: true, fontScale },
  );
}

async function openPage(props: Partial<MeetingBookingPageProps> = {}, fontScale = 1) {
  const held = heldSaves();
  const vm = new MeetingBookingViewModel(held.source);
  // Awaited before rendering, so the types are there for the first tap on the type row.
  await vm.loadMeetingTypes();
  renderPage(vm, props, fontScale);
  return held;
}

/**
 * Reads what the row shows, which is its prompt while nothing is chosen.
 */
const value = (row: string) =>
  screen.getByTestId('meeting.booking.' + row + '.value').props.children as string;
const tap = (id: string) => fireEvent.press(screen.getByTestId('meeting.booking.' + id));

async function pickPeople(row: string, answer: string[] | undefined) {
  // The answer is queued before the tap, because the page calls the picker during it; the async
  // `act` then lets the page take the answer in. Undefined is a picker closed without an answer.
  jest.mocked(pickContacts).mockResolvedValueOnce(answer);
  await act(async () => tap(row));
}

/**
 * Fills only what the page does not preselect. Row 1 of the chooser is the second type, "培训".
 */
async function fillForm() {
  tap('type');
  fireEvent.press(screen.getByTestId('picker.list.row.1'));
  fireEvent.changeText(screen.getByTestId('meeting.booking.name'), '需求评审');
  fireEvent.changeText(screen.getByTestId('meeting.booking.content'), '二期');
  await pickPeople('participants', [LIU, ZHAO]);
}

beforeEach(() => {
  RecentContacts.resetForTests();
  // Drops recorded calls and unused answers, so the call assertions start from nothing.
  jest.mocked(pickContacts).mockReset();
  userStateModel.setUser({
    username: '张伟',
    departments: ['岳衡集团', '信息技术部'],
    nativePlace: '',
    birthday: '',
    joinDay: '',
  });
});
afterEach(() => jest.restoreAllMocks());

describe('MeetingBookingPage with the text size at 200 %', () => {
  // Texts grow on a phone with its text size; the boxes around them must grow too.
  it('no text stands in a box of fixed height: the bar and the buttons grow with theirs', async () => {
    await openPage({}, 2);
    await fillForm();
    expect(textsInFixedHeights(screen.toJSON())).toEqual([]);
  });

  // The scale is printed before "00", so 2 reads as "200 %".
  it.each([
    [1, 1],
    [2, 3],
  ])('at %i00 %% the title takes up to %i line(s) beside the buttons', async (fontScale, lines) => {
    await openPage({}, fontScale);
    expect(screen.getByTestId('meeting.booking.bar.title').props.numberOfLines).toBe(lines);
  });
});

describe('MeetingBookingPage', () => {
  it.each([
    ['the second load answers: the chooser opens with the types', true, null],
    [
      'the second load fails too: the network message, no empty chooser',
      false,
      '亲，网络出错，请检查手机网络情况!',
    ],
  ])('meeting types that failed to load are asked for on a tap; %s', async (_, second, toast) => {
    // The first answer is used up by the load before rendering, which fails; the second belongs to
    // the load that the tap starts.
    const answers = [false, second];
    const fetchMeetingTypes = jest.fn(async (onError: ErrorAction, ok: SuccessAction<string[]>) =>
      answers.shift()
        ? ok(['部门例会', '培训'])
        : onError?.({ ret: 0, errCode: '-100', errMsg: '' }),
    );
    const vm = new MeetingBookingViewModel({ ...heldSaves().source, fetchMeetingTypes });
    await vm.loadMeetingTypes();
    renderPage(vm);
    await act(async () => tap('type'));
    expect(fetchMeetingTypes).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('picker.list.row.1') !== null).toBe(second);
    expect(currentToastText()).toBe(toast);
  });

  it('a tap while the types are on their way waits for them, with no second request', async () => {
    // Assigned inside the promise's executor, where TypeScript cannot follow it, hence the `!`.
    let answer!: () => void;
    const fetchMeetingTypes = jest.fn(
      (_onError: ErrorAction, ok: SuccessAction<string[]>) =>
        new Promise<void>((done) => {
          answer = () => {
            ok(['部门例会', '培训']);
            done();
          };
        }),
    );
    const vm = new MeetingBookingViewModel({ ...heldSaves().source, fetchMeetingTypes });
    // Not awaited: the load ends only when `answer` is called, so waiting here would hang the
    // test.
    void vm.loadMeetingTypes();
    renderPage(vm);
    await act(async () => tap('type'));
    expect(screen.queryByTestId('picker.list.row.1')).toBeNull();
    await act(async () => answer());
    expect(screen.getByTestId('picker.list.row.1')).toBeTruthy();
    // The tap joined the load already under way instead of starting its own.
    expect(fetchMeetingTypes).toHaveBeenCalledTimes(1);
  });

  it('opens with the slot, the room and the current user as convener and contact', async () => {
    await openPage();
    expect(value('room')).toBe('长江厅');
    expect(value('start')).toBe('2021-03-05 14:00');
    expect(value('end')).toBe('2021-03-05 14:59');
    expect(value('conveners')).toBe('张伟');
    expect(value('contacts')).toBe('张伟');
    expect(value('participants')).toBe('请选择参会人员');
  });

  it('sends the filled form: people by name, day and time split at the first blank', async () => {
    const { saves } = await openPage();
    await fillForm();
    // The contact is changed so that `owner` and `contact` differ; otherwise a mix-up of the two
    // rows would go unnoticed.
    await pickPeople('contacts', [LIU]);
    await act(async () => tap('submit'));
    expect(saves.map((s) => s.request)).toEqual([
      {
        creator: '张伟',
        type: '培训',
        name: '需求评审',
        content: '二期',
        owner: '张伟',
        contact: '刘洋',
        officeId: 1,
        roomId: 11,
        meetingRoom: '长江厅',
        startTime: '14:00',
        endTime: '14:59',
        startDay: '2021-03-05',
        endDay: '2021-03-05',
        members: ['刘洋', '赵敏'],
      },
    ]);
    // `toEqual` ignores the order of keys, so the order of the request body is checked separately.
    expect(Object.keys(saves[0].request)).toEqual([
      'creator',
      'type',
      'name',
      'content',
      'owner',
      'contact',
      'officeId',
      'roomId',
      'meetingRoom',
      'startTime',
      'endTime',
      'startDay',
      'endDay',
      'members',
    ]);
    await saves[0].answer(true);
    expect(currentToastText()).toBe('预定成功');
    expect(currentRouteName()).toBe('/');
  });

  it.each([
    ['on this page', false],
    ['after another page opened above it', true],
  ])(
    'a booking that lands %s says "预定成功" and tells the pages showing meetings',
    async (_what, covered) => {
      const changed: unknown[] = [];
      const listen = (what?: unknown) => changed.push(what);
      // Added to the app-wide bus, so the `finally` block must remove this same function or later
      // tests would still feed it.
      AppGlobals.eventBus.on(EventNames.dataChanged, listen);
      try {
        const { saves } = await openPage();
        await fillForm();
        await act(async () => tap('submit'));
        // The other page opens while the save is still out, so the answer reaches a page that is
        // covered but mounted.
        if (covered) act(() => RouteNavigator.open('/meal_list'));
        await saves[0].answer(true);
        expect(currentToastText()).toBe('预定成功');
        // Back to the root only from this page; a page the user went to stays.
        expect(currentRouteName()).toBe(covered ? '/meal_list' : '/');
        // Exactly one notice in both cases: the pages showing meetings are told whether or not
        // this one is on top.
        expect(changed).toEqual([ChangedData.meetings]);
      } finally {
        AppGlobals.eventBus.off(EventNames.dataChanged, listen);
      }
    },
  );

  // Spoils the values that arrive as props. The fields a user fills in return the props unchanged
  // and are spoiled in the test body instead.
  type Spoil = (
    props: Partial<MeetingBookingPageProps>,
  ) => Promise<Partial<MeetingBookingPageProps>>;
  it.each<[string, string, Spoil]>([
    ['type', '请选择会议类型', async (p) => p],
    ['name', '请填写会议名称', async (p) => p],
    ['conveners', '请选择召集人', async (p) => p],
    ['contacts', '请选择联系人', async (p) => p],
    ['room', '请选择会议地点', async (p) => ({ ...p, place: '' })],
    ['start', '请选择会议开始时间', async (p) => ({ ...p, begin: '' })],
    ['end', '请选择会议结束时间', async (p) => ({ ...p, end: '' })],
    ['order', '开始时间不能晚于结束时间', async (p) => ({ ...p, begin: '2021-03-05 15:00' })],
    ['participants', '请选择参会人员', async (p) => p],
  ])('with a bad %s it shows "%s" and sends nothing', async (field, toast, spoil) => {
    const { saves } = await openPage(await spoil({}));
    if (field !== 'type') {
      tap('type');
      fireEvent.press(screen.getByTestId('picker.list.row.0'));
    }
    // One blank counts as a name: the cases for later fields get past the name check with it and
    // show their own message. The "name" case leaves the field untouched.
    if (field !== 'name') fireEvent.changeText(screen.getByTestId('meeting.booking.name'), ' ');
    // The current user is preselected in both rows, so only an empty pick can clear them.
    if (field === 'conveners' || field === 'contacts') await pickPeople(field, []);
    if (field !== 'participants') await pickPeople('participants', [LIU]);
    await act(async () => tap('submit'));
    expect(currentToastText()).toBe(toast);
    expect(saves).toHaveLength(0);
  });

  it('a start equal to the end is sent', async () => {
    // Start and end are both 14:00. Only a start later than the end is refused, as with 15:00
    // against 14:59 above.
    const { saves } = await openPage({ end: ROUTE.begin });
    await fillForm();
    await act(async () => tap('submit'));
    expect(saves).toHaveLength(1);
  });

  it('while a save is out neither "提交" sends; after a refusal the form stays and sends again', async () => {
    const { saves } = await openPage();
    await fillForm();
    await act(async () => tap('submit'));
    // The second tap on the form's button and the press on the bar's action both come before the
    // first save is answered, so one guard has to cover both buttons.
    await act(async () => tap('submit'));
    await act(async () => fireEvent.press(screen.getByTestId('meeting.booking.bar.action')));
    expect(saves).toHaveLength(1);

    await saves[0].refuse('该时间段会议室已被预定');
    expect(currentToastText()).toBe('该时间段会议室已被预定');
    expect(value('participants')).toBe('刘洋,赵敏');
    expect(currentRouteName()).not.toBe('/');

    // The refusal has to release that guard, or this press would send nothing.
    await act(async () => fireEvent.press(screen.getByTestId('meeting.booking.bar.action')));
    expect(saves).toHaveLength(2);
    expect(saves[1].request).toEqual(saves[0].request);
    // A refusal without a message falls back to the page's own text. So does a save that succeeds
    // as a call but answers false, below.
    await saves[1].refuse('');
    expect(currentToastText()).toBe('预定失败');
    await act(async () => tap('submit'));
    await saves[2].answer(false);
    expect(currentToastText()).toBe('预定失败');
    expect(value('type')).toBe('培训');
  });

  it.each([
    ['nothing', undefined, '张伟', []],
    ['an empty list', [], '请选择召集人', []],
    ['a pick', [LIU], '刘洋', [LIU]],
    ['the preselected list handed back', [ME], '张伟', [ME]],
  ])('a picker answering %s', async (_, answer, shown, recent) => {
    // The spy only watches; the real `add` still runs.
    const added = jest.spyOn(RecentContacts.instance(), 'add');
    await openPage();
    // No answer leaves the row as it was, while an empty list clears it and brings its prompt
    // back.
    await pickPeople('conveners', answer);
    expect(pickContacts).toHaveBeenCalledWith([ME], { multiSelect: false, label: '召集人' });
    expect(value('conveners')).toBe(shown);
    // An empty pick adds nothing to the flattened list even though `add` was called with it. The
    // call count below tells that case from no answer, where `add` is not called.
    expect(added.mock.calls.flatMap(([picked]) => picked ?? [])).toEqual(recent);
    expect(added).toHaveBeenCalledTimes(answer === undefined ? 0 : 1);
  });

  it('participants are picked several at a time and replace the row', async () => {
    await openPage();
    await pickPeople('participants', [LIU, ZHAO]);
    await pickPeople('participants', [ZHAO]);
    // The second opening gets the first pick as its preselection, and its answer replaces that
    // pick: of the two people only the one picked again stays.
    expect(jest.mocked(pickContacts).mock.calls).toEqual([
      [[], { multiSelect: true, label: '参会人员' }],
      [[LIU, ZHAO], { multiSelect: true, label: '参会人员' }],
    ]);
    expect(value('participants')).toBe('赵敏');
  });

  it.each([
    ['a slot time', ROUTE.end, '2021-03-05 14:59'],
    ['the current moment for an empty time', '', '2021-03-05 09:00'],
    ['the current moment for an unreadable time', '明天', '2021-03-05 09:00'],
  ])('the end sheet starts at %s, and "确定" writes it back', async (_, end, written) => {
    // The clock is fixed before the page opens, at 5 March 2021 09:00 (month 2 counts from 0),
    // because the sheet falls back to the current moment when the row holds no readable time.
    jest.useFakeTimers({ now: new Date(2021, 2, 5, 9, 0) });
    try {
      await openPage({ end });
      tap('end');
      // Confirmed without moving the wheels, so the value written back is the one the sheet
      // started at.
      fireEvent.press(screen.getByTestId('picker.confirm'));
      await waitFor(() => expect(value('end')).toBe(written));
    } finally {
      // Later tests need the real clock, also when an expectation above fails.
      jest.useRealTimers();
    }
  });
});
