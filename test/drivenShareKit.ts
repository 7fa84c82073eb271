/*
 * Replaces the app's share kit with one whose replies are fields the test sets beforehand. Most
 * methods log their call and then settle from the matching field, so a test arranges answers, runs
 * the app's code and reads the recorded lists. The privacy status alone passes through to an
 * in-process kit, unrecorded. A new instance is swapped in before each test and the former kit put
 * back after it.
 */
import {
  InProcessShareKit,
  type ShareImageRequest,
  type ShareKit,
  type ShareResultCallback,
  swapShareKit,
} from '@/platform/share';

type Answer = { value: unknown } | { error: Error };

function answer(a: Answer): Promise<unknown> {
  // The key decides, not its value: { value: undefined } still resolves.
  return 'error' in a ? Promise.reject(a.error) : Promise.resolve(a.value);
}

/**
 * A sharing kit the test drives: set each answer, then read what the app asked. `shareState`
 * is reported synchronously through the share's callback unless it is undefined (no callback).
 */
export class DrivenShareKit implements ShareKit {
  installed: Answer = { value: true };
  authorized: Answer = { value: { state: 2 } };
  authorization: Answer = { value: { state: 1 } };
  miniProgram: Answer = { value: { state: 1 } };
  shareError: Error | undefined;
  shareState: number | undefined = 1;
  texts = new Map<number, string>();

  readonly calls: string[] = [];
  readonly shares: { platform: number; request: ShareImageRequest }[] = [];
  readonly miniPrograms: { userName: string; path: string; type: number }[] = [];

  private readonly base = new InProcessShareKit();

  uploadPrivacyPermissionStatus(status: number, onResult: (ok: boolean) => void): void {
    this.base.uploadPrivacyPermissionStatus(status, onResult);
  }
  registerWeChat(): void {
    this.calls.push('registerWeChat');
  }
  isClientInstalled(platform: number): Promise<unknown> {
    this.calls.push('isClientInstalled ' + platform);
    return answer(this.installed);
  }
  async shareImage(
    platform: number,
    request: ShareImageRequest,
    onResult: ShareResultCallback,
  ): Promise<void> {
    // Logged before the throw, so a share rejected by shareError appears in calls but not in
    // shares. With shareState at 1 the callback gets (1, null, null, null) before the returned
    // promise resolves.
    this.calls.push('shareImage ' + platform);
    if (this.shareError) throw this.shareError;
    this.shares.push({ platform, request });
    if (this.shareState !== undefined) onResult(this.shareState, null, null, null);
  }
  stateText(raw: number): string {
    // Without a text set for it, state 2 reads "2"; an empty text that was set is kept.
    return this.texts.get(raw) ?? String(raw);
  }
  hasAuthorized(platform: number): Promise<unknown> {
    this.calls.push('hasAuthorized ' + platform);
    return answer(this.authorized);
  }
  authorize(platform: number): Promise<unknown> {
    this.calls.push('authorize ' + platform);
    return answer(this.authorization);
  }
  openMiniProgram(userName: string, path: string, type: number): Promise<unknown> {
    this.calls.push('openMiniProgram');
    this.miniPrograms.push({ userName, path, type });
    return answer(this.miniProgram);
  }
}

/** Puts a fresh driven kit in use for each test of the file. */
export function withDrivenShareKit(): () => DrivenShareKit {
  let kit = new DrivenShareKit();
  let restore = () => undefined as void;
  beforeEach(() => {
    kit = new DrivenShareKit();
    restore = swapShareKit(kit);
  });
  afterEach(() => restore());
  // A getter, since beforeEach replaces the kit: an instance taken while the file loads would not
  // be the one in use.
  return () => kit;
}
