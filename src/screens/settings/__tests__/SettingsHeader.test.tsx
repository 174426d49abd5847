/*
 * Renders the settings header through the shared provider wrapper and checks its default title in
 * two languages and its optional close button.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { changeLanguage } from '@/ui/i18n/i18n';
import { renderWithProviders } from '@/testing/renderWithProviders';
import { SettingsHeader } from '../SettingsHeader';

// The language outlives a single test, and the close button below is looked up by its English
// name, so English is put back after each one.
afterEach(() => changeLanguage('en'));

describe('SettingsHeader', () => {
  it.each([
    ['en', 'Settings'],
    ['zh-TW', '設定'],
  ])('without a title shows the settings title in %s', async (language, title) => {
    await act(async () => changeLanguage(language));
    renderWithProviders(<SettingsHeader />);
    expect(screen.getByTestId('settings-header-title')).toHaveTextContent(title);
  });

  it('draws no close button when asked, and a close without a handler does nothing', () => {
    const { rerender } = renderWithProviders(
      <SettingsHeader title="Language" showCloseButton={false} />,
    );
    expect(screen.queryByTestId('settings-header-close')).toBeNull();
    rerender(<SettingsHeader title="Language" />);
    // The press sits inside a function so that the matcher can catch a throw.
    expect(() => fireEvent.press(screen.getByRole('button', { name: 'Close' }))).not.toThrow();
  });
});
