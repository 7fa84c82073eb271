/*
 * Loads the meal card when the page opens and draws what came back: a waiting text, a failure with
 * a retry, a refusal from the server, or the card with its QR code. MealCardPage derives the card
 * from the load state and picks CardView or ResultView by it, which also sets the header's colours
 * and icon. Tapping the small code opens the same payload in a full-screen dialog. Card and dialog
 * share one keep-awake switch: the dialog lets it go on closing, so the page must render again for
 * CardView to take it back.
 */
import { useTheme } from '@react-navigation/native';
import { useEffect, useReducer } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppGlobals } from '@/core/appGlobals';
import { EventNames } from '@/core/eventBus';
import type { Load } from '@/core/load';
import type { ReplyEnvelope } from '@/core/net/replyEnvelope';
import { RouteNavigator } from '@/core/routeNavigator';
import { RoutePaths } from '@/core/routePaths';
import { useScreenScale, useScreenSize } from '@/core/screenScale';
import { buttonA11y } from '@/core/ui/a11y';
import { ALERT_RED, BLACK, BLUE, LINK_BLUE, TEXT_DARK, WHITE } from '@/core/ui/colors';
import { type DialogHandle, showDialog } from '@/core/ui/dialogs';
import { imageFor } from '@/core/ui/images';
import { useLoad } from '@/core/ui/LoadArea';
import { useAlive } from '@/core/ui/pageHooks';
import { QrCodeView } from '@/core/ui/QrCodeView';
import { QrDialogCloseButton } from '@/core/ui/QrDialogCloseButton';
import { useUserState } from '@/core/userStateModel';
import { keepScreenOn, releaseScreenOn } from '@/platform/keepAwake';

import { MealHeader } from './MealHeader';
import { cardDateLine, departmentsLine, type MealCard, mealCardCode } from './mealRecords';
import { type CardReply, loadMealCard } from './mealRequests';

export interface MealCardPageProps {
  /** Accepted from the route and not used. */
  code: string;
}

/**
 * Fills both the header and the area around the card, so the two join without a seam while a card
 * shows.
 */
export const CARD_GREEN = '#85d666';
/**
 * Width over height of the card, about 0.596: multiply a height by it to get the width, divide a
 * width by it to get the height.
 */
const CARD_ASPECT = 337 / 565;

/**
 * The meal card shown at the canteen counter: the server says whether the user holds a meal
 * for now; the card carries the QR code that the canteen's scanner confirms.
 */
export function MealCardPage(_props: MealCardPageProps) {
  // Read in the dialog's close handler, which can run after this page has gone.
  const alive = useAlive();
  const { colors } = useTheme();
  // A retry replaces the pending load; only the newest one shows.
  const { state: load, reload } = useLoad('餐卡加载', loadMealCard, []);
  // Drops the promise, since the outcome reaches the page through the load state and not through
  // this call.
  const retry = () => void reload();
  // A rebuild after the code dialog closes, so that the card view takes the screen back.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  const showCodeDialog = (code: string) => {
    keepScreenOn();
    // Button and back close alike, once.
    const close = (handle: DialogHandle) => {
      // The button and the back key both end here. Without this check a second call would release
      // the screen again and send the event twice.
      if (!handle.isOpen) return;
      // Let go before the rebuild is asked for: the render that follows runs CardView's effect,
      // which turns keep-awake on again. Released after that effect, the screen could go dark over
      // an open card.
      releaseScreenOn();
      // Skipped once the page is gone, as no card is left to hold the screen and the release above
      // should stand.
      if (alive()) rebuild();
      handle.close();
      AppGlobals.eventBus.emit(EventNames.registerPageFresh, '');
    };
    // The close button gets its handle from the builder's argument, while back uses this constant,
    // which is set by the time a key can be pressed. Taps outside are turned off, so both ways out
    // run the same close steps.
    const handle: DialogHandle = showDialog(
      (h) => <CodeDialog code={code} background={colors.background} onClose={() => close(h)} />,
      {
        placement: 'full',
        transition: 'scaleFromBottom',
        barrierColor: 'rgba(255,255,255,0.8)',
        barrierLabel: '签到二维码',
        label: '签到二维码',
        dismissOnOutsideTap: false,
        onBack: () => {
          close(handle);
          return true;
        },
        testID: 'meal.card.dialog',
      },
    );
  };

  // Null while loading, after a failure and for a loaded reply of another kind. The header and the
  // body both choose by this one value, so they can't disagree.
  const card = load.status === 'loaded' && load.value.kind === 'card' ? load.value.card : null;
  return (
    <View style={styles.page}>
      <MealHeader
        title="就餐卡"
        titleColor={card ? WHITE : BLACK}
        background={card ? CARD_GREEN : colors.background}
        icon={card ? 'images/icons/back.png' : 'images/icons/right_black.png'}
        testID="meal.card.header"
      />
      {card ? (
        <CardView card={card} onCodePress={showCodeDialog} />
      ) : (
        <ResultView load={load} onRetry={retry} />
      )}
    </View>
  );
}

