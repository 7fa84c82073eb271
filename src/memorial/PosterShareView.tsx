import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { log } from '@/core/log';
import { ApiPaths } from '@/core/net/apiPaths';
import { useScreenScale, useScreenSize } from '@/core/screenScale';
import { TEXT_DARK, WHITE } from '@/core/ui/colors';
import { imageFor } from '@/core/ui/images';
import { useUserState } from '@/core/userStateModel';
import { AppWebView, type PageScript } from '@/platform/webView';

import { checkWeChatInstalled, sharePosterImage, type ShareTarget } from './posterShare';

/** Reads the page's download link, a data address of the poster image. */
export const POSTER_LINK_SCRIPT = "$('a.down').attr('href')";

/** How long after each finished load the link script runs. */
export const POSTER_LINK_DELAY_MS = 2000;

export const SHARE_BAR_HEIGHT = 45;

/** What both poster views hand their web view and share bar. */
export interface PosterWeb {
  /** None until resolved: the web view is created only then. */
  pageAddress: string | null;
  /** The same object for as long as the token stays, so a repaint never reloads the page. */
  headers: Record<string, string> | undefined;
  /** The link script, run 2 s after each finished load; the same object throughout. */
  pageScript: PageScript;
  weChatInstalled: boolean;
  share: (target: ShareTarget) => void;
}

/**
 * The state of a poster view. The address is resolved and the installed check started when the
 * view is created; the link script runs 2 s after each finished load, and its answer is kept
 * out of render state: nothing repaints when it arrives.
 */
export function usePosterWeb(
  apiPath: string,
  addressTransform?: (address: string) => string,
): PosterWeb {
  const token = useUserState().user?.loginToken;
  // Without a user there is no token to send, rather than the text "undefined".
  const headers = useMemo(() => (token ? { loginToken: token } : undefined), [token]);
  const [pageAddress, setPageAddress] = useState<string | null>(null);
  const [weChatInstalled, setWeChatInstalled] = useState(false);
  // Not render state: the link's arrival repaints nothing.
  const imageLink = useRef<string | null>(null);

  useEffect(() => {
    let alive = true;
    ApiPaths.apiUrl(apiPath).then(
      (address) => {
        if (alive) setPageAddress(addressTransform ? addressTransform(address) : address);
      },
      (e: unknown) => log('海报地址读取失败', e),
    );
    return () => {
      alive = false;
    };
  }, [apiPath, addressTransform]);

  useEffect(() => {
    let alive = true;
    void checkWeChatInstalled().then((installed) => {
      if (alive) setWeChatInstalled(installed);
    });
    return () => {
      alive = false;
    };
  }, []);

  const pageScript = useMemo<PageScript>(
    () => ({
      script: POSTER_LINK_SCRIPT,
      delayMs: POSTER_LINK_DELAY_MS,
      onAnswer: (link) => {
        imageLink.current = link;
      },
    }),
    [],
  );

  // The link is read once, at the start of the share.
  const share = useCallback((target: ShareTarget) => {
    void sharePosterImage(imageLink.current, target);
  }, []);

  return { pageAddress, headers, pageScript, weChatInstalled, share };
}

/** The poster's web view, created once its address is known. */
export function PosterWebView({
  poster: { pageAddress, headers, pageScript },
  testID,
}: {
  poster: PosterWeb;
  testID: string;
}) {
  if (pageAddress == null) return null;
  return (
    <AppWebView
      url={pageAddress}
      headers={headers}
      pageScript={pageScript}
      style={styles.fill}
      testID={testID}
    />
  );
}

/** The row under a poster: "分享到:", then Moments and chat. */
export function ShareBar({
  width,
  onShare,
}: {
  width: number;
  onShare: (target: ShareTarget) => void;
}) {
  const { sw } = useScreenScale();
  const gap = { marginRight: sw(40) };
  return (
    <View style={[styles.bar, { width }]} testID="poster.share">
      <Text style={[styles.barText, gap]}>分享到:</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="分享到朋友圈"
        testID="poster.share.moments"
        style={gap}
        onPress={() => onShare('moments')}
      >
        <Image source={imageFor('images/icons/aricel.png')} style={styles.icon} />
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="分享给微信好友"
        testID="poster.share.chat"
        style={gap}
        onPress={() => onShare('chat')}
      >
        <Image source={imageFor('images/icons/webchat.png')} style={styles.icon} />
      </Pressable>
    </View>
  );
}

/** Corners of the poster's frame: the bottom ones belong to the share bar while it shows. */
export function posterCorners(shareBar: boolean) {
  return shareBar ? styles.topCorners : styles.allCorners;
}

export interface PosterShareViewProps {
  /** API path of the poster page, such as "/api/user/poster". */
  apiPath: string;
  /** Applied to the resolved address; keep it the same function across repaints. */
  addressTransform?: (address: string) => string;
}

/** A poster page in a web view over the whole width, with the share bar when WeChat is there. */
export function PosterShareView({ apiPath, addressTransform }: PosterShareViewProps) {
  const { width } = useScreenSize();
  const poster = usePosterWeb(apiPath, addressTransform);
  const bar = poster.weChatInstalled;
  return (
    <View style={styles.body}>
      <View style={[styles.frame, { width }, posterCorners(bar)]} testID="poster.frame">
        <PosterWebView poster={poster} testID="poster.web" />
      </View>
      {bar ? <ShareBar width={width} onShare={poster.share} /> : null}
    </View>
  );
}

const RADIUS = 8;

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center' },
  frame: { flex: 1, backgroundColor: WHITE, overflow: 'hidden' },
  fill: { flex: 1 },
  topCorners: { borderTopLeftRadius: RADIUS, borderTopRightRadius: RADIUS },
  allCorners: { borderRadius: RADIUS },
  bar: {
    height: SHARE_BAR_HEIGHT,
    backgroundColor: WHITE,
    borderBottomLeftRadius: RADIUS,
    borderBottomRightRadius: RADIUS,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  barText: { fontSize: 18, color: TEXT_DARK },
  icon: { height: 30, width: 30 },
});
