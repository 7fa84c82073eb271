import { StyleSheet, Text, View } from 'react-native';

import { useScreenSize } from '../screenScale';
import { BLUE } from './colors';
import { type DialogHandle, showDialog } from './DialogHost';
import { Spinner } from './Spinner';
import { TouchArea } from './TouchArea';

export { closeAllDialogs, type DialogHandle, type DialogOptions, showDialog } from './DialogHost';

export const LOADING_DEFAULT_TEXT = '加载...';

export const LoadingDialog = {
  /**
   * Opens the modal loading card: neither a tap beside it nor Android's back closes it, so the
   * page stays until its request ends.
   */
  show(text?: string | null): DialogHandle {
    const shownText = text ?? LOADING_DEFAULT_TEXT;
    return showDialog(() => <LoadingCard text={shownText} />, {
      dismissOnOutsideTap: false,
      onBack: () => true,
      label: shownText,
      testID: 'dialog.loading',
    });
  },

  /** Closes the dialog that `show` returned, and nothing else. */
  hide(handle: DialogHandle | null | undefined): void {
    handle?.close();
  },
};

function LoadingCard({ text }: { text: string }) {
  return (
    <View style={styles.loadingCard} testID="dialog.loading.card">
      <Spinner size={30} testID="dialog.loading.spinner" />
      <Text style={styles.loadingText}>{text}</Text>
    </View>
  );
}

export interface ConfirmDialogOptions {
  title: string;
  content: string;
  onConfirm?: (() => void) | null;
  onCancel?: (() => void) | null;
  /** "确定" when not given. */
  confirmText?: string;
  /** "取消" when not given. */
  cancelText?: string;
}

export const ConfirmDialog = {
  /**
   * Opens the two-button prompt and returns at once. Each button first closes the dialog, then
   * runs its action, so a page the action opens stands above the asking page. `result` is true
   * for confirm, false for cancel, undefined when dismissed by a tap outside.
   */
  show(options: ConfirmDialogOptions): DialogHandle<boolean> {
    return showDialog<boolean>((handle) => <ConfirmCard handle={handle} {...options} />, {
      label: options.title,
      testID: 'dialog.confirm',
    });
  },
};

function ConfirmCard({
  handle,
  title,
  content,
  onConfirm,
  onCancel,
  confirmText = '确定',
  cancelText = '取消',
}: ConfirmDialogOptions & { handle: DialogHandle<boolean> }) {
  const { width } = useScreenSize();
  const answer = (confirmed: boolean) => {
    // A second tap during the same frame must not run the action twice.
    if (!handle.isOpen) return;
    handle.close(confirmed);
    (confirmed ? onConfirm : onCancel)?.();
  };
  return (
    <View style={[styles.confirmCard, { width: Math.min(width - 80, 340) }]}>
      <Text style={styles.confirmTitle} testID="dialog.confirm.title">
        {title}
      </Text>
      <Text style={styles.confirmContent}>{content}</Text>
      <View style={styles.actions}>
        <TouchArea
          accessibilityRole="button"
          testID="dialog.confirm.cancel"
          style={styles.action}
          onPress={() => answer(false)}
        >
          <Text style={styles.actionText}>{cancelText}</Text>
        </TouchArea>
        <TouchArea
          accessibilityRole="button"
          testID="dialog.confirm.ok"
          style={styles.action}
          onPress={() => answer(true)}
        >
          <Text style={styles.actionText}>{confirmText}</Text>
        </TouchArea>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  loadingCard: {
    minWidth: 180,
    minHeight: 120,
    paddingHorizontal: 20,
    paddingVertical: 20,
    borderRadius: 8,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0 2px 8px rgba(0,0,0,0.15)',
  },
  loadingText: { marginTop: 20, fontSize: 15, color: '#333' },
  confirmCard: {
    borderRadius: 8,
    backgroundColor: '#fff',
    paddingTop: 24,
    boxShadow: '0 4px 16px rgba(0,0,0,0.2)',
  },
  confirmTitle: {
    fontSize: 20,
    fontWeight: 'bold',
    color: '#000',
    textAlign: 'center',
    paddingHorizontal: 24,
  },
  confirmContent: {
    fontSize: 16,
    color: '#555',
    lineHeight: 22,
    paddingHorizontal: 24,
    paddingTop: 16,
  },
  actions: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    paddingHorizontal: 8,
    paddingVertical: 8,
    marginTop: 8,
  },
  action: { minWidth: 64, paddingHorizontal: 12, paddingVertical: 10, alignItems: 'center' },
  actionText: { fontSize: 16, color: BLUE },
});