/**
 * Draws whatever is not a card. The status checks come first because they narrow the load: after
 * them only a loaded one is left and its value can be read.
 */
function ResultView({ load, onRetry }: { load: Load<CardReply>; onRetry: () => void }) {
  const { sw, sh } = useScreenScale();
  if (load.status === 'loading') {
    return (
      <View style={styles.pending}>
        <Text style={styles.pendingText}>正在努力获取结果</Text>
      </View>
    );
  }
  if (load.status === 'failed') {
    return (
      <View style={styles.result} testID="meal.card.failed">
        <Image source={imageFor('images/icons/error.png')} testID="meal.card.image.error" />
        <Text style={styles.failedText}>出示失败！</Text>
        <Pressable
          accessibilityRole="button"
          style={[styles.retry, { width: sw(410), minHeight: sh(84) }]}
          onPress={onRetry}
          testID="meal.card.retry"
        >
          <Text style={styles.retryText}>再试一次</Text>
        </Pressable>
      </View>
    );
  }
  const reply = load.value;
  // The caller has already taken out card replies; this check also narrows the type so that the
  // envelope can be read. Any other kind leaves the space under the header blank.
  if (reply.kind !== 'refused') return null;
  return <RefusalView envelope={reply.envelope} />;
}

/**
 * Chooses picture and text by the server's error code, which is compared as a string. Code 10015
 * gets fixed texts and a link to the meal records, in place of the server's message.
 */
function RefusalView({ envelope }: { envelope: ReplyEnvelope }) {
  if (envelope.errCode === '10015') {
    return (
      <View style={styles.result} testID="meal.card.eaten">
        <Image source={imageFor('images/icons/meal_result_no.png')} testID="meal.card.image.no" />
        <Text style={styles.eatenText}>出来hun总是要还滴</Text>
        <Text style={styles.eatenText}>重复用餐会被打屁股的</Text>
        <Text
          style={styles.link}
          onPress={() => RouteNavigator.open(RoutePaths.mealList)}
          testID="meal.card.records"
        >
          查看用餐记录
        </Text>
      </View>
    );
  }
  // Code 10008 changes only the picture and its test id. Its text comes from the server like that
  // of the remaining codes, and a missing message leaves the line empty.
  const noMeal = envelope.errCode === '10008';
  return (
    <View style={styles.result} testID="meal.card.refused">
      <Image
        source={imageFor(noMeal ? 'images/icons/meal_result_no.png' : 'images/icons/error.png')}
        testID={noMeal ? 'meal.card.image.no' : 'meal.card.image.error'}
      />
      <Text style={styles.message}>{envelope.errMsg ?? ''}</Text>
    </View>
  );
}

