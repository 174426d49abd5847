/*
 * Taps the tagline of the rendered sign-in logo block and checks when the bundle inspection sheet
 * appears. Each test sets the mocked environment before it renders, since the replaced
 * configuration reads that shared value whenever it is asked.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { LogoBlock } from '../../../screens/auth/login/LogoBlock';
import { renderWithProviders } from '../../../testing/renderWithProviders';

jest.mock('expo-file-system', () =>
  require('../../../../jest/mocks/fileSystem').createMemoryFileSystem(),
);

/**
 * An object, so a test can change `current` and the getter below returns it on the next read. Jest
 * lets a hoisted mock factory name an outer variable only when it starts with `mock`.
 */
const mockEnv = { current: 'test' };
jest.mock('../../../core/config/buildConfig', () => ({
  ...jest.requireActual('../../../core/config/buildConfig'),
  // Read on every use; the configuration also reads it once while loading, before the test runs.
  get CURRENT_ENV() {
    return typeof mockEnv === 'undefined' ? 'test' : mockEnv.current;
  },
}));

describe('the sign-in tagline', () => {
  it('opens the bundle inspection sheet after five taps in a test build', async () => {
    mockEnv.current = 'test';
    renderWithProviders(<LogoBlock />);
    const tagline = screen.getByTestId('login-tagline');
    for (let i = 0; i < 4; i += 1) fireEvent.press(tagline);
    // Four taps must leave the sheet closed, which pins the threshold at exactly five.
    expect(screen.queryByText('OTA 资源调试信息')).toBeNull();
    fireEvent.press(tagline);
    expect(await screen.findByText('使用内置 Bundle ✅')).toBeOnTheScreen();
    expect(screen.getByText('OTA 资源调试信息')).toBeOnTheScreen();
  });

  it('does nothing in production, where the sheet is not rendered', () => {
    mockEnv.current = 'production';
    renderWithProviders(<LogoBlock />);
    const tagline = screen.getByTestId('login-tagline');
    // The same five taps that open the sheet in a test build.
    for (let i = 0; i < 5; i += 1) fireEvent.press(tagline);
    expect(screen.queryByTestId('ota-debug')).toBeNull();
    expect(screen.queryByText('OTA 资源调试信息')).toBeNull();
  });
});
