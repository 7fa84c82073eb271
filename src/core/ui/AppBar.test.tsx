import { fireEvent, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { currentRouteName, renderWithApp } from '../../../test/render';
import { AppBar } from './AppBar';
import { imageFor } from './images';

describe('AppBar', () => {
  it('has no action unless given one; its back arrow closes the page', () => {
    renderWithApp(<AppBar title="设置" />, { aboveRoot: true });
    expect(screen.queryByTestId('appBar.action', { includeHiddenElements: true })).toBeNull();
    fireEvent.press(screen.getByTestId('appBar.back', { includeHiddenElements: true }));
    expect(currentRouteName()).toBe('/');
  });

  it('a text action shows its text and runs on a tap, without leaving the page', () => {
    const onPress = jest.fn();
    renderWithApp(<AppBar title="会议室" action={{ text: '预定', onPress }} />);
    fireEvent.press(screen.getByText('预定'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(onPress).toHaveBeenCalledWith();
    expect(currentRouteName()).toBe('/');
  });

  it('an icon action draws the packaged icon under its label', () => {
    const onPress = jest.fn();
    renderWithApp(
      <AppBar
        title="通讯录"
        testID="contacts"
        action={{ icon: 'images/icons/search.png', label: '搜索', onPress }}
      />,
    );
    const button = screen.getByLabelText('搜索');
    expect(button.props.testID).toBe('contacts.action');
    expect(button.findByType(Image).props.source).toBe(imageFor('images/icons/search.png'));
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
