/*
 * Checks the callback operations of ApiService: which path they ask for, what value they report
 * and which envelope a failure gives. The helper run collects both callbacks' calls, so a case can
 * see that one fired once and the other not at all. Some cases talk to the test portal with a
 * token it issued; others use answer to put a fixed reply in place of ApiClient's outcome
 * operations. Organizations also have a copy on disk, which is deleted before each case because it
 * changes whether and when the server is asked.
 */
import { File, Paths } from 'expo-file-system';

import { AppGlobals } from '@/core/appGlobals';
import type { JsonMap } from '@/core/json';
import { ORG_DATA_FILE, OrgDataCache } from '@/core/storage/orgDataCache';

import { CLOSED_HOST, loggedLines, withTestPortal } from '../../../test/apiTestPortal';
import { ApiClient } from './apiClient';
import { ApiPaths } from './apiPaths';
import { ApiService, type ErrorAction, type SuccessAction } from './apiService';
import type { ReplyEnvelope } from './replyEnvelope';

const portal = withTestPortal();

/**
 * The shape left once an operation's own arguments are fixed, so that tables can run different
 * operations alike.
 */
type Member = (onError: ErrorAction, onSuccess: SuccessAction<unknown>) => Promise<void>;

/**
 * Lists, not single values, so that a second call or a call of both actions shows up.
 */
interface Reported {
  errors: ReplyEnvelope[];
  successes: unknown[];
}

/**
 * Returns the same object the callbacks write to. A call that comes after the promise has resolved
 * still lands in it, which the quiet refresh cases rely on.
 */
async function run(member: Member): Promise<Reported> {
  const reported: Reported = { errors: [], successes: [] };
  await member(
    (e) => reported.errors.push(e),
    (v) => reported.successes.push(v),
  );
  return reported;
}

function pad(n: number): string {
  return n < 10 ? '0' + n : String(n);
}

/**
 * The local date as year-month-day, moved by whole 24-hour steps. Months count from 0, so 6 May
 * gives month 4, then 5, then '05'.
 */
function dayText(offsetDays = 0): string {
  const d = new Date(Date.now() + offsetDays * 24 * 3600 * 1000);
  return d.getFullYear() + '-' + pad(d.getMonth() + 1) + '-' + pad(d.getDate());
}

/**
 * The overrides are spread last and so win over the defaults. The default day lies five days
 * ahead, so the booking is not in the past whenever the tests run.
 */
function booking(overrides: JsonMap = {}): JsonMap {
  return {
    creator: '张伟',
    type: '项目评审',
    name: '接口联调',
    content: '',
    owner: '张伟',
    contact: '李强',
    officeId: 1,
    roomId: 13,
    meetingRoom: '洽谈室',
    startTime: '10:00',
    endTime: '10:59',
    startDay: dayText(5),
    endDay: dayText(5),
    members: ['张伟', '李强'],
    ...overrides,
  };
}

/**
 * The keys must equal the ApiService names: tables look operations up by them, and one case
 * expects the name at the start of a log line.
 */
const members: Record<string, Member> = {
  fetchMyMeetings: (e, s) => ApiService.fetchMyMeetings(e, s),
  saveMeeting: (e, s) => ApiService.saveMeeting(booking(), e, s),
  cancelMeeting: (e, s) => ApiService.cancelMeeting(17, e, s),
  fetchMeetingRooms: (e, s) => ApiService.fetchMeetingRooms(1, '', e, s),
  fetchMeetingTypes: (e, s) => ApiService.fetchMeetingTypes(e, s),
  fetchOffices: (e, s) => ApiService.fetchOffices(e, s),
  fetchSameDepartmentUsers: (e, s) => ApiService.fetchSameDepartmentUsers(e, s),
  fetchOrganizations: (e, s) => ApiService.fetchOrganizations(e, s),
  fetchCoupons: (e, s) => ApiService.fetchCoupons(e, s),
  fetchMedals: (e, s) => ApiService.fetchMedals(e, s, null),
};
const everyMember = Object.entries(members);

