import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { appConfig } from '@/core/config';
import { settled } from '@/core/load';
import { log } from '@/core/log';
import { errorText } from '@/core/net/apiClient';
import { ApiService } from '@/core/net/apiService';
import type { Coupon, CouponList } from '@/core/net/records/couponRecords';
import { encodeQueryComponent } from '@/core/queryCodec';
import { useLargeText, useScreenScale, useScreenSize } from '@/core/screenScale';
import { BLACK, PAGE_GREY, TEXT_DARK, TEXT_MID, WHITE } from '@/core/ui/colors';
import { imageFor } from '@/core/ui/images';
import { useLoad } from '@/core/ui/LoadArea';
import { PageHeader } from '@/core/ui/PageHeader';
import { useSubmitOnce } from '@/core/ui/pageHooks';
import { Spinner } from '@/core/ui/Spinner';
import { showToast } from '@/core/ui/toast';
import { shareKit, SharePlatform, ShareState } from '@/platform/share';

/** One load of the coupons: the list, or a failure carrying the portal's envelope. */
function loadCoupons(): Promise<CouponList> {
  return settled((onError, onSuccess: (list: CouponList) => void) =>
    ApiService.fetchCoupons(onError, onSuccess),
  );
}

/** Where the mini program opens its coupon centre on the given coupon. */
function couponCentrePath(couponNo: string): string {
  return 'pages/coupons-center/coupons-center?code=' + encodeQueryComponent(couponNo);
}

/** Whether the kit's answer says "yes"; a request that throws or rejects says no. */
async function kitGrants(what: string, ask: () => Promise<unknown>): Promise<boolean> {
  try {
    const answer = await ask();
    return (answer as { state?: unknown } | null)?.state === ShareState.success;
  } catch (e) {
    log(what + '失败: ' + errorText(e));
    return false;
  }
}

/**
 * Has WeChat authorised (asking only when it has not been before), then opens the coupon in
 * the company's mini program.
 */
async function redeemCoupon(coupon: Coupon): Promise<void> {
  const kit = shareKit();
  const platform = SharePlatform.wechatSession;
  const authorized =
    (await kitGrants('微信授权状态查询', () => kit.hasAuthorized(platform))) ||
    (await kitGrants('微信授权', () => kit.authorize(platform, {}, () => undefined)));
  if (!authorized) {
    showToast('授权失败');
    return;
  }
  try {
    await kit.openMiniProgram(
      appConfig.wechatMiniProgramName,
      couponCentrePath(coupon.couponNo ?? ''),
      0,
    );
  } catch (e) {
    // Nothing to show: the user stays on the list.
    log('小程序打开失败: ' + errorText(e));
  }
}

/** The rows' "使用": one coupon at a time, a second tap while one is under way does nothing. */
export function useCoupon(): (coupon: Coupon) => void {
  const submitOnce = useSubmitOnce();
  return (coupon) => void submitOnce(() => redeemCoupon(coupon));
}

/** "/coupon": the user's welfare coupons, each opening the mini program's coupon centre. */
export function CouponsPage() {
  const { state, reload } = useLoad('福利券加载', loadCoupons, []);
  const applyCoupon = useCoupon();

  return (
    <View style={styles.page}>
      <PageHeader title="福利券" backIcon="images/icons/right_black.png" color={BLACK} />
      {state.status === 'loading' ? (
        <View style={styles.centre} testID="coupons.loading">
          <Spinner size={25} />
          <Text style={styles.loadingText}>正在加载...</Text>
        </View>
      ) : state.status === 'failed' ? (
        <Pressable accessibilityRole="button" onPress={() => void reload()} style={styles.centre}>
          <Text style={styles.message}>请求出错，点击重试！</Text>
        </Pressable>
      ) : state.value.coupons.length === 0 ? (
        <View style={styles.centre}>
          <Text style={styles.message}>暂无福利券</Text>
        </View>
      ) : (
        <CouponRows coupons={state.value.coupons} onUse={applyCoupon} />
      )}
    </View>
  );
}

interface CouponRowsProps {
  coupons: Coupon[];
  onUse: (coupon: Coupon) => void;
}

function CouponRows({ coupons, onUse }: CouponRowsProps) {
  const { height } = useScreenSize();
  const insets = useSafeAreaInsets();
  return (
    <FlatList
      style={{ height: height - (56 + insets.top) - insets.bottom, flexGrow: 0, flexShrink: 1 }}
      data={coupons}
      keyExtractor={(_, i) => String(i)}
      renderItem={({ item, index }) => <CouponRow coupon={item} index={index} onUse={onUse} />}
      testID="coupons.list"
    />
  );
}

function CouponRow({
  coupon,
  index,
  onUse,
}: { coupon: Coupon; index: number } & Pick<CouponRowsProps, 'onUse'>) {
  const { width } = useScreenSize();
  const { sw } = useScreenScale();
  const margin = sw(20);
  const buttonWidth = sw(200);
  const largeText = useLargeText();
  return (
    <View
      style={[styles.row, { minHeight: sw(180), marginHorizontal: margin, marginBottom: sw(40) }]}
      testID={'coupons.row.' + index}
    >
      <View style={styles.number} testID={'coupons.number.' + index}>
        <Text selectable numberOfLines={largeText ? undefined : 2} style={styles.numberText}>
          {coupon.couponNo}
        </Text>
      </View>
      <Pressable
        accessibilityRole="button"
        android_ripple={{ color: 'rgba(255,255,255,0.3)' }}
        onPress={() => onUse(coupon)}
        style={[styles.use, { width: buttonWidth }]}
        testID={'coupons.use.' + index}
      >
        <Text style={styles.useText}>使用</Text>
      </Pressable>
      {/* The notch sits where the two parts meet, over the row's top edge. */}
      <Image
        source={imageFor('images/icons/quekou.png')}
        style={[styles.notch, { left: width - 2 * margin - buttonWidth - 13 }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PAGE_GREY, alignItems: 'stretch' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  loadingText: { marginTop: 5, fontSize: 14, color: TEXT_MID },
  message: { fontSize: 15, color: TEXT_DARK },
  row: { flexDirection: 'row' },
  number: {
    flex: 1,
    backgroundColor: WHITE,
    borderTopLeftRadius: 5,
    borderBottomLeftRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // A long number wraps, then is cut, inside its half of the row; with large text (see
  // `useLargeText`) it takes the lines it needs and the row grows.
  numberText: { fontSize: 20, color: TEXT_DARK, maxWidth: '100%', textAlign: 'center' },
  use: {
    backgroundColor: '#8bba25',
    borderTopRightRadius: 5,
    borderBottomRightRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  useText: { fontSize: 18, color: WHITE },
  // A picture over the button's corner: a tap there is the button's.
  notch: { position: 'absolute', top: -5, width: 26, height: 13, pointerEvents: 'none' },
});
