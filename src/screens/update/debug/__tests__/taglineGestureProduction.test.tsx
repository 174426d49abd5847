/*
 * Presses the production sign-in tagline five times, the number that opens the sheet elsewhere,
 * and checks that no element with the sheet's test id appears.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { LogoBlock } from '@/screens/auth/login/LogoBlock';
import { renderWithProviders } from '@/testing/renderWithProviders';

// Tests build as production (jest.setup.ts).
it('in production the tagline does nothing and the inspection sheet is not rendered', () => {
  renderWithProviders(<LogoBlock />);
  const tagline = screen.getByTestId('login-tagline');
  for (let i = 0; i < 5; i += 1) fireEvent.press(tagline);
  expect(screen.queryByTestId('ota-debug')).toBeNull();
});
