import { useEffect, useState } from 'react';

import { log } from '@/core/log';
import { type AppVersionInfo, readAppVersionInfo } from '@/platform/appInfo';

/** The installed app's version and build, undefined until the platform has answered. */
export function useAppVersionInfo(): AppVersionInfo | undefined {
  const [info, setInfo] = useState<AppVersionInfo>();
  useEffect(() => {
    let live = true;
    readAppVersionInfo().then(
      (v) => {
        if (live) setInfo(v);
      },
      (e: unknown) => log('应用版本读取失败', e),
    );
    return () => {
      live = false;
    };
  }, []);
  return info;
}
