/*
 * Tests the health declaration routes over HTTP: listing one's own, sending a new one and
 * modifying an old one. A new portal with a fixed clock starts before each test, so the three
 * seeded declarations and their dates are known. Expected ids and times follow from those seeds,
 * and `declarationsOf` gives a direct view of the store to check that refusals change nothing.
 */
import { type RunningPortal, startPortal } from '../server';
import { declarationsOf } from './healthDeclaration';

// The form's choices: a seed outside them could not be shown or sent back.
const WORK_AREAS =
  '深圳,东莞塘厦,广州南村,广州天河,西安,上海,长沙,衡阳,义乌,苏州,昆明,武汉,成都,北京'.split(',');
const TRANSPORTS = '火车,高铁,长途汽车,飞机,公交车,自驾,其他'.split(',');

/**
 * Order counts here: the test compares this array with `Object.keys` of a listed declaration.
 */
const LISTED_KEYS = [
  'id',
  'username',
  'address',
  'checi',
  'fanchenggeli',
  'fali',
  'fanhui',
  'fanhuishijian',
  'fare',
  'ganke',
  'geliaddress',
  'gongzuodi',
  'guiji',
  'hubei',
  'huxi',
  'jiankang',
  'jiaotong',
  'jiecu',
  'jobnumber',
  'qita',
  'remark',
  'sanlei',
  'telephone',
  'wuhan',
  'yiyuan',
  'createTime',
  'changed',
];

// 16 February 2020, 10:00 by the portal's clock.
const NOW = new Date(2020, 1, 16, 10, 0, 0).getTime();

type Body = Record<string, unknown>;

/** A complete declaration of YH1001, in the key order the client sends. */
const body = (changes: Body = {}): Body => ({
  address: '长沙市岳麓区麓谷大道 1 号',
  checi: 'G6011',
  fanchenggeli: '',
  fali: 0,
  fanhui: 1,
  fanhuishijian: '2020-2-15',
  fare: 0,
  ganke: 0,
  geliaddress: '长沙岳麓区',
  gongzuodi: '东莞塘厦',
  guiji: 1,
  hubei: 0,
  huxi: 0,
  jiankang: 1,
  jiaotong: '高铁',
  jiecu: 0,
  jobnumber: 'YH1001',
  qita: 0,
  sanlei: 0,
  telephone: '13800138001',
  wuhan: 0,
  yiyuan: 0,
  remark: '',
  ...changes,
});

/**
 * `body()` builds a new object on each call, so the delete does not reach other cases.
 */
const without = (key: string): Body => {
  const b = body();
  delete b[key];
  return b;
};

