import { createContext, type ReactNode, useContext } from 'react';

import { ChangeNotifier, useModel } from '@/core/changeNotifier';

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

const UserStateContext = createContext<UserStateModel | null>(null);

export function UserStateProvider({
  model,
  children,
}: {
  model: UserStateModel;
  children: ReactNode;
}) {
  return <UserStateContext.Provider value={model}>{children}</UserStateContext.Provider>;
}

/** The provided model; the caller redraws after every change. */
export function useUserState(): UserStateModel {
  const model = useContext(UserStateContext);
  if (!model) throw new Error('useUserState called outside UserStateProvider');
  return useModel(model);
}

/** The provided model without subscribing, for action handlers. */
export function useUserStateModel(): UserStateModel {
  const model = useContext(UserStateContext);
  if (!model) throw new Error('useUserStateModel called outside UserStateProvider');
  return model;
}
