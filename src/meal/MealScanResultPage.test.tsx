/*
 * Checks what the meal scan result page shows and its two ways out, the header icon and the
 * continue button. Either one must close the page and, if the dispatcher has a result sink, pass
 * it ScanTypeGoOn a single time. The dispatcher is shared by all the cases, so its sink is cleared
 * after each.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ScanDispatcher, ScanTypeGoOn } from '@/core/scan/scanDispatcher';

import { currentRouteName, renderWithApp, TESTED_PAGE } from '../../test/render';
import { MealScanResultPage } from './MealScanResultPage';

const dispatcher = ScanDispatcher.instance();

afterEach(() => {
  // A sink left behind would make the cases without a scan run with one.
  dispatcher.resultSink = undefined;
});

describe('MealScanResultPage', () => {
  it('shows the message under the title "扫描结果"; none without one', () => {
    renderWithApp(<MealScanResultPage errorTip="" />, { aboveRoot: true });
    expect(screen.getByTestId('meal.scan.header.title')).toHaveTextContent('扫描结果');
    expect(screen.getByTestId('meal.scan.tip')).toHaveTextContent('');
    expect(screen.getByText('继续扫描')).toBeTruthy();
  });

  it.each([['meal.scan.header.icon'], ['meal.scan.continue']])(
    '%s closes the page once and asks the scanner for one more scan',
    (testID) => {
      const sink = jest.fn();
      dispatcher.resultSink = sink;
      renderWithApp(<MealScanResultPage errorTip="该员工已就餐" />, { aboveRoot: true });
      expect(screen.getByTestId('meal.scan.tip')).toHaveTextContent('该员工已就餐');
      const target = screen.getByTestId(testID);
      // Two taps within one frame, before the page has gone.
      act(() => {
        // Both presses share one act, so the second arrives before the close from the first has
        // been rendered.
        fireEvent.press(target);
        fireEvent.press(target);
      });
      expect(currentRouteName()).toBe('/');
      // Compares the whole call list, so a second call or an extra argument fails.
      expect(sink.mock.calls).toEqual([[ScanTypeGoOn]]);
    },
  );

  it.each([['meal.scan.header.icon'], ['meal.scan.continue']])(
    'without a scan since start-up, %s only closes the page',
    (testID) => {
      // No sink is set here, so the page has to cope with there being nobody to ask for another
      // scan.
      renderWithApp(<MealScanResultPage errorTip="" />, { aboveRoot: true });
      expect(currentRouteName()).toBe(TESTED_PAGE);
      expect(() => fireEvent.press(screen.getByTestId(testID))).not.toThrow();
      expect(currentRouteName()).toBe('/');
    },
  );
});