/**
 * Direct access to the file behind OrgDataCache, for deleting it and for looking at it without
 * awaiting.
 */
function cacheFile(): File {
  return new File(Paths.document, ORG_DATA_FILE);
}

/**
 * Gives both outcome operations the same text with a null error, as if it had arrived normally.
 * ApiClient's own request path is bypassed, so checkReply does not run and an expired-login code
 * would open no login page. The returned spy is the one for GET.
 */
function answer(text: string) {
  const reply = { reply: { text }, error: null };
  jest.spyOn(ApiClient, 'postOutcome').mockResolvedValue(reply);
  return jest.spyOn(ApiClient, 'getOutcome').mockResolvedValue(reply);
}

function logIn(userid = 1001): void {
  AppGlobals.loginToken = portal().state.issueToken(userid);
}

beforeEach(() => {
  // A copy left by an earlier case would answer fetchOrganizations at once, and expectations about
  // the first fetch would fail.
  const file = cacheFile();
  if (file.exists) file.delete();
});

describe('requests', () => {
  // An empty, null or undefined optional argument must leave the query out altogether, not send it
  // blank.
  it.each<[string, Member, string]>([
    [
      'rooms without a date',
      (e, s) => ApiService.fetchMeetingRooms(3, '', e, s),
      '/api/meeting/room/3',
    ],
    [
      'rooms with a null date',
      (e, s) => ApiService.fetchMeetingRooms(3, null, e, s),
      '/api/meeting/room/3',
    ],
    [
      'rooms of a day',
      (e, s) => ApiService.fetchMeetingRooms(3, '2020-05-06', e, s),
      '/api/meeting/room/3?date=2020-05-06',
    ],
    ['a cancel', (e, s) => ApiService.cancelMeeting(17, e, s), '/api/meeting/cancel/17'],
    ['all medals', (e, s) => ApiService.fetchMedals(e, s, undefined), '/api/user/medal'],
    ['medals of a type', (e, s) => ApiService.fetchMedals(e, s, 2), '/api/user/medal?type=2'],
    ['my meetings', members.fetchMyMeetings, '/api/meeting/mylist'],
    ['meeting types', members.fetchMeetingTypes, '/api/meeting/type'],
    ['offices', members.fetchOffices, '/api/meeting/office'],
    ['colleagues', members.fetchSameDepartmentUsers, '/api/department/same/users'],
    ['organizations', members.fetchOrganizations, '/api/department/organizations'],
    ['coupons', members.fetchCoupons, '/api/user/coupon'],
  ])('asks for %s', async (_case, member, path) => {
    // A refusal will do, since the path is all that is checked and no operation then needs data of
    // its own shape.
    const getOutcome = answer('{"ret":0,"errCode":"1","errMsg":"x"}');
    await run(member);
    // The nested list demands exactly one request with the path as its single argument.
    expect(getOutcome.mock.calls).toEqual([[path]]);
  });

  it('posts the booking map as it is', async () => {
    answer('{"ret":1,"data":true}');
    await run(members.saveMeeting);
    expect(ApiClient.postOutcome).toHaveBeenCalledWith('/api/meeting/save', booking());
  });
});

