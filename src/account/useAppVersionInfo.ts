import { useEffect, useState } from 'react';

import { log } from '@/core/log';
import { useAlive } from '@/core/ui/pageHooks';
import { type AppVersionInfo, readAppVersionInfo } from '@/platform/appInfo';

/** The installed app's version and build, undefined until the platform has answered. */
export function useAppVersionInfo(): AppVersionInfo | undefined {
  const [info, setInfo] = useState<AppVersionInfo>();
  const alive = useAlive();
  useEffect(() => {
    readAppVersionInfo().then(
      (v) => {
        if (alive()) setInfo(v);
      },
      (e: unknown) => log('应用版本读取失败', e),
    );
  }, [alive]);
  return info;
}
