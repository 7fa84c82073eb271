/*
 * Follows a login that expires in the middle of a request: a page shows the loading dialog, the
 * reply refuses the stale token, and the app ends on the login page with no dialog over it. The
 * page's own hide runs after that, on a handle that may already be closed.
 */
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { withTestPortal } from '../../../test/apiTestPortal';
import { currentRouteName, renderWithApp } from '../../../test/render';
import { AppGlobals } from '../appGlobals';
import { ApiClient } from '../net/apiClient';
import { ApiPaths } from '../net/apiPaths';
import { RouteNavigator } from '../routeNavigator';
import { openDialogCount } from './DialogHost';
import { LoadingDialog } from './dialogs';

withTestPortal();

it('an expired login during a request leaves "/login" on top and no dialog behind', async () => {
  renderWithApp(<Text>home</Text>);
  act(() => RouteNavigator.pushNamed('/nomal_meal'));
  AppGlobals.loginToken = 'stale';

  // What a page does around a request: show, send, hide once the reply is in.
  let handle!: ReturnType<typeof LoadingDialog.show>;
  act(() => {
    handle = LoadingDialog.show('正在报餐');
  });
  expect(screen.getByText('正在报餐')).toBeTruthy();
  // The async act waits for the reply and for the navigation it sets off.
  await act(async () => {
    const reply = await ApiClient.get(ApiPaths.userInfo);
    expect(JSON.parse(reply.text)).toMatchObject({ ret: 0, errCode: '10002' });
    LoadingDialog.hide(handle);
  });

  expect(currentRouteName()).toBe('/login');
  // The asking page is gone from the stack, so back from the login page leads to the root.
  expect(AppGlobals.navigatorKey?.getRootState()?.routes.map((r) => r.name)).toEqual([
    '/',
    '/login',
  ]);
  expect(openDialogCount()).toBe(0);
  expect(screen.queryByText('正在报餐')).toBeNull();
});
