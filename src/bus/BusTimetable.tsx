import { useEffect, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Line } from 'react-native-svg';

import { AppGlobals } from '@/core/appGlobals';
import { EventNames } from '@/core/eventBus';
import { useLargeText, useScreenScale, useScreenSize } from '@/core/screenScale';
import { radioA11y, radioGroupA11y } from '@/core/ui/a11y';
import { BLACK, WHITE } from '@/core/ui/colors';
import { imageFor } from '@/core/ui/images';
import { useAlive } from '@/core/ui/pageHooks';
import { TouchArea } from '@/core/ui/TouchArea';
import { loadUiImage, type UiImage } from '@/core/utils';

import type { BusLine, BusStation } from './busRecords';
import { cssColor, parseLineColor } from './busRules';

/** Morning stops shown before "查看所有站台" is tapped. */
export const COLLAPSED_STOPS = 4;

const PICKED_FILL = 'rgba(255,255,255,0.3)';
const DOT_BOX = { width: 20, height: 25 };

export interface BusTimetableProps {
  line: BusLine;
  /** Whether the morning stops can be picked. */
  selectable: boolean;
  onStationPicked?: (station: BusStation) => void;
  testID?: string;
}

/**
 * One line's stops: the morning run on the line's colour, the evening runs on black. Shown for
 * one line at a time by owners that keep the same timetable while the line changes, so the
 * open card and the picked stops stay until "收起" or "CleanSelectState".
 */
export function BusTimetable({
  line,
  selectable,
  onStationPicked,
  testID = 'bus.timetable',
}: BusTimetableProps) {
  const { width } = useScreenSize();
  const { sw } = useScreenScale();
  const [expanded, setExpanded] = useState(false);
  // Side by side, large text leaves each card too narrow for its times: one under the other.
  const stacked = useLargeText();

  const morning = line.morningStation ?? [];
  const showToggle = morning.length > COLLAPSED_STOPS;
  const shownMorning = expanded ? morning : morning.slice(0, COLLAPSED_STOPS);
  const lineColor = cssColor(parseLineColor(line.color));
  const cardsWidth = width - 2 * sw(40) - 10;
  const name = line.name ?? '';
  const cardWidth = (share: number) => (stacked ? cardsWidth + 10 : cardsWidth * share);

  return (
    <View
      style={[styles.cards, stacked && styles.stackedCards, { width: cardsWidth + 10 }]}
      testID={testID}
    >
      <View
        style={[styles.card, { width: cardWidth(0.53), backgroundColor: lineColor }]}
        testID={testID + '.morning'}
      >
        <CardCaption icon="images/icons/sun.png" title="班车" titleColor={WHITE} lineName={name} />
        <View style={styles.divider} />
        <BusStationRow
          stations={shownMorning}
          rowColor={lineColor}
          selectable={selectable}
          onStationPicked={onStationPicked}
          testID="bus.morning"
        />
        {showToggle ? (
          // The stops above keep their own area: this one grows down, over the card's end.
          <TouchArea
            accessibilityRole="button"
            room={{ top: 0 }}
            onPress={() => setExpanded((e) => !e)}
            testID={testID + '.toggle'}
          >
            <Text style={styles.toggle}>{expanded ? '收起' : '查看所有站台'}</Text>
          </TouchArea>
        ) : (
          <Text style={styles.toggle}>{''}</Text>
        )}
      </View>
      <View
        style={[styles.card, styles.evening, { width: cardWidth(0.47) }]}
        testID={testID + '.evening'}
      >
        <CardCaption
          icon="images/icons/light.png"
          title="晚班车"
          titleColor={LIGHT_YELLOW}
          lineName={name}
        />
        <View style={styles.divider} />
        <Text style={styles.dayLabel}>周一到周五</Text>
        <BusStationRow
          stations={line.eveningStation ?? []}
          rowColor={BLACK}
          selectable={false}
          testID="bus.evening"
        />
        <Text style={styles.dayLabel}>周六</Text>
        <BusStationRow
          stations={line.weekendStation ?? []}
          rowColor={BLACK}
          selectable={false}
          testID="bus.weekend"
        />
      </View>
    </View>
  );
}

const LIGHT_YELLOW = '#ffe9a6';

function CardCaption({
  icon,
  title,
  titleColor,
  lineName,
}: {
  icon: string;
  title: string;
  titleColor: string;
  lineName: string;
}) {
  return (
    <View style={styles.caption}>
      <View style={styles.captionStart}>
        <Image source={imageFor(icon)} />
        <Text style={[styles.captionTitle, { color: titleColor }]}>{title}</Text>
      </View>
      <Text style={styles.captionLine} numberOfLines={1}>
        {lineName}
      </Text>
    </View>
  );
}

export interface BusStationRowProps {
  stations: readonly BusStation[];
  /** The rows' background. */
  rowColor: string;
  /** Read once, when the list is set up. */
  selectable: boolean;
  onStationPicked?: (station: BusStation) => void;
  testID: string;
}

// Loaded once for every list: the marker beside a picked stop's dot.
let markerIcon: Promise<UiImage> | undefined;

/**
 * A timeline of stops: a dot per stop joined by a line, the time and under it the name. In a
 * pickable list a tap picks the row until another tap or "CleanSelectState".
 */
