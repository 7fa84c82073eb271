import { act, screen } from '@testing-library/react-native';

import { UserInfo } from '@/core/net/records/userInfo';
import { RouteNavigator } from '@/core/routeNavigator';
import { userStateModel } from '@/core/userStateModel';

import { loggedLines } from '../../test/apiTestPortal';
import { renderWithApp } from '../../test/render';
import { RideScanResultPage } from './RideScanResultPage';

const user = (departments?: string[]) =>
  UserInfo.fromJson({ userid: 1001, username: '张伟', departments });

beforeEach(() => userStateModel.setUser(user(['岳衡集团', '信息技术部', '开发组'])));

describe('RideScanResultPage', () => {
  it.each([
    ['C线', '#8bba25'],
    ['zozu', '#561137'],
    ['临时加班线', '#561137'],
    ['', '#561137'],
  ])('an accepted ride on %j is a ticket coloured %s', (lineName, color) => {
    renderWithApp(<RideScanResultPage errorTip="" lineName={lineName} />);
    expect(screen.getByTestId('ride.ticket.line')).toHaveStyle({ backgroundColor: color });
    expect(screen.getByText('BRENAK')).toBeTruthy();
    expect(screen.getByTestId('ride.ticket.department')).toHaveTextContent('信息技术部');
    expect(screen.queryByTestId('ride.refusal')).toBeNull();
  });

  it.each([
    ['请求出错', '请求出错'],
    ['a text of blanks', ' '],
  ])('a refusal of %s shows the icon and the reason, and no ticket', (_, errorTip) => {
    renderWithApp(<RideScanResultPage errorTip={errorTip} lineName="B线" />);
    expect(screen.getByTestId('ride.refusal')).toHaveTextContent(errorTip);
    expect(screen.queryByTestId('ride.ticket')).toBeNull();
    expect(screen.queryByText('BRENAK')).toBeNull();
    expect(loggedLines()).toContain('==...' + errorTip);
  });

  it.each([
    [['生产部'], '生产部'],
    [[], ''],
    [undefined, ''],
  ])('a user with departments %j shows %j', (departments, shown) => {
    userStateModel.setUser(user(departments));
    renderWithApp(<RideScanResultPage errorTip="" lineName="A线" />);
    expect(screen.getByTestId('ride.ticket.department')).toHaveTextContent(shown, { exact: true });
  });

  it('shows an empty ticket without a user, and from a route without parameters', async () => {
    userStateModel.setUser(null);
    renderWithApp(<></>, { realRoutes: true });
    await act(async () => RouteNavigator.open('/bus_scan_error_result'));
    expect(await screen.findByTestId('ride.ticket')).toBeTruthy();
    expect(screen.getByTestId('ride.ticket.line')).toHaveStyle({ backgroundColor: '#561137' });
    expect(screen.getByTestId('ride.ticket.user')).toHaveTextContent('', { exact: true });
    expect(screen.getByText('扫描乘车')).toBeTruthy();
  });
});
