import { RouteNavigator } from '@/core/routeNavigator';
import { RoutePaths } from '@/core/routePaths';
import { useScreenScale } from '@/core/screenScale';
import { KeyValueStore } from '@/core/storage/keyValueStore';
import { dismissKeyboard } from '@/core/ui/keyboard';
import { usePageClose, useSubmitOnce } from '@/core/ui/pageHooks';
import { SecureCredentialStore } from '@/platform/secureStore';

import {
  AccountActions,
  AccountField,
  AccountFrame,
  useDesignBox,
  usePrefill,
  useTwoFields,
} from './accountPageKit';
import { ACCOUNT_NAME_KEY, PASSWORD_KEY, submitPasswordLogin } from './accountSubmits';

/** "/login": staff account and password, prefilled with the last successful login. */
export function LoginPage() {
  const box = useDesignBox();
  const { sw } = useScreenScale();
  const page = usePageClose();
  const submitOnce = useSubmitOnce();
  const fields = useTwoFields();
  const { first: account, second: password, setFirst, setSecond, firstRef, secondRef } = fields;

  usePrefill(
    () => KeyValueStore.get(ACCOUNT_NAME_KEY),
    (value) => {
      setFirst(value.trim());
      secondRef.current?.focus();
    },
  );
  usePrefill(() => SecureCredentialStore.get(PASSWORD_KEY), setSecond);

  return (
    <AccountFrame
      title="账号登录"
      onBack={page.close} onFreeTap={() => dismissKeyboard(firstRef, secondRef)}>
      <AccountField
        boxStyle={box(80, 439, 590, 94)}
        ref={firstRef}
        testID="login.account"
        value={account}
        onChange={setFirst}
        placeholder="用户名"
        verbatim
      />
      <AccountField
        boxStyle={box(80, 613, 590, 94)}
        ref={secondRef}
        testID="login.password"
        value={password}
        onChange={setSecond}
        placeholder="密码"
        secureTextEntry
        verbatim
      />
      <AccountActions
        top={787}
        buttonText="登录"
        buttonTestID="login.submit"
        onSubmit={() => void submitOnce(() => submitPasswordLogin(account, password, page.close))}
        linkText="短信验证码登录"
        linkTestID="login.smsLink"
        onLink={() => RouteNavigator.open(RoutePaths.loginWithTel)}
        linkGap={sw(60)}
      />
    </AccountFrame>
  );
}
