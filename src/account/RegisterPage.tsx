/*
 * Draws the registration form and hands its values to submitRegistration. The page keeps the three
 * texts in its own state and checks none of them itself. The back control, the login link and the
 * submit all receive the same close function, so the page ends the same way by each path.
 */
import { useRef, useState } from 'react';
import { type TextInput } from 'react-native';

import { useScreenScale } from '@/core/screenScale';
import { dismissKeyboard } from '@/core/ui/keyboard';
import { usePageClose, useSubmitOnce } from '@/core/ui/pageHooks';

import {
  AccountActions,
  AccountField,
  AccountFrame,
  useDesignBox,
  useFocusFirstField,
} from './accountPageKit';
import { submitRegistration } from './accountSubmits';

/** "/register": a new staff account; a success closes the page without logging in. */
export function RegisterPage() {
  const box = useDesignBox();
  const { sh } = useScreenScale();
  const page = usePageClose();
  const submitOnce = useSubmitOnce();
  const [account, setAccount] = useState('');
  const [name, setName] = useState('');
  const [password, setPassword] = useState('');
  // The account's ref also serves the first focus. All three go to dismissKeyboard, since a tap on
  // the free area doesn't tell which field is being edited; a further field needs its ref added
  // there.
  const accountRef = useRef<TextInput>(null);
  const nameRef = useRef<TextInput>(null);
  const passwordRef = useRef<TextInput>(null);
  useFocusFirstField(accountRef);

  // The second box number of the fields rises by 174, from 439 to 613 to 787, and the actions
  // follow at 941. A field put in between means moving those after it.
  return (
    <AccountFrame
      title="注册"
      onBack={page.close}
      onFreeTap={() => dismissKeyboard(accountRef, nameRef, passwordRef)}
    >
      <AccountField
        boxStyle={box(80, 439, 590, 94)}
        ref={accountRef}
        testID="register.account"
        value={account}
        onChange={setAccount}
        placeholder="请输入登录账号"
        verbatim
      />
      <AccountField
        boxStyle={box(80, 613, 590, 94)}
        ref={nameRef}
        testID="register.name"
        value={name}
        onChange={setName}
        placeholder="请输入姓名"
      />
      <AccountField
        boxStyle={box(80, 787, 590, 94)}
        ref={passwordRef}
        testID="register.password"
        value={password}
        onChange={setPassword}
        placeholder="请输入密码"
        secureTextEntry
        verbatim
      />
      <AccountActions
        top={941}
        buttonText="注册"
        buttonTestID="register.submit"
        onSubmit={() =>
          void submitOnce(() => submitRegistration(account, name, password, page.close))
        }
        buttonColor="#0f1539"
        linkText="已有账号？点击登录"
        linkTestID="register.loginLink"
        onLink={page.close}
        linkGap={sh(30)}
      />
    </AccountFrame>
  );
}