describe('stand-in portal: health declarations', () => {
  let portal: RunningPortal;
  beforeEach(async () => {
    portal = await startPortal();
    // Before the first request, so that the seeds are dated by it.
    portal.state.now = () => NOW;
  });
  afterEach(() => portal.close());

  // Issues a token for the user id; 1001 is YH1001 and so on.
  const token = (userId: number) => portal.state.issueToken(userId);

  const list = async (t: string | undefined) =>
    (
      await fetch(portal.url + '/api/epidemic/health/list', {
        headers: t ? { loginToken: t } : {},
      })
    ).json() as Promise<{ ret: number; errCode: string; data: Body[] }>;

  // Takes any value, because some cases send a list or a bare text where an object belongs.
  const send = async (t: string | undefined, b: unknown) =>
    (
      await fetch(portal.url + '/api/epidemic/health', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', ...(t ? { loginToken: t } : {}) },
        body: JSON.stringify(b),
      })
    ).json();

  it.each([
    ['no token', undefined],
    ['a stale token', 'stale'],
  ])('the list with %s is an expired login', async (_what, t) => {
    expect(await list(t)).toMatchObject({ ret: 0, errCode: '10002' });
  });

  it("lists the caller's own declarations, newest first, with every key", async () => {
    const { ret, data } = await list(token(1001));
    expect(ret).toBe(1);
    // The seeds come back in descending time, and YH1002's declaration is absent from this
    // caller's list.
    expect(data.map((d) => [d.jobnumber, d.createTime])).toEqual([
      ['YH1001', '2020-02-15 09:05:00'],
      ['YH1001', '2020-02-12 08:40:00'],
    ]);
    for (const d of data) expect(Object.keys(d)).toEqual(LISTED_KEYS);
    expect(data[0]).toMatchObject({
      username: '张伟',
      gongzuodi: '东莞塘厦',
      jiaotong: '高铁',
      fanhuishijian: '2020-2-15',
      changed: 0,
    });
    expect((await list(token(1002))).data.map((d) => d.createTime)).toEqual([
      '2020-02-16 08:30:00',
    ]);
    // An employee without declarations gets a successful reply with an empty list, not a refusal.
    expect((await list(token(1003))).data).toEqual([]);
  });

  it("dates today's seed no later than the portal's start", async () => {
    // Needs a portal of its own, whose clock is set before its first request dates the seeds.
    const early = await startPortal();
    early.state.now = () => new Date(2020, 1, 16, 0, 10, 0).getTime();
    try {
      const reply = await (
        await fetch(early.url + '/api/epidemic/health/list', {
          headers: { loginToken: early.state.issueToken(1002) },
        })
      ).json();
      // At ten past midnight the usual 08:30 would still lie ahead, so the seed takes the current
      // time.
      expect(reply.data[0].createTime).toBe('2020-02-16 00:10:00');
    } finally {
      await early.close();
    }
  });

  it("seeds only the form's work areas and transports", () => {
    // Reads the store itself, so the seeds of all employees are covered, which one caller's list
    // would not do.
    for (const d of declarationsOf(portal.state)) {
      expect(WORK_AREAS).toContain(d.gongzuodi);
      expect(TRANSPORTS).toContain(d.jiaotong);
    }
  });

  const INCOMPLETE = ['10001', '申报信息不完整'];
  // A number in the second place is a user id to issue a token for; a text is sent as the token
  // itself. Id 3 belongs to YH1002 and gets the same answer as an id that does not exist, so the
  // reply does not reveal it. YH1002 already has a seed dated today, which makes a further one the
  // second of the day.
  it.each<[string, number | string | undefined, unknown, string[]]>([
    ['no token', undefined, body(), ['10002', '登录已过期，请重新登录']],
    ['a stale token', 'stale', body(), ['10002', '登录已过期，请重新登录']],
    ['a list', 1001, [body()], INCOMPLETE],
    ['a text', 1001, 'declaration', INCOMPLETE],
    ['no remark', 1001, without('remark'), INCOMPLETE],
    ['no fever answer', 1001, without('fare'), INCOMPLETE],
    ['a flag of 2', 1001, body({ huxi: 2 }), INCOMPLETE],
    ['a flag as text', 1001, body({ fanhui: '1' }), INCOMPLETE],
    ['a telephone as a number', 1001, body({ telephone: 13800138001 }), INCOMPLETE],
    ...['gongzuodi', 'fanhuishijian', 'jiaotong', 'checi', 'geliaddress'].map(
      (key): [string, number, unknown, string[]] => [
        'a blank ' + key,
        1001,
        body({ [key]: '  ' }),
        INCOMPLETE,
      ],
    ),
    ['another jobnumber', 1001, body({ jobnumber: 'YH1002' }), ['10003', '只能申报本人的健康情况']],
    ['an unknown id', 1001, body({ id: 99 }), ['10007', '申报记录不存在']],
    [
      "another employee's id",
      1001,
      body({ id: 3, jobnumber: 'YH1001' }),
      ['10007', '申报记录不存在'],
    ],
    [
      'a second one today',
      1002,
      body({ jobnumber: 'YH1002' }),
      ['10006', '今日已申报，请勿重复提交'],
    ],
  ])('refuses %s and keeps everything', async (_what, who, b, [errCode, errMsg]) => {
    // A deep copy is needed: if the store handed out its live array, a plain reference would be
    // compared with itself and the check would pass whatever changed.
    const before = structuredClone(declarationsOf(portal.state));
    const t = typeof who === 'number' ? token(who) : who;
    expect(await send(t, b)).toEqual({ ret: 0, errCode, errMsg });
    expect(declarationsOf(portal.state)).toEqual(before);
  });

  it("keeps a new declaration with the next id, the account's name and the clock's time; a second is refused", async () => {
    const t = token(1001);
    expect(await send(t, body({ remark: '无', fanchenggeli: '' }))).toEqual({
      ret: 1,
      errCode: '',
      errMsg: '',
    });
    // Newest first, so the declaration just sent leads the list.
    const [newest] = (await list(t)).data;
    // The seeds hold ids 1 to 3, so this one gets 4. Its name and time are absent from the request
    // and must come from the portal.
    expect(newest).toEqual({
      ...body({ remark: '无', fanchenggeli: '' }),
      id: 4,
      username: '张伟',
      createTime: '2020-02-16 10:00:00',
      changed: 0,
    });
    // The declaration kept a moment ago now counts as today's.
    expect(await send(t, body())).toMatchObject({ errCode: '10006' });
  });

  it('a modification keeps the id and the date, replaces the answers and marks it changed', async () => {
    const t = token(1002);
    // Today's declaration exists; modifying it is not a second one.
    const answers = body({ jobnumber: 'YH1002', gongzuodi: '广州天河', hubei: 1, id: 3 });
    expect(await send(t, answers)).toMatchObject({ ret: 1 });
    // Splits off the id, leaving the answers that must come back unchanged.
    const { id: _id, ...replaced } = answers;
    // The list still has one entry, so nothing was added. The time stays 08:30 although the clock
    // says 10:00, and `changed` goes to 1.
    expect((await list(t)).data).toEqual([
      {
        ...replaced,
        id: 3,
        username: '李娜',
        createTime: '2020-02-16 08:30:00',
        changed: 1,
      },
    ]);
  });
});
