import { ChangeNotifier, createModelContext } from './changeNotifier';
import type { UserInfo } from './net/records/userInfo';

/** Holds the logged-in user, or null. Every change goes through setUser, which always notifies. */
export class UserStateModel extends ChangeNotifier {
  private current: UserInfo | null = null;

  get user(): UserInfo | null {
    return this.current;
  }

  setUser(user: UserInfo | null): void {
    this.current = user;
    this.notifyListeners();
  }
}

/** The one model of the run; code outside React (scan dispatch, reply check) reads it too. */
export const userStateModel = new UserStateModel();

const UserState = createModelContext<UserStateModel>('UserStateModel');

export const UserStateProvider = UserState.Provider;

/** The provided model; the caller redraws after every change. */
export const useUserState = UserState.useWatched;

/** The provided model without subscribing, for action handlers. */
export const useUserStateModel = UserState.useInstance;
