/*
 * Checks that setUser notifies a subscriber once per call, even when the value is the one already
 * held, and that the getter then returns that very object.
 */
import { UserInfo } from './net/records/userInfo';
import { UserStateModel } from './userStateModel';

const user = UserInfo.fromJson({ userid: 7, username: '张伟', jobnumber: 'YH1001' });

describe('UserStateModel.setUser', () => {
  // Pages redraw on every notification, so a repeated value must not be swallowed.
  it.each([
    ['the same user again', user, user],
    ['none after none', null, null],
    ['none after a user', user, null],
  ])('notifies once for %s', (_name, before, after) => {
    const model = new UserStateModel();
    model.setUser(before);
    // Subscribed after the first setUser, so the count covers the second call alone.
    const listener = jest.fn();
    model.subscribe(listener);

    model.setUser(after);

    expect(listener).toHaveBeenCalledTimes(1);
    expect(model.user).toBe(after);
  });
});
