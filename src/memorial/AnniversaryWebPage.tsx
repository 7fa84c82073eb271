import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { log } from '@/core/log';
import { ApiPaths } from '@/core/net/apiPaths';
import { useScreenScale, useScreenSize } from '@/core/screenScale';
import { BackIcon } from '@/core/ui/BackIcon';
import { WHITE } from '@/core/ui/colors';
import { useUserState } from '@/core/userStateModel';
import { AppWebView } from '@/platform/webView';

export interface AnniversaryWebPageProps {
  /** "1" the memorial day, "2" the birthday; anything else loads the server address alone. */
  type: string;
}

/** The API path of the anniversary page of `type`. */
export function anniversaryApiPath(type: string): string {
  if (type === '1') return ApiPaths.userMemorialDay;
  if (type === '2') return ApiPaths.userBirthday;
  return '';
}

/** The user's memorial-day or birthday page full screen, with a back button over it. */
export function AnniversaryWebPage({ type }: AnniversaryWebPageProps) {
  const { width, height } = useScreenSize();
  const { sw, sh } = useScreenScale();
  const insets = useSafeAreaInsets();
  const token = useUserState().user?.loginToken;
  // Without a user there is no token to send, rather than the text "undefined".
  const headers = useMemo(() => (token ? { loginToken: token } : undefined), [token]);
  const [pageAddress, setPageAddress] = useState<string | null>(null);

  useEffect(() => {
    let alive = true;
    ApiPaths.apiUrl(anniversaryApiPath(type)).then(
      (address) => {
        if (alive) setPageAddress(address);
      },
      (e: unknown) => log('纪念日地址读取失败', e),
    );
    return () => {
      alive = false;
    };
  }, [type]);

  return (
    <View style={[styles.page, { width, height }]} testID="anniversary.page">
      {pageAddress == null ? null : (
        <AppWebView
          url={pageAddress}
          headers={headers}
          style={styles.web}
          testID="anniversary.web"
        />
      )}
      <BackIcon
        icon="images/icons/right_black.png"
        left={sw(20)}
        top={sh(insets.top + 30)}
        testID="anniversary.back"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: WHITE },
  web: { flex: 1 },
});
