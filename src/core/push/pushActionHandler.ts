import { canOpenLink, openLink } from '@/platform/links';

import { type JsonMap } from '../json';
import { log } from '../log';
import { encodeQueryComponent } from '../queryCodec';
import { RouteNavigator } from '../routeNavigator';
import { RoutePaths } from '../routePaths';
import { ConfirmDialog } from '../ui/dialogs';
import { isBlank, parseWholeNumber } from '../utils';
import { type PushMessage, showsDialog } from './pushMessages';

/** Only web addresses may be opened from a push message, never app links or files. */
function isWebAddress(text: string): boolean {
  return /^https?:/i.test(text);
}

function textMember(payload: JsonMap, key: string): string | undefined | null {
  const v = payload[key];
  if (v == null) return undefined;
  return typeof v === 'string' ? v : null;
}

/** Shows push messages and carries out their payload. */
export class PushActionHandler {
  private static single: PushActionHandler | undefined;

  static instance(): PushActionHandler {
    PushActionHandler.single ??= new PushActionHandler();
    return PushActionHandler.single;
  }

  /** The message dialog, when the message has a title and a content; "确定" runs its payload. */
  show(message: PushMessage | null | undefined): void {
    if (!showsDialog(message)) return;
    const payload = message.extrasMap;
    ConfirmDialog.show({
      title: message.title,
      content: message.content,
      onConfirm: () => {
        this.runPayload(payload).catch((e: unknown) => log('推送操作出错', e));
      },
    });
  }

  /** Carries out the payload's `flag`; a payload that cannot be read does nothing. */
  async runPayload(payload: JsonMap | null | undefined): Promise<void> {
    if (!payload) return;
    const flagText = textMember(payload, 'flag');
    const value = textMember(payload, 'value');
    if (flagText === null || value === null) return;
    const flag = parseWholeNumber(flagText);
    switch (flag) {
      case 1:
      case 6:
        if (value !== undefined && isWebAddress(value)) await this.openExternalLink(value);
        return;
      case 2:
        return RouteNavigator.open(RoutePaths.normalMeal);
      case 3:
        return RouteNavigator.open(RoutePaths.overtimeMeal);
      case 4:
        return RouteNavigator.open(RoutePaths.health);
      case 5:
        if (value !== undefined && !isBlank(value) && isWebAddress(value)) this.openBrowser(value);
        return;
      default:
        return;
    }
  }

  /** Opens the address outside the app when the platform accepts it; otherwise nothing. */
  async openExternalLink(text: string): Promise<void> {
    if (await canOpenLink(text)) await openLink(text);
  }

  /** Opens the address in the in-app browser, without a title. */
  openBrowser(text: string): void {
    RouteNavigator.open(RoutePaths.browser + '?title=' + '&url=' + encodeQueryComponent(text));
  }
}
