/*
 * Pins down the rules of the declaration form as plain functions, without rendering anything. The
 * cases follow a declaration's path: stored entries fill the answers, a load request picks an
 * entry and a mode, validation finds the first problem, and the body is built for sending. Later
 * groups run these steps together on whole form states, then cover the reminder time, the
 * employee's data and the date picker's bounds. "Now" is passed in as a fixed local date wherever
 * the result depends on it.
 */
import type { UserInfo } from '@/core/net/records/userInfo';

import { FULL_DECLARATION as FULL } from '../../test/declarationFixtures';
import {
  basicInfo,
  buildDeclarationBody,
  DeclarationFormMode,
  type DeclarationFormState,
  declarationHeading,
  type DeclarationScreen,
  declarationScreen,
  fillFromDeclaration,
  FRESH_ANSWERS,
  loadIntoForm,
  openForm,
  readLoadRequest,
  reminderTime,
  returnDateBounds,
  startQuestions,
  submitBody,
  validationProblem,
  withAnswer,
} from './declarationForm';
import type { HealthDeclaration } from './healthDeclaration';

describe('filling the form', () => {
  // Work area and transport differ from those in `FULL`, so a test can tell an earlier choice that
  // was kept from one taken out of the declaration.
  const chosen = { ...FRESH_ANSWERS, workArea: '深圳', transport: '火车', returnDate: '2020-3-1' };

  it('takes the answers, texts and choices of a full declaration', () => {
    // The address keeps its surrounding blanks here; trimming happens only when the body is built.
    const a = fillFromDeclaration(FRESH_ANSWERS, FULL);
    expect(a).toMatchObject({
      workArea: '东莞塘厦',
      transport: '高铁',
      returnDate: '2020-2-15',
      checi: 'G6101',
      address: ' 东莞 ',
      telephone: '13800138001',
      ganke: true,
      fanhui: true,
      fare: false,
    });
  });

  it.each([['深'], ['深圳,东莞塘厦'], [''], [' 深圳'], [undefined]])(
    'the work area %j keeps the earlier choice',
    (gongzuodi) => {
      // The override follows the spread, so the case's value replaces the one in `FULL`, and
      // `undefined` stands for a declaration without a work area.
      expect(fillFromDeclaration(chosen, { ...FULL, gongzuodi }).workArea).toBe('深圳');
    },
  );

  it.each([['车'], ['火车,高铁'], [''], [undefined]])(
    'the transport %j keeps the earlier choice',
    (jiaotong) => {
      expect(fillFromDeclaration(chosen, { ...FULL, jiaotong }).transport).toBe('火车');
    },
  );

  it('an absent return date clears the chosen one', () => {
    // Unlike work area and transport, the return date does not fall back to the earlier choice.
    expect(fillFromDeclaration(chosen, { id: 1 }).returnDate).toBeUndefined();
  });

  it.each([
    ['0', 0, false],
    ['absent', undefined, false],
    ['2', 2, false],
    ['1', 1, true],
  ])('fanhui %s gives %j', (_, fanhui, on) => {
    // `FRESH_ANSWERS` starts with `fanhui` true, so each false result must come from the filling.
    // Only 1 means yes; 2 and an absent value both mean no.
    expect(fillFromDeclaration(FRESH_ANSWERS, { fanhui }).fanhui).toBe(on);
  });

  it('a fresh form says yes to the trail and the return, no to the rest', () => {
    expect(FRESH_ANSWERS).toMatchObject({
      guiji: true,
      fanhui: true,
      jiankang: true,
      wuhan: false,
    });
  });

  it('an absent text empties its field', () => {
    // Old texts are put in first, to show that filling with an empty declaration overwrites them
    // rather than leaving them.
    const a = fillFromDeclaration({ ...FRESH_ANSWERS, remark: 'old', address: 'x' }, {});
    expect(a.remark).toBe('');
    expect(a.address).toBe('');
  });
});

