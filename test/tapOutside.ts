import { fireEvent, screen } from '@testing-library/react-native';

import { DOUBLE_TAP_MS, TRANSITION_MS } from '@/core/ui/DialogHost';

/**
 * A tap on the top overlay's barrier as a user makes it: once the overlay has come in (a
 * press in its first moments is the tail of the tap that opened it, and leaves it open).
 */
export function tapOutside(): void {
  const later = Date.now() + TRANSITION_MS + DOUBLE_TAP_MS;
  const now = jest.spyOn(Date, 'now').mockReturnValue(later);
  try {
    fireEvent.press(screen.getAllByTestId('dialog.barrier').at(-1)!);
  } finally {
    now.mockRestore();
  }
}
