/*
 * Shows the current user's data in a scrolling column of cards: basic facts, phone number, coupons
 * and, if the server's switch allows it, the medals. The user and the switch come from shared
 * state hooks, so a change in either redraws the page. The medals take another path: the page
 * creates a bloc, starts its load at mount and disposes it at unmount, while the medal card
 * listens to the bloc's stream and draws whatever state it is in. Taps leave through the route
 * navigator, and nothing on the page edits the user.
 */
import { useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { useAppState } from '@/core/appStateModel';
import { useStream } from '@/core/bloc';
import type { UserInfo } from '@/core/net/records/userInfo';
import { RouteNavigator } from '@/core/routeNavigator';
import { RoutePaths } from '@/core/routePaths';
import { useScreenScale } from '@/core/screenScale';
import { BLACK, BLUE, PAGE_GREY, TEXT_DARK, WHITE } from '@/core/ui/colors';
import { imageFor } from '@/core/ui/images';
import { LoadPending } from '@/core/ui/LoadArea';
import { NetworkImage } from '@/core/ui/NetworkImage';
import { PageHeader } from '@/core/ui/PageHeader';
import { TouchArea } from '@/core/ui/TouchArea';
import { useUserState } from '@/core/userStateModel';
import { isBlank } from '@/core/utils';
import { MedalBloc } from '@/memorial/medalBloc';

/** The medal card is off while the server's switch is absent or "0". */
function medalCardShown(medalSwitch: string | undefined): boolean {
  // The loose comparison catches undefined and null alike. The second test is against the text
  // "0", so "1" shows the card and so would "00".
  return medalSwitch != null && medalSwitch !== '0';
}

// The user record keeps "" for a number that was never bound.
function hasTelephone(user: UserInfo): boolean {
  // The shown number, the wording of the button and the type sent to the binding page all ask this
  // one test, so they can't disagree with one another.
  return !isBlank(user.telephone);
}

/** "/bind_tel" with type 1 to bind a first number, 0 to change the bound one. */
function openPhoneBinding(user: UserInfo): void {
  // The brackets around the choice are needed: "+" binds tighter than "?:", so without them the
  // joined string would be the condition and the call would get a bare 0. With them a user who has
  // a number gets the bind path followed by "?type=0".
  RouteNavigator.open(RoutePaths.bindTel + '?type=' + (hasTelephone(user) ? 0 : 1));
}

function openCoupons(): void {
  RouteNavigator.open(RoutePaths.coupon);
}

/**
 * Takes no arguments, so the medal card can hand it straight to onPress; the press event that
 * comes with the call is ignored.
 */
function openMemorialWall(): void {
  RouteNavigator.open(RoutePaths.commemorate);
}

/** "/person_center": the user's data and phone number, the coupons and the medal count. */
export function PersonCenterPage() {
  // May be null, in which case just the header is drawn. The cards sit behind that check and can
  // read the user's fields directly.
  const user = useUserState().user;
  const { medalSwitch } = useAppState();
  const { sw } = useScreenScale();
  // Created and loaded once with the page: redraws for a user or switch change reuse it.
  const [medalBloc] = useState(() => new MedalBloc());
  // The bloc keeps its identity for the page's whole life, so this runs at mount and its cleanup
  // at unmount. The load doesn't wait for the medal switch: if the switch turns on later, the card
  // finds a load already begun.
  useEffect(() => {
    medalBloc.load();
    return () => medalBloc.dispose();
  }, [medalBloc]);

  // The first card has no top margin and a deeper bottom: cardFrame(true) gives 0 and sw(50),
  // cardFrame(false) gives sw(10) and sw(35). It is built inside the component because sw comes
  // from a hook.
  const cardFrame = (first: boolean): ViewStyle => ({
    marginHorizontal: sw(20),
    marginTop: first ? 0 : sw(10),
    paddingHorizontal: sw(20),
    paddingTop: sw(35),
    paddingBottom: first ? sw(50) : sw(35),
  });

  return (
    <View style={styles.page}>
      <PageHeader title="个人中心" backIcon="images/icons/right_black.png" />
      {user == null ? null : (
        <ScrollView style={styles.fill} contentContainerStyle={{ paddingBottom: sw(20) }}>
          <View style={[styles.card, cardFrame(true)]} testID="person.basic">
            <Text style={styles.cardTitle}>基础信息</Text>
            <View style={[styles.row, { marginTop: sw(50) }]}>
              <Image
                source={imageFor('images/icons/pic_big.png')}
                resizeMode="cover"
                style={{ width: sw(250), height: sw(250) }}
              />
              <View style={[styles.shrink, { marginLeft: sw(40) }]}>
                <InfoEntry label="姓名" values={[user.username ?? '']} testID="person.name" />
                <InfoEntry
                  label="部门"
                  values={user.departments ?? []}
                  testID="person.departments"
                />
                <InfoEntry label="籍贯" values={[user.nativePlace]} testID="person.nativePlace" />
              </View>
            </View>
          </View>

          <View style={[styles.card, cardFrame(false)]} testID="person.social">
            <Text style={styles.cardTitle}>社交信息</Text>
            <View style={[styles.spreadRow, { marginTop: sw(40) }]}>
              <View style={[styles.row, styles.phoneEntry]}>
                <Text style={styles.phoneLabel}>手机号码</Text>
                <Text style={[styles.phone, { marginLeft: sw(20) }]} testID="person.telephone">
                  {hasTelephone(user) ? user.telephone : '未绑定手机号'}
                </Text>
              </View>
              <TouchArea
                accessibilityRole="button"
                onPress={() => openPhoneBinding(user)}
                testID="person.bindPhone"
              >
                <Text style={styles.link}>{hasTelephone(user) ? '更换号码' : '绑定手机'}</Text>
              </TouchArea>
            </View>
          </View>

          <View style={[styles.card, cardFrame(false)]}>
            <Text style={styles.cardTitle}>福利券</Text>
            <TouchArea
              accessibilityRole="button"
              onPress={openCoupons}
              style={[styles.spreadRow, { marginTop: sw(40) }]}
              testID="person.coupons"
            >
              <Text style={styles.rowText}>福利券</Text>
              <Image source={imageFor('images/icons/indic.png')} />
            </TouchArea>
          </View>

          {medalCardShown(medalSwitch) ? (
            <MedalCard bloc={medalBloc} frame={cardFrame(false)} />
          ) : null}
        </ScrollView>
      )}
    </View>
  );
}

/**
 * Draws a label with its values stacked beside it, so that single facts and the list of
 * departments share one layout. An empty list leaves the label standing alone. Test ids count from
 * 0: the second department is "person.departments.1".
 */
function InfoEntry({
  label,
  values,
  testID,
}: {
  /**
   * Given without the colon, which is added when drawing: "姓名" appears as "姓名: ".
   */
  label: string;
  /**
   * A single fact comes wrapped in an array of one. The list itself must exist, so the caller
   * turns missing departments into an empty array.
   */
  values: readonly string[];
  testID: string;
}) {
  // The position serves as the key because two values may be the same text, and equal keys would
  // clash. The entries hold no state of their own, so a shifted position does no harm.
  return (
    <View style={styles.row} testID={testID}>
      <Text style={styles.label}>{label + ': '}</Text>
      <View style={styles.shrink}>
        {values.map((value, i) => (
          <Text key={i} style={styles.value} testID={testID + '.' + i}>
            {value}
          </Text>
        ))}
      </View>
    </View>
  );
}

/**
 * Listens to the bloc but doesn't own it: the page disposes it, so this card may come and go with
 * the switch without ending the bloc. The outer frame is passed in, which keeps its margins in
 * step with the other cards.
 */
function MedalCard({ bloc, frame }: { bloc: MedalBloc; frame: ViewStyle }) {
  const { sw } = useScreenScale();
  const state = useStream(bloc.medalState);
  // Any status but 'loaded' ends here, with a retry that calls load on the same bloc. Past this
  // point the type is narrowed and state.value can be read.
  if (state.status !== 'loaded') {
    return (
      <View style={[styles.placeholder, { marginHorizontal: sw(20), marginTop: sw(10) }]}>
        <LoadPending state={state} onRetry={() => bloc.load()} backgroundColor={PAGE_GREY} />
      </View>
    );
  }
  // The count and the strip read the same list, so "共3枚" stands above three pictures. An empty
  // list gives "共0枚" and an empty strip.
  const medals = state.value.medals;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={openMemorialWall}
      style={[styles.card, frame]}
      testID="person.medals"
    >
      <View style={styles.spreadRow}>
        <Text style={styles.cardTitle}>纪念墙</Text>
        <View style={styles.row}>
          <Text style={styles.rowText} testID="person.medals.count">
            {'共' + medals.length + '枚'}
          </Text>
          <Image source={imageFor('images/icons/indic.png')} />
        </View>
      </View>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={[styles.strip, { marginTop: sw(20), marginBottom: sw(20) }]}
        testID="person.medals.strip"
      >
        {medals.map((medal, i) => (
          <MedalImage
            key={i}
            uri={medal.imageUrl}
            label={medal.title}
            gap={sw(30)}
            testID={'person.medal.' + i}
          />
        ))}
      </ScrollView>
    </Pressable>
  );
}

