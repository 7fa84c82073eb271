// Times the work calendar's JS work in the component-test renderer on this machine's Node:
// a day tap (press to committed update) and a month switch, arrows alternating back and
// forward (press to the new month committed, lunar texts included), the idle work running
// between taps as it would in use. A cold month (on a page just opened, before its idle work
// ran) is reported apart, against a bar of one frame: its median over the bar prints FAIL and
// fails the run. The figures are this renderer's, not a browser's or a phone's.
// Run apart from the tests: `npm run bench:calendar`.
import { performance } from 'node:perf_hooks';

import { act, fireEvent, screen } from '@testing-library/react-native';

import { forgetMonths } from '@/calendar/monthGrid';
import { WorkCalendarPage } from '@/calendar/WorkCalendarPage';
import { ApiClient } from '@/core/net/apiClient';
import { ApiService } from '@/core/net/apiService';
import type { Meeting } from '@/core/net/records/meetingRecords';

import { renderWithApp } from '../../test/render';

const FRAME_MS = 16;
const WARM_UP = 10;
const ROUNDS = 60;
const COLD_ROUNDS = 10;

const pad = (n: number) => String(n).padStart(2, '0');

function yearOfHolidays(year: number): string[] {
  const days: string[] = [];
  for (let m = 1; m <= 12; m++) for (const d of [1, 2, 15]) days.push(`${year}-${pad(m)}-${pad(d)}`);
  return days;
}

/** Four meetings on every working day of October 2024, and some around it. */
function busyMonth(): Meeting[] {
  const list: Meeting[] = [];
  let id = 1;
  for (const month of [9, 10, 11]) {
    for (let d = 1; d <= 30; d++) {
      const perDay = month === 10 ? 4 : 1;
      for (let k = 0; k < perDay; k++) {
        list.push({
          id: id++,
          name: `会议${id}`,
          startDay: `2024-${pad(month)}-${pad(d)}`,
          startTime: `${pad(9 + k)}:00`,
          endTime: `${pad(9 + k)}:59`,
          meetingRoom: '长江厅',
          owner: '张伟',
          creator: '张伟',
        });
      }
    }
  }
  return list;
}

function medianOf(samples: number[]): number {
  return [...samples].sort((a, b) => a - b)[Math.floor(samples.length / 2)];
}

function stats(samples: number[]): string {
  const median = medianOf(samples);
  const fastest = Math.min(...samples);
  const worst = Math.max(...samples);
  const mark = median < FRAME_MS ? 'under' : 'OVER';
  return (
    `median ${median.toFixed(2)} ms, fastest ${fastest.toFixed(2)} ms, slowest ` +
    `${worst.toFixed(2)} ms (${mark} ${FRAME_MS} ms)`
  );
}

function timed(press: () => void): number {
  const start = performance.now();
  press();
  return performance.now() - start;
}

it('times the work calendar', async () => {
  jest.useFakeTimers({ now: new Date(2024, 9, 15, 10), doNotFake: ['nextTick', 'setImmediate'] });
  jest.spyOn(ApiClient, 'get').mockResolvedValue({
    text: JSON.stringify({ ret: 1, data: yearOfHolidays(2024) }),
  });
  jest
    .spyOn(ApiService, 'fetchMyMeetings')
    .mockImplementation(async (_e, onSuccess) => onSuccess(busyMonth()));
  const openPage = async () => {
    forgetMonths();
    const page = renderWithApp(<WorkCalendarPage />);
    await act(async () => {
      for (let i = 0; i < 10; i++) await Promise.resolve();
    });
    return page;
  };
  let page = await openPage();
  // A frame's time, enough for the idle work; running every pending timer would also bring on
  // the page's midnight, a day further each time.
  const idle = () => act(() => jest.advanceTimersByTime(FRAME_MS));
  idle();

  const days = Array.from({ length: 28 }, (_, i) => `calendar.day.2024-10-${pad(i + 1)}`);
  const dayTaps: number[] = [];
  for (let i = 0; i < WARM_UP + ROUNDS; i++) {
    const cell = screen.getByTestId(days[i % days.length]);
    const t = timed(() => fireEvent.press(cell));
    if (i >= WARM_UP) dayTaps.push(t);
  }

  const arrows = ['calendar.next', 'calendar.previous'];
  const switches: number[] = [];
  for (let i = 0; i < WARM_UP + ROUNDS; i++) {
    const arrow = screen.getByTestId(arrows[i % 2]);
    const t = timed(() => fireEvent.press(arrow));
    idle();
    if (i >= WARM_UP) switches.push(t);
  }

  // Cold: a page just opened, its idle work not yet run, so the month paged to is neither
  // worked out nor laid out.
  const cold: number[] = [];
  for (let i = 0; i < COLD_ROUNDS; i++) {
    page.unmount();
    page = await openPage();
    const arrow = screen.getByTestId(arrows[i % 2]);
    cold.push(timed(() => fireEvent.press(arrow)));
  }
  page.unmount();

  process.stdout.write(
    [
      '',
      `day tap:               ${stats(dayTaps)}`,
      `month switch:          ${stats(switches)}`,
      `month switch, cold:    ${stats(cold)}`,
      `  bar, in the component-test renderer (not the browser): median under ${FRAME_MS} ms: ` +
        (medianOf(cold) < FRAME_MS ? 'ok' : 'FAIL'),
      '',
    ].join('\n'),
  );
  jest.useRealTimers();
  expect(medianOf(cold)).toBeLessThan(FRAME_MS);
});
