/**
 * The service's refusals in its own words, through the real auth services to four screens: a
 * phrase the app knows reads in the user's language, any other text as the service sent it.
 * Only the request layer is replaced, answering each auth request as the service refuses it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { ApiResult, RequestDescription } from '@/core/api/request';
import { request } from '@/core/api/request';
import { saveAuthToken } from '@/core/authStorage';
import type { UserInfoRecord } from '@/core/userInfo';
import { getInvitationInfo } from '@/rewards/invitationService';
import { useAuthStore } from '@/stores/useAuthStore';
import type { RootStackParamList, RootStackScreenProps } from '@/types/navigation';
import { useLoginMethodStore } from '@/stores/useLoginMethodStore';
import { useToastStore } from '@/stores/useToastStore';
import { renderWithProviders } from '@/testing/renderWithProviders';
import { changeLanguage } from '@/ui/i18n/i18n';
import { ForgotPasswordScreen } from '@/screens/auth/ForgotPasswordScreen';
import { UnifiedLoginScreen } from '@/screens/auth/UnifiedLoginScreen';
import { InvitePage } from '@/screens/rewards/InvitePage';
import { ChangePasswordScreen } from '@/screens/settings/ChangePasswordScreen';

jest.mock('@/core/api/request', () => ({
  ...jest.requireActual('@/core/api/request'),
  request: jest.fn(),
}));
jest.mock('@/rewards/invitationService', () => ({
  ...jest.requireActual('@/rewards/invitationService'),
  getInvitationInfo: jest.fn(),
}));

/**
 * The imported `request` is already the mock here, since Jest hoists the `jest.mock` calls above
 * the imports; `jest.mocked` returns the same function and adds only the mock's types.
 */
const send = jest.mocked(request);

type Props<Route extends keyof RootStackParamList> = RootStackScreenProps<Route>;

/** Answers every auth request with the refusal, except the code sending the reset needs. */
function refuseWith(text: string) {
  // Each case calls this again with its own text, and the new implementation replaces the one
  // before. The refusal is a resolved result with `success: false`, not a rejection, so it tests
  // how refused results are read and not how thrown errors are handled.
  send.mockImplementation(async (description: RequestDescription): Promise<ApiResult<never>> => {
    // The password reset reaches its second step only after a code was sent, so refusing this
    // request too would end that case before the reset itself is refused. A description without a
    // `url` falls through to the refusal.
    if (description.url?.endsWith('/send-code')) {
      return { success: true, data: { success: true, message: 'sent' } as never };
    }
    return { success: false, error: text, httpStatus: 400 };
  });
}

/**
 * Looks the element up anew on each use, so the props are those of the latest render;
 * `getByTestId` throws when nothing matches, which fails the case at the missing element.
 */
const byId = (id: string) => screen.getByTestId(id);
/**
 * The async `act` lets the promise work started by the press settle, so the refusal has reached
 * the screen before its texts are read.
 */
const pressAsync = async (id: string) => {
  await act(async () => fireEvent.press(byId(id)));
};
const globalToast = () => useToastStore.getState().message;

