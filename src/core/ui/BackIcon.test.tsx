/*
 * Taps the back icon on a page opened above the root and reads the current route to see whether
 * that page closed. A given `onPress` must replace the closing, not add to it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { currentRouteName, renderWithApp, TESTED_PAGE } from '../../../test/render';
import { RouteNavigator } from '../routeNavigator';
import { BackIcon } from './BackIcon';

describe('BackIcon', () => {
  it.each([
    ['without an action closes the page', undefined, '/'],
    ['with an action runs it instead, and the page stays', jest.fn(), TESTED_PAGE],
  ])('a tap %s', (_, onPress, after) => {
    renderWithApp(<BackIcon left={0} top={0} testID="back" onPress={onPress} />, {
      aboveRoot: true,
    });
    fireEvent.press(screen.getByTestId('back'));
    expect(currentRouteName()).toBe(after);
    // Passes only for a call without arguments: the press event must not be handed on.
    if (onPress) expect(onPress).toHaveBeenCalledWith();
  });

  it('closes only its own page: under a page opened above it, a tap closes nothing', () => {
    renderWithApp(<BackIcon left={0} top={0} testID="back" />, { aboveRoot: true });
    act(() => RouteNavigator.pushNamed('/meal'));
    // The covered page counts as hidden, and queries may skip hidden elements by default.
    fireEvent.press(screen.getByTestId('back', { includeHiddenElements: true }));
    expect(currentRouteName()).toBe('/meal');
  });
});
