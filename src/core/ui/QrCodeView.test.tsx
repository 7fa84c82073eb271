/*
 * Checks QrCodeView before and after its lazily loaded QR library arrives, and with a text no code
 * can hold. Each case renders first and then awaits the lazy code, because the pending box exists
 * only in between.
 */
import { screen } from '@testing-library/react-native';

import { loadLazyCode, renderWithApp } from '../../../test/render';
import { QrCodeView } from './QrCodeView';

describe('QrCodeView', () => {
  it('draws the code inside a white box of the given side', async () => {
    renderWithApp(<QrCodeView payload="TWVhbENhcmRWMg==" side={200} radius={5} testID="qr" />, {
      navigator: false,
    });
    // Until the QR library is in, the box stands at its full size around an empty code area.
    expect(screen.getByTestId('qr')).toHaveStyle({ width: 200, height: 200 });
    // The quiet zone takes 8 % of the side on each edge: 200 × 0.08 = 16, which leaves 200 − 32 =
    // 168.
    expect(screen.getByTestId('qr.pending')).toHaveStyle({ width: 168, height: 168 });
    await loadLazyCode();
    expect(screen.queryByTestId('qr.pending')).toBeNull();
    expect(screen.getByTestId('qr')).toHaveStyle({
      width: 200,
      height: 200,
      backgroundColor: '#fff',
      borderRadius: 5,
    });
    const code = screen.getByTestId('qr.code');
    expect(code.props.width).toBeLessThan(200);
    expect(code.props.width).toBeGreaterThan(150);
  });

  it('a text too long for any code is logged and draws nothing, leaving the page up', async () => {
    const logged = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // At error correction M the largest QR code holds 2331 bytes, so 3000 letters make the library
    // report an error instead of drawing.
    renderWithApp(<QrCodeView payload={'x'.repeat(3000)} side={200} testID="qr" />, {
      navigator: false,
    });
    await loadLazyCode();
    expect(screen.getByTestId('qr')).toBeTruthy();
    expect(screen.queryByTestId('qr.code')).toBeNull();
    expect(logged.mock.calls.flat().join('\n')).toContain('二维码生成失败');
  });
});
