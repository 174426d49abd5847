import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';

import { STORAGE_KEYS } from '../../../core/persistedKeys';
import { storage } from '../../../core/storage';
import { changeLanguage, i18n } from '../../../ui/i18n/i18n';
import type { RootStackScreenProps } from '../../../types/navigation';
import { renderWithProviders } from '../../../testing/renderWithProviders';
import { AccessibilityScreen } from '../AccessibilityScreen';
import { LanguageSelectionScreen } from '../LanguageSelectionScreen';

jest.mock('../contactInfo', () => ({
  CONTACT_INFO: { phone: '+852 2345 6789', email: 'help@merivo.test' },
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

  it('lists both languages in their own names, one ticked, and switches and stores on a tap', () => {
    const { navigation } = open();
    const rows = screen.getAllByRole('radio');
    expect(rows.map((row) => row.props.accessibilityLabel)).toEqual(['English', '繁體中文']);
    expect(rows.map((row) => row.props.accessibilityState.checked)).toEqual([true, false]);

    fireEvent.press(byId('language-zh-TW'));
    expect(i18n.language).toBe('zh-TW');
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
  it('shows the contact values everywhere and copies them with a toast', async () => {
    const copy = jest.spyOn(Clipboard, 'setStringAsync').mockResolvedValue(true);
    renderWithProviders(
      (props) => (
        <AccessibilityScreen {...(props as unknown as RootStackScreenProps<'Accessibility'>)} />
      ),
      { route: 'Accessibility' },
    );
    expect(byId('accessibility-description')).toHaveTextContent(
      'please call +852 2345 6789 or email help@merivo.test.',
      { exact: false },
    );
    await act(async () => fireEvent.press(byId('accessibility-email')));
    expect(byId('accessibility-toast')).toHaveTextContent('Copied: help@merivo.test');
    expect(copy).toHaveBeenCalledWith('help@merivo.test');
  });
});