/** Each screen driven to the refusal; resolves to every text the user now reads of it. */
const SCREENS: Record<string, () => Promise<string[]>> = {
  'change password': async () => {
    saveAuthToken('token');
    renderWithProviders(
      (props) => <ChangePasswordScreen {...(props as unknown as Props<'ChangePassword'>)} />,
      {
        route: 'ChangePassword',
      },
    );
    fireEvent.changeText(byId('change-password-current'), 'old-password');
    fireEvent.changeText(byId('change-password-new'), 'new-password');
    // The confirmation repeats the new password, so the two fields agree and the refusal under
    // test is the service's.
    fireEvent.changeText(byId('change-password-confirm'), 'new-password');
    await pressAsync('change-password-submit');
    return [String(byId('change-password-toast-message').props.children)];
  },
  invitation: async () => {
    saveAuthToken('token');
    useAuthStore.setState({
      isAuthenticated: true,
      userInfo: { id: 'u1', bound_invitation_codes: [] } as unknown as UserInfoRecord,
    });
    // The promise is kept in a variable so that the test can await the very answer the page
    // receives.
    const loaded = Promise.resolve({
      invitation_code: 'OWN23456',
      total_invitations: 0,
      has_personal_data: false,
    });
    // Queued before the render, because the page asks for its invitation data without any press
    // from the test.
    jest.mocked(getInvitationInfo).mockReturnValueOnce(loaded);
    renderWithProviders((props) => <InvitePage {...(props as unknown as Props<'Invite'>)} />, {
      route: 'Invite',
    });
    // Lets the page take in the loaded answer before the form is used.
    await act(async () => {
      await loaded;
    });
    fireEvent.changeText(byId('invite-code-form-input'), 'FRIEND22');
    await pressAsync('invite-code-form-submit');
    // The page tells the refusal twice, beside the form and in a toast; both texts go back so that
    // both are compared.
    return [
      String(byId('invite-code-form-error').props.children),
      String(byId('modal-toast-message').props.children),
    ];
  },
  'password sign-in': async () => {
    // The store outlives a single case, so the method is set here and not left to whatever ran
    // before.
    useLoginMethodStore.setState({ loginMethod: 'email' });
    renderWithProviders(
      (props) => <UnifiedLoginScreen {...(props as unknown as Props<'EmailPhoneLogin'>)} />,
      {
        route: 'EmailPhoneLogin',
        params: { loginType: 'password' },
      },
    );
    fireEvent.changeText(byId('email-login-identifier'), 'ann@example.com');
    fireEvent.changeText(byId('email-login-password'), 'password1');
    await pressAsync('email-login-submit');
    return [globalToast()];
  },
  'password reset': async () => {
    useLoginMethodStore.setState({ loginMethod: 'email' });
    renderWithProviders(
      (props) => <ForgotPasswordScreen {...(props as unknown as Props<'ForgotPassword'>)} />,
      {
        route: 'ForgotPassword',
      },
    );
    fireEvent.changeText(byId('forgot-identifier'), 'ann@example.com');
    await pressAsync('forgot-send');
    // The whole code goes into the first cell in one change, as a paste would; the screen has to
    // spread it over the cells.
    fireEvent.changeText(byId('forgot-cells-cell-0'), '123456');
    // The clock is fake, so timers due within 20 ms of the code entry fire only when it is
    // advanced here, before the passwords are typed.
    act(() => jest.advanceTimersByTime(20));
    fireEvent.changeText(byId('forgot-new-password'), 'password1');
    fireEvent.changeText(byId('forgot-confirm-password'), 'password1');
    await pressAsync('forgot-reset');
    return [globalToast()];
  },
};

// The service's words, and what each language's user reads for them.
const REFUSALS: [string, string, string][] = [
  ['当前密码错误', 'The current password is incorrect', '目前密碼不正確'],
  ['密码错误', 'Incorrect password', '密碼錯誤'],
  ['验证码错误', 'The verification code is incorrect', '驗證碼不正確'],
  ['邮箱已存在', 'This email is already registered', '此電郵地址已被註冊'],
  ['邀请码无效', 'This invitation code is not valid', '此邀請碼無效'],
  ['Invalid credentials.', 'Incorrect account or password', '帳號或密碼不正確'],
  // Not one of the known phrases: the service's own reason stays as it was sent.
  ['验证码已过期，请重新获取', '验证码已过期，请重新获取', '验证码已过期，请重新获取'],
];

/**
 * Every screen meets every refusal in both languages: 4 screens × 7 refusals × 2 languages give 56
 * cases. One row reads: 'invitation', '密码错误', 'en', 'Incorrect password'.
 */
const CASES = Object.keys(SCREENS).flatMap((name) =>
  REFUSALS.flatMap(([sent, en, zh]) => [
    [name, sent, 'en', en],
    [name, sent, 'zh-TW', zh],
  ]),
);

// Fake timers are in place before a screen renders, so its countdowns and delays run on the test's
// clock. The toast store is shared by the cases, so a toast from the previous one is hidden first.
beforeEach(() => {
  jest.useFakeTimers();
  useToastStore.getState().hide();
});
afterEach(() => {
  changeLanguage('en');
  jest.useRealTimers();
});

describe('a refusal the app knows reads in the user language', () => {
  it.each(CASES)('%s refused with %j, in %s: %j', async (name, sent, language, shown) => {
    // The language is settled before the screen is driven, so the refusal is put into words under
    // the language of this case.
    await changeLanguage(language);
    refuseWith(sent);
    const texts = await SCREENS[name]();
    // An empty list would pass the loop below without a single comparison.
    expect(texts.length).toBeGreaterThan(0);
    for (const text of texts) expect(text).toBe(shown);
  });
});
