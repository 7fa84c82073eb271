import { Image, StyleSheet, Text, View } from 'react-native';

import { log } from '@/core/log';
import { useScreenScale, useScreenSize } from '@/core/screenScale';
import { BLACK, TEXT_DARK, TEXT_MID, WHITE } from '@/core/ui/colors';
import { imageFor } from '@/core/ui/images';
import { PageHeader } from '@/core/ui/PageHeader';
import { useUserState } from '@/core/userStateModel';
import { isBlank } from '@/core/utils';

import { cssColor, monthDayText, PAGE_COLOR, rideLineColor, ticketDepartment } from './busRules';

export interface RideScanResultPageProps {
  /** "" for an accepted ride, else the reason it was refused. */
  errorTip: string;
  /** The line of an accepted ride. */
  lineName: string;
}

const PERFORATIONS = 10;

/** "/bus_scan_error_result": the ticket to show the driver, or why the ride code was refused. */
export function RideScanResultPage({ errorTip, lineName }: RideScanResultPageProps) {
  log('==...' + errorTip);
  return (
    <View style={styles.page}>
      <PageHeader title="扫描乘车" backIcon="images/icons/right_black.png" color={BLACK} />
      {isBlank(errorTip) ? <RideTicket lineName={lineName} /> : <Refusal errorTip={errorTip} />}
    </View>
  );
}

function Refusal({ errorTip }: { errorTip: string }) {
  return (
    <View style={styles.refusal} testID="ride.refusal">
      <Image source={imageFor('images/icons/smyc.png')} />
      <Text style={styles.refusalText}>{errorTip}</Text>
    </View>
  );
}

function RideTicket({ lineName }: { lineName: string }) {
  const { width } = useScreenSize();
  const { sw } = useScreenScale();
  const user = useUserState().user;
  const ticketWidth = width - 2 * sw(40);
  const lineHeight = 2 * sw(80) + 20;

  return (
    <View style={[styles.ticket, { width: ticketWidth }]} testID="ride.ticket">
      <View
        style={[
          styles.lineBlock,
          { height: lineHeight, backgroundColor: cssColor(rideLineColor(lineName)) },
        ]}
        testID="ride.ticket.line"
      >
        <Text style={styles.lineName}>{lineName}</Text>
        <Text style={[styles.brand, { left: sw(50), top: sw(50) }]}>BRENAK</Text>
      </View>
      <View style={[styles.personBlock, { paddingVertical: sw(90) }]}>
        <Text style={styles.username} testID="ride.ticket.user">
          {user?.username ?? ''}
        </Text>
        <Text style={[styles.detail, { marginTop: sw(25) }]} testID="ride.ticket.department">
          {ticketDepartment(user?.departments)}
        </Text>
        <Text style={[styles.detail, { marginTop: sw(10) }]} testID="ride.ticket.date">
          {monthDayText(new Date())}
        </Text>
      </View>
      {/* Circles in the page colour bridge the gap between the two blocks. */}
      <View style={[styles.perforation, { top: 2 * sw(80) + 15 }]}>
        {Array.from({ length: PERFORATIONS }, (_, i) => (
          <View key={i} style={styles.hole} />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PAGE_COLOR },
  refusal: { marginTop: 85, alignItems: 'center' },
  refusalText: { marginTop: 25, fontSize: 18, color: BLACK, textAlign: 'center' },
  ticket: { alignSelf: 'center' },
  lineBlock: { borderRadius: 5, alignItems: 'center', justifyContent: 'center' },
  lineName: { color: WHITE, fontSize: 18 },
  brand: { position: 'absolute', color: 'rgba(255,255,255,0.4)', fontSize: 18 },
  personBlock: { marginTop: 10, backgroundColor: WHITE, borderRadius: 5, alignItems: 'center' },
  username: { fontSize: 18, fontWeight: 'bold', color: TEXT_DARK },
  detail: { fontSize: 12, color: TEXT_MID },
  perforation: {
    position: 'absolute',
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'space-around',
    pointerEvents: 'none',
  },
  hole: { width: 20, height: 20, borderRadius: 10, backgroundColor: PAGE_COLOR },
});
