import { applyServerParam, applyServerParamsReply, AppStateModel } from './appStateModel';

function reply(data: unknown, ret: unknown = 1): string {
  return JSON.stringify({ ret, errCode: '', errMsg: '', data });
}

const DEVICE_NOW = 1_700_000_000_000;

describe('server parameters', () => {
  beforeEach(() => jest.spyOn(Date, 'now').mockReturnValue(DEVICE_NOW));
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['ten seconds ahead', String(DEVICE_NOW + 10_000), 10_000],
    ['five seconds behind', String(DEVICE_NOW - 5_000), -5_000],
    ['letters', 'abc', 0],
    ['absent', undefined, 0],
    ['a decimal fraction', '1700000000000.5', 0],
  ])('a "systemtime" %s gives the offset %d', (_, value, offset) => {
    const model = new AppStateModel();
    applyServerParamsReply(reply([{ id: 1, name: 'systemtime', value }]), model);
    expect(model.serverClockOffset).toBe(offset);
  });

  it('fills each field by its exact name and notifies once per item', () => {
    const model = new AppStateModel();
    const listener = jest.fn();
    model.subscribe(listener);
    applyServerParamsReply(
      reply([
        { id: 1, name: 'notice', value: 'N' },
        { id: 2, name: 'CarNotice', value: 'car' },
        { id: 3, name: 'MealNotice', value: 'meal' },
        { id: 4, name: 'CalendarNotice', value: 'cal' },
        { id: 5, name: 'MeetingNotice', value: 'meet' },
        { id: 6, name: 'newVs', value: '1.0.2' },
        { id: 7, name: 'vsContent', value: 'notes' },
        { id: 8, name: 'downloadUrl', value: 'https://d' },
        { id: 9, name: 'isOpenMedal', value: '1' },
        { id: 10, name: 'NOTICE', value: 'ignored' },
        { id: 11, name: 'carNotice', value: 'ignored' },
        { id: 12, value: 'no name' },
        { id: 13, name: 'somethingElse', value: 'x' },
      ]),
      model,
    );
    expect(model).toMatchObject({
      notice: 'N',
      carNotice: 'car',
      mealNotice: 'meal',
      calendarNotice: 'cal',
      meetingNotice: 'meet',
      newestVersion: '1.0.2',
      versionNotes: 'notes',
      downloadUrl: 'https://d',
      medalSwitch: '1',
    });
    expect(listener).toHaveBeenCalledTimes(9);
  });

  it('the later of two items with one name wins; an absent value unsets', () => {
    const model = new AppStateModel();
    applyServerParamsReply(
      reply([
        { id: 1, name: 'notice', value: 'first' },
        { id: 2, name: 'notice', value: 'second' },
        { id: 3, name: 'MealNotice', value: 'm' },
        { id: 4, name: 'MealNotice' },
      ]),
      model,
    );
    expect(model.notice).toBe('second');
    expect(model.mealNotice).toBeUndefined();
  });

  it.each([
    [
      'an id that is not an integer',
      [
        { id: '1', name: 'notice', value: 'x' },
        { id: 2, name: 'MealNotice', value: 'm' },
      ],
    ],
    [
      'a value that is not a text',
      [
        { id: 2, name: 'MealNotice', value: 'm' },
        { id: 1, name: 'notice', value: 5 },
      ],
    ],
    ['a name that is not a text', [{ id: 1, name: 7, value: 'x' }]],
    ['an item that is not an object', [{ id: 1, name: 'notice', value: 'x' }, 'oops']],
  ])('%s spoils the whole list', (_, data) => {
    const model = new AppStateModel();
    applyServerParamsReply(reply(data), model);
    expect(model.notice).toBeUndefined();
    expect(model.mealNotice).toBeUndefined();
  });

  it.each([
    ['not JSON', '<html>'],
    ['ret 0', reply([{ id: 1, name: 'notice', value: 'x' }], 0)],
    ['data not a list', reply({ notice: 'x' })],
    [
      'the substitute reply',
      '{"ret":0,"errCode":"-10001","errMsg":"亲，网络出错，请检查手机网络情况!"}',
    ],
    ['JSON null', 'null'],
  ])('a reply that is %s applies nothing', (_, text) => {
    const model = new AppStateModel();
    const listener = jest.fn();
    model.subscribe(listener);
    applyServerParamsReply(text, model);
    expect(listener).not.toHaveBeenCalled();
    expect(model.notice).toBeUndefined();
    expect(model.serverClockOffset).toBeUndefined();
  });

  it('applyServerParam reads the device clock at the moment of applying', () => {
    const model = new AppStateModel();
    applyServerParam({ id: 1, name: 'systemtime', value: '5000' }, model, () => 2000);
    expect(model.serverClockOffset).toBe(3000);
  });
});
