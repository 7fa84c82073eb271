/*
 * Covers the pure rules behind the bus pages, from colours and dial addresses to request paths,
 * reply outcomes and ticket texts. Each table feeds plain values to one function and compares what
 * comes back, so no page, network or dialler is needed. Many rows are fallbacks, because absent or
 * unreadable input must still give the pages something definite to show or send.
 */
import {
  cssColor,
  dialAddress,
  monthDayText,
  parseLineColor,
  readActionReply,
  registrationPath,
  rideLineColor,
  ticketDepartment,
} from './busRules';

describe('line colours', () => {
  // Length is checked before digits: '8bba25' has 6 characters and '#8bba255' has 8, so both fall
  // back to the default blue.
  it.each([
    ['#8bba25', 0xff8bba25],
    ['#F99F28', 0xfff99f28],
    ['8bba25', 0xff0b87ff],
    [undefined, 0xff0b87ff],
    ['', 0xff0b87ff],
    // Only the six digits after the first character are read.
    ['x8bba25', 0xff8bba25],
    ['#zzzzzz', 0xff0b87ff],
    ['#8bba2g', 0xff0b87ff],
    ['#8bba255', 0xff0b87ff],
  ])('%j paints %s', (text, argb) => {
    expect(parseLineColor(text)).toBe(argb);
  });

  // Alpha 0x66 is 102, and 102 / 255 gives 0.4. Full alpha takes the hex form, where each channel
  // is padded to two digits.
  it.each([
    [0xff8bba25, '#8bba25'],
    [0xff000000, '#000000'],
    [0x66ffffff, 'rgba(255,255,255,0.4)'],
  ])('%s is drawn as %s', (argb, css) => expect(cssColor(argb)).toBe(css));
});

it.each([
  [' 13800001111 ', 'tel:13800001111'],
  ['13800001111', 'tel:13800001111'],
  ['', null],
  ['   ', null],
  [undefined, null],
])('the driver %j is dialled at %s', (telephone, address) => {
  expect(dialAddress(telephone)).toBe(address);
});

// An absent id becomes -1 so that the path keeps both segments and their order.
it.each([
  [3, 17, '/api/bus/apply/3/17'],
  [undefined, 17, '/api/bus/apply/-1/17'],
  [3, null, '/api/bus/apply/3/-1'],
])('line %s and stop %s register at %s', (lineId, stationId, path) => {
  expect(registrationPath(lineId, stationId)).toBe(path);
});

// `ret` as the text "1" is no success. A list is readable JSON without a message and gets the
// request text, while null and non-JSON get the network text.
it.each([
  ['{"ret":1,"errMsg":"x"}', { kind: 'success' }],
  ['{"ret":0,"errCode":"10032","errMsg":"已登记"}', { kind: 'failed', message: '已登记' }],
  ['{"ret":0,"errMsg":""}', { kind: 'failed', message: '请求出错' }],
  ['{"ret":0}', { kind: 'failed', message: '请求出错' }],
  ['{"ret":"1"}', { kind: 'failed', message: '请求出错' }],
  ['{"ret":0,"errMsg":5}', { kind: 'failed', message: '请求出错' }],
  ['[]', { kind: 'failed', message: '请求出错' }],
  ['null', { kind: 'failed', message: '亲，网络出错，请检查手机网络情况!' }],
  ['<html>', { kind: 'failed', message: '亲，网络出错，请检查手机网络情况!' }],
])('the action reply %s reads as %j', (text, outcome) => {
  expect(readActionReply(text)).toEqual(outcome);
});

describe('the ride ticket', () => {
  it.each([
    ['A线', 0xff0b87ff],
    ['B线', 0xfff99f28],
    ['C线', 0xff8bba25],
    ['zozu', 0xff561137],
    ['临时加班线', 0xff561137],
    ['', 0xff561137],
  ])('%j is coloured %s', (name, argb) => expect(rideLineColor(name)).toBe(argb));

  // With three entries the second still wins, not the last.
  it.each([
    [['岳衡集团', '信息技术部', '开发组'], '信息技术部'],
    [['岳衡集团', '行政部'], '行政部'],
    [['生产部'], '生产部'],
    [[], ''],
    [undefined, ''],
  ])('departments %j show %j', (departments, shown) => {
    expect(ticketDepartment(departments)).toBe(shown);
  });

  // Months count from 0, so 8 is September. Dates are built and read in local time, so the results
  // hold in any time zone.
  it.each([
    [new Date(2024, 8, 9, 23, 59), '09/09'],
    [new Date(2024, 9, 10, 0, 0), '10/10'],
    [new Date(2024, 10, 1, 0, 0), '11/01'],
    [new Date(2025, 2, 5, 12), '03/05'],
  ])('%s reads %s', (date, text) => expect(monthDayText(date)).toBe(text));
});