describe('success values from the portal', () => {
  beforeEach(() => logIn());

  it('reads offices, types, rooms and colleagues', async () => {
    const offices = await run(members.fetchOffices);
    expect(offices.successes).toEqual([
      {
        offices: [
          { id: 1, name: '岳衡总部大楼' },
          { id: 2, name: '东区研发中心' },
          { id: 3, name: '南湖生产基地' },
        ],
      },
    ]);

    const types = await run(members.fetchMeetingTypes);
    expect(types.successes).toEqual([['部门例会', '项目评审', '客户接待', '培训', '其他']]);

    // This operation passes '' as the date, and the portal answers with today's meetings.
    const today = await run(members.fetchMeetingRooms);
    const rooms = (today.successes[0] as { rooms: { name: string; meetings: unknown[] }[] }).rooms;
    expect(rooms.map((r) => r.name)).toEqual(['长江厅', '黄河厅', '洽谈室']);
    expect(rooms[0].meetings).toEqual([expect.objectContaining({ id: 501, startTime: '09:00' })]);

    const longAgo = await run((e, s) => ApiService.fetchMeetingRooms(1, '2020-05-06', e, s));
    const oldRooms = (longAgo.successes[0] as { rooms: { meetings: unknown[] }[] }).rooms;
    // A day without meetings gives each room an empty list, so a page can loop over it without a
    // test for undefined.
    expect(oldRooms.map((r) => r.meetings)).toEqual([[], [], []]);

    const colleagues = await run(members.fetchSameDepartmentUsers);
    expect(colleagues.successes).toEqual([
      [
        expect.objectContaining({ userid: 1001, username: '张伟' }),
        expect.objectContaining({ userid: 2001, username: '刘洋', nativePlace: '' }),
        expect.objectContaining({ userid: 2002, username: '赵敏', telephone: '13800002002' }),
      ],
    ]);
  });

  it('books, lists and cancels a meeting', async () => {
    expect(await run(members.saveMeeting)).toEqual({ errors: [], successes: [true] });

    const mine = await run(members.fetchMyMeetings);
    // saveMeeting reports just true and no id, so the new meeting is found by its name to get the
    // id for the cancel.
    const booked = (mine.successes[0] as { id: number; name: string }[]).find(
      (m) => m.name === '接口联调',
    );
    expect(booked).toMatchObject({ roomId: 13, startDay: dayText(5), creator: '张伟' });

    const cancelled = await run((e, s) => ApiService.cancelMeeting(booked!.id, e, s));
    expect(cancelled).toEqual({ errors: [], successes: [true] });
  });

  it('reads coupons, medals and organizations', async () => {
    const coupons = await run(members.fetchCoupons);
    // The second coupon has no remark, which reads as undefined and not as an empty text.
    expect(coupons.successes).toEqual([
      {
        coupons: [
          expect.objectContaining({ couponNo: 'YHFL20240001', remark: '春节福利券' }),
          expect.objectContaining({ couponNo: 'YHFL20240517', remark: undefined }),
          expect.objectContaining({ couponNo: 'YHSR20240315', status: 1 }),
        ],
      },
    ]);

    const entryMedals = await run((e, s) => ApiService.fetchMedals(e, s, 2));
    expect(entryMedals.successes).toEqual([
      {
        medals: [
          expect.objectContaining({ type: 2, year: 2016 }),
          expect.objectContaining({ type: 2, year: 2020 }),
        ],
      },
    ]);

    const orgs = await run(members.fetchOrganizations);
    expect(orgs.successes).toEqual([[expect.objectContaining({ name: '岳衡集团' })]]);
  });
});

