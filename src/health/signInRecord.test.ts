/*
 * Checks both directions of sign-in data: server JSON read strictly into records, and a check-in
 * entry turned into the submission that is sent. The expected times are built and formatted in
 * local time, so they do not depend on the machine's time zone.
 */
import {
  buildSignInSubmission,
  shownCreateTime,
  type SignInEntry,
  SignInRecord,
  SignInRecordList,
} from './signInRecord';

describe('sign-in records from the server', () => {
  it('reads a list in the server order; an absent member stays absent', () => {
    const list = SignInRecordList.fromJson([
      {
        id: 7,
        cough: 0,
        weak: 1,
        jobnumber: 'YH1001',
        temperature: '36.5',
        remark: '',
        createTime: '2024-03-08 08:30:12.0',
      },
      { id: 3, jobnumber: 'YH1001', remark: null },
    ]);
    // fromJson sets the absent members, and the null remark, to undefined; toEqual treats those as
    // missing, which toStrictEqual would not.
    expect(list).toEqual([
      {
        id: 7,
        cough: 0,
        weak: 1,
        jobnumber: 'YH1001',
        temperature: '36.5',
        remark: '',
        createTime: '2024-03-08 08:30:12.0',
      },
      { id: 3, jobnumber: 'YH1001' },
    ]);
  });

  it.each([
    ['a text cough', { cough: '1' }],
    ['a fractional id', { id: 1.5 }],
    ['a numeric temperature', { temperature: 36.5 }],
    ['a list for a jobnumber', { jobnumber: ['YH1001'] }],
  ])('refuses the whole list for %s', (_what, member) => {
    // The first record is valid, so the throw shows that one bad member discards the good records
    // too.
    expect(() => SignInRecordList.fromJson([{ id: 1 }, { id: 2, ...member }])).toThrow(TypeError);
  });

  // The last case is a string holding JSON; it is refused because fromJson expects a value already
  // parsed.
  it.each([[null], [{ data: [] }], ['[]']])('refuses %j as a list', (json) => {
    expect(() => SignInRecordList.fromJson(json)).toThrow(TypeError);
  });

  it.each([
    ['2024-03-08 08:30:12.0', '2024-03-08 08:30:12'],
    ['2024-03-08 08:30:12', '2024-03-08 08:30:12'],
    [undefined, ''],
  ])('shows the time %j as %j', (createTime, shown) => {
    expect(shownCreateTime(SignInRecord.fromJson({ createTime }))).toBe(shown);
  });
});

describe('the submission of one sign-in', () => {
  const entry: SignInEntry = {
    jobnumber: 'YH1003',
    remark: '复测',
    temperature: '36.8',
    cough: true,
    shortBreath: false,
  };
  // Months count from 0, so 2 is March.
  const at = (h: number, m: number, s: number) => new Date(2024, 2, 8, h, m, s).getTime();

  it('writes its members in the order the server reads them', () => {
    // Compared as text, since the order of the members is the point here.
    expect(JSON.stringify(buildSignInSubmission(entry, 0, at(7, 5, 9)))).toBe(
      '{"commitTime":"2024-03-08 07:05:09","jobnumber":"YH1003","remark":"复测",' +
        '"temperature":"36.8","cough":1,"weak":0}',
    );
  });

  // Offsets are milliseconds added before formatting, so the date carries over: 00:00:05 less 10 s
  // falls on the previous day, and 23:59:30 on 29 February 2024 plus 60 s is 00:00:30 on 1 March.
  it.each([
    ['a known offset moves the time', 60_000, at(7, 5, 9), '2024-03-08 07:06:09'],
    ['an unknown offset is 0', undefined, at(7, 5, 9), '2024-03-08 07:05:09'],
    ['a negative offset', -10_000, at(0, 0, 5), '2024-03-07 23:59:55'],
    [
      'past midnight into the next month',
      60_000,
      new Date(2024, 1, 29, 23, 59, 30).getTime(),
      '2024-03-01 00:00:30',
    ],
  ])('%s', (_what, offset, now, commitTime) => {
    expect(buildSignInSubmission(entry, offset, now).commitTime).toBe(commitTime);
  });

  // Only a trailing "." gets a "0" appended; "38" has none and goes out unchanged.
  it.each([
    ['36.', '36.0'],
    ['37.2', '37.2'],
    ['38', '38'],
  ])('sends the temperature %j as %j', (temperature, sent) => {
    expect(buildSignInSubmission({ ...entry, temperature }, 0).temperature).toBe(sent);
  });

  it('sends no remark as "" and an unread code as an empty jobnumber, no answers', () => {
    const unread = {
      jobnumber: '',
      remark: null,
      temperature: '36.',
      cough: false,
      shortBreath: false,
    };
    // A partial match, because without a given time commitTime comes from the running clock.
    expect(buildSignInSubmission(unread, 0)).toMatchObject({
      jobnumber: '',
      remark: '',
      cough: 0,
      weak: 0,
    });
  });
});