describe('what "LoadFinished" asks', () => {
  // Months count from 0, so this is 15 February 2020, the day of the list's first entry; the
  // second entry is from the day before.
  const today = new Date(2020, 1, 15, 9, 0);
  const list: HealthDeclaration[] = [
    { id: 2, createTime: '2020-02-15 08:30:00' },
    { id: 1, createTime: '2020-02-14 08:30:00' },
  ];

  // A bare number lets the entry's date choose the mode: entry 0 is from today and gives
  // DeclaredToday, entry 1 gives New. An object with an index means Modify whatever the date, as
  // its 0 and 1 rows show.
  it.each([
    [0, 0, DeclarationFormMode.DeclaredToday],
    [1, 1, DeclarationFormMode.New],
    [{ index: 0 }, 0, DeclarationFormMode.Modify],
    [{ index: 1 }, 1, DeclarationFormMode.Modify],
  ])('%j loads entry %i in mode %i', (argument, index, mode) => {
    expect(readLoadRequest(argument, list, today)).toEqual({
      index,
      declaration: list[index],
      mode,
    });
  });

  // Numbers must be whole and inside the two-entry list, so 2 is already past the end. Numeric
  // strings are refused too, both bare and as the index, and `[0]` is not unwrapped.
  it.each([['0'], [{ index: '1' }], [5], [2], [-1], [0.5], [null], [[0]], [{}], [true]])(
    '%j asks nothing',
    (argument) => {
      expect(readLoadRequest(argument, list, today)).toBeNull();
    },
  );

  // The outer brackets of each row hold the arguments, so the second case passes an empty list,
  // not a missing argument.
  it.each([[null], [[]]])('with the list %j nothing is loaded', (empty) => {
    expect(readLoadRequest(0, empty, today)).toBeNull();
  });
});

describe('validation', () => {
  // Passes as it stands, so each case below fails only through the fields it changes.
  const valid = {
    ...FRESH_ANSWERS,
    workArea: '深圳',
    returnDate: '2020-3-1',
    transport: '高铁',
    checi: 'G1',
    geliaddress: '在XX省XX市隔离',
  };

  // Rows with two bad fields fix the order of the checks. With both work area and return date
  // missing, the message is about the work area; with transport and `checi` empty, it is about the
  // transport.
  it.each([
    [{ workArea: undefined, returnDate: undefined }, '请选择工作地所属区'],
    [{ workArea: '' }, '请选择工作地所属区'],
    [{ returnDate: undefined, transport: undefined }, '请选择返回时间'],
    [{ transport: '', checi: '' }, '请选择返回交通工具'],
    [{ checi: '', geliaddress: '' }, '请填写车次航班'],
    [{ checi: '  ' }, '请填写车次航班'],
    [{ geliaddress: '' }, '请填写入职前后隔离区域'],
  ])('%j fails with %s', (change, message) => {
    expect(validationProblem({ ...valid, ...change })).toBe(message);
  });

  // Blanks alone fail for `checi` but pass for the isolation place, which is tested only for being
  // empty.
  it('an isolation place of blanks passes, as do the optional fields left empty', () => {
    expect(
      validationProblem({ ...valid, geliaddress: '  ', fanchenggeli: '', remark: '' }),
    ).toBeNull();
  });
});

describe('the body', () => {
  // Every text overridden here has blanks around it, so the body shows which fields are trimmed
  // and which are not.
  const answers = {
    ...fillFromDeclaration(FRESH_ANSWERS, FULL),
    checi: ' G6101 ',
    fanchenggeli: ' 在东莞 ',
    geliaddress: ' 在长沙 ',
    remark: ' 无 ',
    telephone: ' 138 ',
  };

  it('keeps the key order, trims the fields it names and leaves the others as entered', () => {
    const body = buildDeclarationBody(answers, 'YH1001');
    // Comparing the key arrays checks the order as well as the names, which the object match
    // further down would not notice.
    expect(Object.keys(body)).toEqual([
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
      'sanlei',
      'telephone',
      'wuhan',
      'yiyuan',
      'remark',
    ]);
    // `geliaddress` and `telephone` go out with their blanks, the other texts listed lose theirs.
    // Yes and no become 1 and 0, as `ganke` and `fare` show.
    expect(body).toMatchObject({
      address: '东莞',
      checi: 'G6101',
      fanchenggeli: '在东莞',
      geliaddress: ' 在长沙 ',
      telephone: ' 138 ',
      remark: '无',
      ganke: 1,
      fare: 0,
      jobnumber: 'YH1001',
    });
  });

  it('puts the id last, and only when one is given', () => {
    expect(Object.keys(buildDeclarationBody(answers, 'YH1001', 7)).slice(-2)).toEqual([
      'remark',
      'id',
    ]);
    // The key itself must be absent, not merely present with an undefined value.
    expect(buildDeclarationBody(answers, 'YH1001')).not.toHaveProperty('id');
  });
});

