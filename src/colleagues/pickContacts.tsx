import { showDialog } from '@/core/ui/dialogs';

import { ContactPickerPage } from './ContactPickerPage';

/**
 * Opens the colleague picker over the current page. Resolves with the list of the tab whose
 * "确定" (its picks) or "取消" (the preselected entries) was tapped, and with undefined, never
 * an empty list, when the picker was closed another way (outside tap, back, return to root).
 * `label`, what screen readers call the picker, names what is picked: it shows no title.
 */
export function pickContacts(
  preselected: readonly string[],
  { multiSelect = true, label }: { multiSelect?: boolean; label: string },
): Promise<string[] | undefined> {
  const handle = showDialog<string[]>(
    (dialog) => (
      <ContactPickerPage
        preselected={preselected}
        multiSelect={multiSelect}
        onClose={(picked) => dialog.close(picked)}
      />
    ),
    { placement: 'center', label, testID: 'dialog.contacts' },
  );
  return handle.result;
}
