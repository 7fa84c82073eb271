// Stand-in for react-native-pager-view under Jest: the native pager has no view here. It
// shows every page and reports page changes as the native view would, so a test can "swipe"
// with `fireEvent(pager, 'pageSelected', { nativeEvent: { position: 1 } })`.
import { Component, type ReactNode } from 'react';
import { View } from 'react-native';

interface Props {
  children?: ReactNode;
  initialPage?: number;
  onPageSelected?: (e: { nativeEvent: { position: number } }) => void;
  [key: string]: unknown;
}

export default class PagerView extends Component<Props> {
  setPage(position: number): void {
    this.props.onPageSelected?.({ nativeEvent: { position } });
  }

  setPageWithoutAnimation(position: number): void {
    this.props.onPageSelected?.({ nativeEvent: { position } });
  }

  setScrollEnabled(): void {}

  render() {
    const { children, onPageSelected } = this.props;
    return (
      <View testID="pager" {...{ onPageSelected }}>
        {children}
      </View>
    );
  }
}

export { PagerView };
