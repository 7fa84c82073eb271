import { StyleSheet, View } from 'react-native';

import { AppGlobals } from '@/core/appGlobals';
import { EventNames } from '@/core/eventBus';
import { useScreenSize } from '@/core/screenScale';
import { type DialogHandle, showDialog } from '@/core/ui/dialogs';
import { QrCodeView } from '@/core/ui/QrCodeView';
import { QrDialogCloseButton } from '@/core/ui/QrDialogCloseButton';
import { keepScreenOn, releaseScreenOn } from '@/platform/keepAwake';

/**
 * Shows the health code full screen with the screen kept on. The close button and Android
 * back let the screen sleep, close and ask the sign-in pages to reload; a return to the root
 * page closes it with nothing but the release.
 */
export function showHealthCodeDialog(payload: string): DialogHandle {
  keepScreenOn();
  const close = (handle: DialogHandle) => {
    if (!handle.isOpen) return;
    releaseScreenOn();
    handle.close();
    AppGlobals.eventBus.emit(EventNames.registerPageFresh, '');
  };
  const handle: DialogHandle = showDialog(
    (h) => <HealthCodeView payload={payload} onClose={() => close(h)} />,
    {
      placement: 'full',
      transition: 'fade',
      barrierColor: 'rgba(255,255,255,0.8)',
      barrierLabel: '签到二维码',
      label: '签到二维码',
      dismissOnOutsideTap: false,
      onBack: () => {
        close(handle);
        return true;
      },
      testID: 'health.code.dialog',
    },
  );
  // However it went.
  void handle.result.then(() => releaseScreenOn());
  return handle;
}

function HealthCodeView({ payload, onClose }: { payload: string; onClose: () => void }) {
  const { width } = useScreenSize();
  return (
    <View style={styles.dialog}>
      <QrCodeView payload={payload} side={width * 0.66} testID="health.code.qr" />
      <QrDialogCloseButton testID="health.code.close" onPress={onClose} />
    </View>
  );
}

const styles = StyleSheet.create({
  dialog: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
