import {
  DefaultTheme,
  NavigationContainer,
  type RouteProp,
  StackActions,
} from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, type ViewStyle } from 'react-native';

import { createNavigatorKey, type RootParamList } from './appGlobals';
import { createAppStack } from './appStack.web';
import { usePageTitle } from './ui/pageTitle';

// The web's own page stack (Jest runs the phone's; this file is the web's, taken by name).
const Stack = createAppStack<RootParamList>();
const PAGE = { backgroundColor: '#ececec' };
const theme = { ...DefaultTheme, colors: { ...DefaultTheme.colors, background: '#123456' } };

/** A page that counts its taps, to show that it keeps its state under a page above it. */
function CountingPage({ route }: { route: RouteProp<RootParamList> }) {
  const [taps, setTaps] = useState(0);
  usePageTitle('标题' + route.name);
  return (
    <Pressable testID={'tap' + route.name} onPress={() => setTaps((n) => n + 1)}>
      <Text>{route.name + ' ' + taps}</Text>
    </Pressable>
  );
}

function renderStack() {
  const nav = createNavigatorKey();
  render(
    <NavigationContainer ref={nav} theme={theme}>
      <Stack.Navigator
        initialRouteName="/"
        screenOptions={{ headerShown: false, contentStyle: PAGE }}
      >
        <Stack.Screen name="/" component={CountingPage} />
        <Stack.Screen name="/about" component={CountingPage} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  return nav;
}

/** The frame a page's text is drawn in (the view that holds the whole page) and its style. */
function frameOf(text: string) {
  let node = screen.getByText(text, { includeHiddenElements: true }).parent;
  while (node && node.props['aria-hidden'] === undefined) node = node.parent;
  if (!node) throw new Error('no frame around ' + text);
  const content = node.children[0] as { props: { style: unknown } };
  return {
    hidden: node.props['aria-hidden'] as boolean,
    style: StyleSheet.flatten(node.props.style) as ViewStyle,
    contentStyle: StyleSheet.flatten(content.props.style) as ViewStyle,
  };
}

afterEach(() => jest.restoreAllMocks());

describe('the web page stack', () => {
  it('fills the column with the page on top and hides the ones below, which keep their state', () => {
    const nav = renderStack();
    fireEvent.press(screen.getByTestId('tap/'));
    expect(frameOf('/ 1')).toEqual({
      hidden: false,
      style: expect.objectContaining({
        position: 'absolute',
        top: 0,
        right: 0,
        bottom: 0,
        left: 0,
        display: 'flex',
        backgroundColor: '#123456',
      }),
      contentStyle: expect.objectContaining({ flex: 1, ...PAGE }),
    });

    act(() => nav.dispatch(StackActions.push('/about')));
    expect(frameOf('/about 0')).toMatchObject({ hidden: false, style: { display: 'flex' } });
    expect(frameOf('/ 1')).toMatchObject({ hidden: true, style: { display: 'none' } });

    act(() => nav.goBack());
    expect(screen.queryByText('/about 0', { includeHiddenElements: true })).toBeNull();
    expect(frameOf('/ 1')).toMatchObject({ hidden: false, style: { display: 'flex' } });
  });

  it('holds the title of the page on top, which the browser tab shows', () => {
    // The pages title their screens on the web only.
    jest.replaceProperty(Platform, 'OS', 'web');
    const nav = renderStack();
    expect(nav.getCurrentOptions()).toMatchObject({ title: '标题/' });
    act(() => nav.dispatch(StackActions.push('/about')));
    expect(nav.getCurrentOptions()).toMatchObject({ title: '标题/about' });
    act(() => nav.goBack());
    expect(nav.getCurrentOptions()).toMatchObject({ title: '标题/' });
  });
});