/**
 * Holds one picture in a fixed box. The gap is a right margin, so the last medal has one too, at
 * the end of the strip.
 */
function MedalImage({
  uri,
  label,
  gap,
  testID,
}: {
  /**
   * Address and title may both be absent, and are handed to the image as they are.
   */
  uri?: string;
  label?: string;
  /**
   * Already scaled with sw by the caller, so it is used here unchanged.
   */
  gap: number;
  testID: string;
}) {
  return (
    <View style={[styles.medal, { marginRight: gap }]}>
      <NetworkImage uri={uri} label={label} style={styles.medalImage} testID={testID} />
    </View>
  );
}

/**
 * The strip's height of 50 matches the medal box, so change them together. Its flexGrow of 0 is
 * needed because a ScrollView grows to fill free space by default.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PAGE_GREY },
  fill: { flex: 1 },
  card: { backgroundColor: WHITE },
  cardTitle: { fontSize: 16, fontWeight: 'bold', color: BLACK },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  spreadRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  // Long values wrap within the card; the labels keep their width.
  shrink: { flexShrink: 1 },
  phoneEntry: { flexShrink: 1, marginRight: 10 },
  label: { fontSize: 16, color: 'grey', flexShrink: 0 },
  value: { fontSize: 18, color: TEXT_DARK },
  phoneLabel: { fontSize: 15, color: 'grey', flexShrink: 0 },
  phone: { fontSize: 15, color: BLACK, flexShrink: 1, minWidth: 0 },
  link: { fontSize: 15, color: BLUE },
  rowText: { fontSize: 15, color: BLACK },
  placeholder: { height: 120 },
  strip: { height: 50, flexGrow: 0 },
  medal: { width: 50, height: 50, overflow: 'hidden' },
  medalImage: { width: 50, height: 50 },
});