describe('the reminder time, in Asia/Shanghai', () => {
  // The cases below build local dates, and the early-morning one can tell the local day from the
  // UTC day only in a zone ahead of UTC. The offset is UTC minus local time in minutes, hence -480
  // for eight hours ahead.
  it('runs in the zone the configuration sets', () => {
    expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe('Asia/Shanghai');
    expect(new Date(2020, 1, 1).getTimezoneOffset()).toBe(-480);
  });

  // The reminder is for tomorrow whatever the hour: 07:30 does not pick 15:30 of the same day,
  // although that is still to come. The other rows cross the end of a month and of a year.
  it.each([
    // Before 08:00 the UTC day is still the day before: an ISO text would give 1 February.
    ['07:30 on 1 February', new Date(2020, 1, 1, 7, 30), new Date(2020, 1, 2, 15, 30)],
    ['23:59 on 31 January', new Date(2020, 0, 31, 23, 59), new Date(2020, 1, 1, 15, 30)],
    ['16:00 on 1 February', new Date(2020, 1, 1, 16, 0), new Date(2020, 1, 2, 15, 30)],
    ['noon on 31 December', new Date(2020, 11, 31, 12, 0), new Date(2021, 0, 1, 15, 30)],
  ])('at %s it falls on the next day at 15:30', (_, now, at) => {
    expect(reminderTime(now)).toBe(at.getTime());
  });
});

describe('the form between loads', () => {
  const today = new Date(2020, 1, 15, 9, 0);
  const TODAY = { ...FULL, id: 3, createTime: '2020-02-15 08:30:00' };
  const YESTERDAY = { ...FULL, id: 2, createTime: '2020-02-14 08:30:00' };
  const OLDER = { ...FULL, id: 1, createTime: '2020-02-11 09:00:00' };
  // Newest first and without an entry from today, so opening the form with it prefills from
  // yesterday's answers and still counts as a new declaration.
  const list = [YESTERDAY, OLDER];
  // Opens the form as the page would with a list, then applies one load request to it.
  const opened = (entries: HealthDeclaration[], argument: unknown) =>
    loadIntoForm(openForm(entries, today), argument, entries, today);

  // Each row holds a factory, the screen, the heading and the id to send. A declaration made today
  // wins over a form already started, and opening an entry shows the questions without a start.
  // Only an opened entry sends its id and is headed by its own date: today's entry sends 3 when
  // opened, but no id when merely found in the list.
  it.each<[string, () => DeclarationFormState, DeclarationScreen, string, number | undefined]>([
    ['before the list came', () => openForm(null, today), 'start', '2020-02-15', undefined],
    ['with no declaration yet', () => openForm([], today), 'start', '2020-02-15', undefined],
    ['started', () => startQuestions(openForm([], today)), 'questions', '2020-02-15', undefined],
    [
      "prefilled from yesterday's and started",
      () => startQuestions(openForm(list, today)),
      'questions',
      '2020-02-15',
      undefined,
    ],
    ['declared today', () => openForm([TODAY], today), 'doneToday', '2020-02-15', undefined],
    [
      'declared today after "申报"',
      () => loadIntoForm(startQuestions(openForm(null, today)), 0, [TODAY], today),
      'doneToday',
      '2020-02-15',
      undefined,
    ],
    [
      'an older one opened, never started',
      () => opened(list, { index: 1 }),
      'questions',
      '2020-02-11',
      1,
    ],
    ["today's opened", () => opened([TODAY], { index: 0 }), 'questions', '2020-02-15', 3],
  ])('%s: shows %s, headed %s, sends the id %j', (_, make, screen, heading, id) => {
    const state = make();
    expect(declarationScreen(state)).toBe(screen);
    expect(declarationHeading(state, today)).toBe(heading);
    expect(submitBody(state, null).id).toBe(id);
  });

  it('a load refills the answers and keeps the start; one asking nothing keeps what was typed', () => {
    const typed = withAnswer(startQuestions(openForm(null, today)), 'checi', 'MY-EDIT');
    for (const argument of ['0', { index: 2 }, null]) {
      // `toBe` asks for the very same object, so a refused request must hand back the state itself
      // and not an equal copy.
      expect(loadIntoForm(typed, argument, list, today)).toBe(typed);
    }
    // Entry 0 is yesterday's, so the mode is New, and `started` survives from the typed state. The
    // typed "MY-EDIT" gives way to the declaration's G6101.
    const loaded = loadIntoForm(typed, 0, list, today);
    expect(loaded).toMatchObject({ mode: DeclarationFormMode.New, started: true, index: 0 });
    expect(loaded.answers.checi).toBe('G6101');
  });

  it('an answer changes a new form and leaves the earlier one as it was', () => {
    const before = openForm(list, today);
    const after = withAnswer(before, 'wuhan', true);
    expect(after.answers.wuhan).toBe(true);
    expect(before.answers.wuhan).toBe(false);
    // The prefilled answers that were not touched are carried over into the new state.
    expect(after.answers.workArea).toBe('东莞塘厦');
  });
});

