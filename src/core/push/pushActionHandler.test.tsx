/*
 * Drives the push handler from a shown message to the action its payload asks for. The dialog
 * tests that press buttons render the real dialog host; the payload tests call `runPayload`
 * directly. Navigation and link opening are mocked, so an outcome is read from the calls those
 * mocks received. The mocks and the open dialogs outlive a single test, so both are reset before
 * each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { canOpenLink, openLink } from '@/platform/links';

import { tapOutside } from '../../../test/tapOutside';
import { parseRouteText } from '../queryCodec';
import { RouteNavigator } from '../routeNavigator';
import { closeAllDialogs, DialogHost, openDialogCount } from '../ui/DialogHost';
import { PushActionHandler } from './pushActionHandler';

// Jest's Babel transform moves these calls above the imports, so the handler already gets the
// mocks when it is loaded.
jest.mock('@/platform/links', () => ({ canOpenLink: jest.fn(), openLink: jest.fn() }));
jest.mock('../routeNavigator', () => ({ RouteNavigator: { open: jest.fn() } }));

const handler = PushActionHandler.instance();

beforeEach(() => {
  jest.mocked(RouteNavigator.open).mockReset();
  // `mockReset` also drops the resolved value, so the accepting default is set again each time; a
  // test that needs a refusal overrides it.
  jest.mocked(canOpenLink).mockReset().mockResolvedValue(true);
  jest.mocked(openLink).mockReset().mockResolvedValue(true);
  act(() => closeAllDialogs());
});

describe('the push dialog', () => {
  it.each([
    ['no message', undefined],
    ['a blank title', { title: '', content: '内容' }],
    ['no title', { content: '内容' }],
    ['a blank content', { title: '通知', content: '' }],
  ])('is not shown for %s', (_what, message) => {
    handler.show(message);
    expect(openDialogCount()).toBe(0);
  });

  it.each([
    ['"取消"', () => fireEvent.press(screen.getByText('取消'))],
    ['a tap outside', () => tapOutside()],
  ])('shows title and content; %s closes it without running the payload', (_how, leave) => {
    render(<DialogHost />);
    act(() =>
      handler.show({ title: '报餐提醒', content: '请报今天的餐', extrasMap: { flag: '2' } }),
    );
    expect(screen.getByText('报餐提醒')).toBeTruthy();
    expect(screen.getByText('请报今天的餐')).toBeTruthy();
    expect(screen.getAllByText(/^(取消|确定)$/).map((t) => t.props.children)).toEqual([
      '取消',
      '确定',
    ]);
    // `onConfirm` looks up `this.runPayload` when pressed, so a spy set after `show` would still
    // catch the call.
    const run = jest.spyOn(handler, 'runPayload');
    act(leave);
    expect(openDialogCount()).toBe(0);
    expect(run).not.toHaveBeenCalled();
    expect(RouteNavigator.open).not.toHaveBeenCalled();
    run.mockRestore();
  });

  it('runs the payload after "确定" has closed the dialog', async () => {
    render(<DialogHost />);
    act(() => handler.show({ title: '报餐提醒', content: '请报餐', extrasMap: { flag: '3' } }));
    // The async `act` also waits for promise work started by the press, as `onConfirm` does not
    // return the promise of `runPayload`.
    await act(async () => fireEvent.press(screen.getByText('确定')));
    expect(openDialogCount()).toBe(0);
    expect(RouteNavigator.open).toHaveBeenCalledWith('/overtime_meal');
  });

  it('only closes on "确定" when the message has no payload', async () => {
    render(<DialogHost />);
    act(() => handler.show({ title: 'T', content: 'C' }));
    await act(async () => fireEvent.press(screen.getByText('确定')));
    expect(openDialogCount()).toBe(0);
    expect(RouteNavigator.open).not.toHaveBeenCalled();
  });
});

describe('payload actions', () => {
  it.each([
    ['2', '/nomal_meal'],
    ['3', '/overtime_meal'],
    ['4', '/health'],
  ])('flag %s opens %s', async (flag, route) => {
    await handler.runPayload({ flag });
    expect(RouteNavigator.open).toHaveBeenCalledWith(route);
  });

  it.each([['1'], ['6']])('flag %s opens a web address outside the app', async (flag) => {
    await handler.runPayload({ flag, value: 'https://portal.example.com/n?id=1' });
    expect(openLink).toHaveBeenCalledWith('https://portal.example.com/n?id=1');
  });

  it('does nothing when the platform refuses the address', async () => {
    jest.mocked(canOpenLink).mockResolvedValue(false);
    await handler.runPayload({ flag: '1', value: 'http://portal.example.com' });
    expect(openLink).not.toHaveBeenCalled();
  });

  // The scheme test runs before the platform is asked, so even `canOpenLink` stays uncalled. Each
  // value is tried under the three flags that open an address.
  it.each([
    ['file:///data/data/app/secret'],
    ['yueheng://login'],
    ['tel:10086'],
    ['javascript:alert(1)'],
    ['intent://scan/#Intent;scheme=zxing;end'],
    [''],
  ])('never opens %j from a push message', async (value) => {
    for (const flag of ['1', '5', '6']) await handler.runPayload({ flag, value });
    expect(canOpenLink).not.toHaveBeenCalled();
    expect(openLink).not.toHaveBeenCalled();
    expect(RouteNavigator.open).not.toHaveBeenCalled();
  });

  it('flag 5 opens the browser with an empty title and the whole address', async () => {
    const address = 'https://portal.example.com/a?x=1&y=二 三';
    await handler.runPayload({ flag: '5', value: address });
    // Decoding the route again shows that the address survives as one value; unencoded, its `&`
    // would end the value and start a new parameter.
    const { path, params } = parseRouteText(jest.mocked(RouteNavigator.open).mock.calls[0][0]!);
    expect({ path, params }).toEqual({ path: '/browser', params: { title: [''], url: [address] } });
  });

  // Both members are checked for type before the flag is looked at, so flag 2 with the number 5 as
  // value opens nothing, although that flag does not use a value. The text "07" is parsed as 7,
  // which matches no case.
  it.each([
    ['flag "07" (that is 7)', { flag: '07', value: 'https://a.example' }],
    ['flag "abc"', { flag: 'abc' }],
    ['a flag that is a number', { flag: 2 }],
    ['a value that is not text', { flag: '2', value: 5 }],
    ['flag 1 without a value', { flag: '1' }],
    ['no flag', { value: 'https://a.example' }],
    ['no payload', undefined],
  ])('does nothing for %s', async (_what, payload) => {
    await handler.runPayload(payload);
    expect(RouteNavigator.open).not.toHaveBeenCalled();
    expect(canOpenLink).not.toHaveBeenCalled();
  });
});
