import { log } from '@/core/log';
import { showToast } from '@/core/ui/toast';
import { canOpenLink, openLink } from '@/platform/links';

import { dialAddress, INVALID_PHONE_TEXT } from './busRules';

/**
 * Opens the dialler with the driver's number. A number that is missing or only blanks is not
 * offered to the platform at all; one the platform cannot dial gets the same toast.
 */
export async function callDriver(telephone: string | null | undefined): Promise<void> {
  const address = dialAddress(telephone);
  if (address === null || !(await canOpenLink(address))) {
    showToast(INVALID_PHONE_TEXT);
    return;
  }
  await openLink(address);
}

/** For a tap: the call runs on its own, and a failure is only logged. */
export function startDriverCall(telephone: string | null | undefined): void {
  callDriver(telephone).catch((e: unknown) => log('拨号失败', e));
}
