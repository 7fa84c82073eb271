import type { ReactNode } from 'react';
import { Image, StyleSheet, Text, TextInput, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { useScreenScale } from '@/core/screenScale';
import { ACTION_BLUE, LIGHT_GREY, TEXT_DARK, TEXT_MID, WHITE } from '@/core/ui/colors';
import { imageFor } from '@/core/ui/images';
import { shareGap, TouchArea, type TouchRoom } from '@/core/ui/TouchArea';

export interface PickerTabFrameProps {
  text: string;
  /** Every change of the field's text, typed or cleared. */
  onChangeText: (text: string) => void;
  onCancel: () => void;
  onClear: () => void;
  onConfirm: () => void;
  /** Prefix of the field's and the buttons' testIDs. */
  testID: string;
  /** The list area between the field and the buttons. */
  children: ReactNode;
}

/** A tab of the colleague picker: search field on top, the list, then the three buttons. */
export function PickerTabFrame({
  text,
  onChangeText,
  onCancel,
  onClear,
  onConfirm,
  testID,
  children,
}: PickerTabFrameProps) {
  const { sw, sh } = useScreenScale();
  return (
    <View style={styles.page}>
      <View style={[styles.field, { marginTop: sh(30), marginHorizontal: sw(20) }]}>
        <TextInput
          testID={testID + '.search'}
          style={[styles.input, { paddingLeft: sw(20) }]}
          value={text}
          onChangeText={onChangeText}
          placeholder="请输入搜索关键字"
          placeholderTextColor={TEXT_MID}
          autoCorrect={false}
          returnKeyType="search"
        />
        {text !== '' ? (
          <TouchArea
            role="button"
            aria-label="清除"
            testID={testID + '.search.clear'}
            // The list below lies over what is under the field: the area grows upwards.
            room={{ bottom: (FIELD_HEIGHT - CLEAR_SIDE) / 2 }}
            style={styles.clear}
            // The same path as typing, so the tab cannot tell the two apart.
            onPress={() => onChangeText('')}
          >
            <Svg width={CLEAR_SIDE} height={CLEAR_SIDE} viewBox="0 0 24 24">
              <Circle cx={12} cy={12} r={10} fill={LIGHT_GREY} />
              <Path d="M8.5 8.5l7 7M15.5 8.5l-7 7" stroke={WHITE} strokeWidth={2} />
            </Svg>
          </TouchArea>
        ) : null}
        <Image
          source={imageFor('images/icons/search.png')}
          style={[styles.icon, { marginRight: sw(20) }]}
        />
      </View>
      <View style={styles.body}>{children}</View>
      <View
        style={[
          styles.buttons,
          { marginHorizontal: sw(20), marginTop: sh(20), marginBottom: sh(30) },
        ]}
      >
        <TabButton title="取消" testID={testID + '.cancel'} onPress={onCancel} />
        <View style={styles.gap} />
        <TabButton
          title="清空"
          testID={testID + '.clear'}
          onPress={onClear}
          room={{ right: shareGap(sw(40)) }}
        />
        <View style={{ width: sw(40) }} />
        <TabButton
          title="确定"
          testID={testID + '.confirm'}
          onPress={onConfirm}
          room={{ left: shareGap(sw(40)) }}
          primary
        />
      </View>
    </View>
  );
}

function TabButton({
  title,
  testID,
  onPress,
  room,
  primary = false,
}: {
  title: string;
  testID: string;
  onPress: () => void;
  room?: TouchRoom;
  primary?: boolean;
}) {
  const { sw, sh } = useScreenScale();
  return (
    // Halfway up to the list above them, and as far as their neighbours allow.
    <TouchArea
      role="button"
      testID={testID}
      room={{ top: shareGap(sh(20)), ...room }}
      onPress={onPress}
      style={[
        styles.button,
        { width: sw(120), minHeight: sh(60) },
        primary ? styles.primary : styles.plain,
      ]}
    >
      <Text style={[styles.buttonText, { color: primary ? WHITE : TEXT_DARK }]}>{title}</Text>
    </TouchArea>
  );
}

const FIELD_HEIGHT = 35;
const CLEAR_SIDE = 18;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: WHITE },
  field: {
    minHeight: FIELD_HEIGHT,
    borderRadius: 8,
    backgroundColor: '#f0f0f0',
    flexDirection: 'row',
    alignItems: 'center',
  },
  input: {
    flex: 1,
    alignSelf: 'stretch',
    fontSize: 15,
    color: TEXT_DARK,
    paddingVertical: 0,
  },
  clear: { marginHorizontal: 6 },
  icon: { width: 25, height: 25 },
  body: { flex: 1 },
  buttons: { flexDirection: 'row', alignItems: 'center' },
  gap: { flex: 1 },
  button: { borderRadius: 5, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  plain: { backgroundColor: WHITE, borderColor: '#c8c8c8' },
  primary: { backgroundColor: ACTION_BLUE, borderColor: ACTION_BLUE },
  buttonText: { fontSize: 12 },
});

/** What the picker page hands each of its tabs. */
export interface PickerTabProps {
  preselected: readonly string[];
  multiSelect: boolean;
  /** Closes the picker with this tab's result. */
  onClose: (picked: string[]) => void;
}
