import { fireEvent, screen } from '@testing-library/react-native';

import { LogoBlock } from '@/screens/auth/login/LogoBlock';
import { renderWithProviders } from '@/testing/renderWithProviders';

jest.mock('expo-file-system', () =>
  require('../../../../../jest/mocks/fileSystem').createMemoryFileSystem(),
);

// A test build; production leaves the tagline without a gesture (the hook's own tests).
jest.mock('@/core/config/buildConfig', () => ({
  ...jest.requireActual('@/core/config/buildConfig'),
  CURRENT_ENV: 'test',
}));

describe('the sign-in tagline', () => {
  it('opens the bundle inspection sheet after five taps in a test build', async () => {
    renderWithProviders(<LogoBlock />);
    const tagline = screen.getByTestId('login-tagline');
    for (let i = 0; i < 4; i += 1) fireEvent.press(tagline);
    expect(screen.queryByText('OTA 资源调试信息')).toBeNull();
    fireEvent.press(tagline);
    // Awaited because the report behind this text is gathered asynchronously after the fifth
    // press.
    expect(await screen.findByText('使用内置 Bundle ✅')).toBeOnTheScreen();
    expect(screen.getByText('OTA 资源调试信息')).toBeOnTheScreen();
  });
});
