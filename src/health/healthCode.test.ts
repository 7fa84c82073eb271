/*
 * Follows a health-code text along its whole path: built from a person and two answers, encoded as
 * a QR payload, dispatched as a scan, taken out of the opened route and parsed again. The
 * navigator and the toast are mocked, so a scan is judged by the route text handed to
 * RouteNavigator.open. The user model is shared state: each scan puts an administrator into it,
 * and it is emptied after the last test. The remaining cases take the writer, the encoder and the
 * parser separately, some with texts the writer would not produce.
 */
import { UserInfo } from '@/core/net/records/userInfo';
import { parseRouteText } from '@/core/queryCodec';
import { RouteNavigator } from '@/core/routeNavigator';
import { decodeQrPayload } from '@/core/scan/qrPayload';
import { ScanDispatcher } from '@/core/scan/scanDispatcher';
import { userStateModel } from '@/core/userStateModel';

import {
  buildHealthCodeText,
  type CheckInInfo,
  emptyCheckInInfo,
  encodeHealthCodePayload,
  parseHealthCodeText,
} from './healthCode';

jest.mock('@/core/routeNavigator', () => ({ RouteNavigator: { open: jest.fn() } }));
jest.mock('@/core/ui/toast', () => ({ showToast: jest.fn() }));

/**
 * The four fields buildHealthCodeText reads. Cases leave out jobnumber, username or departments to
 * reach its "null" and empty-list branches.
 */
type Person = Pick<UserInfo, 'jobnumber' | 'username' | 'nativePlace' | 'departments'>;

/** The text the check-in page is opened with after an administrator scans `payload`. */
async function scanned(payload: string): Promise<string> {
  // The mock is shared by all cases; without the clear, the count of one call below would include
  // earlier scans.
  jest.mocked(RouteNavigator.open).mockClear();
  userStateModel.setUser(UserInfo.fromJson({ userid: 1002, jobnumber: 'YH1002', isadmin: 1 }));
  await ScanDispatcher.instance().dispatch(payload);
  expect(RouteNavigator.open).toHaveBeenCalledTimes(1);
  // The route text is the first argument of that one call. Parsed parameters are lists, hence the
  // [0] on code.
  const route = parseRouteText(jest.mocked(RouteNavigator.open).mock.calls[0][0]!);
  expect(route.path).toBe('/health_commit');
  return route.params.code[0];
}

afterAll(() => userStateModel.setUser(null));

describe('the health code from the writer to the check-in page', () => {
  // Columns: title, person, cough, short breath, number of "/" parts, and the fields the parsed
  // result must hold. Six parts are fixed and each department adds one, so two departments give 8.
  // None gives 7, because the closing "/" leaves an empty last part.
  it.each<[string, Person, boolean, boolean, number, Partial<CheckInInfo>]>([
    [
      'two departments, short breath only',
      {
        jobnumber: 'YH1002',
        username: '李娜',
        nativePlace: '湖北武汉',
        departments: ['行政部', '食堂'],
      },
      false,
      true,
      8,
      {
        jobnumber: 'YH1002',
        names: ['李娜'],
        places: ['湖北武汉'],
        departments: ['行政部', '食堂'],
        cough: false,
        shortBreath: true,
      },
    ],
    [
      'no departments: the last part is empty',
      { jobnumber: 'YH1003', username: '王强', nativePlace: '' },
      true,
      false,
      7,
      { names: ['王强'], places: [''], departments: [''], cough: true, shortBreath: false },
    ],
    [
      'a "/" in the name, the native place and a department',
      {
        jobnumber: 'YH1004',
        username: 'A/B',
        nativePlace: '湖南/长沙',
        departments: ['研发/测试', '质量部'],
      },
      true,
      false,
      8,
      {
        jobnumber: 'YH1004',
        names: ['A／B'],
        places: ['湖南／长沙'],
        departments: ['研发／测试', '质量部'],
        cough: true,
        shortBreath: false,
      },
    ],
    [
      'no jobnumber and no name',
      { nativePlace: '湖南长沙', departments: ['生产部'] },
      false,
      false,
      7,
      { jobnumber: 'null', names: ['null'], departments: ['生产部'] },
    ],
  ])('%s', async (_what, person, cough, shortBreath, partCount, info) => {
    const text = buildHealthCodeText(person, cough, shortBreath);
    // Guards the replacement of "/" in shown fields: the third person has three of them, which
    // would make 11 parts instead of 8 if they were kept.
    expect(text.split('/')).toHaveLength(partCount);
    const payload = encodeHealthCodePayload(text);
    expect(payload).toMatch(/^[A-Za-z0-9+/]+=*$/);
    const handedOver = await scanned(payload);
    expect(handedOver).toBe(text);
    expect(parseHealthCodeText(handedOver)).toMatchObject(info);
  });

  it('writes the parts in their order, the answers as digits', () => {
    const person = {
      jobnumber: 'YH1001',
      username: '张伟',
      nativePlace: '湖南长沙',
      departments: ['岳衡集团', '信息技术部'],
    };
    expect(buildHealthCodeText(person, true, false)).toBe(
      'HealthCode/YH1001/张伟/湖南长沙/1/0/岳衡集团/信息技术部',
    );
  });

  it('keeps a "/" in the jobnumber, which the server gets', () => {
    // The missing name becomes "null", the empty native place leaves "//", and the absent
    // departments leave only the closing "/".
    expect(buildHealthCodeText({ jobnumber: 'YH/9', nativePlace: '' }, false, false)).toBe(
      'HealthCode/YH/9/null//0/0/',
    );
  });

  it("is the app's QR payload: query-component encoded, then Base64", () => {
    const text = 'HealthCode/YH1001/张 伟//0/1/';
    expect(decodeQrPayload(encodeHealthCodePayload(text))).toBe(text);
    // Pins the order of the two steps: "/" turns into "%2F" and the blank into "+" before Base64
    // is applied.
    expect(encodeHealthCodePayload('HealthCode/a b')).toBe(
      Buffer.from('HealthCode%2Fa+b').toString('base64'),
    );
  });
});

describe('reading a health-code text', () => {
  // Six parts is the largest count still rejected; the parser needs a seventh, even an empty one.
  it.each([
    ['six parts', 'HealthCode/YH1001/张伟/湖南/1/1'],
    ['no "/" at all', 'HealthCode'],
  ])('fills nothing from %s', (_what, text) => {
    expect(parseHealthCodeText(text)).toEqual(emptyCheckInInfo());
  });

  // An answer is yes only when it reads as the whole number 1: "01" does, while "1.0" and " 1" do
  // not, and "2" is a number but not 1.
  it.each([
    ['x', '1', false, true],
    ['1', '1.0', true, false],
    ['', ' 1', false, false],
    ['01', '2', true, false],
  ])('reads the answers %j and %j as cough %s, short breath %s', (c, s, cough, shortBreath) => {
    expect(parseHealthCodeText(`HealthCode/YH1/n/p/${c}/${s}/d`)).toMatchObject({
      cough,
      shortBreath,
      departments: ['d'],
    });
  });

  it('keeps empty parts, and does not look at the prefix', () => {
    // The text splits into nine parts, so the departments, taken from part 6 on, are three empty
    // strings.
    expect(parseHealthCodeText('Other/YH1///0/0///')).toEqual({
      jobnumber: 'YH1',
      names: [''],
      places: [''],
      departments: ['', '', ''],
      cough: false,
      shortBreath: false,
    });
  });
});
