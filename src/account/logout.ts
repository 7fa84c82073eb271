import { AppGlobals } from '@/core/appGlobals';
import { EventNames } from '@/core/eventBus';
import { log } from '@/core/log';
import { ApiClient, EXPIRED_LOGIN_CODE, NETWORK_ERROR_TEXT } from '@/core/net/apiClient';
import { ApiPaths } from '@/core/net/apiPaths';
import { decodeReply, isSuccessReply } from '@/core/net/replyDecoder';
import { removeStoredLogin } from '@/core/storage/storedLogin';
import { LoadingDialog } from '@/core/ui/dialogs';
import { showToast } from '@/core/ui/toast';
import { type UserStateModel, userStateModel } from '@/core/userStateModel';

/**
 * Ends the login on the server, then here. True when the user is logged out; on a transport
 * failure or a refusal the user stays logged in and false comes back. An expired login counts
 * as logged out: the reply check has already ended it on this side.
 */
export async function logout(model: UserStateModel = userStateModel): Promise<boolean> {
  const dialog = LoadingDialog.show('正在退出');
  const reply = await ApiClient.get(ApiPaths.userLogout);
  dialog.close();

  const decoded = decodeReply(reply.text);
  // A reply that is not JSON says as much as no answer: the user must know they stay in.
  if (!(isSuccessReply(decoded) || decoded?.map?.errCode === EXPIRED_LOGIN_CODE)) {
    showToast(NETWORK_ERROR_TEXT);
    return false;
  }

  showToast('已退出');
  removeStoredLogin().catch((e: unknown) => log('登录信息删除失败', e));
  AppGlobals.eventBus.emit(EventNames.loginOut, '');
  model.setUser(null);
  return true;
}
