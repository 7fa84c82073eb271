import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useScreenScale, useScreenSize } from '../screenScale';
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
  usePageTitle(title);
  const top = sh(insets.top + 30);
  const showNotice = !isBlank(notice);
  const noticeTop = top + 20;
  // The notice line may reach below 56 + inset on short screens: the header grows to hold it.
  const height = Math.max(56 + insets.top, showNotice ? noticeTop + 30 : 0);

  return (
    <View style={{ width, height }} testID="header">
      <Text numberOfLines={1} style={[styles.title, { top, left: 100, width: width - 200 }]}>
        {title}
      </Text>
      <BackIcon icon={backIcon} left={sw(20)} top={top} testID="header.back" />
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

const styles = StyleSheet.create({
  title: { position: 'absolute', textAlign: 'center', color: '#000', fontSize: 20 },
  notice: { position: 'absolute', height: 30 },
  noticeText: { color: NOTICE_COLOR, fontSize: 15 },
});
