import { withTestPortal } from '../../../test/apiTestPortal';
import { ApiClient } from '../net/apiClient';
import { parseRouteText } from '../queryCodec';
import { RouteNavigator } from '../routeNavigator';
import { openDialogCount } from '../ui/DialogHost';
import { showToast } from '../ui/toast';
import { MealCardScanHandler, RideCardScanHandler } from './scanHandlers';
import { type ScanHandler, type ScanResultSink } from './scanTypes';

jest.mock('expo-secure-store', () => require('../../../test/memorySecureStore').memorySecureStore);
jest.mock('../ui/toast', () => ({ showToast: jest.fn() }));
jest.mock('../routeNavigator', () => ({
  RouteNavigator: { open: jest.fn(), pushNamed: jest.fn() },
}));

withTestPortal();

const meal: ScanHandler = new MealCardScanHandler();
const ride: ScanHandler = new RideCardScanHandler();
const checkMeal = (sink?: ScanResultSink) => meal.handle('MealCardV2/YH1001/2024-3-8', sink);
const checkRide = (sink?: ScanResultSink) => ride.handle('RideCard/20240301001', sink);

beforeEach(() => {
  jest.mocked(showToast).mockReset();
  jest.mocked(RouteNavigator.open).mockReset();
  jest.mocked(RouteNavigator.pushNamed).mockReset();
});

describe('a refusal without a message', () => {
  it.each([
    ['meal', 'absent', '{"ret":0,"errCode":"10001"}'],
    ['meal', 'blank', '{"ret":0,"errCode":"10001","errMsg":""}'],
    ['ride', 'absent', '{"ret":0,"errCode":"10030"}'],
    ['ride', 'blank', '{"ret":0,"errCode":"10030","errMsg":""}'],
  ])('opens the %s result page with "请求出错" when errMsg is %s', async (kind, _how, text) => {
    jest.spyOn(ApiClient, 'post').mockResolvedValue({ text });
    jest.spyOn(ApiClient, 'get').mockResolvedValue({ text });
    await (kind === 'meal' ? checkMeal() : checkRide());
    expect(jest.mocked(RouteNavigator.open).mock.calls.map(([t]) => parseRouteText(t!))).toEqual([
      kind === 'meal'
        ? { path: '/meal_scan_error', params: { errorTip: ['请求出错'] } }
        : { path: '/bus_scan_error_result', params: { errorTip: ['请求出错'], lineName: [''] } },
    ]);
  });
});

describe('an expired login', () => {
  // No login token: the portal answers "10002" and the client's reply check runs for real.
  it.each([
    ['meal', checkMeal],
    ['ride', checkRide],
  ])('leaves the %s check with the login page alone', async (_kind, check) => {
    const sink = jest.fn();
    await check(sink);
    expect(RouteNavigator.pushNamed).toHaveBeenCalledWith('/login');
    expect(RouteNavigator.open).not.toHaveBeenCalled();
    expect(showToast).not.toHaveBeenCalled();
    expect(sink).not.toHaveBeenCalled();
    expect(openDialogCount()).toBe(0);
  });
});
