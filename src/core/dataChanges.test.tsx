/*
 * Mounts a component that renders nothing but calls the hook, then announces changes and counts
 * which callbacks ran. The announcement and the hook meet only on the bus held by AppGlobals, so
 * each test gets a new bus before it mounts anything, and registrations of an earlier test cannot
 * be reached.
 */
import { act, render } from '@testing-library/react-native';

import { AppGlobals } from './appGlobals';
import { announceChange, ChangedData, useChangeRefresh } from './dataChanges';
import { EventBus } from './eventBus';

function Listener({ what, onChange }: { what: ChangedData; onChange: () => void }) {
  useChangeRefresh(what, onChange);
  return null;
}

beforeEach(() => {
  AppGlobals.eventBus = new EventBus();
});

describe('useChangeRefresh', () => {
  it('runs the newest callback on changes of its own kind only', () => {
    const first = jest.fn();
    const second = jest.fn();
    const view = render(<Listener what={ChangedData.meals} onChange={first} />);
    view.rerender(<Listener what={ChangedData.meals} onChange={second} />);
    // The bus change goes first: a hook that ignored the kind would call second twice, once for
    // each announcement.
    act(() => {
      announceChange(ChangedData.bus);
      announceChange(ChangedData.meals);
    });
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('stops with its page and leaves the other pages listening', () => {
    const below = jest.fn();
    const above = jest.fn();
    render(<Listener what={ChangedData.meetings} onChange={below} />);
    const top = render(<Listener what={ChangedData.meetings} onChange={above} />);
    top.unmount();
    act(() => announceChange(ChangedData.meetings));
    expect(above).not.toHaveBeenCalled();
    expect(below).toHaveBeenCalledTimes(1);
  });
});