describe("the employee's part", () => {
  // Supplies empty defaults, so a case names only the fields it is about.
  const user = (more: Partial<UserInfo>): UserInfo => ({
    nativePlace: '',
    birthday: '',
    joinDay: '',
    ...more,
  });

  // A missing user or field yields empty strings, never undefined, and several departments are
  // joined with "-".
  it.each<[string, UserInfo | null, ReturnType<typeof basicInfo>, string]>([
    ['no one logged in', null, { name: '', department: '', nativePlace: '' }, ''],
    [
      'a full user',
      user({
        username: '张伟',
        jobnumber: 'YH1001',
        departments: ['研发部', '测试组'],
        nativePlace: '湖南长沙',
      }),
      { name: '张伟', department: '研发部-测试组', nativePlace: '湖南长沙' },
      'YH1001',
    ],
    [
      'one department, no job number',
      user({ username: '李娜', departments: ['人事部'] }),
      { name: '李娜', department: '人事部', nativePlace: '' },
      '',
    ],
    [
      'no departments',
      user({ departments: [] }),
      { name: '', department: '', nativePlace: '' },
      '',
    ],
  ])('%s: rows %j, job number %j', (_, who, rows, jobnumber) => {
    expect(basicInfo(who)).toEqual(rows);
    // The date does not matter here, since only the job number is read from the body.
    expect(submitBody(openForm(null, new Date()), who).jobnumber).toBe(jobnumber);
  });
});

describe('the return-date picker', () => {
  // The bounds expected when a setting cannot be used: 10 February to 1 October 2020, starting at
  // 10 February.
  const DEFAULTS = {
    earliest: new Date(2020, 1, 10),
    latest: new Date(2020, 9, 1),
    initial: new Date(2020, 1, 10),
  };
  const MARCH_5 = new Date(2020, 2, 5);

  // A JavaScript date would roll 30 February over to 1 March and month 13 into the next January;
  // such settings must give the defaults instead. Unpadded numbers and outer blanks are accepted,
  // a time after the day is not.
  it.each<[string, string, typeof DEFAULTS]>([
    ['a day', '2020-03-05', { earliest: MARCH_5, latest: MARCH_5, initial: MARCH_5 }],
    [
      'a day unpadded, blanks around',
      ' 2020-3-5 ',
      { earliest: MARCH_5, latest: MARCH_5, initial: MARCH_5 },
    ],
    ['a day the month lacks', '2020-02-30', DEFAULTS],
    ['a month past December', '2020-13-01', DEFAULTS],
    ['a time after the day', '2020-03-05 08:00', DEFAULTS],
    ['nothing', '', DEFAULTS],
  ])('each bound set to %s', (_, setting, bounds) => {
    // All three settings get the same text, so one case shows each bound being read, or replaced
    // by its own default.
    expect(
      returnDateBounds({
        returnDateEarliest: setting,
        returnDateLatest: setting,
        returnDateInitial: setting,
      }),
    ).toEqual(bounds);
  });
});
