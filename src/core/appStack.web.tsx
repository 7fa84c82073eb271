import {
  createNavigatorFactory,
  type DefaultNavigatorOptions,
  type NavigationProp,
  type NavigatorTypeBag,
  type ParamListBase,
  type StackActionHelpers,
  type StackNavigationState,
  StackRouter,
  type StackRouterOptions,
  type TypedNavigator,
  useNavigationBuilder,
  useTheme,
} from '@react-navigation/native';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

/** What a screen of the web stack reads of its options; the pages draw their own headers. */
export interface AppStackOptions {
  /** The browser tab's text while the page is on top (see `usePageTitle`). */
  title?: string;
  /** Only `false` is meant: there is no header to show. */
  headerShown?: boolean;
  contentStyle?: StyleProp<ViewStyle>;
}

type State = StackNavigationState<ParamListBase>;
/** The web stack sends no events of its own (the navigator's focus and blur still come). */
type NoEvents = Record<string, never>;
type Props = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  State,
  AppStackOptions,
  NoEvents,
  NavigationProp<ParamListBase>
> &
  StackRouterOptions;

/**
 * The stack as the native stack draws it on the web, without its header, animation and
 * native-screen code: every page of the stack fills the column, only the one on top is shown,
 * and the pages below keep their state.
 */
function WebStackNavigator(props: Props) {
  const { state, descriptors, render } = useNavigationBuilder<
    State,
    StackRouterOptions,
    StackActionHelpers<ParamListBase>,
    AppStackOptions,
    NoEvents
  >(StackRouter, props);
  const { colors } = useTheme();

  return render(
    <View style={styles.fill}>
      {state.routes.map((route, i) => {
        const { options, render: renderScreen } = descriptors[route.key];
        const focused = i === state.index;
        return (
          <View
            key={route.key}
            aria-hidden={!focused}
            style={[
              StyleSheet.absoluteFill,
              { backgroundColor: colors.background, display: focused ? 'flex' : 'none' },
            ]}
          >
            <View style={[styles.fill, options.contentStyle]}>{renderScreen()}</View>
          </View>
        );
      })}
    </View>,
  );
}

type Bag<ParamList extends ParamListBase> = NavigatorTypeBag<
  ParamList,
  string | undefined,
  StackNavigationState<ParamList>,
  AppStackOptions,
  NoEvents,
  { [Name in keyof ParamList]: NavigationProp<ParamList, Name> },
  typeof WebStackNavigator
>;

export function createAppStack<ParamList extends ParamListBase>(): TypedNavigator<Bag<ParamList>> {
  return createNavigatorFactory(WebStackNavigator)();
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
