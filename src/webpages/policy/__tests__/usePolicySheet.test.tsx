/*
 * Tests the sheet hook, its host and the sign-in terms row together, on a small screen that wires
 * them up as a real one would. A press on a link calls the hook's open, the host then draws the
 * sheet for that type, and closing removes it again. The service's loading functions are mocked,
 * with a body text that names the requested type. The terms row's own rule is covered as well:
 * links open documents, the rest of the sentence toggles the box.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { TermsRow } from '@/screens/auth/login/TermsRow';
import { renderWithProviders } from '@/testing/renderWithProviders';
import { changeLanguage } from '@/ui/i18n/i18n';
import { getPolicyData, preloadAllPolicies } from '../policyService';
import { PolicySheetHost, usePolicySheet } from '../usePolicySheet';

// The rest of the service stays real, including PolicyType. Both mocks record their calls, so
// preloading and the requested type can be checked.
jest.mock('../policyService', () => ({
  ...jest.requireActual('../policyService'),
  getPolicyData: jest.fn(async (type: string) => ({
    info: {},
    languages: { en: { markdown: `Body of ${type}` }, 'zh-TW': { markdown: `${type} 內文` } },
  })),
  preloadAllPolicies: jest.fn(async () => undefined),
}));

const onToggle = jest.fn();

function SignInTerms() {
  // Row and host must share this one hook result; a second call of the hook would have its own
  // state, and the links would open nothing.
  const policy = usePolicySheet({ preload: true });
  return (
    <>
      <TermsRow
        agreed
        onToggle={onToggle}
        offset={new Animated.Value(0)}
        onOpenPolicy={policy.open}
      />
      <PolicySheetHost sheet={policy} />
    </>
  );
}

afterEach(() => act(() => changeLanguage('en')));

it('preloads the documents once when the screen opens', () => {
  renderWithProviders(<SignInTerms />);
  expect(preloadAllPolicies).toHaveBeenCalledTimes(1);
});

it.each([
  ['login-terms-userAgreement', 'userAgreement', 'Terms of Use'],
  ['login-terms-privacyPolicy', 'privacyPolicy', 'Privacy Policy'],
  ['login-terms-dataCollection', 'dataCollection', 'Personal Information Collection Statement'],
])(
  'the link %s opens the sheet on its document without toggling the box',
  async (testID, type, title) => {
    renderWithProviders(<SignInTerms />);
    // The sheet is absent rather than hidden, as the host returns null until a type is chosen.
    expect(screen.queryByTestId('policy-sheet')).toBeNull();
    fireEvent.press(screen.getByTestId(testID));
    // The links sit within the pressable sentence, so this guards against a link press also
    // reaching the toggle.
    expect(onToggle).not.toHaveBeenCalled();
    expect(screen.getByRole('heading', { name: title })).toBeOnTheScreen();
    // The title is there at once, while the body has to wait for the mocked load and the idle wait
    // in the renderer.
    expect(await screen.findByText(`Body of ${type}`)).toBeOnTheScreen();
    expect(getPolicyData).toHaveBeenCalledWith(type);
  },
);

it('the rest of the sentence still toggles the box', () => {
  renderWithProviders(<SignInTerms />);
  fireEvent.press(screen.getByTestId('login-terms-sentence'));
  expect(onToggle).toHaveBeenCalledTimes(1);
});

it('closing drops the sheet; in Chinese the links join with "、" and "及"', async () => {
  renderWithProviders(<SignInTerms />);
  fireEvent.press(screen.getByTestId('login-terms-privacyPolicy'));
  await screen.findByText('Body of privacyPolicy');
  fireEvent.press(screen.getByTestId('policy-sheet-close'));
  // Needs no waiting: close clears the type along with the visibility, so the host unmounts the
  // page in the same update.
  expect(screen.queryByTestId('policy-sheet')).toBeNull();
  // The row is still mounted, so its sentence is redrawn in Chinese without a new render call.
  await act(() => changeLanguage('zh-TW'));
  expect(screen.getByTestId('login-terms-sentence')).toHaveTextContent(
    '請同意我們的 使用條款、私隱政策及個人資料收集聲明。',
    { exact: false },
  );
});
