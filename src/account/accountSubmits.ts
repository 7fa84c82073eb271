import { AppGlobals } from '@/core/appGlobals';
import { EventNames } from '@/core/eventBus';
import { log } from '@/core/log';
import { ApiClient, type ApiReply, NETWORK_ERROR_TEXT } from '@/core/net/apiClient';
import { ApiPaths } from '@/core/net/apiPaths';
import { decodeReply, isSuccessReply } from '@/core/net/replyDecoder';
import { KeyValueStore } from '@/core/storage/keyValueStore';
import { readReplyUser } from '@/core/storage/storedLogin';
import { LoadingDialog } from '@/core/ui/dialogs';
import { showToast } from '@/core/ui/toast';
import { isBlank, isMobileNumber } from '@/core/utils';
import { SecureCredentialStore } from '@/platform/secureStore';

import {
  decodeAccountReply,
  INVALID_PHONE_TEXT,
  passwordDigest,
  refusalText,
} from './accountReplies';
import { adoptUserReply } from './adoptUserReply';

/** Preference and secure-store keys of what prefills the login pages; nothing removes them. */
export const ACCOUNT_NAME_KEY = 'usrName';
export const PASSWORD_KEY = 'usrPwd';
export const PHONE_KEY = 'userTel';

const EMPTY_LOGIN_TEXT = '没有输入用户名或者密码';
const EMPTY_PHONE_TEXT = '没有输入手机号码或验证码';
const LOGIN_FAILED_TEXT = '登录失败';

type JsonBody = Record<string, unknown>;

/**
 * Sends under the loading dialog, which shows at once and is closed in every case; the body may
 * still be in the making (a password digest).
 */
async function postUnderDialog(
  path: string,
  body: JsonBody | Promise<JsonBody>,
): Promise<ApiReply> {
  const dialog = LoadingDialog.show();
  try {
    return await ApiClient.post(path, body instanceof Promise ? await body : body);
  } catch {
    return ApiClient.networkErrorReply();
  } finally {
    dialog.close();
  }
}

function remember(key: string, value: string): void {
  KeyValueStore.set(key, value).catch((e: unknown) => log('存储失败 ' + key, e));
}

function emitLoginIn(): void {
  AppGlobals.eventBus.emit(EventNames.loginIn, '');
}

/**
 * The end of both logins. A success reply whose user cannot be read is a failed login: nothing
 * is stored and the page stays. Returns whether the user is now logged in.
 */
function finishLogin(reply: ApiReply, rememberLogin: () => void): boolean {
  const decoded = decodeAccountReply(reply.text);
  if (decoded === null) {
    showToast(NETWORK_ERROR_TEXT);
    return false;
  }
  if (!isSuccessReply(decoded)) {
    showToast(refusalText(decoded, LOGIN_FAILED_TEXT));
    return false;
  }
  if (readReplyUser(decoded.map) === null) {
    showToast(LOGIN_FAILED_TEXT);
    return false;
  }
  showToast('登录成功');
  rememberLogin();
  adoptUserReply(reply.text, decoded.map);
  return true;
}

/** The "登录" button of the password login. Neither the body nor the reply is logged. */
export async function submitPasswordLogin(
  account: string,
  password: string,
  closePage: () => void,
): Promise<void> {
  // Blanks count as input here; they are trimmed away below.
  if (account === '' || password === '') {
    showToast(EMPTY_LOGIN_TEXT);
    return;
  }
  const jobnumber = account.trim();
  const trimmedPassword = password.trim();
  const reply = await postUnderDialog(
    ApiPaths.userLogin,
    passwordDigest(trimmedPassword).then((password) => ({ jobnumber, password })),
  );
  const done = finishLogin(reply, () => {
    remember(ACCOUNT_NAME_KEY, jobnumber);
    void SecureCredentialStore.set(PASSWORD_KEY, trimmedPassword);
  });
  if (!done) return;
  closePage();
  emitLoginIn();
}

/**
 * The checks before a number and its SMS code are sent, with their toasts: the trimmed number,
 * or null when a field is empty or the number as typed (a blank around it fails) is no mobile number.
 */
function checkedPhone(phone: string, smsCode: string): string | null {
  if (isBlank(phone) || isBlank(smsCode)) {
    showToast(EMPTY_PHONE_TEXT);
    return null;
  }
  if (!isMobileNumber(phone)) {
    showToast(INVALID_PHONE_TEXT);
    return null;
  }
  return phone.trim();
}

/** The "登录" button of the SMS-code login; on success both login pages close. */
export async function submitSmsLogin(
  phone: string,
  smsCode: string,
  backToRoot: () => void,
): Promise<void> {
  const telephone = checkedPhone(phone, smsCode);
  if (telephone === null) return;
  const reply = await postUnderDialog(ApiPaths.userTelephoneLogin, {
    telephone,
    code: smsCode.trim(),
  });
  const done = finishLogin(reply, () => remember(PHONE_KEY, telephone));
  if (!done) return;
  backToRoot();
  emitLoginIn();
}

/** The "注册" button. A success does not log in; it closes the page. */
export async function submitRegistration(
  account: string,
  name: string,
  password: string,
  closePage: () => void,
): Promise<void> {
  if (name === '' || password === '' || account === '') {
    showToast(EMPTY_LOGIN_TEXT);
    return;
  }
  // Account and name go as typed; the password is hashed trimmed, as the login hashes it.
  const reply = await postUnderDialog(
    ApiPaths.userRegister,
    passwordDigest(password.trim()).then((digest) => ({
      jobnumber: account,
      password: digest,
      username: name,
    })),
  );
  const decoded = decodeAccountReply(reply.text);
  if (decoded === null) {
    showToast(NETWORK_ERROR_TEXT);
    return;
  }
  if (isSuccessReply(decoded)) {
    showToast('注册成功');
    closePage();
    return;
  }
  showToast(refusalText(decoded, '注册失败'));
}

/** The "绑定手机" button; on success the user record is reloaded after the return to root. */
export async function submitPhoneBinding(
  phone: string,
  smsCode: string,
  backToRoot: () => void,
): Promise<void> {
  const telephone = checkedPhone(phone, smsCode);
  if (telephone === null) return;
  const reply = await postUnderDialog(ApiPaths.userBindTelephone, {
    telephone,
    code: smsCode.trim(),
  });
  log(reply.text);
  const decoded = decodeAccountReply(reply.text);
  if (decoded === null) {
    showToast(NETWORK_ERROR_TEXT);
    return;
  }
  if (!isSuccessReply(decoded)) {
    showToast(refusalText(decoded, '绑定失败'));
    return;
  }
  showToast('绑定成功');
  remember(PHONE_KEY, telephone);
  backToRoot();
  void reloadUser();
}

/**
 * Reloads the user record after a binding so that it shows the new number. It outlives the
 * page, is silent and changes nothing unless the reply is a success; its reply is not logged.
 */
export async function reloadUser(): Promise<void> {
  let reply: ApiReply;
  try {
    reply = await ApiClient.get(ApiPaths.userInfo);
  } catch {
    return;
  }
  const decoded = decodeReply(reply.text);
  if (isSuccessReply(decoded)) adoptUserReply(reply.text, decoded.map);
}
