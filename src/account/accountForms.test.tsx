// The four account forms while their request is out: one submit at a time, and a reply that
// arrives after another page has opened above the form closes nothing.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppGlobals } from '@/core/appGlobals';
import { EventBus } from '@/core/eventBus';
import { ApiClient, type ApiReply } from '@/core/net/apiClient';
import { PushActionHandler } from '@/core/push/pushActionHandler';
import { RouteNavigator } from '@/core/routeNavigator';
import { userStateModel } from '@/core/userStateModel';
import { SecureCredentialStore } from '@/platform/secureStore';

import { memorySecureStore } from '../../test/memorySecureStore';
import { renderWithApp } from '../../test/render';

// Jest lifts this call above the imports, so the factory has to `require` the module itself
// instead of using the imported `memorySecureStore`.
jest.mock('expo-secure-store', () => require('../../test/memorySecureStore').memorySecureStore);

/**
 * Both login forms need a user in their success reply; registration and binding get by with `ret`
 * alone.
 */
const USER_REPLY = JSON.stringify({
  ret: 1,
  data: { userid: 9, username: '测试', jobnumber: 'T9', loginToken: 'tk-9', isadmin: 0 },
});

/**
 * What the shared tests need to drive one form. `fields` maps each input's test ID to the text
 * typed into it, `submit` is the button's test ID, `success` the raw reply text and `toast` the
 * message that reply must bring up.
 */
interface Form {
  route: string;
  fields: Record<string, string>;
  submit: string;
  success: string;
  toast: string;
}

/**
 * Each row gives the name used in the suite title and the form itself, so another form with the
 * same behaviour needs only another row.
 */
const FORMS: [string, Form][] = [
  [
    'password login',
    {
      route: '/login',
      fields: { 'login.account': 'T9', 'login.password': 'pw' },
      submit: 'login.submit',
      success: USER_REPLY,
      toast: '登录成功',
    },
  ],
  [
    'registration',
    {
      route: '/register',
      fields: { 'register.account': 'T9', 'register.name': '测试', 'register.password': 'pw' },
      submit: 'register.submit',
      success: '{"ret":1}',
      toast: '注册成功',
    },
  ],
  [
    'SMS-code login',
    {
      route: '/login_with_tel',
      fields: { 'sms.phone': '13900139002', 'sms.code': '123456' },
      submit: 'sms.submit',
      success: USER_REPLY,
      toast: '登录成功',
    },
  ],
  [
    'phone binding',
    {
      route: '/bind_tel?type=1',
      fields: { 'bind.phone': '13900139002', 'bind.code': '123456' },
      submit: 'bind.submit',
      success: '{"ret":1}',
      toast: '绑定成功',
    },
  ],
];

/**
 * Resolves the most recent request only: each `post` call replaces it, so a test must answer one
 * request before the next goes out.
 */
let answer: (text: string) => void;
let post: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  // The stored entries and the credential store's own memory are both cleared, as a login in one
  // test could otherwise show up in the next.
  memorySecureStore.entries.clear();
  SecureCredentialStore.forgetForTests();
  userStateModel.setUser(null);
  AppGlobals.eventBus = new EventBus();
  // Every reply is held until the test answers it.
  post = jest.spyOn(ApiClient, 'post').mockImplementation(
    () =>
      new Promise<ApiReply>((resolve) => {
        // Keeps the resolver instead of calling it, which leaves the request out for as long as
        // the test wants.
        answer = (text) => resolve({ text });
      }),
  );
  // The binding reloads the user afterwards; its refusal changes nothing.
  jest.spyOn(ApiClient, 'get').mockResolvedValue({ text: '{"ret":0}' });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Route names from bottom to top. They carry no query, which is why the expectations cut the
 * form's route at "?": "/bind_tel?type=1" is listed as "/bind_tel".
 */
const stack = () => AppGlobals.navigatorKey!.getRootState()?.routes.map((r) => r.name);

/**
 * Opens the form above a root page through the real routes, so that a wrongly closed page would
 * show in the stack, and then fills in every field.
 */
async function openForm(form: Form) {
  renderWithApp(<Text>root page</Text>, { realRoutes: true });
  act(() => RouteNavigator.open(form.route));
  await screen.findByTestId(form.submit);
  for (const [id, text] of Object.entries(form.fields)) {
    fireEvent.changeText(screen.getByTestId(id), text);
  }
}

describe.each(FORMS)('the %s form', (_name, form) => {
  it('a success that arrives after a push action opened a page above it leaves that page', async () => {
    await openForm(form);
    fireEvent.press(screen.getByTestId(form.submit));
    // The push action opens its page while the form's request is still unanswered; the check below
    // confirms that order before the reply is released.
    await act(() => PushActionHandler.instance().runPayload({ flag: '2' }));
    expect(stack()).toEqual(['/', form.route.split('?')[0], '/nomal_meal']);

    // The toast proves that the late reply was really handled, so the unchanged stack below is not
    // just the result of a reply that was ignored.
    await act(async () => answer(form.success));
    expect(screen.getByTestId('toast')).toHaveTextContent(form.toast);
    expect(stack()).toEqual(['/', form.route.split('?')[0], '/nomal_meal']);
  });

  it('sends once while its reply is out, and again once it has come', async () => {
    await openForm(form);
    const submit = screen.getByTestId(form.submit);
    // Two presses with nothing awaited between them: the second comes while the first submit is
    // still pending and must be dropped.
    fireEvent.press(submit);
    fireEvent.press(submit);
    // A password's digest is made before the request goes out.
    await act(async () => undefined);
    expect(post).toHaveBeenCalledTimes(1);

    // A refusal is used here because a success would close the form, and the button is needed for
    // another press. It also shows that a failed submit frees the form again.
    await act(async () => answer('{"ret":0,"errCode":"1","errMsg":"拒绝"}'));
    expect(screen.getByTestId('toast')).toHaveTextContent('拒绝');
    fireEvent.press(submit);
    await act(async () => undefined);
    // The count includes the first request, so two means that exactly one more was sent.
    expect(post).toHaveBeenCalledTimes(2);
  });
});
