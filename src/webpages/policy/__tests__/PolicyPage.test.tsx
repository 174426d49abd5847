/*
 * Renders the policy sheet with the app's providers and checks what the user sees: title, document
 * text, spinner and failure message. Just getPolicyData is replaced, so language choice and
 * markdown conversion run for real, and each test steers the sheet through the answer that mock
 * gives. The sheet helper mounts the page and can re-render it with other props, which is how
 * closing, reopening and changing type are played out. Mock answers arrive asynchronously, so
 * document text is awaited while titles are read at once.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderWithProviders } from '@/testing/renderWithProviders';
import { renderHtmlModule } from '@/ui/components/LazyRenderHTML';
import { changeLanguage } from '@/ui/i18n/i18n';
import { PolicyPage } from '../PolicyPage';
import { PolicyType, getPolicyData } from '../policyService';
import type { PolicyDocument } from '../policyService';

// The HTML renderer's code is fetched at its first document; here it is there from the start.
beforeAll(() => renderHtmlModule.load());

// Spreading the real module keeps PolicyType usable here and in the page. Jest moves this call
// above the imports, so the page gets the mock too.
jest.mock('../policyService', () => ({
  ...jest.requireActual('../policyService'),
  getPolicyData: jest.fn(),
}));
const load = getPolicyData as jest.MockedFunction<typeof getPolicyData>;

/**
 * The Chinese title carries a suffix, so an assertion on the title also proves which language was
 * drawn.
 */
const documentOf = (title: string): PolicyDocument => ({
  info: {},
  languages: {
    en: { markdown: `# ${title}\n1. **First** clause` },
    'zh-TW': { markdown: `# ${title}（中文）\n1. **第一** 條` },
  },
});

function sheet(type: PolicyType = PolicyType.USER_AGREEMENT, visible = true) {
  const onClose = jest.fn();
  const page = (shown: boolean, shownType: PolicyType) => (
    <PolicyPage visible={shown} policyType={shownType} onClose={onClose} />
  );
  const view = renderWithProviders(page(visible, type));
  return {
    onClose,
    // Re-renders the same mounted page instead of a fresh one, so state kept inside it carries
    // over from one call to the next.
    show: (shown: boolean, shownType = type) => view.rerender(page(shown, shownType)),
  };
}

beforeEach(() => {
  // The reset also drops one-time answers a test left unused. By default the title names the
  // requested type, as in "Sample privacyPolicy", so a mixed-up type shows in the text.
  load.mockReset().mockImplementation(async (type) => documentOf(`Sample ${type}`));
});
// The language outlives a test's components; without this, the English texts expected by the next
// test would not be found after a switch to Chinese.
afterEach(() => act(() => changeLanguage('en')));

it('shows the title and the document in the interface language, and follows a language change', async () => {
  sheet();
  expect(screen.getByText('Terms of Use')).toBeOnTheScreen();
  expect(await screen.findByText('Sample userAgreement')).toBeOnTheScreen();
  expect(load).toHaveBeenCalledWith('userAgreement');
  await act(() => changeLanguage('zh-TW'));
  expect(screen.getByText('使用條款')).toBeOnTheScreen();
  expect(await screen.findByText('Sample userAgreement（中文）')).toBeOnTheScreen();
});

it.each([
  ['a failed fetch', null],
  ['a document without content', { info: {}, languages: {} }],
  ['a document whose only language has no markdown', { info: {}, languages: { en: {} } }],
])('shows "Failed to load agreement content" for %s once loading ends', async (_case, document) => {
  load.mockResolvedValueOnce(document as PolicyDocument | null);
  sheet(PolicyType.PRIVACY_POLICY);
  // Read synchronously after rendering, before the mock's promise can settle, so the spinner must
  // still be there.
  expect(screen.getByTestId('policy-sheet-document-loading')).toBeOnTheScreen();
  expect(await screen.findByText('Failed to load agreement content')).toBeOnTheScreen();
  expect(screen.getByText('Privacy Policy')).toBeOnTheScreen();
});

it('loads another type when reopened for it, and shows that one only', async () => {
  const { show } = sheet(PolicyType.USER_AGREEMENT);
  await screen.findByText('Sample userAgreement');
  show(false);
  show(true, PolicyType.DATA_COLLECTION);
  expect(await screen.findByText('Sample dataCollection')).toBeOnTheScreen();
  expect(screen.getByText('Personal Information Collection Statement')).toBeOnTheScreen();
  // The exact list shows that closing the sheet and reopening it for another type caused one load
  // per type.
  expect(load.mock.calls.map(([type]) => type)).toEqual(['userAgreement', 'dataCollection']);
});

it('drops an answer that arrives after the type changed', async () => {
  let finishFirst: (document: PolicyDocument) => void = () => undefined;
  // Keeps the resolve function so the first load stays pending until the test ends it. The no-op
  // above merely gives the variable a callable value until then.
  load.mockImplementationOnce(() => new Promise((resolve) => (finishFirst = resolve)));
  const { show } = sheet(PolicyType.USER_AGREEMENT);
  show(true, PolicyType.PRIVACY_POLICY);
  expect(await screen.findByText('Sample privacyPolicy')).toBeOnTheScreen();
  // The async act lets the late promise's callbacks run, so a wrongly accepted answer would be on
  // screen before the next line looks for it.
  await act(async () => finishFirst(documentOf('Late terms')));
  expect(screen.queryByText('Late terms')).toBeNull();
});

it.each([
  ['the close button', 'policy-sheet-close'],
  ['the backdrop', 'policy-sheet-backdrop'],
])('closes itself from %s: hidden at once, and the caller told', async (_how, testID) => {
  const { onClose } = sheet();
  await screen.findByText('Sample userAgreement');
  fireEvent.press(screen.getByTestId(testID));
  expect(onClose).toHaveBeenCalledTimes(1);
  // The test never passes visible as false, so the text can vanish only because the page hides
  // itself.
  await waitFor(() => expect(screen.queryByText('Sample userAgreement')).toBeNull());
});
