/*
 * Shows the installed version and, when there is something to fetch, the newer version with a link
 * to it. Three sources meet here: the route's `version`, the asynchronously read app info and the
 * download address in the app state. `isUpdateOffered` combines them on every render, and a press
 * passes the address on to `openDownloadAddress`.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { useAppState } from '@/core/appStateModel';
import { useScreenScale } from '@/core/screenScale';
import { LINK_BLUE, PAGE_GREY, TEXT_DARK, TEXT_MID } from '@/core/ui/colors';
import { imageFor } from '@/core/ui/images';
import { heightAtWidth } from '@/core/ui/imageSize';
import { PageHeader } from '@/core/ui/PageHeader';
import { TouchArea } from '@/core/ui/TouchArea';
import { isBlank, isNewerVersion } from '@/core/utils';

import { openDownloadAddress } from './openDownload';
import { useAppVersionInfo } from './useAppVersionInfo';

export interface VersionInfoPageProps {
  /** The newest version as the drawer passed it; "" when the route carried none. */
  version: string;
}

/** An update is offered when the version is newer than the installed one and can be fetched. */
export function isUpdateOffered(
  version: string,
  appVersion: string,
  downloadUrl: string | undefined,
): boolean {
  // Both conditions must hold. With 1.0.9 installed and an address set, "1.0.10" gives true and
  // "1.0.9" gives false; with an empty address even "1.0.10" gives false.
  return isNewerVersion(version, appVersion) && !isBlank(downloadUrl);
}

const LOGO = imageFor('images/icons/icon.png');

export function VersionInfoPage({ version }: VersionInfoPageProps) {
  const appState = useAppState();
  const appInfo = useAppVersionInfo();
  const { sw } = useScreenScale();
  // Until the app info has been read there is no version to compare, so the label stands without a
  // number and no update is offered.
  const appVersion = appInfo?.version ?? '';
  // Derived and not kept in state, so a late app info or a changed address takes effect on the
  // next render. The newest-version line and the update link both depend on this one value and so
  // appear or vanish together.
  const offered = isUpdateOffered(version, appVersion, appState.downloadUrl);
  // The logo's height is worked out from this same scaled width, so change the two together.
  const logoWidth = sw(192);

  return (
    <View style={styles.page}>
      <PageHeader title="版本信息" backIcon="images/icons/right_black.png" />
      <View style={styles.column}>
        <Image
          source={LOGO}
          style={{ width: logoWidth, height: heightAtWidth(LOGO, logoWidth) }}
          resizeMode="contain"
        />
        <Text style={styles.name}>岳衡门户</Text>
        {offered ? (
          <Text style={styles.newest} testID="version.newest">
            {'最新版本:' + version}
          </Text>
        ) : null}
        <Text style={styles.current} testID="version.current">
          {'当前版本:' + appVersion}
        </Text>
        {offered ? (
          <View style={styles.updateLine}>
            <Text style={styles.updateNote}>已有最新版本，</Text>
            <TouchArea
              accessibilityRole="link"
              onPress={() => void openDownloadAddress(appState.downloadUrl)}
              testID="version.update"
            >
              <Text style={styles.updateLink}>点击更新</Text>
            </TouchArea>
          </View>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PAGE_GREY },
  column: { marginTop: 85, width: '100%', alignItems: 'center' },
  name: { marginTop: 20, fontSize: 22, color: TEXT_DARK },
  newest: { marginTop: 15, fontSize: 16, color: TEXT_DARK },
  current: { marginTop: 10, fontSize: 16, color: TEXT_MID },
  updateLine: { marginTop: 30, flexDirection: 'row' },
  updateNote: { fontSize: 15, color: TEXT_MID },
  updateLink: { fontSize: 15, color: LINK_BLUE },
});
