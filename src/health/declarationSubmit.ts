import { announceChange, ChangedData } from '@/core/dataChanges';
import { log } from '@/core/log';
import { ApiClient, NETWORK_ERROR_TEXT } from '@/core/net/apiClient';
import { ApiPaths } from '@/core/net/apiPaths';
import type { UserInfo } from '@/core/net/records/userInfo';
import { decodeReply, isSuccessReply, messageOr } from '@/core/net/replyDecoder';
import { ConfirmDialog, LoadingDialog } from '@/core/ui/dialogs';
import { useSubmitOnce } from '@/core/ui/pageHooks';
import { showToast } from '@/core/ui/toast';
import { pushClient } from '@/platform/push';

import {
  DeclarationFormMode,
  type DeclarationFormState,
  reminderRecord,
  reminderTime,
  submitBody,
  validationProblem,
} from './declarationForm';

const SubmitTexts = {
  submitting: '提交中',
  confirmTitle: '健康情况确认',
  confirmNew: '请认真确认今日健康变化情况！',
  confirmModify: '请认真确认修改健康信息无误！',
  confirmOk: '已确认',
  confirmCancel: '取消',
  doneNew: '今日健康情况已成功完成！明天继续，早日战胜疫情，加油！',
  doneModify: '健康情况已修改成功！早日战胜疫情，加油！',
  alreadyToday: '今日健康情况已完成！明天继续，早日战胜疫情，加油！',
  failed: '提交出错，请重新提交',
} as const;

/** The server's refusal of a second declaration on the same day. */
const ALREADY_TODAY_CODE = '10006';

/**
 * Replaces any pending reminder by tomorrow afternoon's. The clear is awaited first, so that
 * it cannot remove the new one. Never rejects: a failure is logged and goes no further.
 */
export async function scheduleDailyReminder(now: Date = new Date()): Promise<void> {
  try {
    log('本地推送');
    const timestamp = reminderTime(now);
    log(String(timestamp));
    await pushClient.clearLocalNotifications();
    await pushClient.addLocalNotification(reminderRecord(timestamp));
    log('本地推送成功');
  } catch (e) {
    log('本地推送失败', e);
  }
}

/**
 * Sends the form under the loading dialog and says how it went. `onSubmitted` runs when the
 * records are the thing to show: stored, or refused as already made today.
 */
async function sendDeclaration(
  state: DeclarationFormState,
  user: UserInfo | null,
  onSubmitted: () => void,
): Promise<void> {
  const modify = state.mode === DeclarationFormMode.Modify;
  const loading = LoadingDialog.show(SubmitTexts.submitting);
  const body = submitBody(state, user);
  // Set before the request, whatever its answer; the request does not wait for it.
  if (state.mode === DeclarationFormMode.New) void scheduleDailyReminder();
  const reply = await ApiClient.post(ApiPaths.epidemicHealth, body);
  log(reply.text);
  LoadingDialog.hide(loading);
  const decoded = decodeReply(reply.text);
  if (!decoded?.map) {
    showToast(NETWORK_ERROR_TEXT);
    return;
  }
  if (isSuccessReply(decoded)) {
    showToast(modify ? SubmitTexts.doneModify : SubmitTexts.doneNew);
    announceChange(ChangedData.declarations);
    onSubmitted();
    return;
  }
  if (decoded.map.errCode === ALREADY_TODAY_CODE) {
    showToast(SubmitTexts.alreadyToday);
    onSubmitted();
    return;
  }
  showToast(messageOr(decoded.map.errMsg, SubmitTexts.failed));
}

/**
 * The submit button's press: the first problem as a toast, else a confirmation whose "已确认"
 * sends the form as it was at the press, one submission at a time.
 */
export function useDeclarationSubmit(
  user: UserInfo | null,
  onSubmitted: () => void,
): (state: DeclarationFormState) => void {
  const submitOnce = useSubmitOnce();
  return (state) => {
    const problem = validationProblem(state.answers);
    if (problem) {
      showToast(problem);
      return;
    }
    ConfirmDialog.show({
      title: SubmitTexts.confirmTitle,
      content:
        state.mode === DeclarationFormMode.Modify
          ? SubmitTexts.confirmModify
          : SubmitTexts.confirmNew,
      confirmText: SubmitTexts.confirmOk,
      cancelText: SubmitTexts.confirmCancel,
      onConfirm: () => void submitOnce(() => sendDeclaration(state, user, onSubmitted)),
    });
  };
}
