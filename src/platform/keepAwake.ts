import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

import { log } from '@/core/log';

// One tag for the whole app: the meal card and the health code ask for the same switch.
const TAG = 'portal.screenOn';

// `wanted` is what the app asked for last; `applied` what the package was last told; `held`
// whether it granted a lock. Callers switch it on at every build of a view, while the package
// loses its first lock on the web when a tag is activated twice and throws on releasing a tag
// it holds nothing for, so the package hears only changes, one call at a time.
let wanted = false;
let applied = false;
let held = false;
let busy = false;

function sync(): void {
  if (busy || wanted === applied) return;
  applied = wanted;
  busy = true;
  let call: Promise<void>;
  if (applied) {
    call = Promise.resolve()
      .then(() => activateKeepAwakeAsync(TAG))
      .then(() => {
        held = true;
      });
  } else if (held) {
    held = false;
    call = Promise.resolve().then(() => deactivateKeepAwake(TAG));
  } else {
    // A refused activation left nothing to release.
    call = Promise.resolve();
  }
  call
    .catch((e: unknown) => log('屏幕常亮' + (applied ? '开启' : '关闭') + '失败', e))
    .finally(() => {
      busy = false;
      // What was asked meanwhile: a release during an activation ends released.
      sync();
    });
}

/** Keeps the screen on; asking again while it is on does nothing. Never throws. */
export function keepScreenOn(): void {
  wanted = true;
  sync();
}

/** Lets the screen sleep again; nothing is waited for and a failure is only logged. */
export function releaseScreenOn(): void {
  wanted = false;
  sync();
}

/** Whether the app has asked for the screen to stay on (for tests). */
export function isScreenKeptOn(): boolean {
  return wanted;
}

/** Back to a fresh run's state, without calling the package (for tests). */
export function resetScreenOnForTests(): void {
  wanted = applied = held = busy = false;
}
