/*
 * Tests the language list and the accessibility page, which both depend on the app-wide i18n
 * instance. The language is set to English before each test and once more at the end, since some
 * tests switch it. The contact details come from a mutable object behind a mocked module, so each
 * case can choose which of them exist before it renders the page.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';

import { STORAGE_KEYS } from '@/core/persistedKeys';
import { storage } from '@/core/storage';
import { changeLanguage, i18n } from '@/ui/i18n/i18n';
import type { RootStackScreenProps } from '@/types/navigation';
import { renderWithProviders } from '@/testing/renderWithProviders';
import { AccessibilityScreen } from '../AccessibilityScreen';
import { LanguageSelectionScreen } from '../LanguageSelectionScreen';

const PHONE = '+852 2345 6789';
const EMAIL = 'help@merivo.test';
// The build's contact; read when the screen draws, so a test can leave a value out.
const mockContact = { phone: PHONE, email: EMAIL };
// Jest hoists this call above the declarations and lets the factory refer to outer variables only
// when their names begin with "mock". The getters put off reading the object until a value is
// needed, by which time it has been set.
jest.mock('../contactInfo', () => ({
  CONTACT_INFO: {
    get phone() {
      return mockContact.phone;
    },
    get email() {
      return mockContact.email;
    },
  },
}));

const byId = (id: string) => screen.getByTestId(id);

beforeEach(() => changeLanguage('en'));
afterAll(() => changeLanguage('en'));

describe('language selection', () => {
  function open() {
    return renderWithProviders(
      (props) => (
        <LanguageSelectionScreen
          {...(props as unknown as RootStackScreenProps<'LanguageSelection'>)}
        />
      ),
      { route: 'LanguageSelection' },
    );
  }

  it('lists both languages in their own names, one ticked, and switches and stores on a tap', async () => {
    const { navigation } = open();
    const rows = screen.getAllByRole('radio');
    expect(rows.map((row) => row.props.accessibilityLabel)).toEqual(['English', '繁體中文']);
    expect(rows.map((row) => row.props.accessibilityState.checked)).toEqual([true, false]);

    // The switch completes asynchronously, so the language is awaited before the stored value and
    // the return are checked.
    fireEvent.press(byId('language-zh-TW'));
    await waitFor(() => expect(i18n.language).toBe('zh-TW'));
    expect(storage.getString(STORAGE_KEYS.LANGUAGE)).toBe('zh-TW');
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('a tap on the ticked language still closes; the close button changes nothing', () => {
    const { navigation } = open();
    fireEvent.press(byId('language-en'));
    fireEvent.press(byId('settings-header-close'));
    expect(i18n.language).toBe('en');
    expect(navigation.goBack).toHaveBeenCalledTimes(2);
  });
});

describe('accessibility and contact', () => {
  const openAccessibility = () =>
    renderWithProviders(
      (props) => (
        <AccessibilityScreen {...(props as unknown as RootStackScreenProps<'Accessibility'>)} />
      ),
      { route: 'Accessibility' },
    );
  // Restores both values because the cases below overwrite the shared object.
  afterEach(() => Object.assign(mockContact, { phone: PHONE, email: EMAIL }));

  it('shows the contact values everywhere and copies them with a toast', async () => {
    // The toast hides itself on timers: fake ones keep its fade inside act.
    jest.useFakeTimers();
    // Replaces the native clipboard call and reports success, so the copied text can be read from
    // the spy.
    const copy = jest.spyOn(Clipboard, 'setStringAsync').mockResolvedValue(true);
    openAccessibility();
    expect(byId('accessibility-description')).toHaveTextContent(
      'please call +852 2345 6789 or email help@merivo.test.',
      { exact: false },
    );
    await act(async () => fireEvent.press(byId('accessibility-email')));
    expect(byId('accessibility-toast')).toHaveTextContent('Copied: help@merivo.test');
    expect(copy).toHaveBeenCalledWith('help@merivo.test');
    // Advancing 10 seconds inside act runs the toast's hiding timers while their state updates are
    // still tracked.
    await act(async () => {
      jest.advanceTimersByTime(10_000);
    });
    jest.useRealTimers();
    // The fade's end comes back from the animation module on a timer of its own.
    await act(async () => {
      // This has to be a real wait, and so comes after the real timers are restored; under fake
      // ones the promise would not resolve by itself.
      await new Promise((done) => setTimeout(done, 500));
    });
  });

  // The four cases cover phone missing, e-mail missing, both missing, and the Chinese text with a
  // phone only. The %j in the title prints a missing value as "", which keeps it visible in the
  // test name.
  it.each([
    [
      'en',
      '',
      EMAIL,
      ['accessibility-email'],
      'For any questions or feedback, please email help@merivo.test.',
    ],
    [
      'en',
      PHONE,
      '',
      ['accessibility-phone'],
      'For any questions or feedback, please call +852 2345 6789.',
    ],
    ['en', '', '', [], 'This mobile application incorporates accessibility features.'],
    ['zh-TW', PHONE, '', ['accessibility-phone'], '請致電+852 2345 6789與我們聯絡。'],
  ])(
    'in %s with phone %j and e-mail %j keeps the statement and leaves out only what is missing',
    async (lang, phone, email, cards, statement) => {
      await act(() => changeLanguage(lang));
      // Must come before the page is opened, because the values are read when it draws.
      Object.assign(mockContact, { phone, email });
      openAccessibility();
      // The anchored pattern picks out the two contact cards and not the description or the toast,
      // whose ids share the prefix. The queryAll form gives an empty list when neither card
      // exists.
      expect(
        screen.queryAllByTestId(/^accessibility-(phone|email)$/).map((card) => card.props.testID),
      ).toEqual(cards);
      const description = byId('accessibility-description');
      expect(description).toHaveTextContent(statement, { exact: false });
      // Catches a sentence with a hole where a value was left out, such as "call  or email"
      // without the phone or "email ." without the address; the last two alternatives do the same
      // for Chinese.
      expect(description).not.toHaveTextContent(/call\s+or|email\s*\.|致電或|至與/);
    },
  );
});