describe('refusals and failures', () => {
  it('passes the server envelope of a refused booking on unchanged', async () => {
    logIn();
    // Against the fixture meeting two days ahead, so that the booking has not ended yet.
    const taken = booking({
      roomId: 11,
      meetingRoom: '长江厅',
      startDay: dayText(2),
      endDay: dayText(2),
      startTime: '16:30',
      endTime: '16:59',
    });
    const reported = await run((e, s) => ApiService.saveMeeting(taken, e, s));
    // The envelope is the server's own, with its code and message, so a page can show the reason
    // for the refusal.
    expect(reported).toEqual({
      errors: [{ ret: 0, errCode: '10015', errMsg: '该时间段会议室已被预定' }],
      successes: [],
    });
  });

  it.each(everyMember)(
    '%s reports an expired login with the server envelope',
    async (_n, member) => {
      // Nothing logs in here, so the requests carry no token and the portal refuses them.
      expect(await run(member)).toEqual({
        errors: [{ ret: 0, errCode: '10002', errMsg: '登录已过期，请重新登录' }],
        successes: [],
      });
    },
  );

  it.each(everyMember)('%s reports a transport failure as "-100"', async (name, member) => {
    await ApiPaths.selectHost(CLOSED_HOST);
    const reported = await run(member);
    expect(reported.successes).toEqual([]);
    // The code is the service's own "-100" with the transport error's text. ApiClient's
    // substitute, with "-10001", must not reach the error action.
    expect(reported.errors).toEqual([
      { ret: 0, errCode: '-100', errMsg: expect.stringMatching(/^Connection failed/) },
    ]);
    const substituteLogged = loggedLines().some((l) => l.includes('"errCode":"-10001"'));
    // The other operations log the reply text even when it is the substitute; fetchOrganizations
    // does not.
    expect(substituteLogged).toBe(name !== 'fetchOrganizations');
  });

  it('does not fail when no error action is given', async () => {
    await ApiPaths.selectHost(CLOSED_HOST);
    // Leaving out the error action must not turn a failed request into a rejected promise.
    await expect(ApiService.fetchOffices(null, () => undefined)).resolves.toBeUndefined();
  });
});

describe('reading replies', () => {
  // Shares the code "-100" with transport failures; just the message tells the two apart, being
  // fixed here.
  const UNREADABLE = { ret: 0, errCode: '-100', errMsg: '亲，网络出错，请检查手机网络情况!' };
  // Success without a data member. Some operations have an empty value for this, while others
  // treat it as unreadable; the two tables below draw that line.
  const envelopeOnly = '{"ret":1,"errCode":"","errMsg":""}';

  // Missing data becomes an empty list, false or null, depending on the operation. Meeting types
  // are turned into text one by one, so 3 becomes '3' and true becomes 'true'.
  it.each<[string, string, unknown]>([
    ['fetchMyMeetings', envelopeOnly, []],
    ['fetchMyMeetings', '{"ret":1,"data":null}', []],
    ['saveMeeting', envelopeOnly, false],
    ['saveMeeting', '{"ret":1,"data":false}', false],
    ['cancelMeeting', envelopeOnly, false],
    ['fetchMedals', envelopeOnly, { medals: [] }],
    ['fetchCoupons', envelopeOnly, { coupons: [] }],
    ['fetchOrganizations', envelopeOnly, null],
    ['fetchMeetingTypes', '{"ret":1,"data":["培训",3,true]}', ['培训', '3', 'true']],
  ])('%s with %s reports %j', async (name, text, value) => {
    answer(text);
    expect(await run(members[name])).toEqual({ errors: [], successes: [value] });
  });

  // Types are strict: "true" is no boolean, the id "12" no number, the ret "1" no 1. A single bad
  // member spoils the whole reply, so no partial list is reported.
  it.each<[string, string]>([
    ['fetchMeetingRooms', envelopeOnly],
    ['fetchMeetingTypes', envelopeOnly],
    ['fetchOffices', envelopeOnly],
    ['fetchSameDepartmentUsers', envelopeOnly],
    ['fetchOffices', '<html>维护中</html>'],
    ['saveMeeting', '{"ret":1,"data":"true"}'],
    ['fetchMeetingRooms', '{"ret":1,"data":[{"id":"12"}]}'],
    ['fetchMyMeetings', '{"ret":1,"data":[{"id":1,"name":5}]}'],
    ['fetchMedals', '{"ret":1,"data":{"type":1}}'],
    ['fetchCoupons', '{"ret":"1","data":[]}'],
    ['fetchCoupons', '{"ret":0,"errCode":10015}'],
    ['fetchOrganizations', '{"ret":1,"data":{}}'],
  ])('%s with %s reports the unreadable reply', async (name, text) => {
    answer(text);
    expect(await run(members[name])).toEqual({ errors: [UNREADABLE], successes: [] });
  });

  // Two operations times four texts make eight rows. The text '[]' is valid JSON but not an
  // object, and must end in the same message as a broken text.
  it.each(
    ['fetchOffices', 'fetchOrganizations'].flatMap((name) =>
      ['', '<html>', '{', '[]'].map((text) => [name, text]),
    ),
  )('%s with the reply %j calls the error action, and logs why', async (name, text) => {
    answer(text);
    expect(await run(members[name])).toEqual({ errors: [UNREADABLE], successes: [] });
    expect(loggedLines()).toContain(name + ': unreadable reply: reply is not a JSON object');
  });

  // Here owner is a number and members holds objects, unlike the texts a booking sends. These two
  // are passed on unconverted, whereas a numeric name makes the reply unreadable in the table
  // above.
  it('keeps a meeting member held as sent', async () => {
    answer('{"ret":1,"data":[{"id":1,"owner":5,"members":[{"name":"张伟"}]}]}');
    const reported = await run(members.fetchMyMeetings);
    expect(reported.successes).toEqual([
      [expect.objectContaining({ owner: 5, members: [{ name: '张伟' }] })],
    ]);
  });

  it('logs the reply text, with any login token masked', async () => {
    // The token holds an escaped quote: the text reads abc\"def. A mask that stopped at the first
    // quote would leave def in the log.
    answer('{"ret":1,"data":[{"userid":1,"username":"张伟","loginToken":"abc\\"def"}]}');
    await run(members.fetchSameDepartmentUsers);
    expect(loggedLines()).toEqual([
      '{"ret":1,"data":[{"userid":1,"username":"张伟","loginToken":"***"}]}',
    ]);
  });
});

