/*
 * Shows which edition and version of the app is running, above a QR code for downloading it. The
 * version comes from a hook that may have no answer on the first render; editionLine then leaves
 * the gaps empty, and the line fills in when the hook delivers.
 */
import { Image, Platform, StyleSheet, Text, View } from 'react-native';

import { useScreenScale } from '@/core/screenScale';
import { AppBar } from '@/core/ui/AppBar';
import { PAGE_GREY, TEXT_MID } from '@/core/ui/colors';
import { imageFor } from '@/core/ui/images';
import { heightAtWidth } from '@/core/ui/imageSize';

import { useAppVersionInfo } from './useAppVersionInfo';

/** "for Android V1.2.0 Build12"; an unknown version or build is left empty. */
export function editionLine(
  os: string,
  info: { version?: string; build?: string } | undefined,
): string {
  // Any system other than "ios" gets the Android wording, web included.
  const edition = os === 'ios' ? 'for Iphone V' : 'for Android V';
  return edition + (info?.version ?? '') + ' Build' + (info?.build ?? '');
}

/**
 * This PNG is rendered by scripts/render-artwork.mjs from an SVG that the same script generates,
 * so a new download address means running it again.
 */
const QR_SOURCE = imageFor('images/icons/brenak_code.png');

export function AboutPage() {
  const appInfo = useAppVersionInfo();
  const { sw } = useScreenScale();
  // The height is derived from the image and this width, so both change together.
  const qrWidth = sw(250);
  return (
    <View style={styles.page}>
      <AppBar title="关于岳衡门户" />
      <View style={styles.column}>
        <Text style={[styles.edition, { marginTop: sw(80), marginBottom: sw(30) }]}>
          {editionLine(Platform.OS, appInfo)}
        </Text>
        <Image
          source={QR_SOURCE}
          style={{ width: qrWidth, height: heightAtWidth(QR_SOURCE, qrWidth) }}
          resizeMode="contain"
          testID="about.qr"
        />
        <Text style={[styles.caption, { marginTop: sw(30) }]}>
          扫码二维码，你的朋友也可以下载岳衡门户客户端
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PAGE_GREY },
  column: { width: '100%', alignItems: 'center' },
  edition: { fontSize: 13, color: TEXT_MID },
  caption: { fontSize: 13, color: '#333333F3' },
});
