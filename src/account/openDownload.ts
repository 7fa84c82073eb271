import { showToast } from '@/core/ui/toast';
import { canOpenLink, openLink } from '@/platform/links';

/** Opens the client's download address outside the app, or says that it cannot. */
export async function openDownloadAddress(url: string | null | undefined): Promise<void> {
  const address = url ?? '';
  if (!(await canOpenLink(address))) {
    showToast('不合法的下载地址');
    return;
  }
  await openLink(address);
}