describe('organizations with the local copy', () => {
  // The portal has no organization of this name, so seeing it proves that the answer came from the
  // copy.
  const cached = JSON.stringify({ ret: 1, errCode: '', errMsg: '', data: [{ name: '旧架构' }] });

  // Polls up to 100 times at 10 ms, about a second, because the quiet refresh runs on after the
  // operation's promise has resolved. The final check fails the case if the condition never came
  // true.
  async function until(condition: () => boolean): Promise<void> {
    for (let i = 0; i < 100 && !condition(); i++) await new Promise((r) => setTimeout(r, 10));
    expect(condition()).toBe(true);
  }

  // Uses get, which does not pass through getOutcome, so fetching the comparison text leaves the
  // spies' call counts alone.
  async function serverText(): Promise<string> {
    return (await ApiClient.get(ApiPaths.departmentOrganizations)).text;
  }

  beforeEach(() => logIn());

  it('fills the copy from the first reply, exactly as received', async () => {
    expect(await OrgDataCache.read()).toBeNull();
    const reported = await run(members.fetchOrganizations);
    expect(reported.successes).toHaveLength(1);
    // The raw text is stored, not a re-encoded value, so both strings must match to the character.
    expect(await OrgDataCache.read()).toBe(await serverText());
  });

  it('answers from the copy at once and refreshes it quietly', async () => {
    await OrgDataCache.write(cached);
    const getOutcome = jest.spyOn(ApiClient, 'getOutcome');
    const reported = await run(members.fetchOrganizations);
    expect(reported).toEqual({ errors: [], successes: [[{ name: '旧架构' }]] });
    const fresh = await serverText();
    // Once the file holds the fresh text the refresh is over, and the checks below can show that
    // it reported nothing a second time.
    await until(() => cacheFile().textSync() === fresh);
    expect(getOutcome).toHaveBeenCalledTimes(1);
    expect(reported.successes).toHaveLength(1);
    expect(reported.errors).toHaveLength(0);
  });

  it('two askers while one request is out share it, and each is answered', async () => {
    const getOutcome = jest.spyOn(ApiClient, 'getOutcome');
    const [first, second] = await Promise.all([
      run(members.fetchOrganizations),
      run(members.fetchOrganizations),
    ]);
    expect(getOutcome).toHaveBeenCalledTimes(1);
    expect(first.successes).toHaveLength(1);
    // Sharing covers the request, not the callbacks: each asker's success action is called with
    // the same value.
    expect(second.successes).toEqual(first.successes);
    // Once it is in, the next asker's refresh sends a request of its own.
    await run(members.fetchOrganizations);
    // The copy answers the third asker at once, so its request may not have started yet and has to
    // be waited for.
    await until(() => getOutcome.mock.calls.length === 2);
    // Waits for that reply, so the case does not end with the request still out.
    await getOutcome.mock.results[1].value;
  });

  it('does not ask the server when told not to refresh', async () => {
    await OrgDataCache.write(cached);
    const getOutcome = jest.spyOn(ApiClient, 'getOutcome');
    const reported = await run((e, s) => ApiService.fetchOrganizations(e, s, { refresh: false }));
    expect(reported.successes).toEqual([[{ name: '旧架构' }]]);
    // With a usable copy and refresh off, no request is made.
    expect(getOutcome).not.toHaveBeenCalled();
  });

  // Each function spoils the refresh in its own way: no connection, no token, or a body that is
  // not JSON.
  it.each<[string, () => Promise<void> | void]>([
    ['fails', () => ApiPaths.selectHost(CLOSED_HOST)],
    ['is refused', () => void (AppGlobals.loginToken = undefined)],
    ['cannot be read', () => void answer('<html>')],
  ])('keeps the copy and reports nothing more when the quiet refresh %s', async (_c, spoil) => {
    await OrgDataCache.write(cached);
    await spoil();
    // In the last row getOutcome is already replaced. spyOn then returns the existing spy, so the
    // prepared reply stays in force.
    const refresh = jest.spyOn(ApiClient, 'getOutcome');
    const reported = await run(members.fetchOrganizations);
    await until(() => refresh.mock.results.length === 1);
    // The checks below mean something only after the spoiled reply has come in; earlier, the copy
    // would be unchanged in any case.
    await refresh.mock.results[0].value;
    expect(reported).toEqual({ errors: [], successes: [[{ name: '旧架构' }]] });
    expect(await OrgDataCache.read()).toBe(cached);
  });

  it('writes nothing when the first fetch fails', async () => {
    await ApiPaths.selectHost(CLOSED_HOST);
    const reported = await run(members.fetchOrganizations);
    expect(reported.errors[0].errCode).toBe('-100');
    expect(await OrgDataCache.read()).toBeNull();
  });

  // An unusable copy counts as none: it is neither reported nor allowed to fail the call.
  it.each([
    ['an empty copy', ''],
    ['a copy that is not JSON', '{"ret":1,"data":[{"na'],
    ['a copy that is not a usable reply', '{"ret":0,"errCode":"10002"}'],
    ['a copy whose data is not a list', '{"ret":1,"data":"x"}'],
  ])('replaces %s from the server', async (_case, text) => {
    await OrgDataCache.write(text);
    // Turning refresh off forbids just the background request; with no usable copy the server is
    // still asked.
    const reported = await run((e, s) => ApiService.fetchOrganizations(e, s, { refresh: false }));
    expect(reported.successes).toEqual([[expect.objectContaining({ name: '岳衡集团' })]]);
    expect(await OrgDataCache.read()).toBe(await serverText());
  });

  it('asks the server when the copy cannot be read at all', async () => {
    // The rejection of the read must be caught and treated like a missing copy, or the caller
    // would get nothing although the server can answer.
    jest.spyOn(OrgDataCache, 'read').mockRejectedValue(new Error('disk error'));
    const reported = await run(members.fetchOrganizations);
    expect(reported.successes).toEqual([[expect.objectContaining({ name: '岳衡集团' })]]);
  });
});
