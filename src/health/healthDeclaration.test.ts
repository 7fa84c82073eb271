import {
  buildDeclarationBody,
  DeclarationFormMode,
  fillFromDeclaration,
  FRESH_ANSWERS,
  readLoadRequest,
  reminderTime,
  validationProblem,
} from './declarationForm';
import {
  declarationDate,
  type HealthDeclaration,
  HealthDeclarationList,
} from './healthDeclaration';

const FULL = {
  id: 7,
  username: '张伟',
  address: ' 东莞 ',
  checi: 'G6101',
  fanchenggeli: '在广东省东莞市隔离',
  fali: 0,
  fanhui: 1,
  fanhuishijian: '2020-2-15',
  fare: 0,
  ganke: 1,
  geliaddress: '在湖南省长沙市隔离',
  gongzuodi: '东莞塘厦',
  guiji: 1,
  hubei: 0,
  huxi: 0,
  jiankang: 1,
  jiaotong: '高铁',
  jiecu: 0,
  jobnumber: 'YH1001',
  qita: 0,
  remark: '',
  sanlei: 0,
  telephone: '13800138001',
  wuhan: 0,
  yiyuan: 0,
  createTime: '2020-02-15 08:30:00',
  changed: 0,
};

describe('reading the list', () => {
  it('reads every key and keeps the server order', () => {
    const list = HealthDeclarationList.fromJson([FULL, { id: 6 }]);
    expect(list[0]).toEqual(FULL);
    expect(list[1].id).toBe(6);
    expect(list[1].gongzuodi).toBeUndefined();
  });

  it.each([
    ['a text member holding a number', [{ ...FULL, checi: 6101 }]],
    ['an integer member holding a text', [{ ...FULL, fanhui: '1' }]],
    ['an integer member holding a fraction', [{ ...FULL, fare: 0.5 }]],
    ['an entry that is not an object', [FULL, 'x']],
    ['a list entry that is a list', [[FULL]]],
    ['no list', { 0: FULL }],
    ['nothing', undefined],
  ])('%s is unreadable', (_, data) => {
    expect(() => HealthDeclarationList.fromJson(data)).toThrow(TypeError);
  });

  it.each([
    ['2020-02-15 08:30:00', '2020-02-15'],
    ['', ''],
    [undefined, ''],
  ])('createTime %j is dated %j', (createTime, date) => {
    expect(declarationDate({ createTime })).toBe(date);
  });
});

describe('filling the form', () => {
  const chosen = { ...FRESH_ANSWERS, workArea: '深圳', transport: '火车', returnDate: '2020-3-1' };

  it('takes the answers, texts and choices of a full declaration', () => {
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
    expect(fillFromDeclaration(chosen, { id: 1 }).returnDate).toBeUndefined();
  });

  it.each([
    ['0', 0, false],
    ['absent', undefined, false],
    ['2', 2, false],
    ['1', 1, true],
  ])('fanhui %s gives %j', (_, fanhui, on) => {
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
    const a = fillFromDeclaration({ ...FRESH_ANSWERS, remark: 'old', address: 'x' }, {});
    expect(a.remark).toBe('');
    expect(a.address).toBe('');
  });
});

describe('what "LoadFinished" asks', () => {
  const today = new Date(2020, 1, 15, 9, 0);
  const list: HealthDeclaration[] = [
    { id: 2, createTime: '2020-02-15 08:30:00' },
    { id: 1, createTime: '2020-02-14 08:30:00' },
  ];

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

  it.each([['0'], [{ index: '1' }], [5], [2], [-1], [0.5], [null], [[0]], [{}], [true]])(
    '%j asks nothing',
    (argument) => {
      expect(readLoadRequest(argument, list, today)).toBeNull();
    },
  );

  it.each([[null], [[]]])('with the list %j nothing is loaded', (empty) => {
    expect(readLoadRequest(0, empty, today)).toBeNull();
  });
});

describe('validation', () => {
  const valid = {
    ...FRESH_ANSWERS,
    workArea: '深圳',
    returnDate: '2020-3-1',
    transport: '高铁',
    checi: 'G1',
    geliaddress: '在XX省XX市隔离',
  };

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

  it('an isolation place of blanks passes, as do the optional fields left empty', () => {
    expect(
      validationProblem({ ...valid, geliaddress: '  ', fanchenggeli: '', remark: '' }),
    ).toBeNull();
  });
});

describe('the body', () => {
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
    expect(buildDeclarationBody(answers, 'YH1001')).not.toHaveProperty('id');
  });
});

describe('the reminder time, in Asia/Shanghai', () => {
  it('runs in the zone the configuration sets', () => {
    expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe('Asia/Shanghai');
    expect(new Date(2020, 1, 1).getTimezoneOffset()).toBe(-480);
  });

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
