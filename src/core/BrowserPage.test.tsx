/*
 * Renders the in-app browser page with the web view replaced by a plain view, so the props it
 * would receive can be read directly. One case checks those props, the other that the back button
 * leaves the page.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { currentRouteName, renderWithApp } from '../../test/render';
import { BrowserPage } from './BrowserPage';

// The factory requires `View` itself because Jest hoists the mock above the imports. Props are
// spread last, so the page's own test ID replaces the stub's.
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  return { WebView: (props: object) => <View testID="webview.stub" {...props} /> };
});

describe('BrowserPage', () => {
  it('loads the address with scripts on, media on a tap only and no extra headers', () => {
    const url = 'https://portal.example.com/policy.html?a=1&b=2';
    render(<BrowserPage title="隐私政策" url={url} />);
    expect(screen.getByTestId('browser.title')).toHaveTextContent('隐私政策');
    const web = screen.getByTestId('browser.web');
    // The whole source object is compared, so a `headers` entry with a value would fail here.
    expect(web.props.source).toEqual({ uri: url });
    expect(web.props.javaScriptEnabled).toBe(true);
    expect(web.props.mediaPlaybackRequiresUserAction).toBe(true);
  });

  it('shows an empty title with its back button, which closes the page', () => {
    renderWithApp(<BrowserPage title="" url="https://portal.example.com" />, { aboveRoot: true });
    expect(screen.getByTestId('browser.title')).toHaveTextContent('');
    fireEvent.press(screen.getByLabelText('返回'));
    expect(currentRouteName()).toBe('/');
  });
});