function CardView({ card, onCodePress }: { card: MealCard; onCodePress: (code: string) => void }) {
  const { width, height } = useScreenSize();
  const { sw } = useScreenScale();
  const insets = useSafeAreaInsets();
  const user = useUserState().user;

  // Keeps the screen on at every build: the layer asks the platform only on a change, and a
  // closed code dialog, which let it go, gets it back with the rebuild that follows.
  useEffect(() => {
    // Has no dependency list on purpose: with an empty one it would run on mounting alone, and the
    // rebuild after the dialog would not turn keep-awake back on.
    keepScreenOn();
  });
  // The function returned is the cleanup, so the release happens once, when the card leaves the
  // screen. Put into the effect above, it would let the screen go before each new run.
  useEffect(() => releaseScreenOn, []);

  // Side margins that fit a card of aspect 337 : 565 into the height left.
  let g = (width - (height - (2 * insets.top + 56)) * CARD_ASPECT) / 2;
  // Negative when a card of full height would be wider than the screen. With width 400, height 700
  // and a top inset of 20, 604 is left, the card is about 360 wide and g about 20. With height 800
  // and inset 24, 696 is left, which needs about 415, so g falls to -7.6 and the fixed margin
  // takes over; the card is then narrower and thus shorter than the room.
  if (g < 0) g = sw(38);
  const cardWidth = width - 2 * g;
  // Built from the card's own day, not from the device clock that the date line uses. The same
  // string feeds the small code and, through onCodePress, the large one.
  const code = mealCardCode(user?.jobnumber, card.day);

  // The picture is stretched over a box of the card's exact aspect, and the texts lie on top of
  // it. Their top offset scales with the card: 90 of 337 units, so about 96 on a card 360 wide.
  // The empty view at the end is as high as the top inset, which is why the inset is counted twice
  // in the height above.
  return (
    <View style={styles.cardArea} testID="meal.card.view">
      <View style={{ width: cardWidth, height: cardWidth / CARD_ASPECT }}>
        <Image
          source={imageFor(
            card.kind === '中餐'
              ? 'images/icons/meal_result_dinner_cart.png'
              : 'images/icons/meal_result_night_cart.png',
          )}
          style={StyleSheet.absoluteFill}
          resizeMode="stretch"
          testID={card.kind === '中餐' ? 'meal.card.image.lunch' : 'meal.card.image.night'}
        />
        <View style={[styles.cardColumn, { top: (cardWidth * 90) / 337 }]}>
          <Pressable onPress={() => onCodePress(code)} {...buttonA11y('放大二维码')}>
            <QrCodeView payload={code} side={sw(414)} radius={5} testID="meal.card.qr" />
          </Pressable>
          <Text style={[styles.cardLine, { marginTop: sw(30) }]} testID="meal.card.date">
            {cardDateLine(new Date(), card.kind)}
          </Text>
          {/* The card's picture has a fixed size: the portal's texts keep to one line on it. */}
          <Text
            style={[styles.cardName, { marginTop: sw(20) }]}
            numberOfLines={1}
            testID="meal.card.name"
          >
            {user?.username ?? ''}
          </Text>
          <Text
            style={[styles.cardLine, { marginTop: sw(15) }]}
            numberOfLines={1}
            testID="meal.card.departments"
          >
            {departmentsLine(user?.departments)}
          </Text>
          <Text
            style={[styles.cardLine, { marginTop: sw(10) }]}
            numberOfLines={1}
            testID="meal.card.place"
          >
            {card.eatAddress ?? ''}
          </Text>
        </View>
      </View>
      <View style={{ height: insets.top }} />
    </View>
  );
}

function CodeDialog({
  code,
  background,
  onClose,
}: {
  code: string;
  background: string;
  onClose: () => void;
}) {
  // The code takes 88% of the screen width, for example 352 on a width of 400.
  const { width } = useScreenSize();
  return (
    <View style={[styles.dialog, { backgroundColor: background }]}>
      <QrCodeView payload={code} side={width * 0.88} testID="meal.card.dialog.qr" />
      <QrDialogCloseButton onPress={onClose} testID="meal.card.dialog.close" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  pending: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  pendingText: { fontSize: 15, color: TEXT_DARK },
  result: { alignItems: 'center', marginTop: 85 },
  failedText: { color: ALERT_RED, fontSize: 18, marginTop: 15 },
  retry: {
    marginTop: 25,
    borderRadius: 4,
    backgroundColor: LINK_BLUE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  retryText: { color: WHITE, fontSize: 22 },
  eatenText: { fontSize: 15, color: TEXT_DARK, marginTop: 10 },
  link: { color: BLUE, fontSize: 15, marginTop: 20 },
  message: { color: TEXT_DARK, fontSize: 12, marginTop: 15 },
  cardArea: {
    flex: 1,
    backgroundColor: CARD_GREEN,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardColumn: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  cardLine: { color: BLACK, fontWeight: 'bold', fontSize: 18 },
  cardName: { color: BLACK, fontWeight: 'bold', fontSize: 36 },
  dialog: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
