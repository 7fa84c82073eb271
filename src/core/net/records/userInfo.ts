import { asMap, optInt, optText, optTextList } from '@/core/json';

/** The logged-in user (or a colleague), as the server sends it. */
export interface UserInfo {
  userid?: number;
  username?: string;
  jobnumber?: string;
  telephone?: string;
  /** Held as decoded; pages show a packaged avatar. */
  photo?: unknown;
  departments?: string[];
  nativePlace: string;
  address?: string;
  loginToken?: string;
  /** 1 = administrator, 0 = employee; may be absent, which is neither. */
  isadmin?: number;
  birthday: string;
  joinDay: string;
}

export const UserInfo = {
  /** Strict: a member of another type throws. nativePlace, birthday and joinDay default to "". */
  fromJson(json: unknown): UserInfo {
    const m = asMap(json, 'user');
    return {
      userid: optInt(m, 'userid'),
      username: optText(m, 'username'),
      jobnumber: optText(m, 'jobnumber'),
      telephone: optText(m, 'telephone'),
      photo: m.photo ?? undefined,
      departments: optTextList(m, 'departments'),
      nativePlace: optText(m, 'nativePlace') ?? '',
      address: optText(m, 'address'),
      loginToken: optText(m, 'loginToken'),
      isadmin: optInt(m, 'isadmin'),
      birthday: optText(m, 'birthday') ?? '',
      joinDay: optText(m, 'joinDay') ?? '',
    };
  },
};