export function BusStationRow({
  stations,
  rowColor,
  selectable: selectableAtStart,
  onStationPicked,
  testID,
}: BusStationRowProps) {
  const [selectable] = useState(selectableAtStart);
  const [pickedIndex, setPickedIndex] = useState<number | null>(null);
  const [icon, setIcon] = useState<UiImage | null>(null);

  useEffect(() => {
    const bus = AppGlobals.eventBus;
    const clear = () => setPickedIndex(-1);
    bus.on(EventNames.cleanSelectState, clear);
    // Only this list's own listener: the other lists on screen keep theirs.
    return () => bus.off(EventNames.cleanSelectState, clear);
  }, []);

  const alive = useAlive();
  useEffect(() => {
    markerIcon ??= loadUiImage('images/icons/point_index.png', false);
    void markerIcon.then((image) => {
      if (alive()) setIcon(image);
    });
  }, [alive]);

  const count = stations.length;
  return (
    // Where a stop is picked, the stops are a set of choices.
    <View testID={testID} {...(selectable ? radioGroupA11y() : null)}>
      {stations.map((station, i) => {
        const picked = selectable && i === pickedIndex;
        const fill = picked ? PICKED_FILL : rowColor;
        const hasLineBelow = i !== count - 1;
        return (
          // Stops touch each other: only the first grows, up over the divider.
          <TouchArea
            key={i}
            room={{ top: i === 0 ? undefined : 0, bottom: 0 }}
            {...(selectable ? radioA11y(picked) : null)}
            accessibilityState={{ selected: picked, ...(selectable && { checked: picked }) }}
            disabled={!selectable}
            onPress={() => {
              onStationPicked?.(station);
              setPickedIndex(i);
            }}
            testID={`${testID}.row.${i}`}
          >
            <View style={styles.upper}>
              <StationDotPainter
                hasLineAbove={i !== 0}
                hasLineBelow={hasLineBelow}
                picked={picked}
                icon={icon}
                testID={`${testID}.row.${i}.dot`}
              />
              <View style={[styles.timeBox, { backgroundColor: fill }]}>
                <Text style={styles.time} numberOfLines={1} ellipsizeMode="tail">
                  {station.time ?? ''}
                </Text>
              </View>
            </View>
            <View
              style={[styles.lower, { borderLeftColor: hasLineBelow ? WHITE : 'transparent' }]}
              testID={`${testID}.row.${i}.lower`}
            >
              <View style={[styles.nameBox, { backgroundColor: fill }]}>
                <Text style={styles.name}>{station.station ?? ''}</Text>
              </View>
            </View>
          </TouchArea>
        );
      })}
    </View>
  );
}

export interface StationDotPainterProps {
  hasLineAbove: boolean;
  hasLineBelow: boolean;
  picked: boolean;
  /** Drawn beside a picked dot once it has loaded. */
  icon: UiImage | null;
  testID?: string;
}

/** A stop's dot on the timeline, with the line running up and down to its neighbours. */
export function StationDotPainter({
  hasLineAbove,
  hasLineBelow,
  picked,
  icon,
  testID,
}: StationDotPainterProps) {
  const { width: w, height: h } = DOT_BOX;
  const x = w / 2;
  return (
    <View style={styles.dotBox} testID={testID}>
      <Svg width={w} height={h}>
        <Line
          x1={x}
          y1={0}
          x2={x}
          y2={12.5}
          stroke={hasLineAbove ? WHITE : 'transparent'}
          strokeWidth={1}
          strokeLinecap="square"
          testID={testID && testID + '.above'}
        />
        <Line
          x1={x}
          y1={12.5}
          x2={x}
          y2={h}
          stroke={hasLineBelow ? WHITE : 'transparent'}
          strokeWidth={1}
          strokeLinecap="square"
          testID={testID && testID + '.below'}
        />
        <Circle cx={x} cy={10} r={4} fill={WHITE} />
      </Svg>
      {picked && icon ? (
        // Its natural size reaches past the box, over the time: drawn outside the SVG, which clips.
        <Image
          source={{ uri: icon.uri }}
          style={[styles.marker, { width: icon.width, height: icon.height }]}
          testID={testID && testID + '.marker'}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  cards: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    justifyContent: 'space-between',
    alignSelf: 'center',
  },
  stackedCards: { flexDirection: 'column', rowGap: 10 },
  card: { borderRadius: 6, paddingHorizontal: 8, paddingTop: 8, paddingBottom: 4 },
  evening: { backgroundColor: BLACK },
  caption: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingBottom: 6,
  },
  captionStart: { flexDirection: 'row', alignItems: 'center', flexShrink: 0 },
  captionTitle: { marginLeft: 4, fontSize: 14 },
  captionLine: { flexShrink: 1, marginLeft: 6, fontSize: 14, color: 'rgba(255,255,255,0.2)' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: WHITE, marginBottom: 8 },
  toggle: { color: WHITE, fontSize: 13, textAlign: 'center', paddingVertical: 6 },
  dayLabel: { color: 'rgba(255,255,255,0.7)', fontSize: 12, marginBottom: 4 },
  upper: { flexDirection: 'row', minHeight: DOT_BOX.height },
  dotBox: { width: DOT_BOX.width, height: DOT_BOX.height, zIndex: 1 },
  marker: { position: 'absolute', left: 11, top: 3 },
  timeBox: {
    flex: 1,
    justifyContent: 'center',
    paddingHorizontal: 4,
    borderTopLeftRadius: 5,
    borderTopRightRadius: 5,
  },
  time: { color: WHITE, fontSize: 15 },
  // Its border continues the dot's line: it stands on the dot box's centre line.
  lower: { marginLeft: DOT_BOX.width / 2 - 0.5, borderLeftWidth: 1 },
  nameBox: {
    marginLeft: DOT_BOX.width / 2 - 0.5,
    paddingHorizontal: 4,
    paddingBottom: 6,
    borderBottomLeftRadius: 5,
    borderBottomRightRadius: 5,
  },
  name: { color: 'rgba(255,255,255,0.7)', fontSize: 10 },
});
