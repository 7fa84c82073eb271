/*
 * Opens the dialog over an empty view and tells its two ways out apart by what they leave in
 * storage: closing writes a key for the installed version, confirming writes nothing.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';

import { KeyValueStore, resetKeyValueStoreForTests } from '@/core/storage/keyValueStore';
import { readAppVersionInfo } from '@/platform/appInfo';

import { renderWithApp } from '../../test/render';
import { UpgradeDialog } from './UpgradeDialog';

// The version reader is replaced because the stored key contains its answer, fixed at 2.3.1 below.
jest.mock('@/platform/appInfo', () => ({ readAppVersionInfo: jest.fn() }));

const shown = () => screen.queryByTestId('dialog.upgrade') != null;

function showUpgrade(onConfirm?: () => void): void {
  renderWithApp(<View />, { navigator: false });
  act(() => UpgradeDialog.show(['修复已知问题', '新增班车报名'], onConfirm));
}

describe('UpgradeDialog', () => {
  beforeEach(async () => {
    await AsyncStorage.clear();
    resetKeyValueStoreForTests();
    jest.mocked(readAppVersionInfo).mockResolvedValue({ version: '2.3.1', build: '31' });
  });

  it('lists the notes in order', () => {
    showUpgrade();
    expect(screen.getByText('新版本升级提示')).toBeTruthy();
    // Matches come back in tree order, so comparing their texts proves the order of the lines. The
    // anchored pattern leaves out the title and the button.
    const lines = screen.getAllByText(/^(修复已知问题|新增班车报名)$/).map((t) => t.props.children);
    expect(lines).toEqual(['修复已知问题', '新增班车报名']);
  });

  it('closing it remembers "0" for the installed version', async () => {
    const onConfirm = jest.fn();
    showUpgrade(onConfirm);
    fireEvent.press(screen.getByTestId('upgrade.close'));
    // The dialog closes within the press itself, whereas the key is written after an asynchronous
    // version read and needs `waitFor`.
    expect(shown()).toBe(false);
    await waitFor(async () =>
      expect(await KeyValueStore.get('2.3.1_PushVersionUpdateKey}')).toBe('0'),
    );
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('confirming closes it, runs the action and stores nothing', async () => {
    const onConfirm = jest.fn();
    showUpgrade(onConfirm);
    fireEvent.press(screen.getByText('立即升级'));
    expect(shown()).toBe(false);
    expect(onConfirm).toHaveBeenCalledTimes(1);
    // Lets pending promises finish first, so that a late write would be caught by the check below.
    await act(async () => undefined);
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });
});
