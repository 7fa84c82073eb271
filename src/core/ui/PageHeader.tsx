import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useLargeText, useScreenScale, useScreenSize } from '../screenScale';
import { isBlank } from '../utils';
import { BackIcon } from './BackIcon';
import { NOTICE_ORANGE } from './colors';
import { Marquee } from './Marquee';
import { usePageTitle } from './pageTitle';

export const NOTICE_COLOR = NOTICE_ORANGE;

export interface PageHeaderProps {
  title: string;
  /** Path of a packaged image; "images/icons/back.png" when not given. */
  backIcon?: string;
  /** Passed by the pages; the title is drawn in black whatever it is. */
  color?: string;
  /** Shown as a running line under the title when not blank. */
  notice?: string | null;
}

/** The title bar that pages draw themselves: back button, title and optional notice line. */
export function PageHeader({ title, backIcon = 'images/icons/back.png', notice }: PageHeaderProps) {
  const { width } = useScreenSize();
  const insets = useSafeAreaInsets();
  const { sw, sh } = useScreenScale();
  const largeText = useLargeText();
  usePageTitle(title);
  const top = sh(insets.top + 30);
  const showNotice = !isBlank(notice);
  const back = <BackIcon icon={backIcon} left={sw(20)} top={top} testID="header.back" />;

  if (largeText) {
    // The title and the notice one under the other, the header as tall as they are.
    return (
      <View style={[largeHeaderStyle(width, insets.top, top)]} testID="header">
        <Text style={[styles.title, styles.flowTitle, { marginHorizontal: titleSide(sw) }]}>
          {title}
        </Text>
        {showNotice ? (
          <Marquee
            text={notice!}
            testID="header.notice"
            style={[styles.flowNotice, { marginHorizontal: sw(40) }]}
            textStyle={styles.noticeText}
          />
        ) : null}
        {back}
      </View>
    );
  }

  const noticeTop = top + 20;
  // The notice line may reach below 56 + inset on short screens: the header grows to hold it.
  const height = Math.max(56 + insets.top, showNotice ? noticeTop + 30 : 0);
  return (
    <View style={{ width, height }} testID="header">
      <Text numberOfLines={1} style={[styles.title, { top, left: 100, width: width - 200 }]}>
        {title}
      </Text>
      {back}
      {showNotice ? (
        <Marquee
          text={notice!}
          testID="header.notice"
          style={[styles.notice, { top: noticeTop, left: sw(40), width: width - 2 * sw(40) }]}
          textStyle={styles.noticeText}
        />
      ) : null}
    </View>
  );
}

/** The 30 × 30 back icon at `sw(20)` and a gap: what a large title keeps clear of on each side. */
export function titleSide(sw: (n: number) => number): number {
  return sw(20) + 30 + 10;
}

/**
 * A drawn header's frame for large text (see `useLargeText`): what it holds stands in its flow
 * from the title's top down, and it is at least as tall as at normal size. The title then takes
 * the room beside the back icon (`titleSide`) and as many lines as it needs, rather than one
 * line between 100 from either edge, which large text does not fit.
 */
export function largeHeaderStyle(width: number, insetTop: number, titleTop: number) {
  return { width, minHeight: 56 + insetTop, paddingTop: titleTop, paddingBottom: 8 };
}

const styles = StyleSheet.create({
  title: { position: 'absolute', textAlign: 'center', color: '#000', fontSize: 20 },
  flowTitle: { position: 'relative' },
  notice: { position: 'absolute', minHeight: 30 },
  flowNotice: { minHeight: 30 },
  noticeText: { color: NOTICE_COLOR, fontSize: 15 },
});
