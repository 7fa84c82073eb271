/*
 * Builds the upgrade prompt and hands it to the shared dialog host. `UpgradeDialog.show` passes
 * the dialog's handle into the card, and the card ends itself through that handle. Its two
 * controls differ in what follows: closing stores a mark for the installed version, confirming
 * runs the caller's action and stores nothing.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, Image, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { log } from '@/core/log';
import { useScreenScale, useScreenSize } from '@/core/screenScale';
import { KeyValueStore } from '@/core/storage/keyValueStore';
import { TEXT_DARK, TEXT_MID, WHITE } from '@/core/ui/colors';
import { type DialogHandle, showDialog } from '@/core/ui/dialogs';
import { imageFor } from '@/core/ui/images';
import { heightAtWidth } from '@/core/ui/imageSize';
import { TouchArea } from '@/core/ui/TouchArea';
import { versionUpdateShownKey } from '@/core/utils';

/**
 * Length of the opening animation, in which the card grows from nothing to full size.
 */
const UPGRADE_GROW_MS = 1300;
const UPGRADE_TITLE = '新版本升级提示';

export interface UpgradeDialogProps {
  /** Release-note lines, shown one under another. */
  notes: readonly string[];
  /** Run after "立即升级" has closed the dialog. */
  onConfirm?: (() => void) | null;
}

/** Remembers, for the installed version, that the user declined the upgrade. */
async function rememberDeclined(): Promise<void> {
  // The key is awaited before `set` is called, so a failed version read writes nothing and its
  // rejection reaches the `catch` in `close`.
  await KeyValueStore.set(await versionUpdateShownKey(), '0');
}

export const UpgradeDialog = {
  /**
   * Opens the upgrade prompt over the current page. Only its close icon and its button end it
   * (and Android's back button, which stores nothing).
   */
  show(notes: readonly string[], onConfirm?: (() => void) | null): void {
    showDialog((handle) => <UpgradeCard handle={handle} notes={notes} onConfirm={onConfirm} />, {
      dismissOnOutsideTap: false,
      label: UPGRADE_TITLE,
      testID: 'dialog.upgrade',
    });
  },
};

const HEAD = imageFor('images/icons/yun.png');
/**
 * The web has no native animation driver, so the animation runs in JavaScript there.
 */
const useNativeDriver = Platform.OS !== 'web';

function UpgradeCard({ handle, notes, onConfirm }: UpgradeDialogProps & { handle: DialogHandle }) {
  const { width } = useScreenSize();
  const { sw, sh } = useScreenScale();
  // The initialiser function makes one animated value per mounted card; redraws keep it, so the
  // growth does not start over.
  const [scale] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const grow = Animated.timing(scale, {
      toValue: 1,
      duration: UPGRADE_GROW_MS,
      easing: Easing.linear,
      useNativeDriver,
    });
    grow.start();
    // Stops the growth if the card is unmounted before the 1300 ms are over.
    return () => grow.stop();
  }, [scale]);

  const close = () => {
    // A press that arrives once the dialog is closed, such as a second quick tap, does nothing.
    // `confirm` has the same guard, so only one of the two outcomes can follow.
    if (!handle.isOpen) return;
    handle.close();
    // The dialog is gone first; the key waits for the platform's version.
    rememberDeclined().catch((e: unknown) => log('升级提示状态保存失败', e));
  };

  const confirm = () => {
    if (!handle.isOpen) return;
    // Closing comes first so that whatever `onConfirm` opens does not appear with this prompt
    // still up.
    handle.close();
    onConfirm?.();
  };

  // The card leaves `sw(40)` free on each side, and the title's offset grows with its width. If
  // `sw(40)` comes to 20 on a screen 375 wide, `w` is 335 and the title sits 46 from the top; at a
  // `w` of 670 it sits at 92, so it keeps its place on the picture.
  const w = width - 2 * sw(40);
  return (
    <Animated.View style={{ width: w, transform: [{ scale }] }} testID="upgrade.card">
      <View>
        <Image
          source={HEAD}
          style={{ width: w, height: heightAtWidth(HEAD, w) }}
          resizeMode="contain"
        />
        <Text style={[styles.title, { top: (w * 46) / 335, width: w }]}>{UPGRADE_TITLE}</Text>
        <TouchArea
          accessibilityRole="button"
          accessibilityLabel="关闭"
          style={styles.close}
          onPress={close}
          testID="upgrade.close"
        >
          <Image source={imageFor('images/icons/close.png')} style={styles.closeIcon} />
        </TouchArea>
      </View>
      <View style={[styles.notes, { width: w }]}>
        {notes.map((line, i) => (
          <Text key={i} style={[styles.note, { marginHorizontal: sw(60) }]}>
            {line}
          </Text>
        ))}
      </View>
      <Pressable
        accessibilityRole="button"
        style={[styles.button, { width: w, minHeight: sh(80) }]}
        onPress={confirm}
        testID="upgrade.confirm"
      >
        <Text style={styles.buttonText}>立即升级</Text>
      </Pressable>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  title: {
    position: 'absolute',
    left: 0,
    textAlign: 'center',
    color: TEXT_DARK,
    fontSize: 20,
    fontWeight: 'normal',
  },
  close: { position: 'absolute', top: 0, right: 0, width: 40, height: 40 },
  closeIcon: { width: 40, height: 40, resizeMode: 'contain' },
  notes: { backgroundColor: WHITE, paddingBottom: 24 },
  note: { color: TEXT_MID, fontSize: 15, marginBottom: 10 },
  button: { backgroundColor: '#ff9900', alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: WHITE, fontSize: 15 },
});
