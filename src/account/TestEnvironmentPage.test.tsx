/*
 * Checks the server choice through the rendered page, with real reads and writes of AsyncStorage
 * behind it. One test walks the whole path: default mark, switch, next request, and then a second
 * mount that has only the stored choice to go by.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiPaths, resetSelectedHostForTests } from '@/core/net/apiPaths';
import { RouteNavigator } from '@/core/routeNavigator';
import { resetKeyValueStoreForTests } from '@/core/storage/keyValueStore';

import { renderWithApp } from '../../test/render';
import { TestEnvironmentPage } from './TestEnvironmentPage';

/**
 * Resets what the modules hold in memory but leaves AsyncStorage alone, as a new launch would find
 * it.
 */
function restart(): void {
  resetKeyValueStoreForTests();
  resetSelectedHostForTests();
}

beforeEach(async () => {
  await AsyncStorage.clear();
  restart();
});

afterEach(() => jest.restoreAllMocks());

describe('TestEnvironmentPage', () => {
  it('marks production when nothing is stored, and keeps a switch to test across a restart', async () => {
    const back = jest.spyOn(RouteNavigator, 'backToRoot');
    const view = renderWithApp(<TestEnvironmentPage />);
    expect(screen.getByText(ApiPaths.productionBaseUrl)).toBeTruthy();
    expect(screen.getByText(ApiPaths.testBaseUrl)).toBeTruthy();
    expect(await screen.findByTestId('forTest.production.checked')).toBeTruthy();
    expect(screen.queryByTestId('forTest.test.checked')).toBeNull();

    fireEvent.press(screen.getByText('测试环境'));
    // `chooseHost` waits for the save before it navigates, so pending promises must settle before
    // the spy is checked.
    await act(async () => undefined);
    expect(back).toHaveBeenCalled();
    // The very next request goes to the chosen server.
    expect(await ApiPaths.apiUrl('/base/params')).toBe(ApiPaths.testBaseUrl + '/base/params');
    view.unmount();

    restart();
    renderWithApp(<TestEnvironmentPage />);
    expect(await screen.findByTestId('forTest.test.checked')).toBeTruthy();
    expect(screen.queryByTestId('forTest.production.checked')).toBeNull();
  });
});
